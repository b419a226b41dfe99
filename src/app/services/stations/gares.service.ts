import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import { MalformedAnswerError, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { LocalStore } from '../../core/storage/local-store';
import { StoredList } from '../../core/storage/stored-list';
import { Gare } from './gare.model';

function asGareList(value: unknown): Gare[] | null {
  return isObjectList(value) ? (value as unknown as Gare[]) : null;
}

/**
 * The list of all stations. It changes rarely, so it is downloaded at most once a week and
 * kept in local storage; once downloaded in a run it stays in memory.
 */
@Injectable({ providedIn: 'root' })
export class GaresService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly storedList = new StoredList<Gare>(inject(LocalStore), {
    listKey: LocalStorageKey.GARES_LIST,
    timeKey: LocalStorageKey.GARES_LAST_UPDATE,
    shape: asGareList,
  });

  /** The list downloaded in this run; null until then. A stored copy never lands here. */
  gares: Gare[] | null = null;

  /** Yields the station list once, in the server's order. The source is chosen on each subscription. */
  getGares(): Observable<Gare[]> {
    return defer(() => (this.gares ? of(this.gares) : this.storedList.freshOr(() => this.download())));
  }

  private download(): Observable<Gare[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.GARES) };
    return this.WebApi.get<unknown>(EndPoints.GARES, params, this.commonUtility.returnRequestOptionsWithToken('')).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list would be shown to screens and kept a week: refuse it and keep the old copy.
        const list = asGareList(answer);
        if (!list) throw new MalformedAnswerError('station list');
        this.gares = list;
        return list;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
