import { Injectable, inject } from '@angular/core';
import { Observable, map, pipe, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey, MapPoint, PARAMS } from '../../core/constants';
import { isoUtcNow } from '../../core/dates/dates';
import { expectShape, isObject, isObjectList } from '../../core/http/answer-guards';
import { httpTimeout, serverCall } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import {
  DetailsTrajet,
  HomeGare,
  PositionQuery,
  SearchData,
  SearchDetailTrainResources,
  SelectedGare,
  Tarif,
  TarifQuery,
  TrainNumberQuery,
  Trajet,
  Weather,
} from './search.models';
import { checkedDetails, checkedFares, checkedHomeGare, tripListAnswer } from './trip-fields';

/** Icon codes of the weather provider: two digits and "d" (day) or "n" (night). */
const WEATHER_ICON_CODE = /^\d{2}[dn]$/;

function isMapPoint(value: unknown): value is MapPoint {
  return (
    isObject(value) &&
    typeof value['lat'] === 'number' &&
    typeof value['lng'] === 'number' &&
    Number.isFinite(value['lat']) &&
    Number.isFinite(value['lng']) &&
    Math.abs(value['lat']) <= 90 &&
    Math.abs(value['lng']) <= 180
  );
}

function isWeather(value: unknown): value is Weather {
  if (!isObject(value) || !isObject(value['main']) || !Array.isArray(value['weather'])) return false;
  const temp = value['main']['temp'];
  return typeof temp === 'number' && Number.isFinite(temp);
}

