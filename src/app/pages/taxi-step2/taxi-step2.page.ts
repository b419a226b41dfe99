import { Component, ErrorHandler, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatDatepicker } from '@angular/material/datepicker';
import { OwlDateTimeComponent } from '@danielmoncada/angular-datetime-picker';
import { PickerLanguage } from '../../shared/date-time-pickers/picker-language';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, distinctUntilChanged, map } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { dayAtTime, isValidDate } from '../../core/dates/dates';
import { Language, Periodicity, TaxiDirection, TaxiDirectionValue } from '../../core/enums';
import { isUnusableAnswer } from '../../core/http/answer-guards';
import { UnauthorizedError } from '../../core/http/errors';
import { failureText } from '../../core/http/failure-text';
import { textOrKey } from '../../core/i18n/text-or-key';
import { Trajet } from '../../services/search/search.models';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { StationNames, foldName } from '../../services/stations/station-names';
import { isTaxiDirection } from '../../services/taxi/taxi-direction';
import { GareTaxi, Step2Data, TopTrainsQuery } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { TouchedErrorMatcher } from '../../shared/forms/touched-error-matcher';

/** Above the navigation's own back handling, which still runs after ours. */
const BACK_BUTTON_PRIORITY = 5;

export interface TaxiForm {
  GareDepart: FormControl<string>;
  GareArrivee: FormControl<string>;
  DateDepart: FormControl<Date | null>;
  HeureDepart: FormControl<Date | null>;
  numTrain: FormControl<string>;
}

type StationControl = 'GareDepart' | 'GareArrivee';

/** Which field lists the taxi stations: the station where the taxi is wanted. */
const TAXI_SIDE: Record<TaxiDirectionValue, StationControl> = {
  [TaxiDirection.ARRIVE]: 'GareArrivee',
  [TaxiDirection.DEPART]: 'GareDepart',
};

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Whole trains only: the list holds what can be chosen and shown. */
function isTrip(value: unknown): value is Trajet {
  const train = (value as Trajet | null)?.Train;
  return typeof train === 'object' && train !== null && typeof train.Numero === 'string';
}

/**
 * Second taxi-booking step: the two stations of the trip (the taxi side from the taxi stations,
 * the other typed with suggestions), the day and the time, and one of the top trains of that
 * route on that day; Next hands the booking to step 3.
 */
