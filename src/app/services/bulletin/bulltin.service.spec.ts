import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { EndPoints, HashKeys } from '../../core/constants';
import { AppError } from '../../core/http/errors';
import { oneFailureEach } from '../../core/testing/failure-rows';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { sameUrl, watch } from '../../core/testing/watch';
import { InfoCard } from './bulletin.models';
import { BulltinService } from './bulltin.service';

const CERTIFICATE = { BulletinPath: 'api/trainnow/Bulletins/BR-1.pdf', Train: '604', DureeRetard: 45, Extra: 'kept' };
const CARD = {
  CodeGareDepart: '200',
  CodeGareArrivee: '204',
  Nom: 'Benali',
  Prenom: 'Yasmine',
  TrajetAller: [{ NumTrain: '604', HeureDepart: '2026-12-26T06:10:00', HeureArrivee: '', Gamme: 'TNR' }],
  TrajetRetour: [],
};
const infoCard = (): InfoCard => ({
  nom: 'Benali',
  prenom: 'Yasmine',
  train: '101,,102',
  dateDepart: '2026-12-26T00:00:00.000Z',
  gareDepart: '204',
  gareArrivee: '200',
});

interface LookupCase {
  name: string;
  url: string;
  hashKey: string;
  query: [string, string][];
  make(s: BulltinService): Observable<unknown>;
}

const LOOKUPS: LookupCase[] = [
  {
    name: 'getBulltinByCodeBarTicket',
    url: EndPoints.BULLIN_BY_CODE_BAR_TICKET,
    hashKey: HashKeys.BULLIN_BY_CODE_BAR_TICKET,
    query: [['qrCode', 'TKT 1']],
    make: (s) => s.getBulltinByCodeBarTicket({ qrCode: 'TKT 1' }),
  },
  {
    name: 'getBulltinByNumTicket',
    url: EndPoints.BULLTIN_BY_TICKET_NUMBER,
    hashKey: HashKeys.BULLTIN_BY_TICKET_NUMBER,
    query: [
      ['code', 'DV7K2M'],
      ['numBilletHint', '48ab'],
    ],
    make: (s) => s.getBulltinByNumTicket({ code: 'DV7K2M', numBilletHint: '48ab' }),
  },
  {
    name: 'getInfosCarteByCodebar',
    url: EndPoints.INFO_CARD_BY_CODE_BAR,
    hashKey: HashKeys.INFO_CARD_BY_CODE_BAR,
    query: [['qrCode', 'CRT1']],
    make: (s) => s.getInfosCarteByCodebar({ qrCode: 'CRT1' }),
  },
  {
    name: 'getInfosCarteByNumber',
    url: EndPoints.INFO_CARD_BY_NUMBER,
    hashKey: HashKeys.INFO_CARD_BY_NUMBER,
    query: [['code', 'ABO-1']],
    make: (s) => s.getInfosCarteByNumber({ code: 'ABO-1' }),
  },
  {
    name: 'getBulltinByCarte',
    url: EndPoints.BULLTIN_BY_CARD,
    hashKey: HashKeys.BULLTIN_BY_CARD,
    query: [
      ['nom', 'Benali'],
      ['prenom', 'Yasmine'],
      ['train', '101,,102'],
      ['dateDepart', '2026-12-26T00:00:00.000Z'],
      ['gareDepart', '204'],
      ['gareArrivee', '200'],
    ],
    make: (s) => s.getBulltinByCarte(infoCard()),
  },
];

describe('BulltinService', () => {
  let http: HttpTestingController;
  const create = (): BulltinService => TestBed.inject(BulltinService);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideApiTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it.each(LOOKUPS)('$name sends its query in order, then the hash, anonymously', (c) => {
    const seen = watch(c.make(create()));
    const req = http.expectOne(sameUrl(c.url));
    expect(req.request.method).toBe('GET');
    expect([...new URL(req.request.urlWithParams).searchParams.entries()]).toEqual([
      ...c.query,
      ['hash', `hash+/=${c.hashKey}`],
    ]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    req.flush(CERTIFICATE);
    expect(seen).toEqual({ value: CERTIFICATE, done: true });
  });

  it('writes one hash into the caller record, afresh at each sending', () => {
    const service = create();
    const record = infoCard();
    watch(service.getBulltinByCarte(record));
    http.expectOne(sameUrl(EndPoints.BULLTIN_BY_CARD)).flush(null);
    record.hash = 'stale';
    watch(service.getBulltinByCarte(record));
    const again = http.expectOne(sameUrl(EndPoints.BULLTIN_BY_CARD));
    expect(new URL(again.request.urlWithParams).searchParams.getAll('hash')).toEqual([
      `hash+/=${HashKeys.BULLTIN_BY_CARD}`,
    ]);
    expect(record.hash).toBe(`hash+/=${HashKeys.BULLTIN_BY_CARD}`);
    again.flush(null);
  });

  it.each(oneFailureEach(LOOKUPS))('$name maps $failure to $kind.name', ({ call, fail, kind }) => {
    const seen = watch(call.make(create()));
    fail(http.expectOne(sameUrl(call.url)), (ms) => vi.advanceTimersByTime(ms));
    expect(seen.error).toBeInstanceOf(kind);
  });

  it.each([[[CERTIFICATE]], [42], ['texte']])('refuses the answer %j, which is no record, as AppError', (answer) => {
    const seen = watch(create().getBulltinByCodeBarTicket({ qrCode: 'X' }));
    http.expectOne(sameUrl(EndPoints.BULLIN_BY_CODE_BAR_TICKET)).flush(answer);
    expect(seen.error).toBeInstanceOf(AppError);
  });

  describe('hand-over', () => {
    it('a ticket certificate becomes the record on show, in ticket mode', () => {
      const service = create();
      expect(service.handOverTicket(CERTIFICATE)).toBe(true);
      expect(service.typeInfo).toBe('TICKET');
      expect(service.infoBulltin).toMatchObject({ ...CERTIFICATE, Date: null, Nom: null });
    });

    it('a card becomes its card record, the same trip lists, in card mode', () => {
      const service = create();
      expect(service.handOverCard(CARD)).toBe(true);
      expect(service.typeInfo).toBe('CARD');
      expect(service.infoBulltin).toEqual({
        Arrivee: null,
        BulletinPath: null,
        Date: null,
        DureeRetard: null,
        GareArrivee: '204',
        GareDepart: '200',
        MotifRetard: null,
        Nom: 'Benali',
        Prenom: 'Yasmine',
        Train: null,
        TrajetAller: CARD.TrajetAller,
        TrajetRetour: [],
      });
    });

    it.each([
      ['ticket', null],
      ['ticket', {}],
      ['ticket', { BulletinPath: '' }],
      ['ticket', { BulletinPath: '   ' }],
      ['ticket', { BulletinPath: 12 }],
      ['card', null],
      ['card', { TrajetAller: CARD.TrajetAller }],
      ['card', { ...CARD, CodeGareDepart: '' }],
    ])('a %s answer %j hands nothing over and changes nothing', (kind, answer) => {
      const service = create();
      service.handOverTicket(CERTIFICATE);
      const before = service.infoBulltin;
      const handed = kind === 'ticket' ? service.handOverTicket(answer) : service.handOverCard(answer);
      expect(handed).toBe(false);
      expect(service.infoBulltin).toBe(before);
      expect(service.typeInfo).toBe('TICKET');
    });
  });
});
