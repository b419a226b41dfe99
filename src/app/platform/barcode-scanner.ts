/** The symbologies printed on the operator's tickets and subscription cards. */
export type ScanFormat = 'DATA_MATRIX' | 'QR_CODE' | 'AZTEC';

/** How a scan ended: `cancelled` true when the traveller closed the scanner; otherwise the code's text. */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

/** What the scanner's own view shows; the texts come from the caller, in the current language. */
export interface ScanLabels {
  cancel: string;
}

/** The device's barcode scanner. */
export abstract class BarcodeScanner {
  /**
   * Opens the scanner for these formats. Resolves with the first code read, or as cancelled;
   * rejects when scanning cannot start or fails (no camera, permission refused).
   */
  abstract scan(formats: readonly ScanFormat[], labels?: ScanLabels): Promise<ScanResult>;

  /** Ends a scan under way as cancelled and releases the camera (a screen being left); else nothing. */
  abstract cancel(): void;
}
