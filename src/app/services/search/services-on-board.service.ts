import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { MalformedAnswerError } from './search.service';
import { ServiceOnBoard } from './services-on-board.model';

/** How long a stored copy serves before the list is asked of the server again (7 days). */
export const SERVICES_ON_BOARD_MAX_AGE_MS = 604800000;

function isServiceList(value: unknown): value is ServiceOnBoard[] {
  return (
    Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  );
}

/**
 * The services on board of every train range. The list changes rarely: once downloaded in a run it
 * stays in memory, and a downloaded copy in local storage serves for 7 days.
 */
@Injectable({ providedIn: 'root' })
export class ServicesOnBoardService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);

  /** The list of this run's last server answer; null until one arrives. A stored copy never lands here. */
  servicesList: ServiceOnBoard[] | null = null;

  /** Yields the list once. The source is chosen on each subscription, so concurrent calls are not merged. */
  getServicesOnBoard(): Observable<ServiceOnBoard[]> {
    return defer(() => {
      if (this.servicesList) return of(this.servicesList);
      const stored = this.freshStoredList();
      return stored ? of(stored) : this.download();
    });
  }

  /** The stored list while under 7 days old; null when stale, absent or damaged (damage means download). */
  private freshStoredList(): ServiceOnBoard[] | null {
    const storedAt = Number(
      this.commonUtility.getLocalStorageString(LocalStorageKey.SERVICE_ON_BOARD_LAST_UPDATE) ?? NaN,
    );
    // A stamp that is not a number is stale; one in the future (clock set back) is fresh.
    if (!Number.isFinite(storedAt) || Date.now() - storedAt >= SERVICES_ON_BOARD_MAX_AGE_MS) return null;
    const list = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.SERVICE_ON_BOARD);
    return isServiceList(list) ? list : null;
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
        if (!isServiceList(answer)) throw new MalformedAnswerError('services on board');
        this.servicesList = answer;
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.SERVICE_ON_BOARD, answer);
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.SERVICE_ON_BOARD_LAST_UPDATE, Date.now());
        return answer;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
