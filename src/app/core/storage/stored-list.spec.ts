/*
 * Tests when StoredList serves its stored copy, when it fetches, and what it leaves in storage
 * afterwards. Each test sets the raw list and time texts, subscribes through watch, and answers
 * the fetch by hand through the Subject it was given. The length of the shared array of Subjects
 * therefore tells how often the list was fetched. The clock is faked and stands at NOW unless a
 * test moves it, which makes the age limits exact to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { isUnusableAnswer } from '../http/answer-guards';
import { AppError } from '../http/errors';
import { watch } from '../testing/watch';
import { LocalStore } from './local-store';
import { STORED_LIST_MAX_AGE_MS, StoredList } from './stored-list';

const NOW = new Date('2026-12-26T10:00:00Z').getTime();
/**
 * One day in milliseconds; seven of them make 604800000, the value of STORED_LIST_MAX_AGE_MS.
 */
const DAY = 86400000;
const LIST_KEY = 'GARES_LIST';
const TIME_KEY = 'GARES_LAST_UPDATE';

interface Item {
  code: string;
}

const STORED: Item[] = [{ code: 'old' }];
const FETCHED: Item[] = [{ code: 'new' }];

/** The records with a text `code` of a list of objects; what the services' own checks look like. */
function itemsOf(value: unknown): Item[] | null {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'object' && v !== null)) return null;
  // A code of the wrong type refuses the whole list (null), while a record with no code is merely
  // dropped below. So [{"code":1}] gives null and [{"other":"x"}] gives an empty list, two
  // different ways to end up without a usable record.
  if (value.some((v) => 'code' in v && typeof v.code !== 'string')) return null;
  return value.filter((v) => typeof v.code === 'string');
}