/**
 * Trips, train details, fares, departures around a position and weather, plus the run-wide
 * state through which screens hand a trip, its detail query and the map target to each other.
 * Nothing here is persisted; the state lives for the run.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);

  private _selectedTrain: Trajet | null = null;
  private _searchDetailTrainResources: SearchDetailTrainResources | null = null;
  private _tarif: Tarif | null = null;

  /** Element 0 is the traveller's position, or the last stored nearest station, or the default point. */
  targetMap: MapPoint[] = [this.initialTarget()];
  /** French and Arabic names of the nearest station of the position screen's last answer. */
  nearstGare = '';
  nearstGare_ar = '';
  /** The station the departures screen of one station shows. */
  selectedNearstGares: SelectedGare | null = null;
  /** The last weather answer, whoever asked; the same record the caller received. */
  lastWeather: Weather | null = null;
  /** The home hub offers its pop-up banners while this holds; nothing turns it off. */
  readonly showMessageHome: boolean = true;

  /** The very record of the writer's list, not a copy: the detail screen fills in its stops. */
  get selectedTrain(): Trajet | null {
    return this._selectedTrain;
  }
  set selectedTrain(trip: Trajet | null) {
    this._selectedTrain = trip;
  }

  get searchDetailTrainResources(): SearchDetailTrainResources | null {
    return this._searchDetailTrainResources;
  }
  set searchDetailTrainResources(resources: SearchDetailTrainResources | null) {
    this._searchDetailTrainResources = resources;
  }

  /** The fare class tapped on the detail screen, for the tariff offers screen. */
  get tarif(): Tarif | null {
    return this._tarif;
  }
  set tarif(tarif: Tarif | null) {
    this._tarif = tarif;
  }

  // ---- Server calls ----
  // Each writes `hash` into the caller's own record at call time, so the caller sees the hash of
  // its last request; the request goes out on subscription.

  getListTrains(searchData: SearchData): Observable<Trajet[]> {
    return this.get(EndPoints.SEARCH_TRAJETS, HashKeys.SEARCH, searchData).pipe(
      serverCall(tripListAnswer('trip search')),
    );
  }

  getTrajetParTrain(query: TrainNumberQuery): Observable<Trajet[]> {
    return this.get(EndPoints.SEARCH_TRAJETS_BY_NUM_TRAIN, HashKeys.SEARCH, query).pipe(
      serverCall(tripListAnswer('train number')),
    );
  }

  getDetailsTrain(resources: SearchDetailTrainResources): Observable<DetailsTrajet> {
    return this.get(EndPoints.DETAILS_TRAIN, HashKeys.DETAILS_TRAIN, resources).pipe(
      serverCall(pipe(expectShape<Record<string, unknown>>('train details', isObject), map(checkedDetails))),
    );
  }

  /** Failures reach the caller unmapped (HTTP failure or time-out); the detail screen then shows no fares. */
  getTarif(query: TarifQuery): Observable<Tarif[]> {
    return this.get(EndPoints.TARIF, HashKeys.TARIF, query).pipe(
      httpTimeout(),
      expectShape<Record<string, unknown>[]>('fares', isObjectList),
      map(checkedFares),
    );
  }

  getListTrainsByPosition(position: PositionQuery): Observable<HomeGare> {
    return this.get(EndPoints.HOME, HashKeys.HOME, position).pipe(
      serverCall(pipe(expectShape<Record<string, unknown>>('departures', isObject), map(checkedHomeGare))),
    );
  }

  /** As the departures request, but the answer's `Destinations` are the station's arrivals. */
  getListTrainsArriveeByPosition(position: PositionQuery): Observable<HomeGare> {
    return this.get(EndPoints.HOME_ARRIVEE, HashKeys.HOME_ARRIVEE, position).pipe(
      serverCall(pipe(expectShape<Record<string, unknown>>('arrivals', isObject), map(checkedHomeGare))),
    );
  }

  /**
   * Keeps a usable answer in `lastWeather`. Failures reach the caller unmapped and leave
   * `lastWeather` as it was, so screens keep the weather they had.
   */
  getWeather(position: PositionQuery): Observable<Weather> {
    return this.get(EndPoints.WEATHER, HashKeys.WEATHER, position).pipe(
      httpTimeout(),
      expectShape<Weather>('weather', isWeather),
      tap((weather) => (this.lastWeather = weather)),
    );
  }

  // ---- Helpers for callers ----

  /** Hands a departure to the detail screen, asked for as of now (the time of the tap). */
  selectTrainForDetails(trip: Trajet): void {
    this.selectedTrain = trip;
    this.searchDetailTrainResources = {
      date: isoUtcNow(),
      trainsNumber: trip.Train.NumeroDetails,
      gareDepart: trip.CodeGareDepart,
      gareArrivee: trip.CodeGareArrivee,
    };
  }

  /** The fares query of a details query: the same trip, `trains` in place of `trainsNumber`. */
  tarifQuery(resources: SearchDetailTrainResources): TarifQuery {
    return {
      date: resources.date,
      trains: resources.trainsNumber,
      gareDepart: resources.gareDepart,
      gareArrivee: resources.gareArrivee,
    };
  }

  /**
   * Address of the provider's picture for a weather answer; null without a well-formed icon code,
   * so a code from the server can never steer the address elsewhere. Callers then show their
   * placeholder picture.
   */
  weatherIconUrl(weather: Weather | null | undefined): string | null {
    const code = weather?.weather?.[0]?.icon;
    if (typeof code !== 'string' || !WEATHER_ICON_CODE.test(code)) return null;
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const folder = environment.weatherIconsUrl.endsWith('/')
      ? environment.weatherIconsUrl
      : `${environment.weatherIconsUrl}/`;
    return new URL(`${code}.png`, new URL(folder, base)).href;
  }

  // ---- Internals ----

  private get<T extends object>(url: string, hashKey: string, params: T & { hash?: string }): Observable<unknown> {
    params.hash = this.commonUtility.generateHash(hashKey);
    return this.WebApi.get<unknown>(
      url,
      params as Record<string, unknown>,
      this.commonUtility.returnRequestOptionsWithToken(''),
    );
  }

  /** A stored point is used only when it is a real position; anything else gives the default point. */
  private initialTarget(): MapPoint {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.LAST_NEAREST_STATION);
    if (isMapPoint(stored)) return { lat: stored.lat, lng: stored.lng };
    return { lat: PARAMS.NEARS_DEFAULT_STATION.lat, lng: PARAMS.NEARS_DEFAULT_STATION.lng };
  }
}
