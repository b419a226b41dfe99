/*
 * Tests the web scanner in both modes: development, where scans come from a script driven through
 * window, and normal, where the camera path is taken and fails.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScanner } from '../barcode-scanner';
import { DEV_BUILD } from './dev-build';
import { WebBarcodeScanner } from './web-barcode-scanner';

const FORMATS = ['DATA_MATRIX', 'QR_CODE', 'AZTEC'] as const;

/**
 * The scanner reads DEV_BUILD while it is being constructed, so the flag has to be provided before
 * the inject.
 */
function scanner(devBuild: boolean): BarcodeScanner {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEV_BUILD, useValue: devBuild },
      { provide: BarcodeScanner, useClass: WebBarcodeScanner },
    ],
  });
  return TestBed.inject(BarcodeScanner);
}

describe('WebBarcodeScanner', () => {
  afterEach(() => delete window.tavrelDev);

  it('plays the scans the end-to-end tests scripted, in order, in the development build', async () => {
    const s = scanner(true);
    // The script is imported asynchronously, so its driver appears some time after the scanner is
    // constructed.
    await vi.waitFor(() => expect(window.tavrelDev?.scanner).toBeDefined());
    const driver = window.tavrelDev!.scanner!;
    driver.next({ text: 'TKT1 X' });
    driver.next({ error: 'NotAllowedError' });
    await expect(s.scan(FORMATS)).resolves.toEqual({ cancelled: false, text: 'TKT1 X' });
    await expect(s.scan(FORMATS)).rejects.toThrow('NotAllowedError');
    // Unscripted: as if the traveller closed the scanner.
    await expect(s.scan(FORMATS)).resolves.toEqual({ cancelled: true, text: '' });
    // All three scans are recorded with their formats, including the one that failed and the
    // unscripted one.
    expect(driver.scans()).toEqual([[...FORMATS], [...FORMATS], [...FORMATS]]);
  });

  it('fails without a camera, and leaves no view behind', async () => {
    const s = scanner(false);
    expect(window.tavrelDev?.scanner).toBeUndefined();
    await expect(s.scan(FORMATS, { cancel: 'Annuler' })).rejects.toThrow('No camera');
    expect(document.querySelector('.camera-scan')).toBeNull();
  });
});
