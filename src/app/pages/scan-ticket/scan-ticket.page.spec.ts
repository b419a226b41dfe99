/*
 * Tests the scan page as a plain class, without its template. The fake scanner holds an answer
 * that a test settles before or during a scan; the page then passes the first piece of text to a
 * lookup, reports nothing found or shows a toast. `runs` records the lookups started and `toasts`
 * the messages, so an outcome is read from these two lists.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { FakeBarcodeScanner } from '../../platform/testing/fake-barcode-scanner';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { LookupHandOver } from '../../services/bulletin/lookup-hand-over';
import { ScanTicketPage } from './scan-ticket.page';

describe('ScanTicketPage', () => {
  let page: ScanTicketPage;
  let scanner: FakeBarcodeScanner;
  let service: {
    typeInfo: string | null;
    getBulltinByCodeBarTicket: ReturnType<typeof vi.fn>;
    getInfosCarteByCodebar: ReturnType<typeof vi.fn>;
  };
  let runs: string[];
  let toasts: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Keeps warnings logged on the failure path out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    scanner = new FakeBarcodeScanner();
    runs = [];
    toasts = [];
    service = {
      typeInfo: null,
      getBulltinByCodeBarTicket: vi.fn(() => of(null)),
      getInfosCarteByCodebar: vi.fn(() => of(null)),
    };
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BarcodeScanner, useValue: scanner },
        { provide: BulltinService, useValue: service },
        {
          provide: LookupHandOver,
          useValue: {
            // Calls the lookup at once and drops what it returns, so the tests check which request
            // is made, not how its answer is handled.
            run: (kind: string, lookup: () => unknown) => {
              runs.push(kind);
              lookup();
            },
            // Shares the list with real toasts; the prefix tells the two apart.
            notFound: (kind: string) => toasts.push(`not found ${kind}`),
          },
        },
        { provide: CommonUtility, useValue: { showToast: async (text: string) => void toasts.push(text) } },
        { provide: NavController, useValue: nav },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DELAY_TICKET: { SCAN_UNAVAILABLE: 'Scan impossible' },
      DATE: { CANCEL: 'Annuler' },
    });
    translate.use('fr-FR');
    // `inject` in the field initialisers works only inside an injection context, hence no plain
    // `new`.
    page = TestBed.runInInjectionContext(() => new ScanTicketPage());
  });

  it('scans Data Matrix, QR and Aztec codes, with the cancel label of the language', async () => {
    scanner.answer.succeed({ cancelled: true, text: '' });
    await page.scanTicket('TICKET');
    expect(scanner.requests).toEqual([['DATA_MATRIX', 'QR_CODE', 'AZTEC']]);
    // A cancelled scan is neither a failure nor an empty code, so no lookup starts and no message
    // shows.
    expect(runs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The piece is what stands before the first blank once leading blanks are skipped: "TKT604 0042"
  // gives "TKT604", and "   AB12" gives "AB12" rather than an empty text.
  it.each([
    ['TICKET', 'AB12 CD34', 'getBulltinByCodeBarTicket', 'AB12'],
    ['TICKET', '   AB12', 'getBulltinByCodeBarTicket', 'AB12'],
    ['CARD', 'TKT604 0042', 'getInfosCarteByCodebar', 'TKT604'],
  ] as const)('a %s scan of %j sends its first piece to %s', async (kind, text, lookup, piece) => {
    scanner.answer.succeed({ cancelled: false, text });
    await page.scanTicket(kind);
    expect(runs).toEqual([kind]);
    expect(service[lookup]).toHaveBeenCalledWith({ qrCode: piece });
  });

  it('a text of spaces only sends nothing and says nothing was found', async () => {
    scanner.answer.succeed({ cancelled: false, text: '    ' });
    await page.scanTicket('CARD');
    expect(runs).toEqual([]);
    // Four blanks hold no piece, so the page gets null and reports it under the kind of button
    // pressed.
    expect(toasts).toEqual(['not found CARD']);
  });

  it('a scanner failure says scanning is not possible, and sends nothing', async () => {
    scanner.answer.fail(new Error('NotAllowedError'));
    await page.scanTicket('TICKET');
    expect(toasts).toEqual(['Scan impossible']);
    expect(runs).toEqual([]);
    // The flag is lowered on failure too; otherwise the buttons would stay dead until the page is
    // created again.
    expect(page.scanning).toBe(false);
  });

  it('a second tap while a scan is open starts none', async () => {
    // Not awaited, so the scan stays open. The flag is raised before the first await, which is why
    // the second call already sees it and returns.
    void page.scanTicket('TICKET');
    void page.scanTicket('CARD');
    expect(scanner.requests).toHaveLength(1);
    // Settles the open scan so that no promise is left waiting after the test.
    scanner.answer.succeed({ cancelled: true, text: '' });
  });

  it('the grey icons open the typing screen in their mode; leaving the screen ends a scan', () => {
    page.writeNumberTicket('CARD');
    expect(service.typeInfo).toBe('CARD');
    expect(nav.navigateForward).toHaveBeenCalledWith('/write-number-ticket');
    page.ionViewWillLeave();
    // Leaving cancels without checking for an open scan, so the count is one although none was
    // started here.
    expect(scanner.cancelled).toBe(1);
  });
});
