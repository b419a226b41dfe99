import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, catchError, pipe } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys } from '../../core/constants';
import { expectShape, isObject, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { ApiMessage } from '../../core/models';
import { UserUtility } from '../../core/account/user-utility';
import { Trajet } from '../search/search.models';
import { tripListAnswer } from '../search/trip-fields';
import { GareTaxi, ReservationTaxi, ServiceTA, Step2Data, TopTrainsQuery } from './taxi.models';

/**
 * The taxi and train-plus-car calls, and the run-wide hand-overs between their screens: the
 * booking under way and the partner service chosen on the list. Nothing is cached or stored.
 */
@Injectable({ providedIn: 'root' })
export class TaxiService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly userUtility = inject(UserUtility);

  private _step2Data: Step2Data | null = null;
  private _selectedService: ServiceTA | null = null;

  /** The booking handed to taxi step 3; kept after the reservation until the next hand-over. */
  get step2Data(): Step2Data | null {
    return this._step2Data;
  }
  set step2Data(booking: Step2Data | null) {
    this._step2Data = booking;
  }

  /** The partner service handed from the list to its details screen. */
  get selectedService(): ServiceTA | null {
    return this._selectedService;
  }
  set selectedService(service: ServiceTA | null) {
    this._selectedService = service;
  }

  /** Stations with a taxi service; anonymous (the interceptor adds the token of a signed-in traveller). */
  garesTaxi(): Observable<GareTaxi[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.GARES_TAXI) };
    return this.WebApi.get<unknown>(
      EndPoints.GARES_TAXI,
      params,
      this.commonUtility.returnRequestOptionsWithToken(''),
    ).pipe(this.mapped<GareTaxi[]>('taxi stations', isObjectList));
  }

  /** Writes the request hash into the caller's own record as `hash`, then sends the whole record as the query. */
  getTopTrains(query: TopTrainsQuery): Observable<Trajet[]> {
    query.hash = this.commonUtility.generateHash(HashKeys.SEARCH);
    return this.WebApi.get<unknown>(
      EndPoints.TOP_N_TRAINS,
      query as unknown as Record<string, unknown>,
      this.commonUtility.returnRequestOptionsWithToken(this.userUtility.token),
    ).pipe(this.mappedStep(tripListAnswer('top trains')));
  }

  /** The only call without a request hash. */
  sendTaxiRequest(reservation: ReservationTaxi): Observable<ApiMessage> {
    return this.WebApi.post<unknown>(
      EndPoints.RESERVE_TAXI,
      reservation,
      this.commonUtility.returnRequestOptionsWithToken(this.userUtility.token),
    ).pipe(this.mapped<ApiMessage>('taxi reservation', isObject));
  }

  /**
   * Failures reach the caller as they came (HTTP failure, RxJS TimeoutError, or a
   * MalformedAnswerError for an answer that is not a list): the list screen shows its offline panel.
   */
  getServicesTaxiActive(): Observable<ServiceTA[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.SERVICES_TAXI) };
    return this.WebApi.get<unknown>(
      EndPoints.SERVICES_TAXI,
      params,
      this.commonUtility.returnRequestOptionsWithToken(''),
    ).pipe(httpTimeout<unknown>(), expectShape<ServiceTA[]>('partner services', isObjectList));
  }

  private mapped<T>(what: string, check: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
    return this.mappedStep(expectShape<T>(what, check));
  }

  private mappedStep<T>(guard: OperatorFunction<unknown, T>): OperatorFunction<unknown, T> {
    return pipe(
      httpTimeout<unknown>(),
      guard,
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
