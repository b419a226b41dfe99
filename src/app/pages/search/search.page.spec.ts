/*
 * Drives the search screen through its template and its public methods, with its own module in
 * place and doubles for stations, search, navigation, alerts, platform and error handler. A test
 * first sets what the doubles answer and what localStorage holds, then calls `create`, which draws
 * the page, and usually `enter`, which plays the entry hook. Outcomes are read back from the
 * navigation mock, the utility's log, the stored history, the reported errors and the DOM. The
 * doubles and the storage are shared variables, reset before each test, so nothing carries over
 * from one test to the next.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { provideRouter } from '@angular/router';
import { AlertController, AlertOptions, Config, NavController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, TimeoutError, of, throwError } from 'rxjs';
import { Common } from '../../core/common';
import { MalformedAnswerError } from '../../core/http/answer-guards';
import { CommonUtility } from '../../core/common-utility';
import { AppError, NoConnectionError, NotFoundError, ServerError, UnauthorizedError } from '../../core/http/errors';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { SearchDetailTrainResources, TrainNumberQuery, Trajet } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { SearchPageModule } from './search.module';
import {
  DRAWER_OPEN_DELAY_MS,
  DrawerState,
  ENTRY_AGAIN_AFTER_SEARCH_MS,
  KEYBOARD_CLOSE_DELAY_MS,
  SWAP_DELAY_MS,
  SearchPage,
} from './search.page';
import { BackButtonDouble } from '../../core/testing/back-button.double';

/**
 * Serves both languages; `create` changes only DIRECTION for Arabic. The two deletion messages
 * carry markup and uneven spaces on purpose of the alert tests, which expect bold labels in one
 * mode and plain text in the other.
 */
const TABLE = {
  DIRECTION: 'LTR',
  CHECKTRAIN: {
    DEPART: 'Départ',
    ARRIVE: 'Arrivée',
    GO: 'Aller',
    SEARCH: 'Recherche',
    LASTSEARCH: 'Recherches récentes',
    TRAINNUMBER: 'Numéro de train',
    NOSTATIONS: 'La liste des gares est indisponible.',
  },
  DETAILSTRAIN: { CANCEL: 'Annuler' },
  HOME: {
    NORESULT: 'Aucun résultat',
    DELETE: 'Supprimer',
    DELETESEARCHMSG: ' Êtes-vous sûr de vouloir supprimer cette recherche ? <br><br> <b >Départ</b> : ',
    DELETESEARCHMSG2: '<br><br> <b>Arrivée</b> : ',
  },
  DATE: { OK: 'Ok', CANCEL: 'Annuler', AM: 'AM', PM: 'PM' },
  PROFILE: { OR: 'Ou' },
};

/**
 * Stations differ by code and names alone; the remaining fields hold the same filler for all of
 * them.
 */
function gare(code: string, fr: string, ar = ''): Gare {
  return { CodeGare: code, NomGareFr: fr, NomGareAr: ar, CodeReseau: 1, Latitude: 0, Longitude: 0, idVille: 1 };
}

/**
 * A name that would become an image element if it were inserted as markup. The deletion alert must
 * show it letter for letter.
 */
const HOSTILE_NAME = '<img src=x onerror=alert(1)>Oujda';
/**
 * The order counts: suggestions are expected in list order, not sorted by name or code. Code 999
 * is absent, so tests use it for a stored search whose station is unknown.
 */
const GARES: Gare[] = [
  gare('200', 'Rabat Ville', 'الرباط المدينة'),
  gare('380', 'Casa Voyageurs', 'الدار البيضاء المسافرين'),
  gare('100', 'Fès', 'فاس'),
  gare('250', 'Kénitra', 'القنيطرة'),
  gare('700', HOSTILE_NAME, 'وجدة'),
];

/**
 * The shape in which one search is kept in the history: two station codes, no names and no date.
 */
const pair = (d: string, a: string) => ({ codeGareDepart: d, codeGareArrive: a });
/**
 * Gives null when nothing was ever written, which tells "no search stored" apart from the empty
 * list left by deleting the last entry.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem('SEARCH_HISTORY') ?? 'null');
const store = (value: unknown) => localStorage.setItem('SEARCH_HISTORY', JSON.stringify(value));

/** The utility as the screen uses it: storage as in the app, every overlay and event recorded. */
class RecordingUtility extends CommonUtilityDouble {
  /**
   * One log for loader, toasts, keyboard and analytics, so a test can assert their order as well
   * as their presence, and that nothing else happened.
   */
  readonly calls: string[] = [];
  /**
   * Resolves at once, so code waiting for the loader goes on without an overlay being drawn.
   */
  showLoadingDefault(): Promise<void> {
    this.calls.push('loading');
    return Promise.resolve();
  }
  hideLoading(): void {
    this.calls.push('hide loading');
  }
  showToast(message: string): Promise<void> {
    this.calls.push(`toast ${message}`);
    return Promise.resolve();
  }
  closeKeyboard(): void {
    this.calls.push('close keyboard');
  }
  /**
   * The "event" prefix is what the `events` helper filters on; changing it here would leave that
   * helper with an empty list.
   */
  firebaseAnalyticsAddLog(name: string, page: string): void {
    this.calls.push(`event ${name} (${page})`);
  }
}

/**
 * The details hold two numbers derived from the first: '601' gives '601,6011'. The hand-over test
 * expects that whole text in the detail request, not the plain number.
 */
