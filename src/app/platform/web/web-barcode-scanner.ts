import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { BarcodeScanner, ScanFormat, ScanLabels, ScanResult } from '../barcode-scanner';
import { DEV_BUILD } from './dev-build';
import { ScanDevOutcome, installDevDriver } from './dev-driver';
import type { CameraScan } from './camera-scan';

/**
 * The scans the end-to-end tests scripted, in order; one instance per run, installed on
 * `window.tavrelDev.scanner` in the development build. An unscripted scan ends as cancelled.
 */
@Injectable({ providedIn: 'root' })
export class DevScanScript {
  private readonly queue: ScanDevOutcome[] = [];
  private readonly asked: ScanFormat[][] = [];

  constructor() {
    if (inject(DEV_BUILD)) {
      installDevDriver(inject(DOCUMENT).defaultView, 'scanner', {
        next: (outcome) => this.queue.push(structuredClone(outcome)),
        scans: () => this.asked.map((formats) => [...formats]),
      });
    }
  }

  take(formats: readonly ScanFormat[]): Promise<ScanResult> {
    this.asked.push([...formats]);
    const outcome = this.queue.shift();
    if (!outcome || 'cancelled' in outcome) return Promise.resolve({ cancelled: true, text: '' });
    if ('error' in outcome) return Promise.reject(new Error(outcome.error));
    return Promise.resolve({ cancelled: false, text: outcome.text });
  }
}

/**
 * The camera read in the page. Its code (and the WebAssembly reader, where the browser has no
 * detector of its own) loads when the first scan starts. The development build plays the
 * scripted scans instead.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly devBuild = inject(DEV_BUILD);
  private readonly devScript = inject(DevScanScript);
  private current: CameraScan | null = null;

  async scan(formats: readonly ScanFormat[], labels?: ScanLabels): Promise<ScanResult> {
    if (this.devBuild) return this.devScript.take(formats);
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
