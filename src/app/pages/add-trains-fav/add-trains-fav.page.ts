import { Component, ErrorHandler, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { OwlDateTimeComponent } from '@danielmoncada/angular-datetime-picker';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { Constants, DayChip, PAGE } from '../../core/constants';
import { isoUtcNow } from '../../core/dates/dates';
import { isUnusableAnswer } from '../../core/http/answer-guards';
import { UnauthorizedError } from '../../core/http/errors';
import { textOrKey } from '../../core/i18n/text-or-key';
import { failureText } from '../../core/http/failure-text';
import { CountBackItem, TrainFavo } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { periodiciteOf, periodicityOf } from '../../services/alerts/week-days';
import { Trajet } from '../../services/search/search.models';
import { GaresService } from '../../services/stations/gares.service';
import { StationNames } from '../../services/stations/station-names';
import { TopTrainsQuery } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { dayChipsFor } from '../../shared/notification-dialog/notification-dialog.component';
import { DelayedRuns } from '../../core/timing/delayed-runs';

export const SWAP_DELAY_MS = 300;
/** Above the navigation's own back handling, which still runs after ours. */
const BACK_BUTTON_PRIORITY = 5;

export type StationField = 'DEPART' | 'ARRIVE';

interface AddTrainsForm {
  GareDepart: FormControl<string>;
  GareArrivee: FormControl<string>;
  HeureDepart: FormControl<Date | null>;
}

const two = (n: number): string => String(n).padStart(2, '0');

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The same route, time and kind of day: such a query is not sent again. */
function sameQuery(a: TopTrainsQuery | null, b: TopTrainsQuery): boolean {
  return (
    !!a && a.gareDepart === b.gareDepart && a.gareArrive === b.gareArrive && a.heure === b.heure && a.dww === b.dww
  );
}

/**
 * Turns a route into favourite trains in one go: the top trains of the route for the chosen kind
 * of day from a time on, each with a checkbox, saved with their alerts in one request.
 */
@Component({
  selector: 'app-add-trains-fav',
  templateUrl: './add-trains-fav.page.html',
  styleUrl: './add-trains-fav.page.scss',
  standalone: false,
})
export class AddTrainsFavPage implements OnInit, OnDestroy {
  private readonly garesService = inject(GaresService);
  private readonly notificationService = inject(NotificationService);
  private readonly taxiService = inject(TaxiService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);

  readonly defaultLanguage: string = this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? '';

  searchForm!: FormGroup<AddTrainsForm>;
  countBackList: CountBackItem[] = [];
  notificationDays: DayChip[] = [];
  /** The trains of the last answer, in its order. */
  listTrainsTrajet: Trajet[] = [];
  /** The ticked trains of the list; a train the traveller already has an alert on starts ticked. */
  readonly ticked = new Set<Trajet>();
  /** The last query sent. */
  lastSearch: TopTrainsQuery | null = null;
  loadinTrain = false;
  /** The last query failed: the traveller may send it again. */
  queryFailed = false;
  saving = false;
  switchingState: 'default' | 'rotated' = 'default';

  departSuggestions: string[] = [];
  arriveSuggestions: string[] = [];

  @ViewChild('timePicker') timePicker?: OwlDateTimeComponent<Date>;

  private stations: StationNames | null = null;
  /** The query whose answer is on show: the save takes its station codes from it. */
  private shownSearch: TopTrainsQuery | null = null;
  private query: Subscription | null = null;
  private readonly timers = new DelayedRuns();
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.timePicker?.opened) this.timePicker.close();
        processNextHandler();
      }),
    );
  }

  get f(): AddTrainsForm {
    return this.searchForm.controls;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.garesService.getGares().subscribe({
        next: (gares) => {
          this.stations = new StationNames(Array.isArray(gares) ? gares : [], this.defaultLanguage);
          this.refreshSuggestions();
        },
        // As on the search screen: an answer without a usable station says the list is unavailable.
        error: (failure: unknown) => {
          if (isUnusableAnswer(failure))
            void this.commonUtility.showToast(textOrKey(this.translate, 'CHECKTRAIN.NOSTATIONS'));
          else this.errorHandler.handleError(failure);
        },
      }),
    );
    this.searchForm = new FormGroup<AddTrainsForm>({
      GareDepart: new FormControl('', { nonNullable: true, validators: Validators.required }),
      GareArrivee: new FormControl('', { nonNullable: true, validators: Validators.required }),
      HeureDepart: new FormControl<Date | null>(new Date(), Validators.required),
    });
    // A station changed by hand no longer names the route of the list on show.
    this.subscriptions.add(this.f.GareDepart.valueChanges.subscribe(() => this.stationChanged()));
    this.subscriptions.add(this.f.GareArrivee.valueChanges.subscribe(() => this.stationChanged()));
    this.subscriptions.add(
      this.notificationService.getCountBack().subscribe({
        next: (list) => (this.countBackList = Array.isArray(list) ? list : []),
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );
    this.subscriptions.add(this.notificationService.getPalierConfig().subscribe({ error: () => undefined }));
  }

  ionViewWillEnter(): void {
    this.notificationDays = dayChipsFor(this.defaultLanguage);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.query?.unsubscribe();
    this.timers.cancelAll();
  }

  getGaresAutoComplete(field: StationField): string[] {
    return field === 'DEPART' ? this.departSuggestions : this.arriveSuggestions;
  }

  getCodeGareFromName(name: string): string {
    return this.stations?.codeOf(name) ?? '';
  }

  /** Entries of ranges that offer alerts, with the name of their picture when there is one. */
  get shownCountBacks(): CountBackItem[] {
    return this.countBackList.filter((item) => item?.Statut === true);
  }

  toggleTrain(trip: Trajet, on: boolean): void {
    if (on) this.ticked.add(trip);
    else this.ticked.delete(trip);
  }

  noTrainChecked(): boolean {
    return !this.listTrainsTrajet.some((trip) => this.ticked.has(trip));
  }

  /** A day, a ticked train of the list on show, and no save or query out. */
  get canSave(): boolean {
    return (
      !this.saving &&
      !this.loadinTrain &&
      this.shownSearch !== null &&
      periodicityOf(this.notificationDays) !== null &&
      !this.noTrainChecked()
    );
  }

  switch(): void {
    this.switchingState = this.switchingState === 'default' ? 'rotated' : 'default';
    this.timers.later(SWAP_DELAY_MS, () => {
      const depart = this.f.GareDepart.value;
      this.f.GareDepart.setValue(this.f.GareArrivee.value);
      this.f.GareArrivee.setValue(depart);
      this.loadTopTrains();
    });
  }

  /**
   * Sends the query of the form unless it equals the last one sent; an incomplete form empties the
   * list. Only the answer to the latest query is shown.
   */
  loadTopTrains(): void {
    const dww = periodicityOf(this.notificationDays);
    const gareDepart = this.getCodeGareFromName(this.f.GareDepart.value);
    const gareArrive = this.getCodeGareFromName(this.f.GareArrivee.value);
    const time = this.f.HeureDepart.value;
    if (!dww || !gareDepart || !gareArrive || !isValidDate(time)) {
      this.clearList();
      return;
    }
    const query: TopTrainsQuery = {
      gareDepart,
      gareArrive,
      date: isoUtcNow(),
      heure: `${two(time.getHours())}:${two(time.getMinutes())}`,
      dww,
    };
    if (sameQuery(this.lastSearch, query)) return;
    this.send(query);
  }

  /** The query of the form again, after one failed. */
  retryQuery(): void {
    this.loadTopTrains();
  }

  getCountBackByGamme(gamme: string): number {
    const wanted = String(gamme ?? '')
      .trim()
      .toLowerCase();
    const entry = this.countBackList.find(
      (item) =>
        String(item?.Gamme ?? '')
          .trim()
          .toLowerCase() === wanted,
    );
    return entry?.CountBack ?? 0;
  }

  /** Saves the ticked trains under the route of the search that listed them, then opens the list. */
  save(): void {
    const search = this.shownSearch;
    if (!this.canSave || !search) return;
    const periodicite = periodiciteOf(this.notificationDays);
    const list: TrainFavo[] = this.listTrainsTrajet
      .filter((trip) => this.ticked.has(trip))
      .map((trip) => ({
        IsNotified: true,
        Periodicite: periodicite,
        CountBack: this.getCountBackByGamme(trip.Train.Gamme),
        NumTrain: trip.Train.Numero,
        CodeGareDepart: search.gareDepart,
        CodeGareArrivee: search.gareArrive,
        HeureDepart: trip.HeureDepart,
        HeureArrivee: trip.HeureArrive,
        Gamme: trip.Train.Gamme,
      }));
    this.saving = true;
    this.notificationService.savelistTrainsFav(list).subscribe({
      next: (answer) => {
        this.saving = false;
        const message = answer?.Message;
        void this.commonUtility.showToast(
          typeof message === 'string' && message !== '' ? message : Common.MSG_OK,
          Constants.ToastDuration.MEDIUM,
        );
        void this.navCtrl.navigateForward(PAGE.NOTIFICATION.url);
      },
      error: (failure: unknown) => {
        this.saving = false;
        this.errorHandler.handleError(failure);
      },
    });
  }

  private send(query: TopTrainsQuery): void {
    this.query?.unsubscribe();
    this.lastSearch = query;
    this.loadinTrain = true;
    this.queryFailed = false;
    this.query = this.taxiService.getTopTrains(query).subscribe({
      next: (trips) => {
        this.loadinTrain = false;
        this.listTrainsTrajet = trips.filter((trip) => typeof trip?.Train === 'object' && trip.Train !== null);
        this.ticked.clear();
        this.listTrainsTrajet.forEach((trip) => trip.Train.IsNotified === true && this.ticked.add(trip));
        this.shownSearch = query;
      },
      error: (failure: unknown) => {
        this.loadinTrain = false;
        this.queryFailed = true;
        // Forgotten, so the same query may be sent again.
        this.lastSearch = null;
        if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
        else void this.commonUtility.showToast(failureText(failure));
      },
    });
  }

  private stationChanged(): void {
    this.refreshSuggestions();
    this.clearList();
  }

  private clearList(): void {
    this.query?.unsubscribe();
    this.query = null;
    this.loadinTrain = false;
    this.queryFailed = false;
    this.listTrainsTrajet = [];
    this.ticked.clear();
    this.lastSearch = null;
    this.shownSearch = null;
  }

  private refreshSuggestions(): void {
    if (!this.stations || !this.searchForm) return;
    this.departSuggestions = this.stations.suggest(this.f.GareDepart.value, this.f.GareArrivee.value);
    this.arriveSuggestions = this.stations.suggest(this.f.GareArrivee.value, this.f.GareDepart.value);
  }
}
