import { Observable, defer, map, of } from 'rxjs';
import { MalformedAnswerError } from '../http/answer-guards';
import { AppError } from '../http/errors';
import { LocalStore, StorageKey } from './local-store';

/** How long a stored copy of a server list serves before the list is fetched again (7 days). */
export const STORED_LIST_MAX_AGE_MS = 604800000;

/** Where a list lives in storage, and what of a stored value is usable. */
export interface StoredListRule<T> {
  /** The list, as JSON. */
  readonly listKey: StorageKey;
  /** When the list was stored, in milliseconds since the epoch, as JSON. */
  readonly timeKey: StorageKey;
  /**
   * The usable records a value holds (read back from storage, or a server answer), or null when it
   * is not a list of the kind: a stored value may be damaged or written by another version of the app.
   */
  readonly shape: (value: unknown) => T[] | null;
  /**
   * True for a list that may rightly hold nothing. Otherwise a list without a single usable record
   * is no list at all: kept a week, it would leave the screens with nothing to offer and nothing
   * to say. It is then never stored, a stored one counts as absent, and a fetched one fails.
   */
  readonly mayBeEmpty?: boolean;
}

/**
 * A server list kept in local storage for a week. A stored time that is not a number makes the
 * copy stale; a list that fails the shape check, or holds no usable record, counts as absent.
 * Either way the list is fetched.
 */
export class StoredList<T> {
  constructor(
    private readonly store: LocalStore,
    private readonly rule: StoredListRule<T>,
  ) {}

  /** The usable records of a value; null when it is not a list of the kind, or holds none that may be used. */
  usable(value: unknown): T[] | null {
    const list = this.rule.shape(value);
    return list && (list.length > 0 || this.rule.mayBeEmpty === true) ? list : null;
  }

  /** The stored list whatever its age; null when absent, damaged or without a usable record. */
  stored(): T[] | null {
    return this.usable(this.store.getObj<unknown>(this.rule.listKey));
  }

  /**
   * True while the stored time is at most now and under 7 days before it. A time in the future
   * (written while the device's clock ran ahead) is stale: kept as fresh, it would hold the copy
   * for as long as the clock had been wrong, plus 7 days.
   */
  isFresh(now: number = Date.now()): boolean {
    const age = now - Number(this.store.getText(this.rule.timeKey) ?? NaN);
    return age >= 0 && age < STORED_LIST_MAX_AGE_MS;
  }

  /** The stored list while fresh; null when stale, absent, damaged or without a usable record. */
  fresh(): T[] | null {
    return this.isFresh() ? this.stored() : null;
  }

  /** Stores the list with the current time; a list without a usable record is not stored. */
  save(list: T[]): void {
    if (!this.usable(list)) return;
    this.store.saveObj(this.rule.listKey, list);
    this.store.saveObj(this.rule.timeKey, Date.now());
  }

  /**
   * The fresh stored list at once; else subscribes to `fetch` and stores the usable list it yields.
   * A failing fetch stores nothing, so the old copy stays for later; a fetched list without a usable
   * record fails as AppError. Chosen on each subscription.
   */
  freshOr(fetch: () => Observable<T[]>): Observable<T[]> {
    return defer(() => {
      const fresh = this.fresh();
      if (fresh) return of(fresh);
      return fetch().pipe(
        map((fetched) => {
          const list = this.usable(fetched);
          if (!list) throw new AppError(new MalformedAnswerError(this.rule.listKey));
          this.save(list);
          return list;
        }),
      );
    });
  }
}
