import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDatepicker, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { OwlDateTimeComponent } from '@danielmoncada/angular-datetime-picker';
import { PickerLanguage } from '../../shared/date-time-pickers/picker-language';
import { AlertController, Config, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { dayAtTime, isValidDate, isoUtcNow, toRouteDate } from '../../core/dates/dates';
import { Language } from '../../core/enums';
import { isUnusableAnswer } from '../../core/http/answer-guards';
import { NotFoundError, UnauthorizedError } from '../../core/http/errors';
import { failureText } from '../../core/http/failure-text';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { SearchHistoryItem } from '../../services/search/search-history.model';
import { SearchHistoryService } from '../../services/search/search-history.service';
import { SearchDetailTrainResources, Trajet } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { DrawerState } from '../../shared/bottom-drawer/drawer-state';
import { deleteSearchMessage } from './delete-search-message';
import { StationNames } from '../../services/stations/station-names';
import { textOrKey } from '../../core/i18n/text-or-key';
import { DelayedRuns } from '../../core/timing/delayed-runs';
import { TouchedErrorMatcher } from '../../shared/forms/touched-error-matcher';
import { SearchDateTimeComponent } from './search-date-time.component';

export { DrawerState } from '../../shared/bottom-drawer/drawer-state';

/** Height given to each row of recent searches when the drawer opens. */
export const HISTORY_ROW_HEIGHT = 64;
export const DRAWER_OPEN_DELAY_MS = 1000;
export const ENTRY_AGAIN_AFTER_SEARCH_MS = 1500;
export const SWAP_DELAY_MS = 300;
export const KEYBOARD_CLOSE_DELAY_MS = 500;

/** Ionic's "close" icon, drawn as a mask by the clear buttons. */
const CLEAR_ICON = '/svg/close.svg';

/** Above the navigation's own back handling, which still runs after ours. */
const BACK_BUTTON_PRIORITY = 5;

type SwitchingState = 'default' | 'rotated';
type StationField = 'depart' | 'arrive';

export { TouchedErrorMatcher } from '../../shared/forms/touched-error-matcher';

interface OriginDestinationForm {
  GareDepart: FormControl<string>;
  GareArrivee: FormControl<string>;
  DateDepart: FormControl<Date | null>;
  HeureDepart: FormControl<Date | null>;
}

/** The suggestions a station field was last given, and what they were worked out from. */
interface Suggestions {
  stations: StationNames;
  typed: string;
  excluded: string;
  names: string[];
}

interface TrainNumberForm {
  trainNumber: FormControl<string>;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Search for trains between two stations from a date and time (opens the result list), or by
 * train number (opens the first trip's details); the recent searches sit in a bottom drawer.
 *
 * Checked only when something on it changed (OnPush): a keystroke in one field then spares the
 * application's other checks of the screen (the autocomplete's own passes after a change of the
 * suggestions). What changes the screen from outside its template says so: the showing, the
 * timers, the station list, the deletion alert, and any change of the forms' controls (the time
 * picker's dialog writes to its control directly).
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--clear-icon]': 'clearIconMask' },
})
export class SearchPage implements OnInit, OnDestroy {
  readonly ANALYTICS_TAG = "Recherche d'autre départs";
  readonly DrawerState = DrawerState;

  minDate = new Date();
  switchingState: SwitchingState = 'default';
  nearstGare = '';
  defaultLanguage = '';
  readonly errorMatcher = new TouchedErrorMatcher();
  readonly clearIconMask = `url(${CLEAR_ICON})`;

  readonly minimumHeight = 44;
  readonly dockedHeight = 100;
  readonly shouldBounce = true;
  distanceTop = 50;
  drawerState: DrawerState = DrawerState.Bottom;

  histories: SearchHistoryItem[] = [];
  gares: Gare[] | null = null;
  garesNames: readonly string[] | null = null;

  searchFormByOriginDestination!: FormGroup<OriginDestinationForm>;
  searchFormByTrainNumber!: FormGroup<TrainNumberForm>;

