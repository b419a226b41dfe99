import { Observable, defer, of, tap } from 'rxjs';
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
   * The usable list a value read back from storage holds, or null when it holds none: the value
   * may be damaged or written by another version of the app. A rule may also answer null for a
   * list without a single usable record; the copy then counts as absent and is fetched again.
   */
  readonly shape: (stored: unknown) => T[] | null;
}

/**
 * A server list kept in local storage for a week. A stored time that is not a number makes the
 * copy stale; a list that fails the shape check counts as absent. Either way the list is fetched.
 */
export class StoredList<T> {
  constructor(
    private readonly store: LocalStore,
    private readonly rule: StoredListRule<T>,
  ) {}

  /** The stored list whatever its age; null when absent or damaged. */
  stored(): T[] | null {
    return this.rule.shape(this.store.getObj<unknown>(this.rule.listKey));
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

  /** The stored list while fresh; null when stale, absent or damaged. */
  fresh(): T[] | null {
    return this.isFresh() ? this.stored() : null;
  }

  /** Stores the list with the current time. */
  save(list: T[]): void {
    this.store.saveObj(this.rule.listKey, list);
    this.store.saveObj(this.rule.timeKey, Date.now());
  }

  /**
   * The fresh stored list at once; else subscribes to `fetch` and stores the list it yields. A
   * failing fetch stores nothing, so the old copy stays for later. Chosen on each subscription.
   */
  freshOr(fetch: () => Observable<T[]>): Observable<T[]> {
    return defer(() => {
      const fresh = this.fresh();
      return fresh ? of(fresh) : fetch().pipe(tap((list) => this.save(list)));
    });
  }
}
