import { ScanFormat, ScanResult } from '../barcode-scanner';
import { ScanDevOutcome, installDevDriver } from './dev-driver';

/**
 * The scans the end-to-end tests scripted, in order, installed on `window.tavrelDev.scanner`
 * (development build only, loaded with the scanner's first use). An unscripted scan ends as
 * cancelled.
 */
export class DevScanScript {
  private readonly queue: ScanDevOutcome[] = [];
  private readonly asked: ScanFormat[][] = [];

  constructor(win: Window | null) {
    installDevDriver(win, 'scanner', {
      next: (outcome) => this.queue.push(structuredClone(outcome)),
      scans: () => this.asked.map((formats) => [...formats]),
    });
  }

  take(formats: readonly ScanFormat[]): Promise<ScanResult> {
    this.asked.push([...formats]);
    const outcome = this.queue.shift();
    if (!outcome || 'cancelled' in outcome) return Promise.resolve({ cancelled: true, text: '' });
    if ('error' in outcome) return Promise.reject(new Error(outcome.error));
    return Promise.resolve({ cancelled: false, text: outcome.text });
  }
}
