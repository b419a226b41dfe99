/*
 * Checks the train-plus-car screen through its rendered buttons as well as its fields. Each
 * request for the list is a subject kept by the test, which decides when and in what order answers
 * or failures arrive. Around it, small doubles record navigation, connection checks and the
 * service handed to the details screen. The language has to be in use before the page is created,
 * since the page reads it once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, TimeoutError } from 'rxjs';
import { RemoteService } from '../../core/account/remote.service';
import { CommonUtility } from '../../core/common-utility';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ServiceTA } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { TrainAutoCategoriesPageModule } from './train-auto-categories.module';
import { TrainAutoCategoriesPage, contentLanguage } from './train-auto-categories.page';

const service = (Titre: string, Langue: string, Contenu = '&lt;p&gt;x&lt;/p&gt;'): ServiceTA => ({
  Titre,
  Langue,
  Contenu,
  ImageSource: '',
  ServicesTARedirections: [],
});
/**
 * On a French screen two of the five stay, "Location" and "<i>Navette</i>": the language is
 * compared exactly, so "fr" in small letters is dropped.
 */
const ANSWER = [
  service('Location', 'Fr', '<script>x()</script>&lt;b&gt;A &amp; B&lt;/b&gt;'),
  service('تأجير', 'Ar'),
  service('<i>Navette</i>', 'Fr'),
  service('Rental', 'En'),
  service('minuscules', 'fr'),
];

/** The utility with the connection check recorded. */
class ListUtility extends CommonUtilityDouble {
  /**
   * Tells the two outcomes of a retry apart: this count rises when only the connection is read
   * again, `answers` grows when the list is asked for.
   */
  checks = 0;
  checkNetworkStatus(): void {
    this.checks++;
  }
}

describe('TrainAutoCategoriesPage', () => {
  let fixture: ComponentFixture<TrainAutoCategoriesPage>;
  let page: TrainAutoCategoriesPage;
  let answers: Subject<ServiceTA[]>[];
  let taxi: { selectedService: ServiceTA | null; getServicesTaxiActive: () => Subject<ServiceTA[]> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let signedIn: boolean;
  let utility: ListUtility;

  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.train-auto-buttons ion-button')].map((b) =>
      b.textContent?.trim(),
    );

  function create(lang = 'fr-FR'): void {
    TestBed.inject(TranslateService).use(lang);
    fixture = TestBed.createComponent(TrainAutoCategoriesPage);
    page = fixture.componentInstance;
    // Called by hand because creating the component does not run Ionic's hook, and the list is
    // requested there. It comes before the first rendering, which therefore already shows the
    // placeholder.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    answers = [];
    signedIn = false;
    taxi = {
      selectedService: null,
      getServicesTaxiActive: () => {
        // A new subject for each call, so `answers[0]` and `answers[1]` stand for separate
        // requests.
        const answer = new Subject<ServiceTA[]>();
        answers.push(answer);
        return answer;
      },
    };
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TrainAutoCategoriesPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: CommonUtility, useClass: ListUtility },
        { provide: TaxiService, useValue: taxi },
        { provide: RemoteService, useValue: { isAuthenticated: () => signedIn } },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DIRECTION: 'LTR',
      TAXI: { TRAIN_AUTO: { RESERVATION_TAXI: 'Réservation Taxi' } },
    });
    translate.setTranslation('en-US', {
      DIRECTION: 'LTR',
      TAXI: { TRAIN_AUTO: { RESERVATION_TAXI: 'Taxi reservation' } },
    });
    utility = TestBed.inject(CommonUtility) as unknown as ListUtility;
  });

  // The language table creates no fixture, hence the optional call.
  afterEach(() => fixture?.destroy());

  it.each([
    ['ar-MA', 'Ar'],
    ['en-US', 'En'],
    ['fr-FR', 'Fr'],
    ['de-DE', 'Fr'],
  ])('%s shows the items of "%s"', (lang, langue) => expect(contentLanguage(lang)).toBe(langue));

  it('shows the placeholder, then the taxi button and the items of the language in order, titles as text', () => {
    create();
    expect(fixture.nativeElement.querySelector('.train-auto-placeholder')).not.toBeNull();
    answers[0].next(ANSWER);
    fixture.detectChanges();
    expect(labels()).toEqual(['Réservation Taxi', 'Location', '<i>Navette</i>']);
    // The title's own tags must not become an element: they are shown as written.
    expect(fixture.nativeElement.querySelector('.train-auto-buttons i')).toBeNull();
    // The literal script block is removed first, then the references are decoded, so the encoded
    // bold tags end up as characters in the content.
    expect(page.servicesTA[0].Contenu).toBe('<b>A & B</b>');
  });

  it('an English screen lists the English items', () => {
    create('en-US');
    answers[0].next(ANSWER);
    fixture.detectChanges();
    expect(labels()).toEqual(['Taxi reservation', 'Rental']);
  });

  it('a failure shows the panel; retry asks again unless the last known connection is none', () => {
    create();
    answers[0].error(new TimeoutError());
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-no-internet')).not.toBeNull();
    expect(labels()).toEqual([]);

    utility.internetEnabled = 'none';
    page.retry();
    // Still the first request alone: offline, the tap only checks the connection.
    expect(answers).toHaveLength(1);
    expect(utility.checks).toBe(1);

    utility.internetEnabled = 'wifi';
    page.retry();
    // An empty list is a valid answer: the panel goes and the taxi button, which does not depend
    // on the list, remains.
    answers[1].next([]);
    fixture.detectChanges();
    expect(labels()).toEqual(['Réservation Taxi']);
  });

  it('only the latest request fills the list', () => {
    create();
    page.ionViewWillEnter();
    answers[1].next([service('Nouveau', 'Fr')]);
    // Entering again unsubscribed the first request, so its late answer reaches nobody. Otherwise
    // "Location" and "<i>Navette</i>" would replace "Nouveau".
    answers[0].next(ANSWER);
    expect(page.servicesTA.map((s) => s.Titre)).toEqual(['Nouveau']);
  });

  it.each([
    [false, '/login'],
    [true, '/taxi-step1'],
  ])('signed in %s: the taxi button opens %s', (session, url) => {
    // Read when the button is tapped, not when the page is made.
    signedIn = session;
    create();
    page.goToTaxi();
    expect(nav.navigateForward).toHaveBeenCalledWith(url);
  });

  it('a service button hands the decoded record to the details screen', () => {
    create();
    answers[0].next(ANSWER);
    page.goToDetails(page.servicesTA[1]);
    // Compared by identity with the page's own entry, a copy with decoded content; the record in
    // the server's answer keeps its encoded text.
    expect(taxi.selectedService).toBe(page.servicesTA[1]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/details-categorie-taxi');
  });
});
