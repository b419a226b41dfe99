import { BarcodeScanner, ScanFormat, ScanResult } from '../barcode-scanner';
import { ScriptedAnswer } from './scripted-answer';

/** Each scan is recorded with its formats; `answer` decides how it ends (pending until scripted). */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly requests: ScanFormat[][] = [];
  readonly answer = new ScriptedAnswer<ScanResult>();

  scan(formats: readonly ScanFormat[]): Promise<ScanResult> {
    this.requests.push([...formats]);
    return this.answer.request();
  }

  cancelled = 0;

  cancel(): void {
    this.cancelled++;
  }
}
