/*
 * Shows the stations near a position and passes the chosen one on. Entering the screen takes the
 * position from the search service and requests the nearest stations; an answer draws the map,
 * which then starts watching the location. An accepted location is stored back in the search
 * service and triggers a new request, so the cycle repeats while the screen is shown. Leaving
 * clears the shown flag, stops the watch and drops open requests, and the asynchronous steps check
 * that flag before going on.
 */
import { Component, ElementRef, ErrorHandler, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { MapPoint, PAGE } from '../../core/constants';
import { Language } from '../../core/enums';
import { GeoPoint } from '../../platform/geolocation';
import { MapHandle, MapView } from '../../platform/map-view';
import { PlatformInfo } from '../../platform/platform-info';
import { emptyHomeGare, nearestOf } from '../../services/search/home-gare';
import { GareProche, HomeGare, PositionQuery, SelectedGare } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { readCoordinate, stationPoint } from '../../services/stations/coordinates';
import { FavoriteGaresService } from '../../services/stations/favorite-gares.service';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { StationNames } from '../../services/stations/station-names';
import { LocationFollow, takeFix } from '../../shared/location-follow/location-follow';
import { MAP_ZOOM, ScreenMap } from '../../shared/location-follow/screen-map';

/**
 * The segment names that onSegmentChange lets through; a new segment has to be added in both
 * places.
 */
export type StationSegment = 'byMaps' | 'byList' | 'byFavorite';

/**
 * Duration of the camera moves, in milliseconds.
 */
const MOVE_MS = 500;
export const STATION_MARKER = 'assets/images/position/logo.png';

/** A station of the list whose position can be read: the only ones the screen offers. */
function hasPosition(gare: Gare): boolean {
  return stationPoint(gare.Latitude, gare.Longitude) !== null;
}

/**
 * The station picker: the five stations nearest to the last known position on a map and in a
 * list, a search over every station, and the favourites. A chosen station is handed to the
 * station departures screen through the search service.
 */
@Component({
  selector: 'app-choose-gare',
  templateUrl: './choose-gare.page.html',
  styleUrl: './choose-gare.page.scss',
  standalone: false,
  providers: [LocationFollow],
})
export class ChooseGarePage implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly searchService = inject(SearchService);
  private readonly garesService = inject(GaresService);
  private readonly favorites = inject(FavoriteGaresService);
  private readonly platform = inject(PlatformInfo);
  private readonly mapView = inject(MapView);
  /**
   * Provided by the component itself, so each page instance has its own and stopping it here
   * leaves other screens' watches alone.
   */
  private readonly follow = inject(LocationFollow);
  private readonly errorHandler = inject(ErrorHandler);

  readonly ANALYTICS_TAG = 'Mes gares';

  @ViewChild('mapMesGares') mapArea?: ElementRef<HTMLElement>;

  mySegment: StationSegment = 'byMaps';
  searchInput = '';
  listGares: Gare[] | null = null;
  listGaresFav: SelectedGare[] = [];
  trajet: HomeGare = emptyHomeGare();
  /** True once an answer came in; until then a failure shows the no-connection panel. */
  answered = false;
  internetError = false;
  selectedGareFromMap: GareProche | null = null;
  targetMap: MapPoint[] = [];
  /**
   * Field initialisers run in order, so mapView has to be injected above this line, as translate
   * has for the language below.
   */
  private readonly screenMap = new ScreenMap(this.mapView);
  defaultLanguage = this.translate.getCurrentLang() ?? '';

  /**
   * Search index over listGares, built on first use. It is dropped when a new list arrives and
   * rebuilt when the language differs from namesLanguage.
   */
  private names: StationNames | null = null;
  private namesLanguage = '';
  private nearest: Subscription | null = null;
  private gares: Subscription | null = null;
  /**
   * True between entering and leaving. Code that resumes after a wait checks it, since the user
   * may have left in the meantime.
   */
  private shown = false;

  get map(): MapHandle | null {
    return this.screenMap.map;
  }

  get arabic(): boolean {
    return this.defaultLanguage === Language.arMA;
  }

  get nearestGares(): GareProche[] {
    return nearestOf(this.trajet);
  }

  /**
   * Gives an empty string for a missing station or name, so it can be called before a marker has
   * been tapped.
   */
  displayName(station: { NomGareFr?: string; NomGareAr?: string } | null | undefined): string {
    return (this.arabic ? station?.NomGareAr : station?.NomGareFr) ?? '';
  }

  /**
   * Ionic can keep a page alive and show it again without creating it anew, so the language,
   * position and favourites are read here on each entry rather than once.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.defaultLanguage = this.translate.getCurrentLang() ?? '';
    this.targetMap = this.searchService.targetMap;
    const first = this.targetMap[0];
    this.loadGareFav();
    this.loadListGaresWithoutNearst();
    this.platform.ready().then(
      () => {
        // The platform may become ready after the user has left; no request is sent then.
        if (this.shown) this.searchTrainByPosition({ latitude: first.lat, longitude: first.lng });
      },
      () => undefined,
    );
  }

  /**
   * Open requests are dropped, so a late answer can't redraw a hidden screen. The map itself is
   * kept for the next entry and goes in ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.shown = false;
    this.follow.stop();
    this.nearest?.unsubscribe();
    this.gares?.unsubscribe();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without a leave event. After a normal leave, unsubscribing a second
    // time does nothing.
    this.ionViewWillLeave();
    this.screenMap.destroy();
  }

  loadGareFav(): void {
    this.listGaresFav = this.favorites.list();
    // The favourites segment cannot stay chosen once it has nothing to show.
    if (this.mySegment === 'byFavorite' && this.listGaresFav.length === 0) this.mySegment = 'byList';
  }

  loadListGaresWithoutNearst(): void {
    this.gares?.unsubscribe();
    // A failure is the global error handler's to tell; the search rows stay empty.
    this.gares = this.garesService.getGares().subscribe({
      next: (list) => {
        this.listGares = list;
        // The index was built from the previous list, so it has to go along with it.
        this.names = null;
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  searchTrainByPosition(position: PositionQuery): void {
    // Drops the request still under way, so an older, slower answer can't overwrite a newer one.
    this.nearest?.unsubscribe();
    this.nearest = this.searchService.getListTrainsByPosition(position).subscribe({
      next: (answer) => {
        this.trajet = answer;
        this.answered = true;
        this.internetError = false;
        // Runs after trajet is set, because the markers are taken from it.
        void this.createMap();
      },
      error: () => {
        // After a first answer, a failed refresh leaves the stations already on show in place
        // instead of covering them with the panel.
        if (!this.answered) this.internetError = true;
      },
    });
  }

  retry(): void {
    this.internetError = false;
    this.ionViewWillEnter();
  }

  onSegmentChange(value: unknown): void {
    // The value comes untyped from the segment control; anything but the three known names leaves
    // the choice unchanged.
    if (value === 'byMaps' || value === 'byList' || value === 'byFavorite') this.mySegment = value;
  }

  /** The map segment's button draws again, even when the segment is already chosen. */
  onMapSegmentTap(): void {
    void this.createMap();
  }

  /**
   * Draws the markers of the current answer and starts the location watch. Calls can overlap, for
   * example an answer arriving during a tap on the map segment, so state is checked again after
   * each wait.
   */
  async createMap(): Promise<void> {
    if (!this.mapView.isAvailable()) return;
    const map = await this.screenMap.ensure(this.mapArea?.nativeElement, this.targetMap[0]);
    if (!this.shown) return;
    // Old markers go before the location question, so none remain if the location turns out to be
    // off.
    map?.clear();
    const enabled = await this.follow.isLocationEnabled();
    if (!this.shown) return;
    // With the location off, neither markers nor a watch follow. The first callback starts the
    // drawing over, the second shows the list instead.
    if (!enabled) {
      this.commonUtility.firebaseAnalyticsAddLog('Localisation NON', this.ANALYTICS_TAG);
      void this.follow.askToEnableLocation(
        () => void this.createMap(),
        () => (this.mySegment = 'byList'),
      );
      return;
    }
    if (map) {
      // Another call may have drawn while this one waited, and its markers would then appear
      // twice. No wait lies between this clearing and the adding below, so no other call can slip
      // in.
      map.clear();
      const stations = this.nearestGares;
      // The cast relies on nearestGares having left out stations without a readable position.
      const points = stations.map((gare) => stationPoint(gare.Latitude, gare.Longitude) as MapPoint);
      stations.forEach((gare, i) => this.addMarker(map, points[i], gare.NomGareFr, gare));
      if (points.length > 0)
        map.animateCamera({ target: points, zoom: MAP_ZOOM, duration: MOVE_MS }).catch(() => undefined);
    }
    // Also reached when no map could be had, so the nearest list still follows the user's
    // position.
    this.follow.watchSoon((point) => this.onFix(point));
  }

  /**
   * A tap just remembers the station; going to its departures is a separate step. The callback
   * holds the station itself, so equal titles can't be confused.
   */
  addMarker(map: MapHandle, point: MapPoint, title: string, station: GareProche): void {
    map.addMarker({ position: point, title, icon: { url: STATION_MARKER, width: 40, height: 40 } }, () => {
      this.selectedGareFromMap = station;
    });
  }

  onFix(point: GeoPoint | null): void {
    this.commonUtility.firebaseAnalyticsAddLog('Localisation OUI', this.ANALYTICS_TAG);
    // A location that takeFix turns down causes no request and no camera move.
    if (!takeFix(this.targetMap, point)) return;
    // Stored back so that the next entry starts from the latest position.
    this.searchService.targetMap = this.targetMap;
    this.searchTrainByPosition({ latitude: point.lat, longitude: point.lng });
    this.map?.animateCamera({ target: [...this.targetMap], zoom: MAP_ZOOM, duration: MOVE_MS }).catch(() => undefined);
  }

  /** The stations of the list for the typed text, by the app's station search rule. */
  getGareDepart(text: string | null | undefined): Gare[] {
    if (!this.listGares) return [];
    // Typing reuses the index; a change from fr-FR to ar-MA, taken over on the next entry, makes
    // it stale even if the list is the same.
    if (!this.names || this.namesLanguage !== this.defaultLanguage) {
      this.names = new StationNames(this.listGares.filter(hasPosition), this.defaultLanguage);
      this.namesLanguage = this.defaultLanguage;
    }
    return this.names.matching(text);
  }

  clearSearch(): void {
    this.searchInput = '';
  }

  goToResult(station: SelectedGare | GareProche): void {
    // Set before navigating, because the departures screen takes its station from the service.
    this.searchService.selectedNearstGares = station;
    void this.navCtrl.navigateForward(PAGE.RESULT_MES_GARE.url);
  }

  /**
   * Turns a searched station into the record goToResult expects. Coordinates become numbers, so
   * '12,75' is passed as 12.75. Distance is 0 because a station from the full list carries none.
   */
  goToResultByGareObj(gare: Gare): void {
    const record: SelectedGare = {
      Distance: 0,
      CodeGare: gare.CodeGare,
      CodeReseau: gare.CodeReseau,
      Longitude: readCoordinate(gare.Longitude),
      Latitude: readCoordinate(gare.Latitude),
      idVille: gare.idVille,
      NomGareFr: gare.NomGareFr,
      NomGareAr: gare.NomGareAr,
      Favorite: false,
    };
    this.goToResult(record);
  }
}
