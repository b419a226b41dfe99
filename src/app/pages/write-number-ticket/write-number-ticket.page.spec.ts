/*
 * Tests the page class alone, without rendering its template. Stubs record what the page asks of
 * its services: lookups go to `runs` as text, opened sheets to `sheets`, and navigation to a mock.
 * The hand-over stub calls the lookup it is given at once, so a sent query is in `runs` as soon as
 * `next` or `nextCarte` returns.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { NavController } from '@ionic/angular';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { LookupHandOver } from '../../services/bulletin/lookup-hand-over';
import { BottomSheetGuide } from './bottom-sheet-guide.component';
import { WriteNumberTicketPage } from './write-number-ticket.page';

describe('WriteNumberTicketPage', () => {
  let service: Record<string, unknown>;
  let runs: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let sheets: unknown[][];

  // Builds the page inside an injection context, which its `inject()` fields need, and calls
  // `ngOnInit` by hand because no fixture does so. The mode has to be set first, as `ngOnInit`
  // reads it once.
  function create(kind: string | null): WriteNumberTicketPage {
    service['typeInfo'] = kind;
    const page = TestBed.runInInjectionContext(() => new WriteNumberTicketPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    runs = [];
    sheets = [];
    // Provided with `useValue`, so the page receives this very object and sees the `typeInfo` that
    // `create` writes into it.
    service = {
      typeInfo: null,
      getBulltinByNumTicket: (q: object) => runs.push(`ticket ${JSON.stringify(q)}`),
      getInfosCarteByNumber: (q: object) => runs.push(`card ${JSON.stringify(q)}`),
    };
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: BulltinService, useValue: service },
        { provide: LookupHandOver, useValue: { run: (_kind: string, lookup: () => unknown) => lookup() } },
        { provide: NavController, useValue: nav },
        { provide: MatBottomSheet, useValue: { open: (...args: unknown[]) => sheets.push(args) } },
      ],
    });
  });

  it('with no mode handed over leads back to the scan screen', () => {
    create(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/scan-ticket');
  });

  it('sends the ticket numbers trimmed, and nothing while the form is invalid', () => {
    const page = create('TICKET');
    page.ticketForm.setValue({ numTicket: '482', codeTicket: 'DV7K2M' });
    page.next();
    page.ticketForm.setValue({ numTicket: ' 4821', codeTicket: ' DV7K2M ' });
    page.next();
    // The first `next()` sends nothing, as '482' has three characters and the form is invalid. The
    // second passes with ' 4821', four once trimmed. The comparison is on JSON text, so the order
    // of the query's keys counts too.
    expect(runs).toEqual(['ticket {"code":"DV7K2M","numBilletHint":"4821"}']);
  });

  it('sends the card number trimmed; a number of spaces is no number', () => {
    const page = create('CARD');
    page.carteForm.setValue({ codeCarte: '   ' });
    page.nextCarte();
    page.carteForm.setValue({ codeCarte: ' ABO-1 ' });
    page.nextCarte();
    // Three spaces trim to the empty text, so `filledText` rejects them and only the second call
    // reaches the service.
    expect(runs).toEqual(['card {"code":"ABO-1"}']);
  });

  it('each help icon opens the sheet of its own field; each clear icon empties its own field', () => {
    const page = create('TICKET');
    page.showInfo('ticket');
    page.showInfo('code');
    expect(sheets).toEqual([
      [BottomSheetGuide, { data: { type: 'ticket' } }],
      [BottomSheetGuide, { data: { type: 'code' } }],
    ]);
    page.ticketForm.setValue({ numTicket: '4821', codeTicket: 'DV' });
    page.clearNumTicket();
    // The code keeps 'DV', which shows that clearing the number leaves the other control of the
    // same form alone.
    expect(page.ticketForm.getRawValue()).toEqual({ numTicket: '', codeTicket: 'DV' });
  });
});
