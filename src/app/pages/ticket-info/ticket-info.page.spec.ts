/*
 * Checks how the delay certificate screen takes over a looked-up record, names its stations, lets
 * a trip be chosen and asks for that trip's certificate. The page is built in an injection context
 * without its template, so the tests run its lifecycle hooks themselves and read its fields. Its
 * collaborators are plain objects over shared variables: a test changes the record or the station
 * source before creating the page, then looks at the recorded queries, toasts and opened
 * addresses. The last table checks the station naming function alone.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { Constants } from '../../core/constants';
import { LinkOpener } from '../../core/links/link-opener';
import { Overlays } from '../../core/overlays/overlays';
import { cardRecordOf } from '../../services/bulletin/bulletin-records';
import { BulletinRetard, InfoCard } from '../../services/bulletin/bulletin.models';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { TicketInfoPage, stationNameOf } from './ticket-info.page';

const GARES = [
  { CodeGare: '200', NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' },
  { CodeGare: '204', NomGareFr: 'Dar Lkamar', NomGareAr: 'دار القمر' },
] as Gare[];

/**
 * Made anew for each use, because loading the stations writes names over the record's codes in
 * place: ' 200 ' becomes "Tavrel Centre", and a shared record would carry that into the next test.
 */
const card = (): BulletinRetard =>
  cardRecordOf({
    CodeGareDepart: ' 200 ',
    CodeGareArrivee: '204',
    Nom: 'Benali',
    Prenom: 'Yasmine',
    TrajetAller: [{ NumTrain: '604', HeureDepart: '', HeureArrivee: '', Gamme: 'TNR' }],
    TrajetRetour: [{ NumTrain: '101,,102', HeureDepart: '', HeureArrivee: '', Gamme: 'TL' }],
  })!;

