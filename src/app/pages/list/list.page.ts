import {
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injector,
  NgZone,
  OnInit,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { nextDayStart, parseRouteDate } from '../../core/dates/dates';
import { Language } from '../../core/enums';
import { ConnectionType } from '../../platform/network-info';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { PositionQuery, SearchData, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ServicesOnBoardService } from '../../services/search/services-on-board.service';
import { AlertBellService } from '../../shared/alert-bell/alert-bell.service';
import { ListRoute, readListRoute } from './list-route';
import { hourMinute } from '../../shared/trips/trip-display';
import { DelayedRuns } from '../../core/timing/delayed-runs';
import { afterNextFrame } from '../../core/timing/after-next-frame';
import { holdShowingUntil, keepOutOfLayoutUntil } from '../../core/ionic/page-showing';

/** The pull-to-refresh event, as far as this screen uses it. */
export interface RefresherEvent {
  target: { complete(): void };
}

export const WEATHER_PLACEHOLDER = 'assets/images/common/weather/404.png';
const SKELETON_ROWS = Array.from({ length: 20 }, (_, i) => i);
/** A row's height with its three lines at the default text size; rows with connections are taller. */
const TRIP_ROW_PX = 100;
/**
 * Less than the height above the list (the toolbar, the date, the stations and the band, about
 * 200 px): the rows drawn first reach the bottom of the screen even under a shorter header.
 */
const LIST_TOP_PX = 150;
/** When the window does not know its height yet (not laid out): more than a phone screen holds. */
const UNKNOWN_SCREEN_ROWS = 12;

/**
 * Rows of a first answer drawn while the screen slides in: what a screen of that height shows.
 * Each row drawn below the fold held back the list's first frame on a phone.
 */
export function firstScreenful(viewportHeight: number = window.innerHeight): number {
  if (!(viewportHeight > 0) || !Number.isFinite(viewportHeight)) return UNKNOWN_SCREEN_ROWS;
  return Math.max(1, Math.ceil((viewportHeight - LIST_TOP_PX) / TRIP_ROW_PX));
}

/** The rest of the rows follow at the latest this long after that answer. */
export const REST_OF_ROWS_MS = 1000;

/**
 * On a first entry the screen slides in with the first answer drawn, waiting at most this long
 * after it is created; a slower answer finds the skeleton rows on show, as before.
 */
export const FIRST_ANSWER_WAIT_MS = 300;

/** Rows without a train record cannot be shown or opened; an answer may carry such damage. */
function usableTrips(answer: Trajet[]): Trajet[] {
  return answer.filter((trip) => typeof trip.Train === 'object' && trip.Train !== null);
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Trips between two stations from a date and time, in the server's order, with their live delay,
 * connections and alert bell, and the weather at arrival. An empty day is followed by the trips of
 * the next day.
 */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  standalone: false,
})
export class ListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly searchService = inject(SearchService);
  private readonly garesService = inject(GaresService);
  private readonly servicesOnBoardService = inject(ServicesOnBoardService);
  private readonly alertBell = inject(AlertBellService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  readonly skeletonRows = SKELETON_ROWS;
  /**
   * How many rows of `results` are drawn. Before the screen has arrived only the first screenful,
   * so a long answer does not hold back the page transition; the rest once it has arrived.
   */
  rowsOnShow = Number.POSITIVE_INFINITY;

  /** The route parameters as checked on first entry; `date` is handed on to the detail screen. */
  searchResources: ListRoute | null = null;
  /** Copied from the route on first entry; its presence marks a re-entry. */
  searchData?: SearchData;
  gares: Gare[] = [];
  gareDepart = '';
  gareArrive = '';
  results: Trajet[] = [];
  resultsNextDay: Trajet[] = [];
  weather: Weather | null = null;
  weatherIcon = WEATHER_PLACEHOLDER;
  /** The route date without its "Z": local wall-clock time. */
  displayedDate: string | null = null;
  /** The route date as the instant the device's clock shows it. */
  routeDate: Date | null = null;
  /** Start of the next day in route form, as the next-day search asked for it. */
  nextDayDate: string | null = null;
  loadingIsOver = false;
  internetError = false;
  readonly defaultLanguage: string = this.translate.getCurrentLang() ?? '';

  /** Only the latest trip search may write the list; refreshers of superseded pulls still end. */
  private tripSearch: Subscription | null = null;
  private nextDaySearch: Subscription | null = null;
  private readonly pendingRefreshers: RefresherEvent[] = [];
  private overlayShown = false;
  private garesLoading = false;
  private servicesOnBoardAsked = false;
  /** The station list has come (possibly empty); the services on board are asked after it. */
  private stationsCame = false;
  /** The first entry ran as the page was created; the first `ionViewWillEnter` is that same arrival. */
  private enteredAtCreation = false;
  /**
   * The screen has slid in. The pull-to-refresh control is created only then: the transition waits
   * for every component inside the page, and the control with its spinner and icon is a chain of
   * them that nobody can pull before the screen has arrived.
   */
  protected arrived = false;
  private readonly timers = new DelayedRuns();
  /** The rest of a long first answer is being drawn, a screenful at a time. */
  private revealing = false;
  private destroyed = false;
  private showNow!: () => void;
  /** Settles once the screen may slide in: its first answer drawn, or FIRST_ANSWER_WAIT_MS gone. */
  private readonly readyToShow = new Promise<void>((resolve) => (this.showNow = resolve));

  constructor() {
    // An answer that comes while the page is being built is then in the first frame of the
    // slide-in, instead of a second layout and paint of the whole screen a frame later.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    holdShowingUntil(host, this.readyToShow);
    // Not drawn while held back.
    keepOutOfLayoutUntil(host, this.readyToShow);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.cancelAll();
      this.tripSearch?.unsubscribe();
      this.nextDaySearch?.unsubscribe();
    });
  }

  /** "HH:mm" of the wanted time, shown on the band. */
  get displayedTime(): string {
    return hourMinute(this.routeDate);
  }

  /** The rows of `results` drawn now. */
  get resultsOnShow(): Trajet[] {
    return this.rowsOnShow >= this.results.length ? this.results : this.results.slice(0, this.rowsOnShow);
  }

  /** The next-day block shows only below an empty day. */
  get showNextDay(): boolean {
    return this.loadingIsOver && !this.internetError && this.results.length === 0 && this.resultsNextDay.length > 0;
  }

  /**
   * The first entry starts as soon as the page exists, so the trips are on their way while Ionic
   * readies the page and its transition, and the rows draw as it slides in. A route that leads back
   * to the search is left to the entry itself.
   */
  ngOnInit(): void {
    if (!readListRoute(this.route.snapshot.paramMap)) {
      this.showNow();
      return;
    }
    this.zone.runOutsideAngular(() => this.timers.later(FIRST_ANSWER_WAIT_MS, this.showNow));
    this.enter();
    this.enteredAtCreation = true;
  }

  ionViewWillEnter(): void {
    if (this.enteredAtCreation) {
      this.enteredAtCreation = false;
      return;
    }
    this.enter();
  }

  ionViewDidEnter(): void {
    this.arrived = true;
    this.showAllRows();
    if (this.stationsCame) this.askServicesOnBoard();
  }

  /** Entry: on first arrival the overlay, skeleton rows and station names; later, a quiet search again. */
  private enter(): void {
    this.resultsNextDay = [];
    if (this.searchData) {
      // Quietly again: the rows on show stay until the answer replaces them.
      if (this.gares.length === 0) this.loadGares();
      this.getListTrains(this.searchData);
      return;
    }
    const route = readListRoute(this.route.snapshot.paramMap);
    if (!route) {
      void this.navCtrl.navigateRoot(PAGE.SEARCH.url);
      return;
    }
    this.loadingIsOver = false;
    this.internetError = false;
    this.overlayShown = true;
    void this.commonUtility.showLoadingDefault();
    this.searchResources = route;
    this.searchData = { hash: '', gareDepart: route.gareDepart, gareArrive: route.gareArrive, date: route.date };
    this.loadGares();
    this.getListTrains(this.searchData);
  }

  /** Bound to the refresher's `ionRefresh`, whose target is the refresher itself. */
  doRefresh(event: Event | RefresherEvent): void {
    const refresher = event as RefresherEvent;
    if (this.searchData) this.getListTrains(this.searchData, refresher);
    else refresher.target.complete();
  }

  getListTrains(searchData: SearchData, refresher?: RefresherEvent): void {
    this.displayedDate = searchData.date.replace('Z', '');
    this.routeDate = parseRouteDate(searchData.date);
    if (refresher) this.pendingRefreshers.push(refresher);
    this.tripSearch?.unsubscribe();
    this.nextDaySearch?.unsubscribe();
    this.nextDaySearch = null;
    this.tripSearch = this.searchService.getListTrains(searchData).subscribe({
      next: (answer) => {
        this.results = usableTrips(answer);
        const firstRows = firstScreenful();
        if (!this.arrived && this.results.length > firstRows) {
          this.rowsOnShow = firstRows;
          this.timers.later(REST_OF_ROWS_MS, () => this.showAllRows());
        }
        if (this.results.length > 0) {
          const first = this.results[0];
          const latitude = coordinate(first.LatitudeGA);
          const longitude = coordinate(first.LongitudeGA);
          // Asked once the rows are on the screen: building the request held back their first frame.
          if (latitude !== null && longitude !== null)
            afterNextFrame(this.zone, () => {
              if (!this.destroyed) this.getweather({ latitude, longitude });
            });
        } else {
          const date = nextDayStart(searchData.date);
          if (date) {
            this.getListTrainsNextDay({
              gareDepart: searchData.gareDepart,
              gareArrive: searchData.gareArrive,
              date,
              hash: searchData.hash,
            });
          }
        }
        this.stopLoading(refresher);
        this.loadingIsOver = true;
        this.internetError = false;
        this.hideOverlay();
        this.showOnceDrawn();
      },
      // Any failure shows the no-internet panel, which offers the retry; nothing else is told.
      error: () => {
        this.results = [];
        this.internetError = true;
        this.loadingIsOver = true;
        this.stopLoading(refresher);
        this.hideOverlay();
        this.showOnceDrawn();
      },
    });
  }

  getListTrainsNextDay(query: SearchData): void {
    this.loadingIsOver = false;
    this.nextDayDate = query.date;
    this.nextDaySearch = this.searchService.getListTrains(query).subscribe({
      next: (answer) => {
        this.resultsNextDay = usableTrips(answer);
        this.loadingIsOver = true;
        this.hideOverlay();
      },
      error: () => {
        this.resultsNextDay = [];
        this.loadingIsOver = true;
        this.hideOverlay();
      },
    });
  }

  /** A failure keeps what the screen showed. */
  getweather(position: PositionQuery): void {
    this.searchService
      .getWeather(position)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (weather) => {
          if (!weather) return;
          weather.main.temp = Math.round(weather.main.temp);
          this.weather = weather;
          this.weatherIcon = this.searchService.weatherIconUrl(weather) ?? WEATHER_PLACEHOLDER;
        },
        error: () => undefined,
      });
  }

  getNameGareByCode(code: string): string {
    const wanted = String(code ?? '')
      .trim()
      .toLowerCase();
    const gare = this.gares.find(
      (g) =>
        String(g.CodeGare ?? '')
          .trim()
          .toLowerCase() === wanted,
    );
    if (!gare) return '';
    return (this.defaultLanguage === Language.arMA ? gare.NomGareAr : gare.NomGareFr) ?? '';
  }

  /**
   * Opens the detail screen on the very row record. A next-day trip is asked for on its own day;
   * with the route's date the server would look up the wrong day's run of the train.
   */
  detailsTrain(trip: Trajet): void {
    if (!this.searchResources) return;
    const nextDay = !this.results.includes(trip) && this.resultsNextDay.includes(trip) && this.nextDayDate;
    this.searchService.selectedTrain = trip;
    this.searchService.searchDetailTrainResources = {
      date: nextDay ? (this.nextDayDate as string) : this.searchResources.date,
      trainsNumber: trip.Train.NumeroDetails,
      gareDepart: trip.CodeGareDepart,
      gareArrivee: trip.CodeGareArrivee,
    };
    void this.navCtrl.navigateForward(PAGE.DETAILS_TRAIN.url);
  }

  /**
   * The bell of a row. A saved alert turns gold the tapped row, or, when the list was replaced
   * while the dialog was open, the first row on show with the same train number.
   */
  addNotification(event: Event, trip: Trajet): void {
    event?.stopPropagation();
    void this.alertBell.ring(trip, (tapped) => {
      const shown = this.results.length > 0 ? this.results : this.resultsNextDay;
      return shown.includes(tapped) ? tapped : shown.find((row) => row.Train.Numero === tapped.Train.Numero);
    });
  }

  retry(): void {
    if (this.commonUtility.internetEnabled !== ConnectionType.NONE) this.enter();
    else this.commonUtility.checkNetworkStatus();
  }

  /** Ends the pull-to-refresh animation of this pull and of any pull it superseded. */
  stopLoading(refresher?: RefresherEvent): void {
    const pending = this.pendingRefreshers.splice(0);
    if (refresher && !pending.includes(refresher)) pending.push(refresher);
    pending.forEach((r) => r.target.complete());
  }

  /**
   * The rows not yet drawn follow a screenful per task, from the task after the call on: drawing
   * some forty rows in one go held the screen for a third of a second on a phone, just as it had
   * arrived and could be scrolled.
   */
  private showAllRows(): void {
    if (this.rowsOnShow >= this.results.length) {
      this.rowsOnShow = Number.POSITIVE_INFINITY;
      return;
    }
    if (this.revealing) return;
    this.revealing = true;
    this.timers.later(0, () => this.showMoreRows());
  }

  private showMoreRows(): void {
    this.rowsOnShow += firstScreenful();
    if (this.rowsOnShow < this.results.length) {
      this.timers.later(0, () => this.showMoreRows());
      return;
    }
    this.rowsOnShow = Number.POSITIVE_INFINITY;
    this.revealing = false;
  }

  /** Lets the screen slide in once what the answer changed is drawn (until it has arrived). */
  private showOnceDrawn(): void {
    if (!this.arrived) afterNextRender(() => this.showNow(), { injector: this.injector });
  }

  /** The overlay is this screen's only on first entry; later answers leave other overlays alone. */
  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.commonUtility.hideLoading();
  }

  private loadGares(): void {
    if (this.garesLoading) return;
    this.garesLoading = true;
    this.garesService
      .getGares()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.garesLoading = false;
          this.gares = list;
          this.gareDepart = this.getNameGareByCode(this.searchResources?.gareDepart ?? '');
          this.gareArrive = this.getNameGareByCode(this.searchResources?.gareArrive ?? '');
          this.stationsCame = true;
          if (this.arrived) this.askServicesOnBoard();
        },
        // The names stay empty; the trips still load.
        error: () => (this.garesLoading = false),
      });
  }

  /**
   * Fills that service's cache for the detail screen; the answer is not used here. Asked once the
   * station list has come and the screen has arrived: its request is not needed before a row can be
   * opened, and building it held back the first rows.
   */
  private askServicesOnBoard(): void {
    if (this.servicesOnBoardAsked) return;
    this.servicesOnBoardAsked = true;
    this.servicesOnBoardService
      .getServicesOnBoard()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.errorHandler.handleError(failure) });
  }
}
