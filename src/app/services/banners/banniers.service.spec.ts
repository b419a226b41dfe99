/*
 * Exercises BanniersService from request to stored list, then the two placement helpers. A test
 * first plants a stored copy with storeAgo() if it needs one, subscribes through call(), then
 * answers or fails the request that expectRequest() catches. The clock is faked and starts at NOW,
 * so the age of a copy, the stored time and the 25-second limit are exact.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EndPoints, HashKeys } from '../../core/constants';
import { BannerPlacement } from '../../core/enums';
import { STORED_LIST_MAX_AGE_MS } from '../../core/storage/stored-list';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { PNG_DATA_PREFIX } from './banniere-answer';
import { picturesOf, toPubItem } from './banniere-placement';
import { Banniere } from './banniere.model';
import { BanniersService } from './banniers.service';

const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const DAY = 86400000;
/**
 * Passes pngAddress: twelve characters, so the length test holds (12 % 4 is 0), with the single =
 * at the end.
 */
const PNG = 'iVBORw0KGgo=';

/** A server group: bare Base64 pictures, no copied fields. */
function serverGroup(id: number, code: string | null, sources: unknown[], color: unknown = '#d22839'): unknown {
  // `sources` and `color` are unknown so that tests can pass values of the wrong kind. Each link
  // holds the group id and the picture's index, so group 12's second picture gets /12/1 and a
  // mix-up would show.
  return {
    banniere_id: id,
    banniere_code: code,
    banniere_color: color,
    banniere_Images: sources.map((image_source, i) => ({
      image_source,
      image_url_redirection: `https://ex.test/${id}/${i}`,
    })),
  };
}

/** A list as the service stores it after receipt. */
function processed(id: number, code: string): Banniere {
  // Written so that reading it back gives an equal record: storedAddress accepts only an address
  // that pngAddress would build again, and the picture's colour and id match the group's, from
  // which readImage copies them.
  return {
    banniere_id: id,
    banniere_code: code,
    banniere_color: '#123456',
    banniere_Images: [
      { image_source: PNG_DATA_PREFIX + PNG, image_url_redirection: '', banniere_color: '#123456', bannier_id: id },
    ],
  };
}

const STORED = [processed(7, 'M.P1')];

/**
 * An `error` is set only when the stream fails, so comparing the whole record with { values, done
 * } also proves that no error came through.
 */
interface Seen {
  values: Banniere[][];
  error?: unknown;
  done: boolean;
}

