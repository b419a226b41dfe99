import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../core/constants';
import { MalformedAnswerError } from '../core/http/answer-guards';
import { httpTimeout } from '../core/http/http-timeout';
import { WebApi } from '../core/http/web-api';
import { LocalStore } from '../core/storage/local-store';
import { StoredList } from '../core/storage/stored-list';
import { ConditionOfUseSection, usableSections } from './conditions-of-use.model';

/**
 * The conditions of use, kept on the server as sections in three languages. They change rarely,
 * so a copy is stored for a week; once held in memory it serves the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class ConditionsOfUseService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  // A damaged or empty stored copy counts as absent, so the server is asked instead of showing an
  // empty or broken screen for a week.
  private readonly storedList = new StoredList<ConditionOfUseSection>(inject(LocalStore), {
    listKey: LocalStorageKey.CONDITION_OF_USE,
    timeKey: LocalStorageKey.CONDITION_OF_USE_LAST_UPDATE,
    shape: usableSections,
  });

  /** The list of this run: downloaded, or handed back by the screen; null until then. */
  conditionsOfUse: ConditionOfUseSection[] | null = null;

  /** Yields the sections once, in the server's order. The source is chosen on each subscription. */
  getConditionsOfUse(): Observable<ConditionOfUseSection[]> {
    return defer(() =>
      this.conditionsOfUse ? of(this.conditionsOfUse) : this.storedList.freshOr(() => this.download()),
    );
  }

  private download(): Observable<ConditionOfUseSection[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.CONDITIONS_OF_USE) };
    const options = this.commonUtility.returnRequestOptionsWithoutAutorization();
    return this.WebApi.get<unknown>(EndPoints.CONDITIONS_OF_USE, params, options).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list with a section to show would be kept a week: refuse it, keep the old copy.
        const list = this.storedList.usable(answer);
        if (!list) throw new MalformedAnswerError('conditions of use');
        this.conditionsOfUse = list;
        return list;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