describe('StoredList', () => {
  let list: StoredList<Item>;
  let fetches: Subject<Item[]>[];

  // Writes raw texts past LocalStore, so damaged values can be planted; null leaves the key
  // absent.
  function store(text: string | null, time: string | null): void {
    if (text !== null) localStorage.setItem(LIST_KEY, text);
    if (time !== null) localStorage.setItem(TIME_KEY, time);
  }

  // Each call adds a new unanswered Subject. A Subject does not replay, so a test must subscribe
  // before it sends the answer.
  const fetch = () => {
    const answer = new Subject<Item[]>();
    fetches.push(answer);
    return answer;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    fetches = [];
    list = new StoredList(TestBed.inject(LocalStore), { listKey: LIST_KEY, timeKey: TIME_KEY, shape: itemsOf });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    // stored list, stored time (null: absent), served from
    ['a copy 6 days old', JSON.stringify(STORED), String(NOW - 6 * DAY), 'storage'],
    ['a copy 1 ms under 7 days old', JSON.stringify(STORED), String(NOW - STORED_LIST_MAX_AGE_MS + 1), 'storage'],
    ['a copy exactly 7 days old', JSON.stringify(STORED), String(NOW - STORED_LIST_MAX_AGE_MS), 'fetch'],
    ['a copy 7 days and 1 ms old', JSON.stringify(STORED), String(NOW - STORED_LIST_MAX_AGE_MS - 1), 'fetch'],
    // A time ahead of the clock was written while the clock ran ahead: asked again.
    ['a copy stored a day in the future', JSON.stringify(STORED), String(NOW + DAY), 'fetch'],
    ['a copy stored 1 ms in the future', JSON.stringify(STORED), String(NOW + 1), 'fetch'],
    ['a copy stored this very ms', JSON.stringify(STORED), String(NOW), 'storage'],
    ['a copy without a time', JSON.stringify(STORED), null, 'fetch'],
    ['a copy whose time is not a number', JSON.stringify(STORED), 'yesterday', 'fetch'],
    ['a copy whose time is a quoted number', JSON.stringify(STORED), `"${NOW}"`, 'fetch'],
    ['a fresh time without a list', null, String(NOW - DAY), 'fetch'],
    ['a fresh list that is not JSON', 'garbage', String(NOW - DAY), 'fetch'],
    ['a fresh list that is JSON null', 'null', String(NOW - DAY), 'fetch'],
    ['a fresh list that is an object', '{"code":"old"}', String(NOW - DAY), 'fetch'],
    ['a fresh list the shape check refuses', '[{"code":1}]', String(NOW - DAY), 'fetch'],
    ['a fresh empty list', '[]', String(NOW - DAY), 'fetch'],
    ['a fresh list without a usable record', '[{"other":"x"}]', String(NOW - DAY), 'fetch'],
  ])('%s is served from %s', (_label, text, time, source) => {
    store(text, time);
    // Both sources deliver synchronously, a stored list on subscribing and a fetched one on next,
    // so the record can be checked without awaiting.
    const seen = watch(list.freshOr(fetch));
    if (source === 'storage') {
      expect(fetches).toHaveLength(0);
      expect(seen).toEqual({ value: STORED, done: true });
    } else {
      expect(fetches).toHaveLength(1);
      // The clock moves between the request and its answer: the stored time must be that of the
      // answer, NOW + 1234, not that of the subscription.
      vi.setSystemTime(NOW + 1234);
      fetches[0].next(FETCHED);
      fetches[0].complete();
      expect(seen).toEqual({ value: FETCHED, done: true });
      expect(JSON.parse(localStorage.getItem(LIST_KEY) ?? 'null')).toEqual(FETCHED);
      expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW + 1234));
    }
  });

  it('decides on each subscription, not when the stream is made', () => {
    // Storage is still empty here. The same stream then serves the copy stored afterwards, and
    // fetches once that copy is cleared; a single fetch in all shows that the first subscription
    // made none.
    const served = list.freshOr(fetch);
    store(JSON.stringify(STORED), String(NOW));
    expect(watch(served).value).toEqual(STORED);
    localStorage.clear();
    watch(served);
    expect(fetches).toHaveLength(1);
  });

  it('keeps the old copy and its time when the fetch fails', () => {
    // Eight days is past the limit of seven, so the copy is stale and the fetch is really asked.
    store(JSON.stringify(STORED), String(NOW - 8 * DAY));
    const seen = watch(list.freshOr(fetch));
    fetches[0].error(new Error('down'));
    expect(seen.error).toEqual(new Error('down'));
    expect(localStorage.getItem(LIST_KEY)).toBe(JSON.stringify(STORED));
    expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW - 8 * DAY));
  });

  it.each([
    ['a stale copy', JSON.stringify(STORED), STORED],
    ['a damaged copy', '[1,2]', null],
    ['no copy', null, null],
  ])('reads %s as stored whatever its age', (_label, text, expected) => {
    // Thirty days old, so isFresh is false in every row, while stored() looks at the content
    // alone.
    store(text, String(NOW - 30 * DAY));
    expect(list.stored()).toEqual(expected);
    expect(list.isFresh()).toBe(false);
  });

  describe('a list without a usable record', () => {
    it.each([
      ['an empty list', []],
      ['a list of records without a code', [{ other: 'x' }]],
    ])('fetched as %s, fails as an unusable answer and leaves the old copy and its time', (_label, fetched) => {
      store(JSON.stringify(STORED), String(NOW - 8 * DAY));
      const seen = watch(list.freshOr(fetch));
      // The cast lets through records without a code, as a server might send them. The check
      // inside freshOr turns them into an empty list and throws before anything is saved.
      fetches[0].next(fetched as unknown as Item[]);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(isUnusableAnswer(seen.error)).toBe(true);
      expect(localStorage.getItem(LIST_KEY)).toBe(JSON.stringify(STORED));
      expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW - 8 * DAY));
      // Nothing was kept: the next subscription asks again.
      watch(list.freshOr(fetch));
      expect(fetches).toHaveLength(2);
    });

    it('is never saved, and reads back as absent', () => {
      // save returns before its first write, so the time is not stored either.
      list.save([]);
      expect(localStorage.getItem(LIST_KEY)).toBeNull();
      expect(localStorage.getItem(TIME_KEY)).toBeNull();
      // Planted by hand with the current time: the copy is fresh, so the null from fresh() comes
      // from its emptiness, not its age.
      store('[]', String(NOW));
      expect(list.stored()).toBeNull();
      expect(list.fresh()).toBeNull();
    });

    it('serves, stores and reads back for a list that may be empty', () => {
      const optional = new StoredList(TestBed.inject(LocalStore), {
        listKey: LIST_KEY,
        timeKey: TIME_KEY,
        shape: itemsOf,
        mayBeEmpty: true,
      });
      const seen = watch(optional.freshOr(fetch));
      fetches[0].next([]);
      fetches[0].complete();
      expect(seen).toEqual({ value: [], done: true });
      expect(localStorage.getItem(LIST_KEY)).toBe('[]');
      // An empty array is truthy, so freshOr would also serve this copy without another fetch.
      expect(optional.fresh()).toEqual([]);
    });
  });
});
