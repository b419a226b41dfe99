import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, catchError, pipe } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints } from '../../core/constants';
import { expectShape, isObject, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { idPathSegment } from '../../core/http/path-segment';
import { WebApi } from '../../core/http/web-api';
import { UserUtility } from '../../core/account/user-utility';
import { ApiMessage, HistoryId, HistoryItem } from './history.models';

/** Raised, before anything is sent, for an id that cannot safely be the last segment of an address. */
export class InvalidHistoryIdError extends Error {
  constructor() {
    super('The history entry id is missing or unusable');
    this.name = 'InvalidHistoryIdError';
  }
}

/** The three calls on the signed-in traveller's history of alerts received. Holds no state. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly userUtility = inject(UserUtility);

  getHistory(): Observable<HistoryItem[]> {
    return this.WebApi.get<unknown>(EndPoints.HISTORY, null, this.withToken()).pipe(
      this.serverCall<HistoryItem[]>('alert history', isObjectList),
    );
  }

  /** The answer is not read and is passed on as it comes. */
  deleteHistory(id: HistoryId): Observable<unknown> {
    const segment = idPathSegment(id);
    if (segment === null) return this.commonUtility.handleError(new InvalidHistoryIdError());
    return this.WebApi.delete<unknown>(`${EndPoints.HISTORY}/${segment}`, this.withToken()).pipe(
      this.serverCall<unknown>('history delete', () => true),
    );
  }

  /** An answer without a body is taken as done, with no message to show. */
  deleteAllHistory(): Observable<ApiMessage | null> {
    return this.WebApi.delete<unknown>(EndPoints.HISTORY, this.withToken()).pipe(
      this.serverCall<ApiMessage | null>('history delete all', (v) => v === null || isObject(v)),
    );
  }

  private withToken() {
    return this.commonUtility.returnRequestOptionsWithToken(this.userUtility.token);
  }

  private serverCall<T>(what: string, check: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
    return pipe(
      httpTimeout<unknown>(),
      expectShape<T>(what, check),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
