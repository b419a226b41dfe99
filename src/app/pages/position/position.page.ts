/*
 * Asks the search service for the nearest station around a point and spreads the answer over the
 * drawer's fields, the map and a follow-up weather request. Entering the screen sends the first
 * request and starts the map and the location watch; a fix that leaves the last spot goes through
 * the same request path. The point list is shared with the search service and written back
 * whenever it changes here. Steps that follow the platform, location or map wait check `shown`
 * first, because the screen may have been left meanwhile.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { MapPoint, PAGE } from '../../core/constants';
import { Language } from '../../core/enums';
import type { RouteMode } from '../../core/enums';
import { GeoPoint } from '../../platform/geolocation';
import { MapHandle, MapView } from '../../platform/map-view';
import { ConnectionType } from '../../platform/network-info';
import { PlatformInfo } from '../../platform/platform-info';
import { departuresOf, emptyHomeGare, homeStationPoint, textOf } from '../../services/search/home-gare';
import { HomeGare, PositionQuery, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { DrawerState } from '../../shared/bottom-drawer/drawer-state';
import { DEFAULT_STATION_PHOTO, stationPhotoUrl } from '../../shared/departures/station-photo.component';
import { LocationFollow, takeFix } from '../../shared/location-follow/location-follow';
import { MAP_ZOOM, ScreenMap } from '../../shared/location-follow/screen-map';

const MOVE_MS = 500;
const STEP_MS = 300;
export const TRAVELLER_COLOUR = '#006df0';
export const STATION_MARKER = 'assets/images/position/logo.png';
/** Height the drawer leaves above its departures list, and the list's height when it cannot be worked out. */
const LIST_OFFSET_PX = 364;
const LIST_FALLBACK_PX = 250;

/**
 * Zoom change relative to where framing the points leaves the camera, not an absolute level: from
 * 14, Docked ends at 12 and Top at 13.5.
 */
const ZOOM_STEP: Record<DrawerState, number> = {
  [DrawerState.Top]: -0.5,
  [DrawerState.Docked]: -2,
  [DrawerState.Bottom]: -1,
};

/**
 * Where the traveller stands: a map with the traveller and the nearest station, and a drawer with
 * the station's photo, distance, name, the date and weather, and its next departures. While shown,
 * it follows the device and asks again whenever a fix leaves the spot it last used.
 */