describe('BanniersService', () => {
  let service: BanniersService;
  let http: HttpTestingController;

  // The returned record keeps filling after the return: values that depend on the server appear
  // once the test flushes the request.
  function call(): Seen {
    const seen: Seen = { values: [], done: false };
    service.getBanniers().subscribe({
      next: (v) => seen.values.push(v),
      error: (e) => (seen.error = e),
      complete: () => (seen.done = true),
    });
    // A request leaves in the task after its hash.
    vi.advanceTimersByTime(0);
    return seen;
  }

  // The list and its time are separate keys. Counting back from NOW makes the copy exactly `ms`
  // old on the faked clock.
  function storeAgo(list: unknown, ms: number): void {
    localStorage.setItem('BANNIERS', JSON.stringify(list));
    localStorage.setItem('BANNIERS_LAST_UPDATE', String(NOW - ms));
  }

  // Matched by its beginning because the url already carries the hash as query text. expectOne
  // throws when no request matches, or more than one.
  const expectRequest = (): TestRequest => http.expectOne((req) => req.url.startsWith(EndPoints.BANNIERS));
  const failRequest = (status = 500) => expectRequest().flush('down', { status, statusText: 'Error' });

  beforeEach(() => {
    // Must come before the service is injected and called, so that the timers behind its requests
    // obey advanceTimersByTime.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // localStorage outlives the TestBed, so a list saved by one test would otherwise be a fresh
    // copy for the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideApiTesting()],
    });
    service = TestBed.inject(BanniersService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request a test did not expect. This is what proves that answers from memory or
    // from a fresh stored copy send nothing.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks with the hash as the only parameter and the empty bearer, then serves from memory', () => {
    const first = call();
    const req = expectRequest();
    const url = new URL(req.request.url);
    expect(url.pathname.endsWith('/api/Banniere/GetBannieres')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['hash']);
    // An unescaped + would come back from searchParams as a space, so equality shows that the hash
    // was encoded in the address.
    expect(url.searchParams.get('hash')).toBe('hash+/=' + HashKeys.BANNIERS);
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    req.flush([serverGroup(12, 'M.P2', [PNG])]);
    expect(first.done).toBe(true);

    const second = call();
    // toBe asks for the very same array, not an equal copy.
    expect(second.values[0]).toBe(first.values[0]);
    expect(second.done).toBe(true);
  });

  it('processes the answer: data addresses, colour and id copied into each picture, stored with the time', () => {
    const seen = call();
    // The code keeps its trailing space, since picturesOf trims only when comparing. The line
    // break inside the second picture is removed before the Base64 test, leaving eight characters.
    expectRequest().flush([serverGroup(12, 'M.P1 ', [PNG, 'iVBO\r\nRw0K'], '#ef2e41')]);
    const expected: Banniere[] = [
      {
        banniere_id: 12,
        banniere_code: 'M.P1 ',
        banniere_color: '#ef2e41',
        banniere_Images: [
          {
            image_source: PNG_DATA_PREFIX + PNG,
            image_url_redirection: 'https://ex.test/12/0',
            banniere_color: '#ef2e41',
            bannier_id: 12,
          },
          {
            image_source: PNG_DATA_PREFIX + 'iVBORw0K',
            image_url_redirection: 'https://ex.test/12/1',
            banniere_color: '#ef2e41',
            bannier_id: 12,
          },
        ],
      },
    ];
    expect(seen.values).toEqual([expected]);
    expect(service.showMessageHome).toBe(false);
    expect(service.banniersList).toEqual(expected);
    expect(JSON.parse(localStorage.getItem('BANNIERS')!)).toEqual(expected);
    // Advancing by 0 in call() leaves the clock at NOW, so the time matches to the millisecond.
    expect(JSON.parse(localStorage.getItem('BANNIERS_LAST_UPDATE')!)).toBe(NOW);
  });

  describe('source by age of the stored copy', () => {
    // The age rule is the stored list's (core/storage/stored-list.spec.ts).
    it.each([
      ['6 days', 'storage', 6 * DAY],
      ['exactly 7 days', 'the server', STORED_LIST_MAX_AGE_MS],
    ])('a copy %s old comes from %s', (_label, source, age) => {
      // The limit itself already counts as too old: at exactly STORED_LIST_MAX_AGE_MS the request
      // goes out.
      storeAgo(STORED, age);
      const seen = call();
      if (source === 'storage') {
        expect(seen.values).toEqual([STORED]);
        expect(service.showMessageHome).toBe(false);
        // A list served from storage is not put in banniersList, unlike a server answer.
        expect(service.banniersList).toBeNull();
      } else {
        expectRequest().flush([serverGroup(3, 'M.P2', [PNG])]);
        expect(seen.values[0][0].banniere_id).toBe(3);
      }
      expect(seen.done).toBe(true);
    });
  });

  describe('when the server fails nothing fails towards the caller', () => {
    it.each([
      ['an error status', () => failRequest(500)],
      ['no connection', () => expectRequest().error(new ProgressEvent('error'), { status: 0 })],
      ['an answer that is not a list', () => expectRequest().flush({ Message: 'oops' })],
      [
        'no answer within 25 s',
        () => {
          const req = expectRequest();
          // Nothing is flushed here; moving the clock is the failure, and `cancelled` shows that
          // the limit ended the request.
          vi.advanceTimersByTime(25000);
          expect(req.cancelled).toBe(true);
        },
      ],
    ])('%s: the stale stored list, and the next call asks again', (_label, fail) => {
      // Eight days is past the limit, so this copy can only be delivered after the server has
      // failed.
      storeAgo(STORED, 8 * DAY);
      const seen = call();
      fail();
      expect(seen).toEqual({ values: [STORED], done: true });
      expect(service.showMessageHome).toBe(true);
      // The old time must stay: a new one would make the stale copy count as fresh and stop the
      // next call from asking.
      expect(localStorage.getItem('BANNIERS_LAST_UPDATE')).toBe(String(NOW - 8 * DAY));
      call();
      // Doubles as a check, because expectOne throws if the second call sent nothing.
      failRequest();
    });

    it.each([
      ['nothing stored', null],
      ['a damaged stored value', 'not json'],
      ['a stored value that is not a list', JSON.stringify({ a: 1 })],
    ])('%s: completes without a value', (_label, stored) => {
      if (stored !== null) localStorage.setItem('BANNIERS', stored);
      const seen = call();
      failRequest();
      expect(seen).toEqual({ values: [], done: true });
      expect(service.showMessageHome).toBe(true);
    });
  });

  describe('answers of an unexpected shape', () => {
    it.each([
      ['a group that is not an object', 'x'],
      ['a group without an id', { banniere_code: 'M.P2', banniere_Images: [{ image_source: PNG }] }],
      ['a group whose pictures are not a list', { banniere_id: 4, banniere_code: 'M.P2', banniere_Images: 'x' }],
    ])('leaves out %s and keeps the rest', (_label, bad) => {
      const seen = call();
      // readGroup gives null for each bad group and readList filters it out. The usable picture in
      // the group without an id does not save that group.
      expectRequest().flush([bad, serverGroup(5, 'M.P2', [PNG])]);
      expect(seen.values[0].map((g) => g.banniere_id)).toEqual([5]);
    });

    it.each([
      ['another kind of address', 'javascript:alert(1)'],
      ['markup', 'AAAA"><img src=x onerror=alert(1)>'],
      ['a data address of its own', 'data:text/html;base64,PHNjcmlwdD4='],
      ['an empty text', ''],
      ['a number', 42],
      ['nothing', undefined],
    ])('drops a picture whose source is %s', (_label, source) => {
      const seen = call();
      // The bad source comes first, so the test also shows that the loop goes on to the next
      // picture. The empty text fails on length, the number and undefined on type, the others on
      // characters BASE64 refuses.
      expectRequest().flush([serverGroup(6, 'M.P2', [source, PNG])]);
      const pictures = seen.values[0][0].banniere_Images;
      expect(pictures.map((p) => p.image_source)).toEqual([PNG_DATA_PREFIX + PNG]);
    });

    it.each([
      ['#fff', '#fff'],
      ['rgb(210, 40, 57)', 'rgb(210, 40, 57)'],
      ['red', 'red'],
      ['url(https://tracker.test/x.png)', ''],
      ['red; background-image: url(x)', ''],
      [7, ''],
    ])('takes the colour %s as %o', (colour, expected) => {
      const seen = call();
      // COLOUR is anchored at both ends, so 'red; background-image: url(x)' is refused although it
      // starts with a valid name.
      expectRequest().flush([serverGroup(8, 'M.P2', [PNG], colour)]);
      expect(seen.values[0][0].banniere_color).toBe(expected);
      expect(seen.values[0][0].banniere_Images[0].banniere_color).toBe(expected);
    });

    it('keeps from a fresh stored copy only pictures that are still data addresses of Base64', () => {
      const tampered = processed(9, 'M.P2');
      // Copies a valid picture and changes only its source, so nothing else can be the reason it
      // is dropped.
      tampered.banniere_Images.push({ ...tampered.banniere_Images[0], image_source: 'https://elsewhere.test/x.png' });
      storeAgo([tampered], DAY);
      const seen = call();
      expect(seen.values[0][0].banniere_Images.map((p) => p.image_source)).toEqual([PNG_DATA_PREFIX + PNG]);
    });
  });
});

