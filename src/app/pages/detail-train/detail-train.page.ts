import { Component, ElementRef, ErrorHandler, NgZone, OnInit, inject } from '@angular/core';
import { NavController, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { keepOutOfLayoutUntil } from '../../core/ionic/page-showing';
import { PAGE } from '../../core/constants';
import { isoUtcNow, parseServerDateTime } from '../../core/dates/dates';
import { afterNextFrame } from '../../core/timing/after-next-frame';
import { Language, TaxiDirection } from '../../core/enums';
import { RemoteService } from '../../core/account/remote.service';
import { ConnectionType } from '../../platform/network-info';
import { DetailsTrajet, GarePassage, Tarif, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ServiceOnBoard } from '../../services/search/services-on-board.model';
import { ServicesOnBoardService } from '../../services/search/services-on-board.service';
import { GareTaxi, Step2Data } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { ticketShopLink } from '../../services/search/ticket-shop-link';
import { AlertBellService } from '../../shared/alert-bell/alert-bell.service';
import { RangePicture, rangePicture } from './range-picture';
import { textOrKey } from '../../core/i18n/text-or-key';
import { ClockTimePipe } from '../../shared/pipes/clock-time.pipe';
import { DurationTextPipe } from '../../shared/pipes/duration-text.pipe';
import { StopRow, stopRows } from './stop-rows';

/** The details answer with what this screen adds: the services on board of the range and the fares. */
export type DetailsTrain = Omit<DetailsTrajet, 'servicesOnBoard'> & {
  servicesOnBoard?: ServiceOnBoard;
  Tarifs?: Tarif[];
};

export type TaxiFlag = '' | (typeof TaxiDirection)[keyof typeof TaxiDirection];

/** Delay words the style sheet colours; any other word from the server gives no class. */
const DELAY_CLASSES: readonly string[] = ['rouge', 'orang', 'gris', 'bleau'];

function rangeKey(range: unknown): string {
  return typeof range === 'string' ? range.trim().toLowerCase() : '';
}

/**
 * One trip chosen on another screen: its stops, connections, live times, services on board and
 * fares, with the alert bell, the taxi shortcut, the ticket shop and the fare offers. The trip
 * record is the opener's own: the stops and the alert state written here show there on return.
 */
@Component({
  selector: 'app-detail-train',
  templateUrl: './detail-train.page.html',
  styleUrl: './detail-train.page.scss',
  standalone: false,
})
export class DetailTrainPage implements OnInit {
  private readonly searchService = inject(SearchService);
  private readonly translateService = inject(TranslateService);
  private readonly alertBell = inject(AlertBellService);
  private readonly remoteService = inject(RemoteService);
  private readonly servicesOnBoardProviderService = inject(ServicesOnBoardService);
  private readonly navCtrl = inject(NavController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly taxiService = inject(TaxiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly zone = inject(NgZone);

  train: Trajet | null = null;
  showMore = false;
  detailsTrain: DetailsTrain | null = null;
  imagesTrains: RangePicture[] = [];
  readonly defaultLanguage: string =
    this.translateService.getFallbackLang() ?? this.translateService.getCurrentLang() ?? '';
  weather: Weather | null = null;
  internetError = false;
  loading = false;
  taxiFlag: TaxiFlag = '';
  readonly ANALYTICS_TAG = 'Choix du train';
  readonly arMa = Language.arMA;

  /** The address of the weather picture, or null for the placeholder. */
  weatherIcon: string | null = null;

  /** The timeline's rows: the main stops, or all of them with `showMore`. */
  stops: readonly StopRow[] = [];

  /** Thirds under a train picture, left to right. */
  readonly firstClassSlots = ['Q', 'M', 'T'] as const;

  /**
   * Pull to refresh is put in once the screen has arrived: Ionic slides a screen in only when every
   * element in its content is ready, and the refresher's are the last to be.
   */
  refresherOn = false;

  /** The first entry ran as the page was created; the first `ionViewWillEnter` is that same arrival. */
  private enteredAtCreation = false;

  /** The time formats of the template, for the rows built ahead. */
  private readonly clockTime = new ClockTimePipe();
  private readonly durationText = new DurationTextPipe();

  constructor() {
    // Not laid out while it is being built (styles read during the build then skip it); the next
    // frame, the first of its slide-in, draws it whole.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    this.zone.runOutsideAngular(() => keepOutOfLayoutUntil(host, new Promise((frame) => requestAnimationFrame(frame))));
  }

  /**
   * The first entry starts as soon as the page exists, so the details are on their way while Ionic
   * readies the page and its transition. Without a hand-over the entry itself leads away.
   */
  ngOnInit(): void {
    if (!this.searchService.selectedTrain || !this.searchService.searchDetailTrainResources) return;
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
    this.refresherOn = true;
  }

  /** Entry, on every arrival: the hand-over read afresh and a full load. */
  private enter(): void {
    const train = this.searchService.selectedTrain;
    if (!train || !this.searchService.searchDetailTrainResources) {
      // Nothing handed over (a reload or a deep link): the road starts on the search screen.
      void this.navCtrl.navigateRoot(PAGE.SEARCH.url);
      return;
    }
    this.loading = true;
    this.internetError = this.commonUtility.internetEnabled === ConnectionType.NONE;
    this.train = train;
    this.weather = this.searchService.lastWeather;
    this.weatherIcon = this.searchService.weatherIconUrl(this.weather);
    this.buildStops();
    // Sent even when offline at entry: the panel goes as soon as an answer comes.
    this.loadDetailsTrain(null);
  }

  loadDetailsTrain(refresher: RefresherCustomEvent | null): void {
    const resources = this.searchService.searchDetailTrainResources;
    if (!resources) {
      this.stopLoading(refresher);
      return;
    }
    this.commonUtility.firebaseAnalyticsAddLog('Afficher détaille', this.ANALYTICS_TAG);
    this.searchService.getDetailsTrain(resources).subscribe({
      next: (answer) => {
        this.loading = false;
        this.internetError = false;
        const details = answer as DetailsTrain;
        this.detailsTrain = details;
        this.takeStops(details);
        this.buildStops();
        this.imageTrainCategorie();
        // The stops first: building the next requests would hold back the frame that draws them.
        afterNextFrame(this.zone, () => {
          const train = this.train;
          if (train && this.remoteService.isAuthenticated() && this.arrivesLater(train)) this.checkTaxi();
          this.loadServicesOnBoard();
          this.loadTarifs();
        });
        this.stopLoading(refresher);
      },
      error: () => {
        // Whatever failed, the screen offers the retry panel rather than an alert.
        this.loading = false;
        this.internetError = true;
        this.stopLoading(refresher);
      },
    });
  }

  /** Pull-to-refresh: a new load with the stops kept on show. */
  refresh(event: Event): void {
    this.loadDetailsTrain(event as RefresherCustomEvent);
  }

  stopLoading(refresher: RefresherCustomEvent | null | undefined): void {
    if (refresher) void refresher.target.complete();
  }

  retry(_event?: unknown): void {
    if (this.commonUtility.internetEnabled !== ConnectionType.NONE) this.enter();
    else this.commonUtility.checkNetworkStatus();
  }

  imageTrainCategorie(): void {
    this.imagesTrains = [];
    const train = this.train?.Train;
    if (!train) return;
    try {
      const connections = this.train?.Correspondnaces ?? [];
      const pictures: (RangePicture | null)[] = [];
      if (connections.length > 0) {
        pictures.push(this.picturetrainByGammeFirstclass(train.Gamme, train.Position1erClasse, true));
        for (const leg of connections) pictures.push(this.picturetrainByGammeFirstclass(leg?.Gamme, '', true));
      } else {
        pictures.push(this.picturetrainByGammeFirstclass(train.Gamme, train.Position1erClasse));
      }
      this.imagesTrains = pictures.filter((p): p is RangePicture => p !== null);
    } catch {
      this.imagesTrains = [];
    }
  }

  picturetrainByGammeFirstclass(
    gamme: string | null | undefined,
    positionFirstClass: string | null | undefined = '',
    tiny = false,
  ): RangePicture | null {
    return rangePicture(gamme, positionFirstClass, tiny);
  }

  checkTaxi(): void {
    this.taxiService.garesTaxi().subscribe({
      next: (stations: GareTaxi[]) => {
        const train = this.train;
        if (!train || stations.length === 0) return;
        if (stations.some((s) => s?.CodeGare === train.CodeGareDepart)) this.taxiFlag = TaxiDirection.DEPART;
        else if (stations.some((s) => s?.CodeGare === train.CodeGareArrivee)) this.taxiFlag = TaxiDirection.ARRIVE;
        else this.taxiFlag = '';
      },
      // No taxi stations known: the shortcut stays as it was.
      error: () => undefined,
    });
  }

  addNotification(event: Event | null, train: Trajet | null): void {
    event?.stopPropagation();
    if (train) void this.alertBell.ring(train);
  }

  reserveTaxi(): void {
    const train = this.train;
    if (!train || !this.taxiFlag) return;
    const booking: Step2Data = {
      GareArrivee: train.GareArrivee,
      CodeGareArrivee: train.CodeGareArrivee,
      GareDepart: train.GareDepart,
      CodeGareDepart: train.CodeGareDepart,
      DateDepart: isoUtcNow(),
      HeureDepart: train.HeureDepart,
      HeureArrive: train.HeureArrive,
      numTrain: train.Train.Numero,
    };
    this.taxiService.step2Data = booking;
    void this.navCtrl.navigateForward(`${PAGE.TAXI_STEP_3.url}/${this.taxiFlag}`);
  }

  buyTicket(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Acheter vos billets en ligne', this.ANALYTICS_TAG);
    const link = ticketShopLink(this.train);
    if (link) this.commonUtility.openUrl(link);
    else void this.commonUtility.showToast(this.text('DETAILSTRAIN.INFONODISPO'));
  }

  listOffre(tarif: Tarif): void {
    this.searchService.tarif = tarif;
    void this.navCtrl.navigateForward(PAGE.LIST_TARIF.url);
  }

  /** The stops of the timeline: all of them, or the main ones. Station codes not yet replaced are left out. */
  listToShow(): GarePassage[] {
    const list = this.showMore ? this.train?.GaresDePassage : this.train?.GaresPassagePrincipales;
    return (list ?? []).filter((stop): stop is GarePassage => typeof stop === 'object' && stop !== null);
  }

  /** A tap on the itinerary switches between the main stops and all of them. */
  toggleStops(): void {
    this.showMore = !this.showMore;
    this.buildStops();
  }

  /** On time only with "vert"; an empty or missing state counts as late here. */
  get late(): boolean {
    return this.train?.RetardLibelle !== 'vert';
  }

  /** The colour class of the real times while late. */
  get delayClass(): string {
    const word = this.train?.RetardLibelle ?? '';
    return DELAY_CLASSES.includes(word) ? word : '';
  }

  get connectionCount(): number {
    return this.train?.Correspondnaces?.length ?? 0;
  }

  get firstClassMarker(): string {
    return `assets/images/categories/allTrains/${this.arabic ? 'firstclass_ar' : 'firstclass'}.png`;
  }

  get arabic(): boolean {
    return this.defaultLanguage === this.arMa;
  }

  /** The fare classes on show: those with at least one offer. */
  get tarifs(): Tarif[] {
    return (this.detailsTrain?.Tarifs ?? []).filter((t) => Array.isArray(t?.Flexibilites) && t.Flexibilites.length > 0);
  }

  get hasServicesOnBoard(): boolean {
    const s = this.detailsTrain?.servicesOnBoard;
    return !!s && (!!s.PMR || !!s.Restauration || !!s.Climatisation);
  }

  get showTrack(): boolean {
    const track = this.train?.VoieDepart;
    return track !== null && track !== undefined && track !== '' && track !== '-' && track !== '0';
  }

  // ---- Internals ----

  /** The details' stop lists replace the trip's own, in the very record the opener holds. */
  private takeStops(details: DetailsTrain): void {
    const train = this.train;
    if (!train) return;
    // A list missing from the answer keeps what the trip had, so nothing the opener showed is lost.
    if (Array.isArray(details.GaresDePassage)) train.GaresDePassage = details.GaresDePassage;
    if (Array.isArray(details.GaresPassagePrincipales)) train.GaresPassagePrincipales = details.GaresPassagePrincipales;
    if (Array.isArray(details.Correspondnaces)) train.Correspondnaces = details.Correspondnaces;
  }

  private buildStops(): void {
    this.stops = stopRows(this.listToShow(), {
      late: this.late,
      arabic: this.arabic,
      clock: (value) => this.clockTime.transform(value),
      duration: (start, end) => this.durationText.transform(start, end),
    });
  }

  private arrivesLater(train: Trajet): boolean {
    const arrival = parseServerDateTime(train.DateArriveeReel);
    return arrival !== null && arrival.getTime() > Date.now();
  }

  private loadServicesOnBoard(): void {
    const range = rangeKey(this.train?.Train?.Gamme);
    this.servicesOnBoardProviderService.getServicesOnBoard().subscribe({
      next: (list) => {
        const details = this.detailsTrain;
        if (!details || !range) return;
        for (const entry of list) {
          if (rangeKey(entry?.Gamme) === range) details.servicesOnBoard = entry;
        }
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  private loadTarifs(): void {
    const resources = this.searchService.searchDetailTrainResources;
    if (!resources) return;
    this.searchService.getTarif(this.searchService.tarifQuery(resources)).subscribe({
      next: (tarifs) => {
        if (this.detailsTrain) this.detailsTrain.Tarifs = tarifs;
      },
      // No fares: the classes simply do not show.
      error: () => undefined,
    });
  }

  private text(key: string): string {
    return textOrKey(this.translateService, key);
  }
}
