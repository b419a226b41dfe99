import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import { MalformedAnswerError, dropMistyped, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { LocalStore } from '../../core/storage/local-store';
import { StoredList } from '../../core/storage/stored-list';
import { ServiceOnBoard } from './services-on-board.model';

/** A list of records, each range code kept only as text (the detail screen matches it exactly). */
function asServiceList(value: unknown): ServiceOnBoard[] | null {
  if (!isObjectList(value)) return null;
  return value.map((record) => dropMistyped(record, { Gamme: 'text' })) as unknown as ServiceOnBoard[];
}

/**
 * The services on board of every train range. The list changes rarely: once downloaded in a run it
 * stays in memory, and a downloaded copy in local storage serves for 7 days.
 */
@Injectable({ providedIn: 'root' })
export class ServicesOnBoardService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly storedList = new StoredList<ServiceOnBoard>(inject(LocalStore), {
    listKey: LocalStorageKey.SERVICE_ON_BOARD,
    timeKey: LocalStorageKey.SERVICE_ON_BOARD_LAST_UPDATE,
    shape: asServiceList,
    // A list without services is kept as it comes: the detail screen then lists none.
    mayBeEmpty: true,
  });

  /** The list of this run's last server answer; null until one arrives. A stored copy never lands here. */
  servicesList: ServiceOnBoard[] | null = null;

  /** Yields the list once. The source is chosen on each subscription, so concurrent calls are not merged. */
  getServicesOnBoard(): Observable<ServiceOnBoard[]> {
    return defer(() => (this.servicesList ? of(this.servicesList) : this.storedList.freshOr(() => this.download())));
  }

  private download(): Observable<ServiceOnBoard[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.SERVICE_ON_BOARD) };
    return this.WebApi.get<unknown>(
      EndPoints.SERVICES_ON_BOARD,
      params,
      this.commonUtility.returnRequestOptionsWithToken(''),
    ).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list would be kept a week and break the detail screen: refuse it, keep the old copy.
        const list = asServiceList(answer);
        if (!list) throw new MalformedAnswerError('services on board');
        this.servicesList = list;
        return list;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
