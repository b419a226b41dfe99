import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { ScanFormat, ScanLabels, ScanResult } from '../barcode-scanner';

/**
 * The camera view of a scan: the camera stream full screen, read by the browser's own barcode
 * detector where it has one, else by ZXing compiled to WebAssembly. Loaded only when a scan starts,
 * so neither the detector nor its WebAssembly weighs on the first load.
 */

/** Served by the app itself (angular.json copies it from zxing-wasm): no outside host is ever asked. */
const ZXING_WASM = 'assets/zxing/zxing_reader.wasm';
const READ_EVERY_MS = 200;

const DETECTOR_FORMATS: Record<ScanFormat, string> = {
  DATA_MATRIX: 'data_matrix',
  QR_CODE: 'qr_code',
  AZTEC: 'aztec',
};

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's detector when it reads every format asked for; otherwise the WebAssembly one. */
async function createDetector(win: Window, formats: string[], baseUri: string): Promise<Detector> {
  const native = (win as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const supported = await native.getSupportedFormats();
      if (formats.every((f) => supported.includes(f))) return new native({ formats });
    } catch {
      // Fall through to the WebAssembly reader.
    }
  }
  const zxing = await import('barcode-detector/ponyfill');
  const wasmUrl = new URL(ZXING_WASM, baseUri).href;
  zxing.prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new zxing.BarcodeDetector({ formats: formats as BarcodeFormat[] });
}

/** One scan under way; `end` closes the view and releases the camera, whatever the outcome. */
export class CameraScan {
  private readonly doc: Document;
  private stream: MediaStream | null = null;
  private view: HTMLElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private settle: ((result: ScanResult) => void) | null = null;
  private readonly onPopState = () => this.end({ cancelled: true, text: '' });

  constructor(doc: Document) {
    this.doc = doc;
  }

  async start(formats: readonly ScanFormat[], labels: ScanLabels | undefined): Promise<ScanResult> {
    const win = this.doc.defaultView;
    const media = win?.navigator.mediaDevices;
    if (!win || !media?.getUserMedia) throw new Error('No camera is available');
    const detector = await createDetector(
      win,
      formats.map((f) => DETECTOR_FORMATS[f]),
      this.doc.baseURI,
    );
    this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    return new Promise<ScanResult>((resolve, reject) => {
      this.settle = resolve;
      try {
        const video = this.showView(labels);
        video.srcObject = this.stream;
        void video.play().catch(() => undefined);
        let reading = false;
        this.timer = setInterval(() => {
          if (reading || video.readyState < 2) return;
          reading = true;
          detector
            .detect(video)
            .then((codes) => {
              const code = codes.find((c) => typeof c.rawValue === 'string');
              if (code) this.end({ cancelled: false, text: code.rawValue });
            })
            .catch(() => undefined)
            .finally(() => (reading = false));
        }, READ_EVERY_MS);
        win.addEventListener('popstate', this.onPopState);
      } catch (failure) {
        this.release();
        reject(failure);
      }
    });
  }

  /** Ends the scan with this result (a cancel when none is given); releasing twice does nothing. */
  end(result: ScanResult = { cancelled: true, text: '' }): void {
    const settle = this.settle;
    this.settle = null;
    this.release();
    settle?.(result);
  }

  private release(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.view?.remove();
    this.view = null;
    this.doc.defaultView?.removeEventListener('popstate', this.onPopState);
  }

  private showView(labels: ScanLabels | undefined): HTMLVideoElement {
    const doc = this.doc;
    const view = doc.createElement('div');
    view.className = 'camera-scan';
    view.setAttribute('role', 'dialog');
    view.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column';
    const video = doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover';
    const frame = doc.createElement('div');
    frame.style.cssText =
      'position:absolute;top:50%;left:50%;width:60vmin;height:60vmin;transform:translate(-50%,-50%);' +
      'border:3px solid rgba(255,255,255,.85);border-radius:12px;pointer-events:none';
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'camera-scan-cancel';
    // Plain text, never markup: the label is a translation.
    cancel.textContent = labels?.cancel || '×';
    cancel.style.cssText =
      'margin:16px auto calc(16px + env(safe-area-inset-bottom));padding:12px 32px;font-size:16px;' +
      'border:0;border-radius:24px;background:#fff;color:#000';
    cancel.addEventListener('click', () => this.end());
    view.append(video, frame, cancel);
    doc.body.appendChild(view);
    this.view = view;
    return video;
  }
}
