import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { BarcodeScanner, ScanFormat, ScanLabels, ScanResult } from '../barcode-scanner';
import type { CameraScan } from './camera-scan';
import { DEV_BUILD } from './dev-build';
import type { DevScanScript } from './dev-scan-script';

/**
 * The camera read in the page. Its code (and the WebAssembly reader, where the browser has no
 * detector of its own) loads when the first scan starts. The development build plays the scans
 * that the end-to-end tests script instead; that script, too, loads only with the scan screen.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly devScript: Promise<DevScanScript> | null = inject(DEV_BUILD)
    ? import('./dev-scan-script').then((m) => new m.DevScanScript(this.document.defaultView))
    : null;
  private current: CameraScan | null = null;

  async scan(formats: readonly ScanFormat[], labels?: ScanLabels): Promise<ScanResult> {
    if (this.devScript) return (await this.devScript).take(formats);
    this.cancel();
    const { CameraScan } = await import('./camera-scan');
    const scan = new CameraScan(this.document);
    this.current = scan;
    try {
      return await scan.start(formats, labels);
    } finally {
      if (this.current === scan) this.current = null;
    }
  }

  cancel(): void {
    this.current?.end();
    this.current = null;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
