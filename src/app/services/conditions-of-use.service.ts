import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../core/constants';
import { httpTimeout } from '../core/http/http-timeout';
import { WebApi } from '../core/http/web-api';
import { ConditionOfUseSection, isConditionOfUseList } from './conditions-of-use.model';

/** How long a stored copy serves before the server is asked again (7 days). */
export const CONDITIONS_MAX_AGE_MS = 604800000;

/**
 * The conditions of use, kept on the server as sections in three languages. They change rarely,
 * so a copy is stored for a week; once held in memory it serves the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class ConditionsOfUseService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);

  /** The list of this run: downloaded, or handed back by the screen; null until then. */
  conditionsOfUse: ConditionOfUseSection[] | null = null;

  /** Yields the sections once, in the server's order. The source is chosen on each subscription. */
  getConditionsOfUse(): Observable<ConditionOfUseSection[]> {
    return defer(() => {
      if (this.conditionsOfUse) return of(this.conditionsOfUse);
      const stored = this.freshStoredList();
      return stored ? of(stored) : this.download();
    });
  }

  /**
   * The stored list while it is under 7 days old. A stale, absent or damaged copy gives null, so
   * the server is asked instead of showing an empty or broken screen for a week.
   */
  private freshStoredList(): ConditionOfUseSection[] | null {
    const storedAt = Number(
      this.commonUtility.getLocalStorageString(LocalStorageKey.CONDITION_OF_USE_LAST_UPDATE) ?? NaN,
    );
    // A time in the future (clock set back) gives a negative age and keeps the copy.
    if (!Number.isFinite(storedAt) || Date.now() - storedAt >= CONDITIONS_MAX_AGE_MS) return null;
    const list = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.CONDITION_OF_USE);
    return isConditionOfUseList(list) ? list : null;
  }

  private download(): Observable<ConditionOfUseSection[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.CONDITIONS_OF_USE) };
    const options = this.commonUtility.returnRequestOptionsWithoutAutorization();
    return this.WebApi.get<unknown>(EndPoints.CONDITIONS_OF_USE, params, options).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list of sections would be kept a week: refuse it and keep the old copy.
        if (!isConditionOfUseList(answer)) throw new Error('The conditions of use answer is not a list of sections');
        this.conditionsOfUse = answer;
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.CONDITION_OF_USE, answer);
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.CONDITION_OF_USE_LAST_UPDATE, Date.now());
        return answer;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