function trip(numero: string): Trajet {
  return {
    Train: { Numero: numero, NumeroDetails: `${numero},${numero}1`, Gamme: 'TNR' },
    CodeGareDepart: '200',
    CodeGareArrivee: '380',
    GareDepart: 'Rabat Ville',
    GareDepartArb: '',
    GareArrivee: 'Casa Voyageurs',
    GareArriveeArb: '',
    HeureDepart: '10:00',
    HeureArrive: '11:00',
    DateDepart: '2026-03-10T10:00:00',
    DateArrivee: '2026-03-10T11:00:00',
    DateDepartReel: '2026-03-10T10:00:00',
    DateArriveeReel: '2026-03-10T11:00:00',
    RetardLibelle: 'vert',
    RetardMinutes: 0,
  };
}

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let utility: RecordingUtility;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // A function rather than a fixed observable: the station double calls it at each request, so a
  // test can change the answer between two entries.
  let gares$: () => Observable<Gare[]>;
  let search: {
    nearstGare: string;
    nearstGare_ar: string;
    selectedTrain: Trajet | null;
    searchDetailTrainResources: SearchDetailTrainResources | null;
    getTrajetParTrain: ReturnType<typeof vi.fn>;
  };
  let alerts: AlertOptions[];
  // The role the alert is dismissed with; 'confirm' is the one the deletion tests use to go
  // through with it.
  let alertChoice: string | undefined;
  // When set, creating an alert rejects with this error instead of giving an alert.
  let alertFailure: Error | null;
  // The answer of the configuration double to any boolean setting asked of it.
  let markupOn: boolean;
  let back: BackButtonDouble<(next: () => void) => void>;
  let errors: unknown[];

  // Looks the fixture up at each call, since a new one is made by every `create`.
  const root = (): HTMLElement => fixture.nativeElement;
  const all = (selector: string) => [...root().querySelectorAll(selector)] as HTMLElement[];
  const events = () => utility.calls.filter((c) => c.startsWith('event'));
  const navigatedTo = () => nav.navigateForward.mock.calls.map(([url]) => url as string);

  // The texts and the language are set before the component exists, so its first drawing already
  // has them. The closing detectChanges runs the initialisation and draws the template.
  function create(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.setTranslation('ar-MA', { ...TABLE, DIRECTION: 'RTL' });
    translate.use(lang);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // No Ionic outlet hosts the page here, so its entry hook has to be called by hand, followed by a
  // pass to draw the result.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // A date or time left out keeps what the control already holds, such as the value given when the
  // form was created.
  function fill(depart: string, arrive: string, date?: Date, time?: Date): void {
    page.f.GareDepart.setValue(depart);
    page.f.GareArrivee.setValue(arrive);
    if (date) page.f.DateDepart.setValue(date);
    if (time) page.f.HeureDepart.setValue(time);
  }

  // Clicks the button in the template, so the form's own submission takes place too, and with it
  // the error display that depends on a submitted form.
  function submitStations(): void {
    (root().querySelector('.search-submit') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  // Storage is cleared first because the utility double keeps the history in the browser's
  // localStorage, which outlives a test.
  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    alertChoice = undefined;
    alertFailure = null;
    markupOn = false;
    back = new BackButtonDouble();
    errors = [];
    gares$ = () => of(GARES);
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    search = {
      nearstGare: '',
      nearstGare_ar: '',
      selectedTrain: null,
      searchDetailTrainResources: null,
      getTrajetParTrain: vi.fn(() => of([])),
    };
    // The doubles for stations, configuration and alerts read the variables above when called, so
    // tests may reassign those at any moment. `search` and `nav` are handed over as objects: a
    // test must change their members, since a reassigned variable would not reach the page.
    TestBed.configureTestingModule({
      imports: [SearchPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: CommonUtility, useClass: RecordingUtility },
        { provide: GaresService, useValue: { getGares: () => gares$() } },
        { provide: SearchService, useValue: search },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => markupOn } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        { provide: Platform, useValue: back.platform },
        {
          provide: AlertController,
          useValue: {
            // The options are recorded before a failure is raised, so `alerts` counts the
            // attempts, including those that showed nothing.
            create: (options: AlertOptions) => {
              alerts.push(options);
              if (alertFailure) return Promise.reject(alertFailure);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ role: alertChoice }),
              });
            },
          },
        },
      ],
    });
    utility = TestBed.inject(CommonUtility) as unknown as RecordingUtility;
  });

  // The page is destroyed before the real clock returns, while the timers it may have started are
  // still the faked ones. A test that has already destroyed its fixture is fine: a second destroy
  // does nothing.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('trip search', () => {
    // The day comes from the first value and the hour and minute from the second. In the first
    // case 10 March 09:12:34 and 1 January 14:35:59.999 give 10 March 14:35:00.000: the time's own
    // day is dropped, and so are both values' seconds.
    it.each([
      [
        'picked time on the chosen day, from the start of the minute (the seconds of neither value)',
        new Date(2026, 2, 10, 9, 12, 34, 567),
        new Date(2026, 0, 1, 14, 35, 59, 999),
        '2026-03-10T14:35:00.000Z',
      ],
      [
        'midnight of a day chosen in the calendar',
        new Date(2026, 2, 11),
        new Date(2026, 2, 11),
        '2026-03-11T00:00:00.000Z',
      ],
      ['one minute before midnight', new Date(2026, 11, 31), new Date(2026, 0, 1, 23, 59), '2026-12-31T23:59:00.000Z'],
    ])('opens the list route at local wall-clock time with a literal Z: %s', (_case, date, time, routeDate) => {
      // Only Date is faked; promises and timers keep running. Now is 1 March, so the days of all
      // three cases lie ahead.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
      create();
      enter();
      // The arrival has spaces around it and mixed case, yet must resolve to code 380.
      fill('Rabat Ville', ' casa VOYAGEURS ', date, time);
      submitStations();
      expect(navigatedTo()).toEqual([`/list/200/380/${routeDate}`]);
      expect(events()).toEqual(["event Bouton recherche (Recherche d'autre départs)"]);
      expect(stored()).toEqual([pair('200', '380')]);
    });

    // Tokyo is nine hours ahead of UTC, so 00:30 on 10 March there is still 15:30 on 9 March in
    // UTC. A route built by plain conversion to UTC would name the wrong day; in a zone at UTC
    // itself both ways give the same text.
    it('far from UTC, just after midnight: the local day and hour, not the UTC ones', () => {
      const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
      const savedZone = env['TZ'];
      env['TZ'] = 'Asia/Tokyo';
      try {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
        create();
        enter();
        fill('Rabat Ville', 'Casa Voyageurs', new Date(2026, 2, 10), new Date(2026, 2, 10, 0, 30));
        submitStations();
        // Proves the zone change took effect. Without it, the next expectation could pass on a
        // machine at UTC whichever way the route is built.
        expect(new Date(2026, 2, 10, 0, 30).toISOString()).toBe('2026-03-09T15:30:00.000Z');
        expect(navigatedTo()).toEqual(['/list/200/380/2026-03-10T00:30:00.000Z']);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was not set before is deleted instead.
        if (savedZone === undefined) delete env['TZ'];
        else env['TZ'] = savedZone;
      }
    });

    it('a name typed without its accent is found', () => {
      create();
      enter();
      fill('fes', 'Kenitra');
      submitStations();
      // The date is left open in the pattern because this test runs on the real clock.
      expect(navigatedTo()[0]).toMatch(/^\/list\/100\/250\//);
    });

    // The third case writes the same station with another case and a leading space, so the
    // comparison has to be between stations, not between typed texts. Both fields are then at
    // fault.
    it.each([
      ['unknown departure', 'Marrakech', 'Fès', { dep: true, arr: false }],
      ['unknown arrival', 'Fès', 'Nowhere', { dep: false, arr: true }],
      ['the same station twice', 'Fès', ' fès', { dep: true, arr: true }],
    ])('%s: fields marked incorrect, nothing sent, stored or logged', (_case, dep, arr, incorrect) => {
      create();
      enter();
      fill(dep, arr);
      submitStations();
      expect(page.f.GareDepart.hasError('incorrect')).toBe(incorrect.dep);
      expect(page.f.GareArrivee.hasError('incorrect')).toBe(incorrect.arr);
      expect(navigatedTo()).toEqual([]);
      expect(events()).toEqual([]);
      // Null, not an empty list: a refused search must not touch the storage at all.
      expect(stored()).toBeNull();
      // The class may sit on the field itself or on an element inside it, hence the two selectors.
      // This checks that the error is drawn, not just set on the control.
      expect(
        all('.search-departure .mat-form-field-invalid, .search-departure.mat-form-field-invalid').length > 0,
      ).toBe(incorrect.dep);
    });

    // An error set by hand on a control lasts until that control is validated again, and setting a
    // value validates that control but not its sibling. So a new departure clears its own error
    // while the arrival stays incorrect.
    it('after the same station twice, changing one field still leaves the other incorrect', () => {
      create();
      enter();
      fill('Fès', 'Fès');
      submitStations();
      page.f.GareDepart.setValue('Rabat Ville');
      expect(page.f.GareDepart.valid).toBe(true);
      expect(page.f.GareArrivee.hasError('incorrect')).toBe(true);
      // Rabat Ville to Fès is a sound pair by now, but the error left on the arrival still holds
      // the search back.
      submitStations();
      expect(navigatedTo()).toEqual([]);
      // The same text again is enough: setting it validates the arrival anew and drops the old
      // error, after which the search goes through.
      page.f.GareArrivee.setValue('Fès');
      submitStations();
      expect(navigatedTo()).toHaveLength(1);
    });

    it('an empty field is refused without any message; an invalid time too', () => {
      create();
      enter();
      fill('Fès', '');
      submitStations();
      expect(page.f.GareArrivee.hasError('required')).toBe(true);
      fill('Fès', 'Kénitra', undefined, new Date(NaN));
      page.f.HeureDepart.setValue(null);
      submitStations();
      expect(navigatedTo()).toEqual([]);
      // An empty log rules out a toast, a loader and an analytics event in one check.
      expect(utility.calls).toEqual([]);
    });

    it('started before the station list arrived: runs once the list is there', () => {
      // A Subject emits nothing on subscription, so the page is entered and submitted while the
      // list is still awaited.
      const list = new Subject<Gare[]>();
      gares$ = () => list;
      create();
      enter();
      fill('Fès', 'Kénitra');
      submitStations();
      expect(navigatedTo()).toEqual([]);
      // With no list to look the names up in, the fields must not be called incorrect: the search
      // waits instead of failing.
      expect(page.f.GareDepart.errors).toBeNull();
      list.next(GARES);
      list.complete();
      expect(navigatedTo()[0]).toMatch(/^\/list\/100\/250\//);
    });

    // Contrast with the next test: a lack of connection is left to the global handler, and the
    // screen shows no message of its own.
    it('a failed station list reaches the global error handler; no row, no suggestion', () => {
      const failure = new NoConnectionError(null);
      gares$ = () => throwError(() => failure);
      create();
      enter();
      expect(errors).toEqual([failure]);
      expect(page.getGareDepart()).toEqual([]);
      expect(all('.search-history-item')).toHaveLength(0);
    });

    // An answer that came but holds nothing usable is told in a toast and kept from the global
    // handler.
    it('a station list without a usable station is said in a toast, and the next showing asks again', () => {
      const failure = new AppError(new MalformedAnswerError('station list'));
      const asked = vi.fn(() => throwError(() => failure));
      gares$ = asked;
      create();
      enter();
      expect(utility.calls).toEqual(['toast La liste des gares est indisponible.']);
      expect(errors).toEqual([]);
      expect(page.getGareDepart()).toEqual([]);
      gares$ = () => of(GARES);
      enter();
      // The source was swapped before the second entry, so one call here means that creating and
      // entering the page asked for the list once, not twice.
      expect(asked).toHaveBeenCalledTimes(1);
      expect(page.getGareDepart()).toContain('Fès');
    });

    // Each button marks its own card's empty fields as touched and resets the other card, checked
    // in both directions.
    it('the search button of one card clears the error display of the other', () => {
      create();
      enter();
      submitStations();
      expect(page.f.GareDepart.touched).toBe(true);
      (root().querySelector('.search-train-submit') as HTMLButtonElement).click();
      expect(page.f.GareDepart.touched).toBe(false);
      expect(page.formByTrain.trainNumber.touched).toBe(true);
      submitStations();
      expect(page.formByTrain.trainNumber.touched).toBe(false);
    });
  });

  describe('date and time', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The seconds and milliseconds are not zero, so tests can tell a time taken from the clock
      // from one cut down to the minute.
      vi.setSystemTime(new Date(2026, 2, 10, 16, 42, 7, 250));
    });

    it('a later day is searched from its midnight; today from now', () => {
      create();
      enter();
      page.dateDepartChange({ value: new Date(2026, 2, 12) });
      expect(page.f.HeureDepart.value).toEqual(new Date(2026, 2, 12, 0, 0, 0, 0));
      // For today the control takes the clock's full time, 16:42:07.250; the seconds are dropped
      // only when the route is built.
      page.dateDepartChange({ value: new Date(2026, 2, 10) });
      expect(page.f.HeureDepart.value).toEqual(new Date(2026, 2, 10, 16, 42, 7, 250));

      // The handler is called directly, without the calendar's input, so the day control has to be
      // written here before submitting.
      page.f.DateDepart.setValue(new Date(2026, 2, 12));
      page.dateDepartChange({ value: new Date(2026, 2, 12) });
      fill('Fès', 'Kénitra');
      submitStations();
      expect(navigatedTo()).toEqual(['/list/100/250/2026-03-12T00:00:00.000Z']);
    });

    // The clock moves to 18:00 between creation and entry, yet the route says 16:42: entering the
    // page must not refresh the time. The 7.25 seconds of the creation time are cut off.
    it('without touching them: the minute the form was created', () => {
      create();
      vi.setSystemTime(new Date(2026, 2, 10, 18, 0));
      enter();
      fill('Fès', 'Kénitra');
      submitStations();
      expect(navigatedTo()).toEqual(['/list/100/250/2026-03-10T16:42:00.000Z']);
    });
  });

  describe('station fields', () => {
    // With Fès as arrival, the empty departure offers the other four stations. The arrival still
    // offers Fès itself, since only the opposite field's station is left out.
    it('suggestions fold case and accents and leave out the other field', async () => {
      create();
      enter();
      fill('FES', '');
      expect(page.getGareDepart()).toEqual(['Fès']);
      fill('', 'Fès');
      expect(page.getGareDepart()).toEqual(['Rabat Ville', 'Casa Voyageurs', 'Kénitra', HOSTILE_NAME]);
      expect(page.getGareArrive()).toEqual(['Fès']);

      const input = root().querySelector('.search-departure input') as HTMLInputElement;
      // Setting an input's value from code fires no event. Focus and input are therefore
      // dispatched by hand, as the autocomplete listens for them.
      input.dispatchEvent(new Event('focusin'));
      input.value = 'ken';
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
      // Searched from the document, because the panel is drawn in an overlay outside the page's
      // own element.
      const options = [...document.querySelectorAll('mat-option')].map((o) => o.textContent?.trim());
      expect(options).toEqual(['Kénitra']);
    });

    it('an open list keeps the field width without measuring it per keystroke, and measures again on resize and reopening', async () => {
      create();
      enter();
      const input = root().querySelector('.search-departure input') as HTMLInputElement;
      const origin = root().querySelector('.search-departure .mat-mdc-text-field-wrapper') as HTMLElement;
      const measure = vi.spyOn(origin, 'getBoundingClientRect');
      // Only the width is given, as that is what the pane's width is compared with below.
      const fieldWidth = (width: number) => measure.mockReturnValue({ width } as DOMRect);
      const trigger = fixture.debugElement
        .query(By.css('.search-departure input'))
        .injector.get(MatAutocompleteTrigger);
      const paneWidth = () => (document.querySelector('.cdk-overlay-pane') as HTMLElement | null)?.style.width;
      const type = async (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input'));
        fixture.detectChanges();
        await fixture.whenStable();
      };

      fieldWidth(312);
      input.focus();
      input.dispatchEvent(new Event('focusin'));
      await type('k');
      expect(paneWidth()).toBe('312px');
      // Forgets the measuring done while the panel opened, so the count covers the three
      // keystrokes that follow.
      measure.mockClear();
      // Kénitra is the one station with a "k", so the list keeps its single row through all three
      // texts and gives no reason to place the panel again.
      for (const text of ['ke', 'ken', 'k']) await type(text);
      expect(measure).not.toHaveBeenCalled();
      expect(paneWidth()).toBe('312px');

      fieldWidth(500);
      window.dispatchEvent(new Event('resize'));
      // The CDK reports a resize with a short delay, so the new width cannot be read straight
      // after the event.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(paneWidth()).toBe('500px');

      trigger.closePanel();
      fixture.detectChanges();
      // The width changes while the panel is closed and no resize is announced: only measuring
      // anew on opening can find 280.
      fieldWidth(280);
      await type('ke');
      trigger.openPanel();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(paneWidth()).toBe('280px');
    });

    it('a keystroke that changes the number of suggestions is placed again only when the panel changes height', async () => {
      // The names run from "Gare 1" to "Gare 30". So "g" matches all 30, "gare 1" matches 11 (1
      // and 10 to 19), and "gare 10" matches one.
      gares$ = () => of(Array.from({ length: 30 }, (_, i) => gare(String(1000 + i), `Gare ${i + 1}`)));
      // The panel's box as Material's theme draws it: five rows of 48 px fill it.
      const box = document.createElement('style');
      // Five rows take 240 px and the padding 16, which makes exactly 256. Any longer list is cut
      // to that height, while a single row gives 64.
      box.textContent = '.mat-mdc-autocomplete-panel { max-height: 256px; padding: 8px 0; box-sizing: border-box; }';
      document.head.append(box);
      try {
        create();
        enter();
        const input = root().querySelector('.search-departure input') as HTMLInputElement;
        const origin = root().querySelector('.search-departure .mat-mdc-text-field-wrapper') as HTMLElement;
        const measure = vi.spyOn(origin, 'getBoundingClientRect').mockReturnValue({ width: 312 } as DOMRect);
        const type = async (text: string) => {
          // Cleared at each keystroke, so an expectation after `type` speaks of that keystroke
          // alone.
          measure.mockClear();
          input.value = text;
          input.dispatchEvent(new Event('input'));
          fixture.detectChanges();
          await fixture.whenStable();
          // Material places the panel a second time in a later task. Waiting one more turn lets
          // that placing happen before the count is read.
          await new Promise((resolve) => setTimeout(resolve, 0));
          return [...document.querySelectorAll('mat-option')].length;
        };
        input.focus();
        input.dispatchEvent(new Event('focusin'));
        // A long list draws the rows the panel shows unscrolled: 256 px of 48 px rows, and one more.
        expect(await type('g')).toBe(7);
        // Eleven rows still fill the panel: it stays where it was placed.
        expect(await type('gare 1')).toBe(11);
        // From 30 matches to 11 the height stays 256, so both of Material's placings are skipped.
        expect(measure).not.toHaveBeenCalled();
        // One row makes it shorter: placed again, and so is the way back.
        expect(await type('gare 10')).toBe(1);
        // Down from 256 px to 64: the height differs, so the placing must go through.
        expect(measure).toHaveBeenCalled();
        expect(await type('gare 1')).toBe(11);
        expect(measure).toHaveBeenCalled();
      } finally {
        // The style was added to the document's head, which destroying the fixture does not clean;
        // left there, it would size the panels of later tests.
        box.remove();
      }
    });

    it('choosing a suggestion hides the keyboard 500 ms later', () => {
      vi.useFakeTimers();
      create();
      enter();
      page.closeKeyboard();
      // Stops one millisecond short, then takes the last one, which pins the delay from both
      // sides.
      vi.advanceTimersByTime(KEYBOARD_CLOSE_DELAY_MS - 1);
      expect(utility.calls).not.toContain('close keyboard');
      vi.advanceTimersByTime(1);
      expect(utility.calls).toContain('close keyboard');
    });

    it.each([
      ['fr-FR' as const, 'Rabat Ville'],
      ['ar-MA' as const, 'الرباط المدينة'],
    ])('the nearest station icon shows while the departure is empty (%s)', (lang, name) => {
      // Both names are given in both cases, so taking the wrong language's name would show.
      search.nearstGare = 'Rabat Ville';
      search.nearstGare_ar = 'الرباط المدينة';
      create(lang);
      enter();
      (root().querySelector('.search-nearest') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.f.GareDepart.value).toBe(name);
      expect(root().querySelector('.search-nearest')).toBeNull();
      // Clearing sets an empty text, and that brings the icon back: it depends on the field being
      // empty, not on whether it was used before.
      (root().querySelector('.search-clear-departure') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.f.GareDepart.value).toBe('');
      expect(root().querySelector('.search-nearest')).not.toBeNull();
    });

    it('no nearest station known: no icon', () => {
      create();
      enter();
      expect(root().querySelector('.search-nearest')).toBeNull();
    });

    // The icon turns at the tap itself, while the texts wait for the delay. An empty text is
    // exchanged like any other, so Fès moves over and leaves the departure empty.
    it('swap exchanges the texts 300 ms after the tap, also with one field empty', () => {
      vi.useFakeTimers();
      create();
      enter();
      fill('Fès', '');
      (root().querySelector('.search-switch') as HTMLElement).click();
      expect(page.switchingState).toBe('rotated');
      vi.advanceTimersByTime(SWAP_DELAY_MS - 1);
      expect(page.f.GareDepart.value).toBe('Fès');
      vi.advanceTimersByTime(1);
      expect([page.f.GareDepart.value, page.f.GareArrivee.value]).toEqual(['', 'Fès']);
      page.switch();
      expect(page.switchingState).toBe('default');
    });
  });

  describe('train number', () => {
    // Draws nothing afterwards; a test that reads the DOM has to run its own detectChanges.
    function searchTrain(number: string): void {
      page.formByTrain.trainNumber.setValue(number);
      (root().querySelector('.search-train-submit') as HTMLButtonElement).click();
    }

    it('hands the first trip and its detail request over, then opens the details', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-10T15:04:05.678Z'));
      const first = trip('601');
      search.getTrajetParTrain.mockReturnValue(of([first, trip('603')]));
      create();
      enter();
      searchTrain(' 601 ');
      const query = search.getTrajetParTrain.mock.calls[0][0] as TrainNumberQuery;
      // The number is sent as typed, with its spaces, and the date is the full instant of the
      // click, milliseconds included, unlike the station search's cut to the minute.
      expect(query).toEqual({ numTrain: ' 601 ', date: '2026-03-10T15:04:05.678Z' });
      // Compares identity: the details screen is handed the very object received, and the second
      // trip is ignored.
      expect(search.selectedTrain).toBe(first);
      expect(search.searchDetailTrainResources).toEqual({
        date: '2026-03-10T15:04:05.678Z',
        trainsNumber: '601,6011',
        gareDepart: '200',
        gareArrivee: '380',
      });
      expect(navigatedTo()).toEqual(['/detail-train']);
      expect(utility.calls).toEqual(['loading', 'hide loading']);
    });

    // Three outcomes share one toast, "no result": an empty list, a first trip that lacks its
    // train, and a 404. Lack of connection and a server error give the server message; a time-out
    // or an unreadable answer, both wrapped in AppError, give the unknown error.
    it.each([
      // what the call gives, the toast
      ['an empty answer', () => of([]), 'Aucun résultat'],
      ['a trip without its train', () => of([{ CodeGareDepart: '200' }]), 'Aucun résultat'],
      ['an unknown number (404)', () => throwError(() => new NotFoundError()), 'Aucun résultat'],
      ['no connection', () => throwError(() => new NoConnectionError(null)), Common.MSG_SERVEUR_KO],
      ['a server error', () => throwError(() => new ServerError({ status: 500 })), Common.MSG_SERVEUR_KO],
      ['a time-out', () => throwError(() => new AppError(new TimeoutError())), Common.MSG_UNKNOWN_ERROR],
      ['an unreadable answer', () => throwError(() => new AppError(new Error('shape'))), Common.MSG_UNKNOWN_ERROR],
    ])('%s: the toast "%s", nothing else', (_case, answer, toast) => {
      search.getTrajetParTrain.mockImplementation(answer);
      create();
      enter();
      searchTrain('999');
      // The order matters: the loader is gone before the toast appears, and it is hidden on
      // failure too.
      expect(utility.calls).toEqual(['loading', 'hide loading', `toast ${toast}`]);
      expect(navigatedTo()).toEqual([]);
      expect(search.selectedTrain).toBeNull();
      expect(errors).toEqual([]);
    });

    // Unlike the failures above, this one is not explained on the screen: it is passed on whole,
    // though the loader is still hidden first.
    it('a lapsed session goes to the global handler, without a toast', () => {
      const lapsed = new UnauthorizedError();
      search.getTrajetParTrain.mockReturnValue(throwError(() => lapsed));
      create();
      enter();
      searchTrain('999');
      expect(utility.calls).toEqual(['loading', 'hide loading']);
      expect(errors).toEqual([lapsed]);
    });

    it('an empty field sends nothing and shows its error state', () => {
      create();
      enter();
      searchTrain('');
      fixture.detectChanges();
      expect(search.getTrajetParTrain).not.toHaveBeenCalled();
      expect(root().querySelector('.search-train-number.mat-form-field-invalid')).not.toBeNull();
    });
  });

  describe('recent searches', () => {
    // The second entry names the unknown station 999, and the sixth and seventh lie beyond the
    // five looked at. Four rows therefore show, and from the second row on a row's index is one
    // less than its stored index.
    const SEVEN = [
      pair('200', '380'),
      pair('999', '380'),
      pair('100', '250'),
      pair('250', '100'),
      pair('700', '200'),
      pair('380', '200'),
      pair('100', '200'),
    ];

    const rows = () =>
      all('.search-history-item').map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent?.trim()).join(' '));

    it('the first search stores one entry and the drawer shows its row', () => {
      create();
      enter();
      // With no history there is no drawer at all, so the row below must come from the search just
      // made.
      expect(root().querySelector('app-bottom-drawer')).toBeNull();
      fill('Rabat Ville', 'Casa Voyageurs');
      submitStations();
      expect(rows()).toEqual(['Rabat Ville Casa Voyageurs']);
      expect(root().querySelector('.search-history-header')?.textContent).toContain('Recherches récentes');
    });

    it('shows the first five stored that name known stations, in the current language', () => {
      store(SEVEN);
      create('ar-MA');
      enter();
      // The first five are taken before unknown stations are dropped: five less the one with 999
      // leaves four. The sixth entry is not brought in to fill the gap.
      expect(rows()).toEqual([
        'الرباط المدينة الدار البيضاء المسافرين',
        'فاس القنيطرة',
        'القنيطرة فاس',
        'وجدة الرباط المدينة',
      ]);
    });

    // The clock says 08:00 at creation and 09:30 at entry, and the form is set to 1 June. The
    // route must show 10 March 09:30, so neither the form's day nor its creation time is used.
    it('a tap replays the entry from now: three events in order, pair moved to the front', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
      store(SEVEN);
      create();
      vi.setSystemTime(new Date(2026, 2, 10, 9, 30, 0, 0));
      enter();
      page.f.DateDepart.setValue(new Date(2026, 5, 1));
      // Row 1 is the third stored entry, 100 to 250, because the entry with 999 has no row.
      all('.search-history-run')[1].click();
      expect(events()).toEqual([
        "event Recherche a partir du recherches récentes (Recherche d'autre départs)",
        "event Remplir formulaire a partir du recherches récentes (Recherche d'autre départs)",
        "event Bouton recherche (Recherche d'autre départs)",
      ]);
      expect(navigatedTo()).toEqual(['/list/100/250/2026-03-10T09:30:00.000Z']);
      expect((stored() as unknown[]).slice(0, 3)).toEqual([pair('100', '250'), pair('200', '380'), pair('999', '380')]);
      // Still seven: the pair was moved to the front, not added a second time.
      expect(stored()).toHaveLength(7);
    });

    it('the fill button fills the stations only, keeps date and time and lowers the drawer', () => {
      store(SEVEN);
      create();
      enter();
      const date = new Date(2026, 5, 1);
      page.f.DateDepart.setValue(date);
      page.drawerState = DrawerState.Top;
      all('.search-history-fill')[2].click();
      expect([page.f.GareDepart.value, page.f.GareArrivee.value]).toEqual(['Kénitra', 'Fès']);
      // Identity again: the date object put in the control is still there, so it was not even
      // replaced by an equal one.
      expect(page.f.DateDepart.value).toBe(date);
      expect(page.drawerState).toBe(DrawerState.Bottom);
      expect(navigatedTo()).toEqual([]);
      expect(events()).toEqual([
        "event Remplir formulaire a partir du recherches récentes (Recherche d'autre départs)",
      ]);
    });

    it('a confirmed deletion removes that entry only: hidden, later and unreadable entries stay stored', async () => {
      // Adds what a history may hold besides sound pairs: a text, a null, half a pair, and a
      // second copy of the pair about to be deleted.
      const withJunk = [...SEVEN, 'junk', null, { codeGareDepart: '200' }, pair('100', '250')];
      store(withJunk);
      create();
      enter();
      alertChoice = 'confirm';
      await page.deleteItemHistory(1);
      fixture.detectChanges();
      // Both copies of 100 to 250 go, so nine of the eleven entries remain, in their order and
      // with the unreadable ones untouched. Writing back only the four visible rows would fail
      // here.
      expect(stored()).toEqual(withJunk.filter((e) => JSON.stringify(e) !== JSON.stringify(pair('100', '250'))));
      // The sixth stored entry now comes within the first five.
      expect(rows()).toEqual([
        'Rabat Ville Casa Voyageurs',
        'Kénitra Fès',
        `${HOSTILE_NAME} Rabat Ville`,
        'Casa Voyageurs Rabat Ville',
      ]);
      expect(page.drawerState).toBe(DrawerState.Bottom);
    });

    it('cancelling the alert changes nothing', async () => {
      store(SEVEN);
      create();
      enter();
      alertChoice = 'cancel';
      await page.deleteItemHistory(0);
      expect(stored()).toEqual(SEVEN);
      expect(page.histories).toHaveLength(4);
    });

    it('an alert that cannot be shown is reported, deletes nothing, closes the row and lets a new tap ask again', async () => {
      store(SEVEN);
      create();
      enter();
      const list = page.historyList?.nativeElement as HTMLElement & { closeSlidingItems?: () => Promise<boolean> };
      const close = vi.fn(() => Promise.resolve(true));
      // Stands in for the method an Ionic list element offers, so the test can see that the swiped
      // row is closed again.
      list.closeSlidingItems = close;
      alertFailure = new Error('no overlay');
      // The promise resolves although the alert failed: the error goes to the handler instead of
      // rejecting in the caller.
      await expect(page.deleteItemHistory(0)).resolves.toBeUndefined();
      expect(errors).toEqual([alertFailure]);
      expect(close).toHaveBeenCalled();
      expect(stored()).toEqual(SEVEN);
      expect(page.histories).toHaveLength(4);
      // The second attempt shows that the guard against a double tap is released after a failure;
      // otherwise no row could be deleted any more.
      alertFailure = null;
      alertChoice = 'confirm';
      await page.deleteItemHistory(0);
      expect(stored()).toEqual(SEVEN.slice(1));
    });

    it('a second tap while the alert is open asks nothing more', async () => {
      store(SEVEN);
      create();
      enter();
      alertChoice = 'confirm';
      // Both calls start before either alert can answer. If the second were let through, two
      // alerts would be asked for, and index 0 could point at the next entry once the first is
      // gone.
      await Promise.all([page.deleteItemHistory(0), page.deleteItemHistory(0)]);
      expect(alerts).toHaveLength(1);
      expect(stored()).toEqual(SEVEN.slice(1));
    });

    it('deleting the only row stores an empty list and the drawer disappears', async () => {
      store([pair('200', '380')]);
      create();
      enter();
      alertChoice = 'confirm';
      await page.deleteItemHistory(0);
      fixture.detectChanges();
      // An empty list and not null: the deletion is written, which a removed key would not show.
      expect(stored()).toEqual([]);
      expect(root().querySelector('app-bottom-drawer')).toBeNull();
    });

    // Whether the alert renders markup decides how the name must be written: escaped where tags
    // are interpreted, untouched where they are not, since escapes would then show as text.
    it.each([
      ['with markup shown: bold labels, the name escaped', true],
      ['with markup off: plain text, the name as it is', false],
    ])('the deletion alert %s', async (_case, on) => {
      markupOn = on;
      store([pair('700', '200')]);
      create();
      enter();
      all('.search-history-delete')[0].click();
      await Promise.resolve();
      const options = alerts[0];
      expect(options.header).toBe('Supprimer');
      expect(options.buttons).toEqual([
        { text: 'Supprimer', role: 'confirm' },
        { text: 'Annuler', role: 'cancel' },
      ]);
      const message = String(options.message);
      // Renders the message the way each mode would, so the checks below look at what a user reads
      // and not at the raw string.
      const shown = document.createElement('div');
      if (on) shown.innerHTML = message;
      else shown.textContent = message;
      expect(shown.querySelector('img')).toBeNull();
      expect(shown.textContent).toContain(HOSTILE_NAME);
      expect(shown.textContent).toContain('Rabat Ville');
      expect([...shown.querySelectorAll('b')].map((b) => b.textContent)).toEqual(on ? ['Départ', 'Arrivée'] : []);
      // A line break's tag starts with the same two characters as a bold one, so this check rules
      // out both.
      if (!on) expect(message).not.toContain('<b');
    });
  });

  describe('drawer', () => {
    // With a window of 700 px and two rows of 64, the distance is 700 - 44 - 128 = 528. The drawer
    // stays down until the delay has passed.
    it('opens 1000 ms after each entry, sized for the rows present then', () => {
      vi.useFakeTimers();
      Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true });
      store([pair('200', '380'), pair('100', '250')]);
      create();
      enter();
      expect(page.drawerState).toBe(DrawerState.Bottom);
      vi.advanceTimersByTime(DRAWER_OPEN_DELAY_MS);
      expect(page.drawerState).toBe(DrawerState.Top);
      expect(page.distanceTop).toBe(700 - 44 - 2 * 64);
    });

    it('a trip search runs the entry routine again 1500 ms later', () => {
      vi.useFakeTimers();
      create();
      enter();
      vi.advanceTimersByTime(DRAWER_OPEN_DELAY_MS);
      fill('Fès', 'Kénitra');
      submitStations();
      // Called without a state it lowers the drawer, so finding it at the top afterwards can only
      // be the work of the second entry routine.
      page.changeDrawerState();
      // The two delays add up: 1500 ms until the routine runs again, then its own 1000 ms before
      // the drawer rises.
      vi.advanceTimersByTime(ENTRY_AGAIN_AFTER_SEARCH_MS + DRAWER_OPEN_DELAY_MS);
      expect(page.drawerState).toBe(DrawerState.Top);
      // One row now, the search just stored, so 64 is taken off once. The height is read from the
      // window, not assumed.
      expect(page.distanceTop).toBe(window.innerHeight - 44 - 64);
    });

    it.each([
      [DrawerState.Top, DrawerState.Top],
      [DrawerState.Bottom, DrawerState.Bottom],
      [DrawerState.Docked, DrawerState.Bottom],
      [undefined, DrawerState.Bottom],
    ])('changeDrawerState(%s) gives %s', (given, result) => {
      create();
      // Starts from the top, so that ending at the bottom is a change and not the state it already
      // had.
      page.drawerState = DrawerState.Top;
      page.changeDrawerState(given);
      expect(page.drawerState).toBe(result);
      // The drawer's own report follows the same rule: docked becomes bottom. This handler is
      // given a state in every case, hence docked in place of undefined.
      page.onDrawerStateChange(given ?? DrawerState.Docked);
      expect(page.drawerState).toBe(result);
    });

    it('the header toggles Top and Bottom; a tap on the content lowers it', () => {
      store([pair('200', '380')]);
      create();
      enter();
      const header = root().querySelector('.drawer-header') as HTMLElement;
      header.click();
      expect(page.drawerState).toBe(DrawerState.Top);
      header.click();
      expect(page.drawerState).toBe(DrawerState.Bottom);
      // Raises the drawer once more, as a tap on the content would prove nothing with it already
      // down.
      header.click();
      (root().querySelector('ion-content') as HTMLElement).click();
      expect(page.drawerState).toBe(DrawerState.Bottom);
    });
  });

  // OnPush parts are drawn again only once marked. These cases change state from a timer, a late
  // answer or a control written by code, and check that the marking still takes place.
  describe('what changes away from a tap on the screen is drawn', () => {
    const present = (...selectors: string[]) => selectors.filter((s) => root().querySelector(s) !== null);
    // Reads the state the drawer element shows, not the page's field, which would be right even if
    // nothing were drawn.
    const drawer = () => root().querySelector('app-bottom-drawer')?.getAttribute('data-state');

    // Each case gives its steps, a reading of the DOM and the value expected from it.
    it.each<[string, () => void, () => unknown, unknown]>([
      [
        'the drawer raised once its delay is over',
        () => {
          store([pair('200', '380')]);
          create();
          enter();
          vi.advanceTimersByTime(DRAWER_OPEN_DELAY_MS);
        },
        drawer,
        DrawerState.Top,
      ],
      [
        'the recent searches of a station list that arrives late',
        () => {
          store([pair('200', '380')]);
          const list = new Subject<Gare[]>();
          gares$ = () => list;
          create();
          enter();
          // Comes after `enter` has drawn the page without rows, so the row can appear only
          // through a later pass.
          list.next(GARES);
          list.complete();
        },
        () => all('.search-history-item').length,
        1,
      ],
      [
        'values written straight to the controls, as the pickers do',
        () => {
          create();
          enter();
          // The departure is left empty, so its clear button must stay away while the other two
          // appear.
          page.f.GareArrivee.setValue('Fès');
          page.formByTrain.trainNumber.setValue('700');
        },
        () => present('.search-clear-departure', '.search-clear-arrival', '.search-clear-train'),
        ['.search-clear-arrival', '.search-clear-train'],
      ],
      [
        'the time field of a form submitted without a time, in its error state',
        () => {
          create();
          enter();
          fill('Fès', 'Kénitra');
          page.f.HeureDepart.setValue(null);
          // Draws the emptied time before submitting, so the control has no change left to report.
          // The error then depends on the part being marked by the submission itself.
          fixture.detectChanges();
          submitStations();
        },
        () => present('.search-date.mat-form-field-invalid', '.search-time.mat-form-field-invalid'),
        ['.search-time.mat-form-field-invalid'],
      ],
      [
        'the swapped texts once the swap delay is over',
        () => {
          create();
          enter();
          fill('Fès', '');
          // Settles the drawing with Fès as departure first; the clear button has to move from one
          // field to the other after the swap.
          fixture.detectChanges();
          (root().querySelector('.search-switch') as HTMLElement).click();
          vi.advanceTimersByTime(SWAP_DELAY_MS);
        },
        () => present('.search-clear-departure', '.search-clear-arrival'),
        ['.search-clear-arrival'],
      ],
    ])('%s', (_case, act, shown, expected) => {
      vi.useFakeTimers();
      // The steps run on the fake clock, and the single detectChanges after them is not forced on
      // any part: one left unmarked would keep its old look.
      act();
      fixture.detectChanges();
      expect(shown()).toEqual(expected);
    });
  });

  it('the back button closes an open picker and still lets the navigation go back', () => {
    create();
    enter();
    const closeCalendar = vi.spyOn(page.calendar!, 'close');
    // Pretends the calendar is open by replacing its getter, so no overlay has to be drawn.
    vi.spyOn(page.calendar!, 'opened', 'get').mockReturnValue(true);
    const next = vi.fn();
    // Calls the registered handler as the platform would. Closing the picker must not swallow the
    // event: `next` passes it on to the navigation.
    back.handler!(next);
    expect(closeCalendar).toHaveBeenCalled();
    expect(next).toHaveBeenCalled();
    fixture.destroy();
    // The handler goes with the page; one left registered would keep acting on a destroyed screen.
    expect(back.handler).toBeNull();
  });
});
