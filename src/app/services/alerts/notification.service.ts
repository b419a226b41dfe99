import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, catchError, defer, map, of, pipe, tap } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys } from '../../core/constants';
import { expectShape, isObject, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { idPathSegment } from '../../core/http/path-segment';
import { RequestOptions } from '../../core/http/request-options';
import { WebApi } from '../../core/http/web-api';
import { UserUtility } from '../../core/account/user-utility';
import { readCountBackItem } from './count-back';
import { PushClient } from '../../platform/push-client';
import {
  ApiMessage,
  CountBackItem,
  PalierConfig,
  Preferences,
  TrainFavAddAnswer,
  TrainFavId,
  TrainFavItem,
  TrainFavo,
} from './notification.models';

/** Raised, before anything is sent, for an id that cannot safely be the last segment of an address. */
export class InvalidTrainFavIdError extends Error {
  constructor() {
    super('The favourite-train id is missing or unusable');
    this.name = 'InvalidTrainFavIdError';
  }
}

function isTrainFavList(value: unknown): value is TrainFavItem[] {
  return Array.isArray(value) && value.every((item) => isObject(item) && isObject(item['TrainFavo']));
}

/**
 * The signed-in traveller's favourite trains and their alerts on the server, the two reference
 * lists that go with them (kept for the run), the alert preferences, and applying those
 * preferences to the device's push service. Shows nothing; callers decide what the traveller sees.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly userUtility = inject(UserUtility);
  private readonly push = inject(PushClient);

  /** The count-back list of this run; null until the first non-null answer. Never emptied. */
  listCountBack: CountBackItem[] | null = null;
  /** The palier list of this run, as received; null until the first non-null answer. Never emptied. */
  listPalier: PalierConfig | null = null;

  // ---- Favourite trains ----

  getNotifications(): Observable<TrainFavItem[]> {
    return this.WebApi.get<unknown>(EndPoints.NOTIFICATION, null, this.withToken()).pipe(
      this.serverCall<TrainFavItem[]>('favourite trains', isTrainFavList),
    );
  }

  /** Always a JSON array, even for one favourite; the answer carries the new favourite's `IdTrainFavo`. */
  addTrainNotification(list: TrainFavo[]): Observable<TrainFavAddAnswer> {
    return this.WebApi.post<unknown>(EndPoints.NOTIFICATION, list, this.withToken()).pipe(
      this.serverCall<TrainFavAddAnswer>('favourite insert', isObject),
    );
  }

  /** Switches the alert of one favourite off: PUT with an empty JSON object to the favourite's own address. */
  disableTrainNotification(id: TrainFavId | null | undefined): Observable<ApiMessage> {
    return this.withId(id, (segment) =>
      this.WebApi.put<unknown>(`${EndPoints.NOTIFICATION}/${segment}`, {}, this.withToken()).pipe(
        this.serverCall<ApiMessage>('alert switch-off', isObject),
      ),
    );
  }

  /** Sends the record as the caller holds it; it must carry its `IdTrainFav`. */
  updateTrainNotification(trainFav: TrainFavo): Observable<ApiMessage> {
    return this.withId(trainFav?.IdTrainFav, () =>
      this.WebApi.put<unknown>(EndPoints.NOTIFICATION, trainFav, this.withToken()).pipe(
        this.serverCall<ApiMessage>('favourite update', isObject),
      ),
    );
  }

  /** The answer is not read by any caller and is passed on as it comes. */
  deleteTrainFav(id: TrainFavId | null | undefined): Observable<unknown> {
    return this.withId(id, (segment) =>
      this.WebApi.delete<unknown>(`${EndPoints.NOTIFICATION}/${segment}`, this.withToken()).pipe(this.serverCall()),
    );
  }

  /** The add-favourites screen's save: the chosen trains in one array. */
  savelistTrainsFav(list: TrainFavo[]): Observable<ApiMessage> {
    return this.WebApi.post<unknown>(EndPoints.TRAINS_FAV, list, this.withToken()).pipe(
      this.serverCall<ApiMessage>('favourites save', isObject),
    );
  }

  // ---- Reference lists kept for the run ----

  /**
   * The first list the server gives is used until the app closes, whoever signs in or out. An
   * empty list is kept too; a null answer is delivered as an empty list and not kept, so the next
   * call asks again. Minutes sent as numeric text are read as numbers.
   */
  getCountBack(): Observable<CountBackItem[]> {
    return defer(() => {
      if (this.listCountBack !== null) return of(this.listCountBack);
      const params = { hash: this.commonUtility.generateHash(HashKeys.COUNTBACK) };
      return this.WebApi.get<unknown>(EndPoints.COUNTBACK_NOTIFICATIONS, params, this.withToken()).pipe(
        this.serverCall<CountBackItem[] | null>('count-back list', (v) => v === null || isObjectList(v)),
        map((answer) => {
          if (answer === null) return [];
          const list = answer.map(readCountBackItem);
          this.listCountBack = list;
          return list;
        }),
      );
    });
  }

  /** Kept and handed back exactly as received; a null answer is not kept. */
  getPalierConfig(): Observable<PalierConfig | null> {
    return defer(() => {
      if (this.listPalier !== null) return of(this.listPalier);
      const params = { hash: this.commonUtility.generateHash(HashKeys.PALIER) };
      return this.WebApi.get<unknown>(EndPoints.PALIER_NOTIFICATIONS, params, this.withToken()).pipe(
        this.serverCall<PalierConfig | null>(),
        tap((answer) => {
          if (answer !== null && answer !== undefined) this.listPalier = answer;
        }),
      );
    });
  }

  // ---- Preferences ----

  /** null when the server keeps no preferences for the traveller. */
  getAppSetting(): Observable<Preferences | null> {
    return this.WebApi.get<unknown>(EndPoints.SETTINGS, null, this.withToken()).pipe(
      this.serverCall<Preferences | null>('preferences', (v) => v === null || isObject(v)),
    );
  }

  /** The answer is not read by any caller and is passed on as it comes. */
  setAppSetting(preferences: Preferences): Observable<unknown> {
    return this.WebApi.put<unknown>(EndPoints.SETTINGS, preferences, this.withToken()).pipe(this.serverCall());
  }

  /**
   * Applies the preferences to the push service at once: subscription, then sound, then vibration;
   * a missing or false field switches its setting off. Touches neither storage nor the server.
   * A failing switch does not stop the others, nor the save that follows on the settings screen.
   */
  refreshOneSignalSettings(preferences: Preferences | null | undefined): void {
    this.quietly('subscription', () => this.push.setSubscription(preferences?.Notification === true));
    this.quietly('sound', () => this.push.enableSound(preferences?.Sonnerie === true));
    this.quietly('vibration', () => this.push.enableVibrate(preferences?.Vibration === true));
  }

  // ---- Internals ----

  /** The token is read when the call is made, so a sign-in between two calls is seen. */
  private withToken(): RequestOptions {
    return this.commonUtility.returnRequestOptionsWithToken(this.userUtility.token);
  }

  /** Runs the call with the id's path segment, or fails as AppError without sending anything. */
  private withId<T>(id: unknown, send: (segment: string) => Observable<T>): Observable<T> {
    const segment = idPathSegment(id);
    return segment === null ? this.commonUtility.handleError(new InvalidTrainFavIdError()) : send(segment);
  }

  /** The common time limit, the shape check of the answer (when given), then the error mapping. */
  private serverCall<T>(what?: string, check?: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
    return pipe(
      httpTimeout<unknown>(),
      expectShape<T>(what ?? 'server', check ?? (() => true)),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }

  private quietly(what: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      console.warn(`push ${what} switch failed:`, e instanceof Error ? e.message : String(e));
    }
  }
}
