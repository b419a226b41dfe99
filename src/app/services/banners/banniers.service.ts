import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, map, of, switchMap, timer } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { LocalStore } from '../../core/storage/local-store';
import { StoredList } from '../../core/storage/stored-list';
import { processAnswer, readStoredList } from './banniere-answer';
import { Banniere } from './banniere.model';

/**
 * The operator's banners (header carousel and pop-ups of the home hub). The pictures travel as
 * Base64 inside the list, so the list is kept in memory for the run and in storage for a week.
 */
@Injectable({ providedIn: 'root' })
export class BanniersService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  // Stored lists are checked again (storage may hold a damaged or foreign value).
  private readonly storedList = new StoredList<Banniere>(inject(LocalStore), {
    listKey: LocalStorageKey.BANNIERS,
    timeKey: LocalStorageKey.BANNIERS_LAST_UPDATE,
    shape: readStoredList,
    // No banner is a valid answer: the home hub then shows none.
    mayBeEmpty: true,
  });

  /** The list the server gave in this run; null until then. A stored copy never lands here. */
  banniersList: Banniere[] | null = null;

  /** True until a list has been served once; never true again. */
  showMessageHome = true;

  /**
   * Yields the banner list once and completes. It never fails: when the server fails it yields
   * the stored list, however old, or completes without a value when none is stored.
   */
  getBanniers(): Observable<Banniere[]> {
    return defer(() => {
      let stored: Banniere[] | null = null;
      try {
        stored = this.storedList.stored();
        if (this.banniersList) return of(this.served(this.banniersList));
        if (stored && this.storedList.isFresh()) return of(this.served(stored));
      } catch (failure) {
        this.quiet(failure);
        return of([]);
      }
      const fallback = stored;
      return this.download().pipe(
        catchError((failure: unknown) => {
          this.quiet(failure);
          return fallback ? of(fallback) : EMPTY;
        }),
      );
    });
  }

  private download(): Observable<Banniere[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.BANNIERS) };
    // The hash and the enciphered headers each cost a few milliseconds on a phone: the request
    // leaves in the task after the hash, so that neither makes the home hub's entry a long task.
    return timer(0).pipe(
      switchMap(() =>
        this.WebApi.get<unknown>(EndPoints.BANNIERS, params, this.commonUtility.returnRequestOptionsWithToken('')),
      ),
      httpTimeout(),
      map((answer) => {
        const list = processAnswer(answer);
        this.served(list);
        this.banniersList = list;
        this.storedList.save(list);
        return list;
      }),
    );
  }

  private served(list: Banniere[]): Banniere[] {
    this.showMessageHome = false;
    return list;
  }

  /** Banners are optional decoration: a failure is only noted, by kind, never with the answer. */
  private quiet(failure: unknown): void {
    const status = (failure as { status?: unknown } | null)?.status;
    const kind =
      typeof status === 'number' ? `HTTP ${status}` : failure instanceof Error ? failure.name : typeof failure;
    console.warn('Banners unavailable:', kind);
  }
}
