import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { Gare } from './gare.model';

/** How long a stored copy of the list serves before it is downloaded again (7 days). */
export const GARES_MAX_AGE_MS = 604800000;

function isGareList(value: unknown): value is Gare[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null);
}

/**
 * The list of all stations. It changes rarely, so it is downloaded at most once a week and
 * kept in local storage; once downloaded in a run it stays in memory.
 */
@Injectable({ providedIn: 'root' })
export class GaresService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);

  /** The list downloaded in this run; null until then. A stored copy never lands here. */
  gares: Gare[] | null = null;

  /** Yields the station list once, in the server's order. The source is chosen on each subscription. */
  getGares(): Observable<Gare[]> {
    return defer(() => {
      if (this.gares) return of(this.gares);
      const stored = this.freshStoredList();
      return stored ? of(stored) : this.download();
    });
  }

  /** The stored list while it is under 7 days old; null when stale, absent or damaged. */
  private freshStoredList(): Gare[] | null {
    const storedAt = Number(this.commonUtility.getLocalStorageString(LocalStorageKey.GARES_LAST_UPDATE) ?? NaN);
    // A time that is not a number counts as stale; a clock set back keeps the copy fresh (as agreed).
    if (!Number.isFinite(storedAt) || Date.now() - storedAt >= GARES_MAX_AGE_MS) return null;
    const list = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.GARES_LIST);
    return isGareList(list) ? list : null;
  }

  private download(): Observable<Gare[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.GARES) };
    return this.WebApi.get<unknown>(EndPoints.GARES, params, this.commonUtility.returnRequestOptionsWithToken('')).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list would be shown to screens and kept a week: refuse it and keep the old copy.
        if (!isGareList(answer)) throw new Error('The station list answer is not a list');
        this.gares = answer;
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.GARES_LIST, answer);
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.GARES_LAST_UPDATE, Date.now());
        return answer;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