@Component({
  selector: 'app-position',
  templateUrl: './position.page.html',
  styleUrl: './position.page.scss',
  standalone: false,
  providers: [LocationFollow],
})
export class PositionPage implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly searchService = inject(SearchService);
  private readonly platform = inject(PlatformInfo);
  private readonly mapView = inject(MapView);
  private readonly follow = inject(LocationFollow);

  readonly ANALYTICS_TAG = 'Authentification';
  readonly DrawerState = DrawerState;
  readonly skeletonRows = Array.from({ length: 10 }, (_, i) => i);

  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;

  trajet: HomeGare = emptyHomeGare();
  nearstGare = '';
  weather: Weather | null = null;
  weatherIcon: string | null = null;
  ImageGareSrc = DEFAULT_STATION_PHOTO;
  readonly dateNow = new Date();
  defaultLanguage = '';
  loading = true;
  internetError = false;
  /**
   * The traveller comes first and the station, once known, second; `onFix` and `drawMyRoute` rely
   * on that order.
   */
  targetMap: MapPoint[] = [];
  /**
   * Must stay below the `mapView` field, since field initialisers run in order.
   */
  private readonly screenMap = new ScreenMap(this.mapView);
  mapGeolocation = false;
  travelMode: (typeof RouteMode)['WALKING' | 'DRIVING'] | null = null;

  dockedHeight = 350;
  readonly distanceTop = 50;
  readonly minimumHeight = 190;
  readonly shouldBounce = true;
  disableDrag = false;
  drawerState: DrawerState = DrawerState.Top;
  /**
   * The last state that moved the camera, which differs from `drawerState` when the drawer moves
   * while there is no map.
   */
  lastDrawerState: DrawerState = DrawerState.Top;
  listHeight = LIST_FALLBACK_PX;

  /** Only the latest request of each kind may write the screen; leaving drops both. */
  private nearest: Subscription | null = null;
  private weatherRequest: Subscription | null = null;
  /**
   * True between entering and leaving; checked after waits so that late results start nothing on a
   * hidden screen.
   */
  private shown = false;

  get map(): MapHandle | null {
    return this.screenMap.map;
  }

  get arabic(): boolean {
    return this.defaultLanguage === Language.arMA;
  }

  get departures(): Trajet[] {
    return departuresOf(this.trajet);
  }

  /**
   * Needs at least one point in the search service's list, because the first request is made from
   * it. It also runs on retry, so everything it does must be repeatable.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.defaultLanguage = this.translate.getCurrentLang() ?? '';
    this.internetError = this.commonUtility.internetEnabled === ConnectionType.NONE;
    this.targetMap = this.searchService.targetMap;
    this.measure();
    const first = this.targetMap[0];
    const query: PositionQuery = { latitude: first.lat, longitude: first.lng };
    this.platform.ready().then(
      () => {
        if (!this.shown) return;
        // The request does not depend on the map: without one, the drawer still gets its station
        // and departures.
        this.searchTrainByPosition(query);
        if (this.mapView.isAvailable()) void this.createMap();
      },
      () => undefined,
    );
  }

  /**
   * Stops the watch and both requests but keeps the map, which is destroyed only with the
   * component.
   */
  ionViewWillLeave(): void {
    this.shown = false;
    this.follow.stop();
    this.nearest?.unsubscribe();
    this.weatherRequest?.unsubscribe();
  }

  ngOnDestroy(): void {
    // Harmless if the screen was already left, since unsubscribing a second time does nothing.
    this.ionViewWillLeave();
    this.screenMap.destroy();
  }

  // ---- Location and map ----

  async createMap(): Promise<void> {
    const enabled = await this.follow.isLocationEnabled();
    if (!this.shown) return;
    if (!enabled) {
      this.commonUtility.firebaseAnalyticsAddLog('Localisation NON', this.ANALYTICS_TAG);
      // The first callback starts this method over, so location is checked again; the second gives
      // up and goes to the home screen.
      void this.follow.askToEnableLocation(
        () => void this.createMap(),
        () => void this.navCtrl.navigateRoot(PAGE.HOME.url),
      );
      return;
    }
    const map = await this.screenMap.ensure(this.mapCanvas?.nativeElement, this.targetMap[0]);
    if (!this.shown) return;
    if (map) {
      this.mapGeolocation = true;
      map.setMyLocationEnabled(true);
      // The answer may arrive before or after the map. This call covers the first case, and the
      // one in the answer handler covers the second.
      this.drawMyRoute();
    }
    // Outside the map branch on purpose: fixes renew the station and departures even when no map
    // could be made.
    this.follow.watchSoon((point) => this.onFix(point));
  }

  onFix(point: GeoPoint | null): void {
    this.commonUtility.firebaseAnalyticsAddLog('Localisation OUI', this.ANALYTICS_TAG);
    // A fix that is missing or on the same spot ends here; otherwise the first point of the list
    // has been moved to it.
    if (!takeFix(this.targetMap, point)) return;
    this.searchService.targetMap = this.targetMap;
    this.searchTrainByPosition({ latitude: point.lat, longitude: point.lng });
    // Moves the camera at once, without waiting for the new station to arrive.
    this.frame(MOVE_MS, MAP_ZOOM);
  }

  searchTrainByPosition(position: PositionQuery): void {
    // Dropping the previous request keeps a slow answer for an old spot from overwriting a newer
    // one.
    this.nearest?.unsubscribe();
    // Copied up front, so the weather is later asked for the same spot even if the caller changes
    // its object.
    const point = { latitude: position.latitude, longitude: position.longitude };
    this.nearest = this.searchService.getListTrainsByPosition(position).subscribe({
      next: (answer) => {
        this.trajet = answer;
        const fr = textOf(answer.NomGareFr);
        const ar = textOf(answer.NomGareAr);
        this.nearstGare = this.arabic ? ar : fr;
        // The service gets both names whatever the language, while the screen keeps only the one
        // it shows.
        this.searchService.nearstGare = fr;
        this.searchService.nearstGare_ar = ar;
        this.ImageGareSrc = stationPhotoUrl(answer.CodeGare);
        this.loading = false;
        this.internetError = false;
        this.drawMyRoute();
        this.getweather(point);
      },
      // The last station stays in `trajet`; only the panel flag and the loading state change.
      error: () => {
        this.internetError = true;
        this.loading = false;
      },
    });
  }

  /** A failure keeps the weather on show. */
  getweather(position: PositionQuery): void {
    this.weatherRequest?.unsubscribe();
    this.weatherRequest = this.searchService.getWeather(position).subscribe({
      next: (weather) => {
        // Halves go up (2.5 gives 3, -2.5 gives -2); -0.4 shows 0, not -0.
        weather.main.temp = Math.round(weather.main.temp) || 0;
        this.weather = weather;
        this.weatherIcon = this.searchService.weatherIconUrl(weather);
      },
      error: () => undefined,
    });
  }

  /** The traveller and the station, once the screen holds a station. */
  drawMyRoute(): void {
    const station = homeStationPoint(this.trajet);
    const traveller = this.targetMap[0];
    if (!station || !traveller) return;
    // Rebuilt rather than appended to, so repeated answers never pile up old stations. This
    // happens even without a map, since the list is shared.
    this.targetMap = [traveller, station];
    this.searchService.targetMap = this.targetMap;
    const map = this.map;
    if (!map) return;
    // Clearing first keeps a redraw from stacking a second pair of markers.
    map.clear();
    map.addMarker({
      position: traveller,
      title: this.translate.instant('HOME.YOUHERE'),
      icon: { color: TRAVELLER_COLOUR },
    });
    map.addMarker({
      position: station,
      title: this.translate.instant('HOME.NEARSTATION'),
      icon: { url: STATION_MARKER, width: 40, height: 40 },
    });
    this.animateCamZoom(ZOOM_STEP[DrawerState.Docked]);
    // Goes out before the zoom step of the line above, which waits for its own framing animation
    // to end.
    this.frame(MOVE_MS, MAP_ZOOM);
  }

  /** Frames the points, zooms by `delta` from there, then lifts them above the drawer. */
  animateCamZoom(delta: number): void {
    const map = this.map;
    if (!map) return;
    map
      .animateCamera({ target: [...this.targetMap], duration: STEP_MS })
      .then(
        () => map.getCameraPosition(),
        () => null,
      )
      .then((camera) => {
        // A failed framing gives null and ends the chain; so does a map that was destroyed or
        // replaced during the animation.
        if (!camera || this.map !== map) return undefined;
        return map.animateCamera({ target: camera.target, zoom: camera.zoom + delta, duration: STEP_MS }).then(() => {
          const height = this.mapCanvas?.nativeElement.clientHeight;
          if (this.map !== map || !height) return;
          // Uses the drawer state at this moment, not the one that started the move. With a canvas
          // 600 px high, Docked pans by 18 - 200 = -182 and Bottom by about -46; Top does not pan.
          if (this.drawerState === DrawerState.Docked) map.panBy(0, 18 - height / 3);
          else if (this.drawerState === DrawerState.Bottom) map.panBy(0, 40 - height / 7);
        });
      })
      .catch(() => undefined);
  }

  // ---- Drawer ----

  onDrawerStateChange(state: DrawerState): void {
    this.drawerState = state;
    this.changeDrawerState(state);
  }

  changeDrawerState(state: DrawerState): void {
    // Returns before recording the state when there is no map, so the same state can still move
    // the camera later.
    if (!this.map || state === this.lastDrawerState) return;
    this.lastDrawerState = state;
    this.animateCamZoom(ZOOM_STEP[state] ?? ZOOM_STEP[DrawerState.Docked]);
  }

  /**
   * Map clicks are switched off for the length of the drag and back on in `panDrawerEnd`, so the
   * two calls must come in pairs.
   */
  panDrawerBegin(disable: boolean): void {
    this.disableDrag = disable;
    this.map?.setClickable(false);
  }

  panDrawerEnd(disable: boolean): void {
    this.disableDrag = disable;
    this.map?.setClickable(true);
  }

  // ---- Buttons ----

  enableGeoLocation(): void {
    // Flips even when there is no map; `createMap` sets it back to true once a map exists.
    this.mapGeolocation = !this.mapGeolocation;
    const map = this.map;
    if (!map) return;
    map.setMyLocationEnabled(this.mapGeolocation);
    if (!this.mapGeolocation) return;
    map.getMyLocation().then(
      (point) => map.animateCamera({ target: point, zoom: MAP_ZOOM, duration: MOVE_MS }).catch(() => undefined),
      () => undefined,
    );
  }

  SetWalkingMode(): void {
    this.travelMode = 'WALKING';
    this.drawMyRoute();
  }

  SetDrivingMode(): void {
    this.travelMode = 'DRIVING';
    this.drawMyRoute();
  }

  detailsTrain(trip: Trajet): void {
    this.commonUtility.firebaseAnalyticsAddLog('Choix du train', this.ANALYTICS_TAG, trip.Train.NumeroDetails);
    // The trip is handed over through the service before navigating, because the navigation call
    // carries only the URL.
    this.searchService.selectTrainForDetails(trip);
    void this.navCtrl.navigateForward(PAGE.DETAILS_TRAIN.url);
  }

  goToSearch(): void {
    void this.navCtrl.navigateForward(PAGE.SEARCH.url);
  }

  retry(): void {
    // Online, the whole entry runs again, including the location check; offline, no request is
    // sent.
    if (this.commonUtility.internetEnabled !== ConnectionType.NONE) this.ionViewWillEnter();
    else this.commonUtility.checkNetworkStatus();
  }

  // ---- Internals ----

  private frame(duration: number, zoom: number): void {
    // Passes a copy of the points, so a later fix that changes the list does not touch the running
    // animation's target.
    this.map?.animateCamera({ target: [...this.targetMap], zoom, duration }).catch(() => undefined);
  }

  /** Docked at half the content height plus 70 px; the list fills what the drawer leaves below its top part. */
  private measure(): void {
    const win = typeof window !== 'undefined' ? window : null;
    const content = this.mapCanvas?.nativeElement.parentElement?.clientHeight || win?.innerHeight || 0;
    // A content height of 700 gives 420; with no height known, the previous value stays.
    if (content > 0) this.dockedHeight = Math.round(content / 2 + 70);
    const safeTop = win
      ? parseFloat(getComputedStyle(win.document.documentElement).getPropertyValue('--ion-safe-area-top')) || 0
      : 0;
    // A window of 800 px with a 40 px safe area gives 800 - 364 - 40 = 396. One of 450 px without
    // a safe area would give 86, so the minimum of 120 applies.
    this.listHeight = win?.innerHeight ? Math.max(120, win.innerHeight - LIST_OFFSET_PX - safeTop) : LIST_FALLBACK_PX;
  }
}