describe('TicketInfoPage', () => {
  let service: {
    typeInfo: string | null;
    infoBulltin: BulletinRetard | null;
    getBulltinByCarte: ReturnType<typeof vi.fn>;
  };
  let gares: () => Observable<Gare[]>;
  let asked: InfoCard[];
  let order: string[];
  let opened: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  // The default station source answers during `ngOnInit`, so the query, trips and labels are
  // already filled when the page is returned.
  function create(): TicketInfoPage {
    const page = TestBed.runInInjectionContext(() => new TicketInfoPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    order = [];
    opened = [];
    asked = [];
    // Held in a variable that `getGares` reads at each call, so a test can make the first load
    // fail and a retry succeed.
    gares = () => of(GARES);
    service = {
      typeInfo: 'CARD',
      infoBulltin: card(),
      getBulltinByCarte: vi.fn((q: InfoCard) => {
        // Copied because the page keeps one query object and exchanges its stations in place; the
        // copy holds what was asked at that moment.
        asked.push({ ...q });
        return of({ BulletinPath: 'api/trainnow/Bulletins/BR-1.pdf', DureeRetard: '20', Train: '101-102' });
      }),
    };
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BulltinService, useValue: service },
        { provide: GaresService, useValue: { getGares: () => gares() } },
        {
          provide: CommonUtility,
          useValue: {
            showLoadingDefault: async () => void order.push('loading'),
            hideLoading: () => void order.push('hide loading'),
            showToast: async (text: string) => void order.push(`toast ${text}`),
          },
        },
        { provide: Overlays, useValue: { loadingAsked: false } },
        { provide: LinkOpener, useValue: { openUrl: (url: string) => opened.push(url) } },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandler, useValue: { handleError: () => order.push('error handler') } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', { DELAY_TICKET: { NODELAY: 'Aucun retard' } });
    translate.use('fr-FR');
  });

  // Either half missing is enough to leave. The entering hook still runs after the redirect, so it
  // has to bear a null record.
  it.each([
    ['no kind', null, card()],
    ['no record', 'TICKET', null],
  ])('with %s handed over leads back to the scan screen', (_case, kind, record) => {
    service.typeInfo = kind;
    service.infoBulltin = record;
    create();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/scan-ticket');
  });

  it('names the card stations from their codes and lists the formatted outward trips', () => {
    const page = create();
    expect(page.stationLabels).toEqual(['Tavrel Centre', 'Dar Lkamar']);
    expect(page.infoCard).toMatchObject({ gareDepart: ' 200 ', gareArrivee: '204', nom: 'Benali', train: null });
    expect(page.listTrains.map((t) => t.NumTrain)).toEqual(['604']);
    // The return trips get their formatted numbers at load too, on the handed-over record itself,
    // although only the outward ones are listed yet.
    expect(service.infoBulltin?.TrajetRetour?.[0]?.NumTrainFormated).toBe('101-102');
  });

  it('the switch exchanges the stations of the query at once; a certificate asked right after carries them', () => {
    const page = create();
    page.chooseTrip(new CustomEvent('ionChange', { detail: { value: '604' } }));
    page.switch();
    // The choice is dropped because 604 is an outward trip and the list now holds the return ones.
    expect(page.numTrain).toBe('');
    expect(page.stationLabels).toEqual(['Dar Lkamar', 'Tavrel Centre']);
    page.chooseTrip(new CustomEvent('ionChange', { detail: { value: '101,,102' } }));
    page.getCardBulletin();
    // The query carries codes, not the names on the labels: departure is now '204' and arrival '
    // 200 ', blanks kept, with the train number as it was chosen.
    expect(asked).toEqual([expect.objectContaining({ train: '101,,102', gareDepart: '204', gareArrivee: ' 200 ' })]);
    expect(page.stepForCard).toBe(2);
    expect(page.hasDelay).toBe(true);
    expect(service.infoBulltin?.BulletinPath).toBe('api/trainnow/Bulletins/BR-1.pdf');
    page.downloadBulletin();
    expect(opened).toEqual([`${Constants.SERVER_BASE_URI}api/trainnow/Bulletins/BR-1.pdf`]);
  });

  it('asks for the local calendar day, as the midnight the server reads', () => {
    // Month 11 is December, ten minutes past local midnight. In a zone one hour ahead of UTC this
    // instant is still 26 December in UTC, so converting it directly would ask for the wrong day.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 0, 10) });
    try {
      const page = create();
      expect(page.infoCard?.dateDepart).toBe('2026-12-27T00:00:00.000Z');
      expect(page.cardDay).toEqual(new Date(2026, 11, 27));
    } finally {
      // Restored even when an expectation fails, or the frozen clock would reach the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('an answer without a certificate toasts and keeps step 1 with the trip chosen', () => {
    service.getBulltinByCarte.mockReturnValueOnce(of({ BulletinPath: null }));
    const page = create();
    page.chooseTrip(new CustomEvent('ionChange', { detail: { value: '604' } }));
    page.getCardBulletin();
    expect(order).toContain('toast Aucun retard');
    expect(page.stepForCard).toBe(1);
    expect(page.numTrain).toBe('604');
  });

  it('a failed station list offers a retry and asks for nothing until the list has come', () => {
    const list = new Subject<Gare[]>();
    // The error arrives while `ngOnInit` subscribes, so the failure is already visible when
    // `create` returns.
    gares = () => throwError(() => new Error('offline'));
    const page = create();
    expect(page.garesFailed).toBe(true);
    expect(page.infoCard).toBeNull();
    // Both calls stop at the null query: there are no stations to exchange and nothing to ask
    // with.
    page.switch();
    page.getCardBulletin();
    expect(service.getBulltinByCarte).not.toHaveBeenCalled();
    gares = () => list;
    page.loadGareList();
    // The retry clears the failure before any answer; the subject keeps the list back so that this
    // moment can be seen.
    expect(page.garesFailed).toBe(false);
    list.next(GARES);
    expect(page.stationLabels).toEqual(['Tavrel Centre', 'Dar Lkamar']);
  });

  it('a record without a usable document address opens nothing and says so', () => {
    service.typeInfo = 'TICKET';
    // In ticket mode no station list is loaded, so this record is shown as handed over. Its path
    // is not empty but holds only blanks.
    service.infoBulltin = { ...card(), BulletinPath: '   ' };
    const page = create();
    page.downloadBulletin();
    expect(opened).toEqual([]);
    expect(order.some((o) => o.startsWith('toast '))).toBe(true);
  });

  // Only "ar-MA" takes the Arabic name; any other language falls back to the French one. An
  // unknown or null code gives an empty name instead of failing.
  it.each([
    [' 204 ', 'fr-FR', 'Dar Lkamar'],
    ['204', 'ar-MA', 'دار القمر'],
    ['204', 'en-US', 'Dar Lkamar'],
    ['999', 'fr-FR', ''],
    [null, 'fr-FR', ''],
  ])('station %j in %s is named %j', (code, language, name) => {
    expect(stationNameOf(GARES, code, language)).toBe(name);
  });
});
