/*
 * Exercises the page class alone, created in an injection context without its template, so the
 * tests call its methods and set its controls directly. Searches and saves are answered by
 * Subjects the tests hold, which lets them look at the page while a call is out and choose how it
 * ends. The steps build on each other: open() fills in route and time, a chosen day completes the
 * query, and only an answered query offers trains to tick and save.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { ServerError } from '../../core/http/errors';
import { CountBackItem, TrainFavo } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { Trajet } from '../../services/search/search.models';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { TopTrainsQuery } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { AddTrainsFavPage } from './add-trains-fav.page';

const GARES = [
  { CodeGare: '200', NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' },
  { CodeGare: '204', NomGareFr: 'Dar Lkamar', NomGareAr: 'دار القمر' },
  { CodeGare: '380', NomGareFr: 'Mers Tavrel', NomGareAr: 'مرس تافريل' },
] as Gare[];

/**
 * The second range is switched off and written in lower case, to show that neither keeps its
 * minutes from being found for a 'CAR' train.
 */
const COUNT_BACKS: CountBackItem[] = [
  { Gamme: 'TNR', GammeFr: 'Train navette', CountBack: 10, Statut: true },
  { Gamme: 'car', GammeFr: 'Autocar', CountBack: 15, Statut: false },
];

const trip = (HeureDepart: string, Numero: string, Gamme = 'TNR', IsNotified = false): Trajet =>
  ({ HeureDepart, HeureArrive: '09:00', Train: { Numero, Gamme, IsNotified } }) as Trajet;

describe('AddTrainsFavPage', () => {
  let queries: { query: TopTrainsQuery; answer: Subject<Trajet[]> }[];
  let saves: { list: TrainFavo[]; answer: Subject<{ Message: string }> }[];
  let forwards: string[];

  beforeEach(() => {
    queries = [];
    saves = [];
    forwards = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: GaresService, useValue: { getGares: () => of(GARES) } },
        {
          provide: NotificationService,
          useValue: {
            getCountBack: () => of(COUNT_BACKS),
            getPalierConfig: () => of(null),
            savelistTrainsFav: (list: TrainFavo[]) => {
              // A new Subject for each call lets a test answer one particular request by its
              // index.
              const answer = new Subject<{ Message: string }>();
              saves.push({ list, answer });
              return answer;
            },
          },
        },
        {
          provide: TaxiService,
          useValue: {
            getTopTrains: (query: TopTrainsQuery) => {
              const answer = new Subject<Trajet[]>();
              // Stores a copy, so the record keeps what was sent even if the object changes later.
              queries.push({ query: { ...query }, answer });
              return answer;
            },
          },
        },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => new Subscription() } } },
        {
          provide: NavController,
          useValue: { navigateForward: (url: string) => (forwards.push(url), Promise.resolve()) },
        },
        {
          provide: TranslateService,
          useValue: { getFallbackLang: () => 'fr-FR', getCurrentLang: () => 'fr-FR', instant: (k: string) => k },
        },
        { provide: CommonUtility, useValue: { showToast: () => Promise.resolve() } },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
  });

  const open = (): AddTrainsFavPage => {
    const page = TestBed.runInInjectionContext(() => new AddTrainsFavPage());
    // Has to come first, as it builds the form that f reads. The next call supplies the day chips;
    // Ionic makes it in the running app.
    page.ngOnInit();
    page.ionViewWillEnter();
    const at = new Date();
    // The form starts at the current time, so a fixed hour is needed for '07:00' to be expected.
    at.setHours(7, 0, 0, 0);
    page.f.HeureDepart.setValue(at);
    // The spaces and small letters are deliberate: the name must still lead to code 200.
    page.f.GareDepart.setValue(' tavrel centre ');
    page.f.GareArrivee.setValue('Dar Lkamar');
    return page;
  };
  // Flips the chip, so a second call with the same index takes the day out again, and then asks
  // for the search.
  const day = (page: AddTrainsFavPage, i: number) => {
    page.notificationDays[i]!.active = !page.notificationDays[i]!.active;
    page.loadTopTrains();
  };

  it('saves the ticked trains with the days, the minutes of their range and the codes of the search', () => {
    const page = open();
    day(page, 0);
    expect(queries.map((q) => [q.query.gareDepart, q.query.gareArrive, q.query.heure, q.query.dww])).toEqual([
      ['200', '204', '07:00', 'day'],
    ]);
    queries[0]!.answer.next([trip('06:40', '606'), trip('07:10', '3300', 'CAR', true), trip('07:16', '700', 'TL')]);
    // Nothing was ticked by hand yet: 3300 starts ticked because its IsNotified is true.
    expect(page.noTrainChecked()).toBe(false);
    // Adds 606 to the ticked 3300 while 700 stays out, so two of the three trains are saved.
    page.toggleTrain(page.listTrainsTrajet[0]!, true);
    page.save();
    expect(saves[0]!.list).toEqual([
      expect.objectContaining({ NumTrain: '606', CountBack: 10, Periodicite: '1000000', CodeGareDepart: '200' }),
      // A hidden range still gives its minutes; a range without an entry gives none.
      expect.objectContaining({ NumTrain: '3300', CountBack: 15, CodeGareArrivee: '204' }),
    ]);
    // The save is still unanswered, so the saving flag blocks canSave and the second save()
    // returns without a request.
    expect(page.canSave).toBe(false);
    page.save();
    expect(saves).toHaveLength(1);
    saves[0]!.answer.next({ Message: 'ok' });
    expect(forwards).toEqual(['/notification']);
    expect(page.getCountBackByGamme('TL')).toBe(0);
  });

  it('only the latest query writes the list, and a station changed by hand empties it', () => {
    const page = open();
    day(page, 0);
    // Switches the only day off again. The form is then incomplete, so the list is cleared and the
    // first query dropped; the weekend day that follows sends the second.
    day(page, 0);
    day(page, 6);
    expect(queries.map((q) => q.query.dww)).toEqual(['day', 'weekend']);
    // An unobserved Subject proves that the page unsubscribed, so a late answer to the first query
    // could not reach the list.
    expect(queries[0]!.answer.observed).toBe(false);
    queries[1]!.answer.next([trip('06:59', '800', 'GV')]);
    expect(page.listTrainsTrajet).toHaveLength(1);
    // Setting the control fires valueChanges, which clears the list along with the search it
    // belonged to; a save needs both.
    page.f.GareArrivee.setValue('Mers Tavrel');
    expect(page.listTrainsTrajet).toEqual([]);
    expect(page.canSave).toBe(false);
  });

  it('a failed query may be sent again as it was', () => {
    const page = open();
    day(page, 0);
    queries[0]!.answer.error(new ServerError(null));
    expect([page.loadinTrain, page.queryFailed]).toEqual([false, true]);
    // Works because the failure made the page forget its last query; otherwise the retry would
    // count as a repeat and the total would stay at one.
    page.retryQuery();
    expect(queries).toHaveLength(2);
    expect(queries[1]!.query.dww).toBe('day');
  });

  it('sends nothing again for the same route, time and kind of day', () => {
    const page = open();
    day(page, 0);
    queries[0]!.answer.next([trip('06:40', '606')]);
    // Adds a second day of the same kind, so dww remains 'day'. The query's date is newer but is
    // not compared, so this call and the next both count as repeats.
    day(page, 1);
    page.loadTopTrains();
    expect(queries).toHaveLength(1);
  });
});