  /**
   * The station field whose suggestions are drawn: the one being typed in, until its list closes.
   * Options drawn for a closed list would still be checked on every refresh of the screen, and the
   * whole station list makes that the cost of every keystroke.
   */
  stationFieldInUse: StationField | null = null;

  @ViewChild(SearchDateTimeComponent) private dateTime?: SearchDateTimeComponent;
  @ViewChild('historyList', { read: ElementRef }) historyList?: ElementRef<HTMLElement>;

  private readonly garesService = inject(GaresService);
  private readonly searchService = inject(SearchService);
  private readonly history = inject(SearchHistoryService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pickerLanguage = inject(PickerLanguage);
  private readonly changes = inject(ChangeDetectorRef);

  private stations: StationNames | null = null;
  private readonly lastSuggestions: Record<StationField, Suggestions | null> = { depart: null, arrive: null };
  private garesLoading: Subscription | null = null;
  private searchAfterLoad = false;
  /** The deletion alert is under way; a second tap on a delete button then does nothing. */
  private deleteAsked = false;
  private trainSearch: Subscription | null = null;
  private readonly timers = new DelayedRuns();
  private readonly subscriptions = new Subscription();
  /**
   * The clear buttons' icon, loaded once the screen is drawn: the buttons appear with the first
   * character typed, and an image loaded only then would hold back that keystroke.
   */
  private clearIcon: HTMLImageElement | null = null;

  constructor() {
    afterNextRender(() => {
      this.clearIcon = new Image();
      // Fetched as a mask image is (CORS mode), so that the mask finds this copy in the cache.
      this.clearIcon.crossOrigin = 'anonymous';
      this.clearIcon.src = CLEAR_ICON;
    });
    // Listens only: the navigation stack still handles the same press.
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        this.closePickers();
        processNextHandler();
      }),
    );
  }

  /** The calendar of the day field. */
  get calendar(): MatDatepicker<Date> | undefined {
    return this.dateTime?.calendar;
  }

  /** The time field's picker. */
  get timePicker(): OwlDateTimeComponent<Date> | undefined {
    return this.dateTime?.timePicker;
  }

  /** The controls of the search by stations. */
  get f(): OriginDestinationForm {
    return this.searchFormByOriginDestination.controls;
  }

  /** The controls of the search by train number. */
  get formByTrain(): TrainNumberForm {
    return this.searchFormByTrainNumber.controls;
  }

  ngOnInit(): void {
    const now = new Date();
    this.searchFormByOriginDestination = new FormGroup<OriginDestinationForm>({
      GareDepart: new FormControl('', { nonNullable: true, validators: Validators.required }),
      GareArrivee: new FormControl('', { nonNullable: true, validators: Validators.required }),
      DateDepart: new FormControl<Date | null>(new Date(now), Validators.required),
      HeureDepart: new FormControl<Date | null>(new Date(now), Validators.required),
    });
    this.searchFormByTrainNumber = new FormGroup<TrainNumberForm>({
      trainNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
    // A value, an error or a touch from anywhere (a timer, a picker, a search) shows on the fields.
    const refresh = (): void => this.changes.markForCheck();
    this.subscriptions.add(this.searchFormByOriginDestination.events.subscribe(refresh));
    this.subscriptions.add(this.searchFormByTrainNumber.events.subscribe(refresh));
  }

  ionViewWillEnter(): void {
    this.entryRoutine();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.garesLoading?.unsubscribe();
    this.trainSearch?.unsubscribe();
    this.timers.cancelAll();
  }

  /** Runs at each showing, after each trip search and after a deleted recent search. */
  entryRoutine(): void {
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? Language.frFR;
    this.defaultLanguage = language;
    this.pickerLanguage.apply(language);
    this.nearstGare =
      (language === Language.arMA ? this.searchService.nearstGare_ar : this.searchService.nearstGare) ?? '';
    this.later(DRAWER_OPEN_DELAY_MS, () => {
      this.distanceTop = window.innerHeight - this.minimumHeight - HISTORY_ROW_HEIGHT * this.histories.length;
      this.drawerState = DrawerState.Top;
    });
    this.loadStations();
    this.changes.markForCheck();
  }

  // ---- Stations ----

  getGareDepart(): string[] {
    return this.suggestionsOf('depart');
  }

  getGareArrive(): string[] {
    return this.suggestionsOf('arrive');
  }

  /** The code of the station with this name in the current language; empty when none. */
  getCodeGareFromName(name: string): string {
    return this.stations?.codeOf(name) ?? '';
  }

  /** Focus, a tap, a key or typed text in a station field: its suggestions are drawn from now on. */
  useStationField(field: StationField): void {
    this.stationFieldInUse = field;
  }

  /** A station field's list has closed: its options go until the field is used again. */
  releaseStationField(field: StationField): void {
    if (this.stationFieldInUse === field) this.stationFieldInUse = null;
  }

  chooseNearstGare(): void {
    this.f.GareDepart.setValue(this.nearstGare);
  }

  clearDepart(): void {
    this.f.GareDepart.setValue('');
  }

  clearArrive(): void {
    this.f.GareArrivee.setValue('');
  }

  /** After a suggestion is chosen: the keyboard goes once the list has closed. */
  closeKeyboard(): void {
    this.later(KEYBOARD_CLOSE_DELAY_MS, () => this.commonUtility.closeKeyboard());
  }

  switch(): void {
    this.switchingState = this.switchingState === 'default' ? 'rotated' : 'default';
    this.later(SWAP_DELAY_MS, () => {
      const depart = this.f.GareDepart.value;
      this.f.GareDepart.setValue(this.f.GareArrivee.value);
      this.f.GareArrivee.setValue(depart);
    });
  }

  /** A later day is searched from its midnight, today from now, until a time is picked. */
  dateDepartChange(event: MatDatepickerInputEvent<Date> | { value: Date | null }): void {
    const chosen = event.value;
    if (!isValidDate(chosen)) return;
    const now = new Date();
    if (sameDay(chosen, now)) {
      this.f.HeureDepart.setValue(now);
    } else {
      const midnight = new Date(chosen);
      midnight.setHours(0, 0, 0, 0);
      this.f.HeureDepart.setValue(midnight);
    }
  }

  // ---- Searches ----

  cleanFormSearchByTrain(): void {
    this.searchFormByTrainNumber.markAsUntouched();
  }

  cleanFormSearchByOriginDestination(): void {
    this.searchFormByOriginDestination.markAsUntouched();
  }

  /** Trip search: checks the two stations, records the pair and opens the result list. */
  checkTrains(): void {
    this.f.GareArrivee.markAsTouched();
    this.f.GareDepart.markAsTouched();
    if (!this.stations) {
      // Names become codes only with the station list: search as soon as it is here.
      this.searchAfterLoad = true;
      this.loadStations();
      return;
    }
    const searchTime = this.searchTime();
    const codeDepart = this.getCodeGareFromName(this.f.GareDepart.value);
    const codeArrive = this.getCodeGareFromName(this.f.GareArrivee.value);
    if (!codeDepart) this.markIncorrect(this.f.GareDepart);
    if (!codeArrive) this.markIncorrect(this.f.GareArrivee);
    if (codeDepart === codeArrive) {
      this.markIncorrect(this.f.GareDepart);
      this.markIncorrect(this.f.GareArrivee);
    }
    if (this.searchFormByOriginDestination.invalid || !searchTime) return;

    this.commonUtility.firebaseAnalyticsAddLog('Bouton recherche', this.ANALYTICS_TAG);
    this.addToHistory(codeDepart, codeArrive);
    this.loadSearchHistory();
    this.later(ENTRY_AGAIN_AFTER_SEARCH_MS, () => this.entryRoutine());
    void this.navCtrl.navigateForward(`${PAGE.LIST.url}/${codeDepart}/${codeArrive}/${toRouteDate(searchTime)}`);
  }

  /**
   * Train-number search: the first trip found opens its details; nothing found is a toast, and so is
   * a failed call, with what went wrong rather than "no result".
   */
  getTrajetParTrain(): void {
    const control = this.formByTrain.trainNumber;
    control.markAsTouched();
    if (control.invalid || this.trainSearch) return;
    const query = { numTrain: control.value, date: isoUtcNow() };
    void this.commonUtility.showLoadingDefault();
    this.trainSearch = this.searchService.getTrajetParTrain(query).subscribe({
      next: (trips) => {
        this.trainSearch = null;
        this.commonUtility.hideLoading();
        const first = Array.isArray(trips) ? trips[0] : undefined;
        if (first && typeof first.Train === 'object' && first.Train !== null) this.detailsTrain(first);
        else this.noResult();
      },
      error: (failure: unknown) => {
        this.trainSearch = null;
        this.commonUtility.hideLoading();
        this.trainSearchFailed(failure);
      },
    });
  }

  detailsTrain(trip: Trajet): void {
    const resources: SearchDetailTrainResources = {
      date: isoUtcNow(),
      trainsNumber: trip.Train.NumeroDetails,
      gareDepart: trip.CodeGareDepart,
      gareArrivee: trip.CodeGareArrivee,
    };
    this.searchService.selectedTrain = trip;
    this.searchService.searchDetailTrainResources = resources;
    void this.navCtrl.navigateForward(PAGE.DETAILS_TRAIN.url);
  }

  // ---- Drawer ----

  pullToTop(): void {
    this.drawerState = this.drawerState === DrawerState.Top ? DrawerState.Bottom : DrawerState.Top;
  }

  /** Top and Bottom stand; Docked, or no state, gives Bottom. */
  changeDrawerState(state?: DrawerState | null): void {
    this.drawerState = state === DrawerState.Top || state === DrawerState.Bottom ? state : DrawerState.Bottom;
  }

  /** The drawer reports where the traveller dragged it. */
  onDrawerStateChange(state: DrawerState): void {
    this.drawerState = state;
    this.changeDrawerState(state);
  }

  // ---- Recent searches ----

  addToHistory(codeDepart: string, codeArrive: string): void {
    this.history.add(codeDepart, codeArrive);
  }

  loadSearchHistory(): void {
    if (!this.gares) return;
    const shown = this.history.displayed(this.gares, this.defaultLanguage);
    if (shown) this.histories = shown;
  }

  searchByItemHistory(item: SearchHistoryItem): void {
    this.commonUtility.firebaseAnalyticsAddLog('Recherche a partir du recherches récentes', this.ANALYTICS_TAG);
    this.formByItemHistory(item);
    const now = new Date();
    this.f.DateDepart.setValue(new Date(now));
    this.f.HeureDepart.setValue(new Date(now));
    this.checkTrains();
  }

  formByItemHistory(item: SearchHistoryItem): void {
    this.commonUtility.firebaseAnalyticsAddLog(
      'Remplir formulaire a partir du recherches récentes',
      this.ANALYTICS_TAG,
    );
    this.f.GareDepart.setValue(item.gareDepart ?? '');
    this.f.GareArrivee.setValue(item.gareArrive ?? '');
    this.drawerState = DrawerState.Bottom;
    this.closeSlidingItems();
  }

  /**
   * Asks first; a confirmed deletion removes this pair only, every other stored search stays.
   * An alert that cannot be shown is reported and leaves the list as it was, its row closed.
   */
  async deleteItemHistory(index: number): Promise<void> {
    const item = this.histories[index];
    if (!item || this.deleteAsked) return;
    this.deleteAsked = true;
    let role: string | undefined;
    try {
      role = await this.askDeletion(item);
    } catch (failure) {
      this.errorHandler.handleError(failure);
    } finally {
      this.deleteAsked = false;
      // Rows are kept by position: left open, the swiped row would next show the pair after the deleted one.
      this.closeSlidingItems();
    }
    if (role !== 'confirm') return;
    this.history.remove(item);
    this.histories = this.histories.filter((_, i) => i !== index);
    this.entryRoutine();
    this.drawerState = DrawerState.Bottom;
    this.changes.markForCheck();
  }

  closeSlidingItems(): void {
    const list = this.historyList?.nativeElement as
      | (HTMLElement & { closeSlidingItems?: () => Promise<boolean> })
      | undefined;
    list?.closeSlidingItems?.().catch(() => undefined);
  }

  // ---- Internals ----

  /** A run of this screen's own after `ms`; what it changes is then drawn. */
  private later(ms: number, run: () => void): void {
    this.timers.later(ms, () => {
      run();
      this.changes.markForCheck();
    });
  }

  /** The deletion alert for one pair; resolves with the role it was closed by. */
  private async askDeletion(item: SearchHistoryItem): Promise<string | undefined> {
    const markupShown = this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false);
    const message = deleteSearchMessage(
      { before: this.text('HOME.DELETESEARCHMSG'), between: this.text('HOME.DELETESEARCHMSG2') },
      item.gareDepart ?? '',
      item.gareArrive ?? '',
      markupShown,
    );
    const alert = await this.alertCtrl.create({
      header: this.text('HOME.DELETE'),
      subHeader: '',
      message,
      cssClass: markupShown ? 'search-history-alert' : 'search-history-alert text-message',
      buttons: [
        { text: this.text('HOME.DELETE'), role: 'confirm' },
        { text: this.text('DETAILSTRAIN.CANCEL'), role: 'cancel' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }

  private loadStations(): void {
    if (this.garesLoading) return;
    const loading = this.garesService.getGares().subscribe({
      next: (gares) => {
        this.gares = Array.isArray(gares) ? gares : [];
        this.stations = new StationNames(this.gares, this.defaultLanguage);
        this.garesNames = this.stations.names;
        this.loadSearchHistory();
        if (this.searchAfterLoad) {
          this.searchAfterLoad = false;
          this.checkTrains();
        }
        this.changes.markForCheck();
      },
      error: (failure: unknown) => {
        this.garesLoading = null;
        this.searchAfterLoad = false;
        // An answer without a station would leave the fields with nothing to offer: say so. Nothing
        // was kept, so the next showing asks again.
        if (isUnusableAnswer(failure)) void this.commonUtility.showToast(this.text('CHECKTRAIN.NOSTATIONS'));
        else this.errorHandler.handleError(failure);
      },
      complete: () => (this.garesLoading = null),
    });
    // A list served from memory or storage has completed already.
    this.garesLoading = loading.closed ? null : loading;
  }

  /**
   * A station field's suggestions, worked out again only once its text, the other field's text or
   * the station list has changed since it was last asked for: a keystroke then works out the list
   * of the field in use only, and every other check of the screen reuses it.
   */
  private suggestionsOf(field: StationField): string[] {
    if (!this.stations || !this.searchFormByOriginDestination) return [];
    const [own, other] =
      field === 'depart' ? [this.f.GareDepart, this.f.GareArrivee] : [this.f.GareArrivee, this.f.GareDepart];
    const typed = own.value;
    const excluded = other.value;
    const last = this.lastSuggestions[field];
    if (last?.stations === this.stations && last.typed === typed && last.excluded === excluded) return last.names;
    const names = this.stations.suggest(typed, excluded);
    this.lastSuggestions[field] = { stations: this.stations, typed, excluded, names };
    return names;
  }

  /**
   * The chosen day at the picked hour and minute, from the start of that minute; null while either
   * is not a valid value. The date field keeps the seconds of the instant the form was made (the
   * calendar gives no new value when today is tapped again), and a search from 07:10:08 would leave
   * out the 07:10 train the traveller picked.
   */
  private searchTime(): Date | null {
    return dayAtTime(this.f.DateDepart.value, this.f.HeureDepart.value);
  }

  /** Lasts until the field's value next changes. */
  private markIncorrect(control: AbstractControl): void {
    control.setErrors({ ...(control.errors ?? {}), incorrect: true });
  }

  /** A 404 says the number is unknown; a lapsed session goes to the global handler, which signs out. */
  private trainSearchFailed(failure: unknown): void {
    if (failure instanceof NotFoundError) this.noResult();
    else if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
    else void this.commonUtility.showToast(failureText(failure));
  }

  private noResult(): void {
    void this.commonUtility.showToast(this.text('HOME.NORESULT'));
  }

  private closePickers(): void {
    if (this.calendar?.opened) this.calendar.close();
    if (this.timePicker?.opened) this.timePicker.close();
  }

  private text(key: string): string {
    return textOrKey(this.translate, key);
  }
}
