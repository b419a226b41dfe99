/*
 * Renders the second taxi step with its real module and follows a booking from the station fields
 * to the handover in `step2Data`. `create` opens the page for a direction, an origin and a
 * language, and `fillArr` then fills the four fields that a train query needs. Each query is
 * recorded in `queries` and gets its own unanswered Subject at the same index in `answers`, so a
 * test decides when, in what order and how the server replies. Station lists, by contrast, arrive
 * at once.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Config, NavController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { AppError, ServerError, UnauthorizedError } from '../../core/http/errors';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { Trajet } from '../../services/search/search.models';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { GareTaxi, Step2Data, TopTrainsQuery } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { TaxiStep2PageModule } from './taxi-step2.module';
import { TaxiStep2Page } from './taxi-step2.page';

/**
 * The texts the assertions look for. Both languages are given this table, and the Arabic one
 * differs only in its direction, so a test of Arabic has to look at station names and not at
 * labels.
 */
const TABLE = {
  DIRECTION: 'LTR',
  TAXI: {
    STEP2: {
      CHOOSEDEPARTURE: 'Saisissez votre gare de départ',
      CHOOSEARRIVER: "Saisissez votre gare d'arrivée",
      CHOOSETRAIN: 'Saisissez le numéro du train',
      FIELDREQUIRED: 'ce champ est requis',
      UNKNOWNSTATION: 'Aucune gare ne porte ce nom.',
      BACK: 'RETOUR',
    },
  },
  GLOBALMSG: { NOTEXIST: 'Aucun train ne correspond à votre recherche.' },
  CHECKTRAIN: { GO: 'Aller', DEPART: 'Départ' },
  HEADER: { TRYAGAIN: 'Réessayer' },
  INTRO: { NEXT: 'Suivant' },
  DATE: { OK: 'Ok', CANCEL: 'Annuler', AM: 'AM', PM: 'PM' },
};

const gare = (code: string, fr: string, ar = ''): Gare => ({
  CodeGare: code,
  NomGareFr: fr,
  NomGareAr: ar,
  CodeReseau: 1,
  Latitude: 0,
  Longitude: 0,
  idVille: 1,
});
/**
 * Tavrel Centre is absent from the taxi list below, so it can only be a typed station. Mers Tavrel
 * has no Arabic name here but has one in the taxi list.
 */
const GARES = [
  gare('200', 'Tavrel Centre', 'تافريل المركز'),
  gare('204', 'Dar Lkamar', 'دار القمر'),
  gare('380', 'Mers Tavrel'),
];
/**
 * The order counts: the Arabic test expects the offered names in this same order.
 */
const TAXI: GareTaxi[] = [
  { CodeGare: '380', NomGareFr: 'Mers Tavrel', NomGareAr: 'مرس تافريل' },
  { CodeGare: '204', NomGareFr: 'Dar Lkamar', NomGareAr: 'دار القمر' },
];
/**
 * Only the fields these tests need are filled, hence the cast. The departure time is the same for
 * every train, so trips differ by number and arrival time.
 */
const trip = (numero: string, arrive: string): Trajet =>
  ({
    Train: { Numero: numero, NumeroDetails: numero, Gamme: 'TNR' },
    HeureDepart: '08:10',
    HeureArrive: arrive,
  }) as Trajet;