@Component({
  selector: 'app-taxi-step2',
  templateUrl: './taxi-step2.page.html',
  styleUrl: './taxi-step2.page.scss',
  standalone: false,
})
export class TaxiStep2Page implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly taxiService = inject(TaxiService);
  private readonly garesService = inject(GaresService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly platform = inject(Platform);
  private readonly pickerLanguage = inject(PickerLanguage);

  flag: TaxiDirectionValue | '' = '';
  fromStep1 = false;
  gares: Gare[] | null = null;
  garesTaxi: GareTaxi[] = [];
  listTopTrains: Trajet[] = [];
  loadingTrainsIsOver = true;
  /** What went wrong with the last top-trains query, shown with a retry; null when nothing did. */
  trainsFailure: string | null = null;
  /** A top-trains answer has come for the stations, day and time on show. */
  trainsAnswered = false;
  defaultLanguage = '';
  readonly minDate = new Date();
  readonly errorMatcher = new TouchedErrorMatcher();
  readonly Taxi_type = { DEPART: TaxiDirection.DEPART, ARRIVE: TaxiDirection.ARRIVE } as const;
  /** The departure field first, then the arrival field, whichever lists the taxi stations. */
  readonly stationOrder: readonly StationControl[] = ['GareDepart', 'GareArrivee'];

  taxiForm!: FormGroup<TaxiForm>;
  /** Options of the taxi-side list and suggestions of the typed field, worked out on each change. */
  taxiNames: string[] = [];
  suggestions: string[] = [];

  @ViewChild('calendar') calendar?: MatDatepicker<Date>;
  @ViewChild('timePicker') timePicker?: OwlDateTimeComponent<Date>;

  private stations: StationNames | null = null;
  private garesLoading: Subscription | null = null;
  private taxiLoading: Subscription | null = null;
  private trainsLoading: Subscription | null = null;
  private readonly subscriptions = new Subscription();

  constructor() {
    // Listens only: the navigation stack still handles the same press.
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.calendar?.opened) this.calendar.close();
        if (this.timePicker?.opened) this.timePicker.close();
        processNextHandler();
      }),
    );
  }

  get f(): TaxiForm {
    return this.taxiForm.controls;
  }

  /** The control of the taxi-side list, or null while the direction is unknown. */
  get taxiSide(): StationControl | null {
    return this.flag ? TAXI_SIDE[this.flag] : null;
  }

  /** The control of the typed station. */
  get typedSide(): StationControl | null {
    const side = this.taxiSide;
    if (!side) return null;
    return side === 'GareDepart' ? 'GareArrivee' : 'GareDepart';
  }

  ngOnInit(): void {
    const now = new Date(this.minDate);
    const known: ValidatorFn = (control) => this.knownStation(control);
    this.taxiForm = new FormGroup<TaxiForm>({
      GareDepart: new FormControl('', { nonNullable: true, validators: [Validators.required, known] }),
      GareArrivee: new FormControl('', { nonNullable: true, validators: [Validators.required, known] }),
      DateDepart: new FormControl<Date | null>(new Date(now), [Validators.required, (c) => this.notBeforeToday(c)]),
      HeureDepart: new FormControl<Date | null>(new Date(now), Validators.required),
      numTrain: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });

    const text = (name: StationControl) => this.f[name].valueChanges.pipe(distinctUntilChanged());
    const instant = (control: FormControl<Date | null>): Observable<number> =>
      control.valueChanges.pipe(
        map((value) => (isValidDate(value) ? value.getTime() : NaN)),
        distinctUntilChanged((a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b))),
      );
    for (const name of ['GareDepart', 'GareArrivee'] as const) {
      this.subscriptions.add(
        text(name).subscribe(() => {
          this.routeChanged();
          this.refreshNames();
          // A station taken from the taxi list asks for its trains at once; typing alone does not.
          if (name === this.taxiSide) this.loadTaxiTrains();
        }),
      );
    }
    for (const control of [this.f.DateDepart, this.f.HeureDepart]) {
      this.subscriptions.add(
        instant(control).subscribe(() => {
          this.routeChanged();
          this.loadTaxiTrains();
        }),
      );
    }
  }

  ionViewWillEnter(): void {
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? Language.frFR;
    this.defaultLanguage = language;
    this.pickerLanguage.apply(language);

    const params = this.route.snapshot.paramMap;
    const flag = params.get('flag');
    if (!isTaxiDirection(flag)) {
      // A typed address with another word: the booking starts again at its first step.
      this.flag = '';
      void this.navCtrl.navigateRoot(PAGE.TAXI_STEP_1.url);
      return;
    }
    this.flag = flag;
    const fromStep1 = Number(params.get('fromStep1'));
    this.fromStep1 = Number.isFinite(fromStep1) && fromStep1 !== 0;

    this.loadStations();
    this.loadTaxiStations();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.garesLoading?.unsubscribe();
    this.taxiLoading?.unsubscribe();
    this.trainsLoading?.unsubscribe();
  }

  // ---- Stations ----

  /** The names offered by the taxi-side list. */
  getGareArrive(): string[] {
    return this.taxiNames;
  }

  /** The names suggested under the typed station's field. */
  getGareDepart(): string[] {
    return this.suggestions;
  }

  /** The code of the station with this name in the current language (full station list); "" when none. */
  getCodeGareFromName(name: string): string {
    return this.stations?.codeOf(name) ?? '';
  }

  /** The arrival time of the listed train with this number; "" when none. */
  getHeureArriveByNumTrain(number: string): string {
    const wanted = foldName(number);
    const trip = this.listTopTrains.find((t) => foldName(t.Train.Numero) === wanted);
    return typeof trip?.HeureArrive === 'string' ? trip.HeureArrive : '';
  }

  /** A suggestion was chosen under the typed field. */
  suggestionChosen(): void {
    this.loadTaxiTrains();
  }

  // ---- Trains ----

  /**
   * Asks for the top trains of the stations on that day around that time. Only the latest query
   * counts: one still under way is dropped, so a slow answer for an earlier choice never fills the list.
   */
  loadTaxiTrains(): void {
    const { GareDepart, GareArrivee, DateDepart, HeureDepart } = this.f;
    if ([GareDepart, GareArrivee, DateDepart, HeureDepart].some((c) => c.invalid)) return;
    const at = dayAtTime(DateDepart.value, HeureDepart.value);
    const gareDepart = this.getCodeGareFromName(GareDepart.value);
    const gareArrive = this.getCodeGareFromName(GareArrivee.value);
    if (!at || !gareDepart || !gareArrive) return;
    const query: TopTrainsQuery = {
      gareDepart,
      gareArrive,
      // The day asked for is the day picked, at the time picked.
      date: at.toISOString(),
      heure: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
      dww: Periodicity.DAY,
    };
    this.trainsLoading?.unsubscribe();
    this.loadingTrainsIsOver = false;
    this.trainsFailure = null;
    this.trainsAnswered = false;
    this.f.numTrain.markAsTouched();
    this.trainsLoading = this.taxiService.getTopTrains(query).subscribe({
      next: (answer) => {
        this.trainsLoading = null;
        this.loadingTrainsIsOver = true;
        this.trainsAnswered = true;
        this.listTopTrains = (Array.isArray(answer) ? answer : []).filter(isTrip);
        // A train the new list lacks cannot stay chosen.
        const chosen = this.f.numTrain.value;
        if (chosen && !this.listed(chosen)) this.f.numTrain.setValue('');
      },
      error: (failure: unknown) => {
        this.trainsLoading = null;
        this.loadingTrainsIsOver = true;
        this.listTopTrains = [];
        this.f.numTrain.setValue('');
        // A lapsed session is the error handler's (it signs out); anything else is said here, with a retry.
        if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
        else this.trainsFailure = failureText(failure);
      },
    });
  }

  // ---- Hand-over ----

  next(): void {
    this.taxiForm.markAllAsTouched();
    const at = dayAtTime(this.f.DateDepart.value, this.f.HeureDepart.value);
    if (!this.flag || this.taxiForm.invalid || !at) return;
    const booking: Step2Data = {
      GareArrivee: this.f.GareArrivee.value,
      CodeGareArrivee: this.getCodeGareFromName(this.f.GareArrivee.value),
      GareDepart: this.f.GareDepart.value,
      CodeGareDepart: this.getCodeGareFromName(this.f.GareDepart.value),
      // The booking is for the day and time picked, not for the moment of the tap.
      DateDepart: at.toISOString(),
      HeureDepart: at.toISOString(),
      HeureArrive: this.getHeureArriveByNumTrain(this.f.numTrain.value),
      numTrain: this.f.numTrain.value,
    };
    if (!booking.CodeGareArrivee || !booking.CodeGareDepart) return;
    this.taxiService.step2Data = booking;
    void this.navCtrl.navigateForward(`${PAGE.TAXI_STEP_3.url}/${this.flag}`);
  }

  back(): void {
    this.navCtrl.back();
  }

  // ---- Internals ----

  /** The stations, the day or the time changed: the train chosen for the former ones goes. */
  private routeChanged(): void {
    this.trainsLoading?.unsubscribe();
    this.trainsLoading = null;
    this.loadingTrainsIsOver = true;
    this.trainsFailure = null;
    this.trainsAnswered = false;
    this.listTopTrains = [];
    if (this.f.numTrain.value) this.f.numTrain.setValue('');
  }

  private listed(numero: string): boolean {
    const wanted = foldName(numero);
    return this.listTopTrains.some((t) => foldName(t.Train.Numero) === wanted);
  }

  private loadStations(): void {
    if (this.garesLoading) return;
    const language = this.defaultLanguage;
    const loading = this.garesService.getGares().subscribe({
      next: (gares) => {
        this.gares = Array.isArray(gares) ? gares : [];
        this.stations = new StationNames(this.gares, language);
        // Names typed before the list came (or in another language) are checked against it now.
        this.f.GareDepart.updateValueAndValidity({ emitEvent: false });
        this.f.GareArrivee.updateValueAndValidity({ emitEvent: false });
        this.refreshNames();
      },
      error: (failure: unknown) => {
        this.garesLoading = null;
        if (isUnusableAnswer(failure))
          void this.commonUtility.showToast(textOrKey(this.translate, 'CHECKTRAIN.NOSTATIONS'));
        else this.errorHandler.handleError(failure);
      },
      complete: () => (this.garesLoading = null),
    });
    this.garesLoading = loading.closed ? null : loading;
  }

  private loadTaxiStations(): void {
    this.taxiLoading?.unsubscribe();
    this.taxiLoading = this.taxiService.garesTaxi().subscribe({
      next: (stations) => {
        this.garesTaxi = Array.isArray(stations) ? stations : [];
        this.refreshNames();
      },
      // The list keeps what it held.
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  private refreshNames(): void {
    const taxiSide = this.taxiSide;
    const typedSide = this.typedSide;
    if (!taxiSide || !typedSide || !this.taxiForm) {
      this.taxiNames = [];
      this.suggestions = [];
      return;
    }
    const arabic = this.defaultLanguage === Language.arMA;
    const other = foldName(this.f[typedSide].value);
    this.taxiNames = this.garesTaxi
      .map((g) => (arabic ? g?.NomGareAr : g?.NomGareFr))
      .filter((name): name is string => typeof name === 'string' && name.trim() !== '' && foldName(name) !== other);
    this.suggestions = this.stations?.suggest(this.f[typedSide].value, this.f[taxiSide].value) ?? [];
  }

  /** A name that no station of the list bears, once the list is here. */
  private knownStation(control: AbstractControl): ValidationErrors | null {
    const name = control.value;
    if (!this.stations || typeof name !== 'string' || name.trim() === '') return null;
    return this.stations.codeOf(name) ? null : { unknownStation: true };
  }

  private notBeforeToday(control: AbstractControl): ValidationErrors | null {
    const day = control.value;
    if (!isValidDate(day)) return null;
    return startOfDay(day) < startOfDay(this.minDate) ? { beforeToday: true } : null;
  }
}
