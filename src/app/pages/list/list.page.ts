import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { nextDayStart, parseRouteDate } from '../../core/dates/dates';
import { Language, NotificationOperation } from '../../core/enums';
import { RemoteService } from '../../core/account/remote.service';
import { ConnectionType } from '../../platform/network-info';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { CountBackItem, NotificationDialogResult, TrainFavItem } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { PositionQuery, SearchData, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ServicesOnBoardService } from '../../services/search/services-on-board.service';
import { NotificationDialogComponent } from '../../shared/notification-dialog/notification-dialog.component';
import { ListRoute, readListRoute } from './list-route';
import { hourMinute } from './trip-display';

/** The pull-to-refresh event, as far as this screen uses it. */
export interface RefresherEvent {
  target: { complete(): void };
}

/** What the days dialog is opened with. */
export interface NotificationDialogInput {
  train: TrainFavItem;
  operation: NotificationOperation;
}

export const WEATHER_PLACEHOLDER = 'assets/images/common/weather/404.png';
const SKELETON_ROWS = Array.from({ length: 20 }, (_, i) => i);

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
export class ListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly searchService = inject(SearchService);
  private readonly garesService = inject(GaresService);
  private readonly servicesOnBoardService = inject(ServicesOnBoardService);
  private readonly notificationService = inject(NotificationService);
  private readonly remoteService = inject(RemoteService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly skeletonRows = SKELETON_ROWS;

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
  listCountBack: CountBackItem[] = [];
  readonly defaultLanguage: string = this.translate.getCurrentLang() ?? '';

  /** Only the latest trip search may write the list; refreshers of superseded pulls still end. */
  private tripSearch: Subscription | null = null;
  private nextDaySearch: Subscription | null = null;
  private readonly pendingRefreshers: RefresherEvent[] = [];
  private overlayShown = false;
  private garesLoading = false;
  private servicesOnBoardAsked = false;
  /** Trips whose bell has a request or dialog under way; a second tap then does nothing. */
  private readonly bellBusy = new WeakSet<Trajet>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.tripSearch?.unsubscribe();
      this.nextDaySearch?.unsubscribe();
    });
  }

  /** "HH:mm" of the wanted time, shown on the band. */
  get displayedTime(): string {
    return hourMinute(this.routeDate);
  }

  /** The next-day block shows only below an empty day. */
  get showNextDay(): boolean {
    return this.loadingIsOver && !this.internetError && this.results.length === 0 && this.resultsNextDay.length > 0;
  }

  ionViewWillEnter(): void {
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
        if (this.results.length > 0) {
          const first = this.results[0];
          const latitude = coordinate(first.LatitudeGA);
          const longitude = coordinate(first.LongitudeGA);
          if (latitude !== null && longitude !== null) this.getweather({ latitude, longitude });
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
      },
      // Any failure shows the no-internet panel, which offers the retry; nothing else is told.
      error: () => {
        this.results = [];
        this.internetError = true;
        this.loadingIsOver = true;
        this.stopLoading(refresher);
        this.hideOverlay();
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

  addNotification(event: Event, trip: Trajet): void {
    event?.stopPropagation();
    if (!this.remoteService.isAuthenticated()) {
      void this.navCtrl.navigateForward(PAGE.LOGIN.url);
      return;
    }
    if (this.bellBusy.has(trip)) return;
    this.bellBusy.add(trip);
    const train = trip.Train;
    if (train.IsNotified) {
      this.notificationService.disableTrainNotification(train.IdTrainFav).subscribe({
        next: (answer) => {
          this.bellBusy.delete(trip);
          train.IsNotified = false;
          const message = answer?.Message;
          if (typeof message === 'string' && message !== '') void this.commonUtility.showToast(message);
        },
        error: (failure: unknown) => {
          this.bellBusy.delete(trip);
          this.errorHandler.handleError(failure);
        },
      });
      return;
    }
    this.notificationService.getCountBack().subscribe({
      next: (list) => {
        this.listCountBack = Array.isArray(list) ? list : [];
        const input: NotificationDialogInput = {
          train: this.createEmptyTrainFav(trip),
          operation: NotificationOperation.INSERT,
        };
        void this.showModalAddNotification(input, trip).finally(() => this.bellBusy.delete(trip));
      },
      error: (failure: unknown) => {
        this.bellBusy.delete(trip);
        this.errorHandler.handleError(failure);
      },
    });
  }

  /**
   * Opens the days dialog; a saved alert turns the bell of the tapped trip gold, or, when the list
   * was replaced meanwhile, that of the first row on show with the same train number.
   */
  async showModalAddNotification(input: NotificationDialogInput, trip?: Trajet): Promise<void> {
    let result: NotificationDialogResult | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: NotificationDialogComponent,
        componentProps: { ...input },
        showBackdrop: true,
        backdropDismiss: true,
        mode: 'ios',
      });
      await modal.present();
      result = (await modal.onDidDismiss<NotificationDialogResult>()).data;
    } catch (failure) {
      this.errorHandler.handleError(failure);
      return;
    }
    if (result?.status !== true || result.id === undefined || result.id === null) return;
    const shown = this.results.length > 0 ? this.results : this.resultsNextDay;
    const row =
      trip && shown.includes(trip)
        ? trip
        : shown.find((candidate) => candidate.Train.Numero === input.train.TrainFavo.NumTrain);
    if (!row) return;
    row.Train.IsNotified = true;
    row.Train.IdTrainFav = result.id;
  }

  createEmptyTrainFav(trip: Trajet): TrainFavItem {
    const match = this.listCountBack.find((entry) => entry?.Gamme === trip.Train.Gamme);
    const countBack = typeof match?.CountBack === 'number' && Number.isFinite(match.CountBack) ? match.CountBack : 0;
    return {
      TrainFavo: {
        NumTrain: trip.Train.Numero,
        Gamme: trip.Train.Gamme,
        CountBack: countBack,
        CodeGareArrivee: trip.CodeGareArrivee,
        CodeGareDepart: trip.CodeGareDepart,
        HeureDepart: trip.HeureDepart,
        HeureArrivee: trip.HeureArrive,
        Periodicite: '0000000',
        IsNotified: false,
      },
      GareDepart: { NomGareFr: trip.GareDepart, NomGareAr: trip.GareDepartArb },
    };
  }

  retry(): void {
    if (this.commonUtility.internetEnabled !== ConnectionType.NONE) this.ionViewWillEnter();
    else this.commonUtility.checkNetworkStatus();
  }

  /** Ends the pull-to-refresh animation of this pull and of any pull it superseded. */
  stopLoading(refresher?: RefresherEvent): void {
    const pending = this.pendingRefreshers.splice(0);
    if (refresher && !pending.includes(refresher)) pending.push(refresher);
    pending.forEach((r) => r.target.complete());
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
          this.askServicesOnBoard();
        },
        // The names stay empty; the trips still load.
        error: () => (this.garesLoading = false),
      });
  }

  /** Fills that service's cache for the detail screen; the answer is not used here. */
  private askServicesOnBoard(): void {
    if (this.servicesOnBoardAsked) return;
    this.servicesOnBoardAsked = true;
    this.servicesOnBoardService
      .getServicesOnBoard()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.errorHandler.handleError(failure) });
  }
}