describe('TaxiStep2Page', () => {
  let fixture: ComponentFixture<TaxiStep2Page>;
  let page: TaxiStep2Page;
  let params: Record<string, string>;
  let queries: TopTrainsQuery[];
  // Replies by query: `answers.at(-1)` belongs to the latest one, and earlier entries stay usable
  // for late replies.
  let answers: Subject<Trajet[]>[];
  let taxi: {
    step2Data: Step2Data | null;
    garesTaxi: () => Observable<GareTaxi[]>;
    getTopTrains: ReturnType<typeof vi.fn>;
  };
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let errors: unknown[];

  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());

  function create(flag = 'arr', fromStep1 = '1', lang = 'fr-FR'): void {
    params = { flag, fromStep1 };
    // The language is chosen before the page exists, so its first rendering already uses it.
    TestBed.inject(TranslateService).use(lang);
    fixture = TestBed.createComponent(TaxiStep2Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic calls this hook when its outlet shows a page; a bare fixture has no outlet, so it is
    // called by hand and the result rendered again.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  /** An "arr" booking: departure typed, arrival from the taxi list, on 29 December at 08:05. */
  function fillArr(): void {
    page.f.GareDepart.setValue('Tavrel Centre');
    // Setting the control only imitates typing; this call stands for picking the name from the
    // suggestions.
    page.suggestionChosen();
    page.f.GareArrivee.setValue('Dar Lkamar');
    // Months count from 0, so 11 is December. The year lies far ahead because a day before today
    // is refused.
    page.f.DateDepart.setValue(new Date(2099, 11, 29, 0, 0));
    // The day and the 33 seconds are there to be dropped: only 08:05 may reach the query, joined
    // to 29 December from the field above.
    page.f.HeureDepart.setValue(new Date(2099, 0, 1, 8, 5, 33));
  }

  beforeEach(() => {
    queries = [];
    answers = [];
    errors = [];
    taxi = {
      step2Data: null,
      garesTaxi: () => of(TAXI),
      getTopTrains: vi.fn((query: TopTrainsQuery) => {
        // Copied at the time of the call, so a later change to the query object could not alter
        // the record.
        queries.push({ ...query });
        const answer = new Subject<Trajet[]>();
        answers.push(answer);
        return answer;
      }),
    };
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), back: vi.fn() };
    const back = new BackButtonDouble<(next: () => void) => void>();
    TestBed.configureTestingModule({
      imports: [TaxiStep2PageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because `params` is set only in `create`, after these providers are
            // configured; a plain value would be built too early.
            get snapshot() {
              return { paramMap: convertToParamMap(params) };
            },
          },
        },
        { provide: CommonUtility, useClass: CommonUtilityDouble },
        { provide: GaresService, useValue: { getGares: () => of(GARES) } },
        { provide: TaxiService, useValue: taxi },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        { provide: Platform, useValue: back.platform },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.setTranslation('ar-MA', { ...TABLE, DIRECTION: 'RTL' });
  });

  // The fixture is still undefined if a test fails before `create` has built it.
  afterEach(() => fixture?.destroy());

  // The taxi waits at the arrival for `arr` and at the departure for `dep`; that side is picked
  // from the taxi stations and the other is typed.
  it.each([
    ['arr', 'GareArrivee', 'GareDepart'],
    ['dep', 'GareDepart', 'GareArrivee'],
  ])('"%s": the taxi stations list %s, %s is typed', (flag, taxiSide, typed) => {
    create(flag);
    expect(page.taxiSide).toBe(taxiSide);
    expect(text('.taxi2-taxi-side')[0]).toContain(taxiSide === 'GareDepart' ? 'départ' : "d'arrivée");
    expect(page.typedSide).toBe(typed);
  });

  it('an unknown direction restarts at step 1 and shows no station field', () => {
    create('ailleurs');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/taxi-step1');
    expect(text('.taxi2-station')).toEqual([]);
    // Next is tried even without a valid direction, to show that no booking is handed over.
    page.next();
    expect(taxi.step2Data).toBeNull();
  });

  it.each([
    ['0', false],
    ['1', true],
    ['x', false],
  ])('fromStep1 %s shows the back button: %s', (fromStep1, shown) => {
    create('dep', fromStep1);
    expect(text('.taxi2-back')).toHaveLength(shown ? 1 : 0);
  });

  it('offers the taxi stations but the typed one, and suggests every station but the taxi one', () => {
    create('arr');
    // Outer spaces and lower case still match Mers Tavrel, so it leaves the taxi list and only Dar
    // Lkamar remains.
    page.f.GareDepart.setValue(' mers tavrel ');
    expect(page.getGareArrive()).toEqual(['Dar Lkamar']);
    page.f.GareDepart.setValue('');
    page.f.GareArrivee.setValue('Dar Lkamar');
    expect(page.getGareDepart()).toEqual(['Tavrel Centre', 'Mers Tavrel']);
  });

  it('in Arabic the names are the Arabic ones', () => {
    create('arr', '1', 'ar-MA');
    expect(page.getGareArrive()).toEqual(['مرس تافريل', 'دار القمر']);
    expect(page.getCodeGareFromName('تافريل المركز')).toBe('200');
    // Names are looked up in the language in use: the French name finds no code while the page is
    // in Arabic.
    expect(page.getCodeGareFromName('Tavrel Centre')).toBe('');
  });

  it('asks for the top trains of the day and time picked, once all four are set', () => {
    create('arr');
    fillArr();
    // Five calls in `fillArr` lead to three queries, so not every step asks; the last query is the
    // one that holds the final day and time.
    expect(queries).toHaveLength(3);
    // Built from local time and then converted, as the expected ISO text depends on the time zone
    // of the machine running the test.
    const at = new Date(2099, 11, 29, 8, 5, 0, 0);
    expect(queries.at(-1)).toEqual({
      gareDepart: '200',
      gareArrive: '204',
      date: at.toISOString(),
      heure: '08:05',
      dww: 'day',
    });
  });

  it('typing alone asks nothing; a name that names no station says so on its field', () => {
    create('arr');
    page.f.GareArrivee.setValue('Dar Lkamar');
    // Counted after the arrival is set, so the check below concerns only what typing an unknown
    // name adds.
    const asked = queries.length;
    page.f.GareDepart.setValue('Nulle part');
    // Material shows a field's error only once the control is touched or its form submitted, so
    // without this no message would be drawn.
    page.f.GareDepart.markAsTouched();
    fixture.detectChanges();
    expect(queries).toHaveLength(asked);
    expect(text('.taxi2-typed-side mat-error')).toEqual(['Aucune gare ne porte ce nom.']);
    page.next();
    expect(taxi.step2Data).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('the chosen train', () => {
    // Starts from a complete booking with train 613 chosen out of two, so that a test can see the
    // choice dropped or kept.
    beforeEach(() => {
      create('arr');
      fillArr();
      answers.at(-1)!.next([trip('611', '09:40'), trip('613', '10:40')]);
      page.f.numTrain.setValue('613');
    });

    it.each([
      ['the typed station', () => page.f.GareDepart.setValue('Mers Tavrel')],
      ['the taxi station', () => page.f.GareArrivee.setValue('Mers Tavrel')],
      ['the day', () => page.f.DateDepart.setValue(new Date(2099, 11, 30))],
      ['the time', () => page.f.HeureDepart.setValue(new Date(2099, 0, 1, 9, 0))],
    ])('goes when %s changes', (_case, change) => {
      change();
      // Checked without any new reply: the old choice and the old list go as soon as the field
      // changes, not when fresh trains arrive.
      expect(page.f.numTrain.value).toBe('');
      expect(page.listTopTrains).toEqual([]);
    });

    it('goes when a new answer lacks it, and stays when the answer holds it', () => {
      page.loadTaxiTrains();
      // The arrival moves from 10:40 to 10:41 but the number is the same, so the choice survives:
      // trains are matched by number.
      answers.at(-1)!.next([trip('613', '10:41')]);
      expect(page.f.numTrain.value).toBe('613');
      page.loadTaxiTrains();
      answers.at(-1)!.next([trip('611', '09:40')]);
      expect(page.f.numTrain.value).toBe('');
    });

    it('hands over the booking of that train on the day and time picked', () => {
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.taxi2-next')!.click();
      page.next();
      // Day and time are handed over as one instant, the same text in both fields, while the
      // arrival time 10:40 comes from train 613.
      const at = new Date(2099, 11, 29, 8, 5).toISOString();
      expect(taxi.step2Data).toEqual({
        GareArrivee: 'Dar Lkamar',
        CodeGareArrivee: '204',
        GareDepart: 'Tavrel Centre',
        CodeGareDepart: '200',
        DateDepart: at,
        HeureDepart: at,
        HeureArrive: '10:40',
        numTrain: '613',
      });
      expect(nav.navigateForward).toHaveBeenCalledWith('/taxi-step3/arr');
    });
  });

  it('only the answer to the latest query fills the list', () => {
    create('arr');
    fillArr();
    // Answered in reverse: the latest query first, then the older one, whose train 611 must not
    // replace 700.
    const [older, latest] = answers.slice(-2);
    latest.next([trip('700', '12:00')]);
    older.next([trip('611', '09:40')]);
    expect(page.listTopTrains.map((t) => t.Train.Numero)).toEqual(['700']);
  });

  it('an empty answer says no train matches; a failure says what went wrong, with a retry', () => {
    create('arr');
    fillArr();
    answers.at(-1)!.next([]);
    fixture.detectChanges();
    expect(text('.taxi2-no-train')).toEqual(['Aucun train ne correspond à votre recherche.']);

    page.loadTaxiTrains();
    answers.at(-1)!.error(new ServerError(null));
    fixture.detectChanges();
    expect(text('.taxi2-no-train')).toEqual([]);
    expect(text('.taxi2-trains-failed-text')).toEqual([Common.MSG_SERVEUR_KO]);
    // A server failure is told on the page itself and is not passed to the global handler as well.
    expect(errors).toEqual([]);

    // Retrying sends a new query, so `answers.at(-1)` is now a fresh Subject; the one that failed
    // can emit nothing more.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.taxi2-trains-retry')!.click();
    answers.at(-1)!.next([trip('611', '09:40')]);
    fixture.detectChanges();
    expect(text('.taxi2-trains-failed')).toEqual([]);
    expect(page.listTopTrains).toHaveLength(1);
  });

  it.each([
    ['a malformed answer', new AppError(null), false],
    ['a lapsed session', new UnauthorizedError(), true],
  ])('%s: %s reaches the error handler only for the session', (_case, failure, handled) => {
    create('arr');
    fillArr();
    answers.at(-1)!.error(failure);
    expect(errors).toEqual(handled ? [failure] : []);
    // The two outcomes exclude each other: a lapsed session goes to the handler and leaves no
    // failure on the page, while a malformed answer does the opposite.
    expect(page.trainsFailure === null).toBe(handled);
  });

  it('a day before today is refused', () => {
    create('arr');
    // Set straight on the control, so the refusal is seen to come from its validator and not from
    // a limit in the picker.
    page.f.DateDepart.setValue(new Date(2000, 0, 1));
    expect(page.f.DateDepart.hasError('beforeToday')).toBe(true);
  });
});