describe('picturesOf', () => {
  // Each group has one picture carrying its id, so ids stand for pictures below. Groups 5 and 6
  // must appear in neither result: one has another code, the other none.
  const list: Banniere[] = [
    { ...processed(1, 'M.P2') },
    { ...processed(2, 'M.P2 ') },
    { ...processed(3, ' M.P2') },
    { ...processed(4, 'M.P1') },
    { ...processed(5, 'M.P3') },
    { ...processed(6, 'M.P2'), banniere_code: null },
  ];

  it.each([
    ['header', BannerPlacement.HEADER_HOME_P2, [1, 2, 3]],
    ['pop-up', BannerPlacement.POPUP_HOME_P1, [4]],
  ])('sorts the %s pictures by trimmed code, in answer order', (_label, placement, ids) => {
    expect(picturesOf(list, placement).map((p) => p.bannier_id)).toEqual(ids);
  });

  it('makes a dialog entry of a picture, its group id as text', () => {
    // processed() leaves the link empty, so a real one is set to show that it reaches both
    // urlImage and urlMoreInfo.
    const picture = { ...processed(15, 'M.P1').banniere_Images[0], image_url_redirection: 'https://ex.test/a' };
    expect(toPubItem(picture)).toEqual({
      src: PNG_DATA_PREFIX + PNG,
      color: '#123456',
      urlImage: 'https://ex.test/a',
      urlMoreInfo: 'https://ex.test/a',
      name: '15',
    });
  });
});
