/*
 * Exercises the last taxi-booking screen through its rendered template, with the booking service,
 * navigation and error handler replaced by fakes. Each test calls `enter` with a direction and a
 * booking, then taps buttons or hands events to the page and checks what reached the fakes.
 * Requests are answered by subjects the test fires itself, so a request stays under way until the
 * test settles it. Several fakes also write to one shared `order` list, which shows the sequence
 * of overlay, toast, navigation and error handling.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { BadInputError } from '../../core/http/errors';
import { ApiMessage } from '../../core/models';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ReservationTaxi, Step2Data } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { TaxiStep3PageModule } from './taxi-step3.module';
import { TaxiStep3Page } from './taxi-step3.page';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

/**
 * `SUCCED` holds a `<br>` on purpose: the "arr" test looks for a real line-break element, which
 * exists only if the text is rendered as markup.
 */
const TABLE = {
  DIRECTION: 'LTR',
  TAXI: {
    STEP2: { BACK: 'RETOUR' },
    STEP3: {
      SUCCED: 'Votre demande de taxi a été prise en charge,<br>à la gare de',
      TAXINOW: 'Commander un taxi tout de suite',
      TAXILATER: 'Être rappelé dans ',
      IWANT: 'Je souhaite',
    },
  },
  INTRO: { NEXT: 'Suivant' },
};

/** A booking as the train detail screen hands it over: the trip's own time texts. */
const BOOKING: Step2Data = {
  GareArrivee: 'Port Tavrel',
  CodeGareArrivee: '250',
  GareDepart: 'Tavrel Centre',
  CodeGareDepart: '200',
  DateDepart: '2099-06-01T08:00:00.000Z',
  HeureDepart: '10:00',
  HeureArrive: '11:30',
  numTrain: '612',
};

/**
 * Mimics the radio group's event: `choose` reads nothing but `detail.value`.
 */
const change = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

describe('TaxiStep3Page', () => {
  let fixture: ComponentFixture<TaxiStep3Page>;
  let page: TaxiStep3Page;
  let flag: string | null;
  let taxi: { step2Data: Step2Data | null; sendTaxiRequest: ReturnType<typeof vi.fn> };
  // One subject per request, in sending order, so `answers[0]` settles the first one.
  let answers: Subject<ApiMessage>[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let order: string[];

  const root = (): HTMLElement => fixture.nativeElement;
  const one = (selector: string) => root().querySelector<HTMLElement>(selector);
  // A `<br>` adds nothing to `textContent`, so "en charge,<br>à la gare" comes out as "en charge,à
  // la gare", with no space after the comma.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const sent = (): ReservationTaxi[] => taxi.sendTaxiRequest.mock.calls.map(([body]) => body as ReservationTaxi);

  // The direction and booking must be in place before `ionViewWillEnter`, which reads both. That
  // hook is called by hand because no Ionic outlet runs here, and it comes before the first
  // `detectChanges` so the first render already has them.
  function enter(direction: string | null, booking: Step2Data | null = BOOKING): void {
    flag = direction;
    taxi.step2Data = booking;
    fixture = TestBed.createComponent(TaxiStep3Page);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    flag = 'dep';
    answers = [];
    order = [];
    taxi = {
      step2Data: null,
      sendTaxiRequest: vi.fn(() => {
        // Nothing is emitted at subscription, which leaves the page in its sending state until the
        // test acts.
        const answer = new Subject<ApiMessage>();
        answers.push(answer);
        return answer;
      }),
    };
    nav = { navigateRoot: vi.fn((url: string) => order.push(`root ${url}`)), back: vi.fn() };
    errorHandler = { handleError: vi.fn(() => order.push('error handler')) };
    TestBed.configureTestingModule({
      imports: [TaxiStep3PageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because the providers are set up before `enter` picks the direction; a
            // plain value would freeze the one from `beforeEach`.
            get snapshot() {
              // A null direction gives an empty map, as if the address had no `flag` at all.
              return { paramMap: convertToParamMap(flag === null ? {} : { flag }) };
            },
          },
        },
        { provide: TaxiService, useValue: taxi },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: PopoverController, useValue: {} },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.use('fr-FR');
    const utility = TestBed.inject(CommonUtility);
    // The push runs during the call itself, before the returned promise settles, so `order`
    // follows the order of the calls even though the page does not await them.
    vi.spyOn(utility, 'showLoadingDefault').mockImplementation(async () => void order.push('loading'));
    vi.spyOn(utility, 'hideLoading').mockImplementation(() => void order.push('hide loading'));
    vi.spyOn(utility, 'showToast').mockImplementation(
      async (message, duration) => void order.push(`toast ${message} ${duration}`),
    );
  });

  // Optional because a setup that fails before `enter` leaves no fixture to destroy.
  afterEach(() => fixture?.destroy());

  it.each([
    ['no booking', 'dep', null],
    ['an unknown direction', 'ailleurs', BOOKING],
    ['no direction', null, BOOKING],
  ])('with %s restarts the booking at step 1 as root', (_case, direction, booking) => {
    enter(direction, booking);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/taxi-step1');
    // The button is still rendered after the redirect. The page returned before storing the flag
    // and the booking, so `reservation()` gives null and the tap sends nothing.
    one('.taxi3-confirm')!.click();
    expect(taxi.sendTaxiRequest).not.toHaveBeenCalled();
  });

  it('"arr" explains the waiting taxi with the arrival station and books it with no call-back', () => {
    enter('arr');
    expect(text(one('.taxi3-explanation'))).toBe(
      'Votre demande de taxi a été prise en charge,à la gare de Port Tavrel',
    );
    expect(one('.taxi3-explanation br')).not.toBeNull();
    expect(one('ion-radio-group')).toBeNull();
    expect(one('ion-range')).toBeNull();
    one('.taxi3-confirm')!.click();
    // `CountBack` is 0 because only the departure direction can ask for a call-back.
    expect(sent()).toEqual([
      {
        CodeGareDepart: '200',
        CodeGareArrivee: '250',
        NumTrain: '612',
        HeureDepart: '10:00',
        HeureArrivee: '11:30',
        Flag: 'arr',
        CountBack: 0,
      },
    ]);
  });

  describe('"dep"', () => {
    // Columns are the case name, the expected `CountBack`, the radio choices and the slider moves;
    // all choices are applied before the moves. In the last row the slider does store 40, but the
    // choice is back to "taxiNow", so 0 is sent.
    it.each([
      ['a taxi now', 0, [change('taxiNow')], []],
      ['a call-back, slider untouched', 5, [change('taxiLater')], []],
      ['a call-back at the slider start', 1, [change('taxiLater')], [1]],
      ['a call-back at the slider end', 100, [change('taxiLater')], [100]],
      ['a call-back then a taxi now again', 0, [change('taxiLater'), change('taxiNow')], [40]],
    ])('%s sends CountBack %s', (_case, countBack, choices, moves) => {
      enter('dep');
      choices.forEach((event) => page.choose(event));
      moves.forEach((value) => page.onRange(new CustomEvent('ionInput', { detail: { value } })));
      one('.taxi3-confirm')!.click();
      expect(sent()).toEqual([
        {
          CodeGareDepart: '200',
          CodeGareArrivee: '250',
          NumTrain: '612',
          HeureDepart: '10:00',
          HeureArrivee: '11:30',
          Flag: 'dep',
          CountBack: countBack,
        },
      ]);
    });

    it('shows the minutes and the slider only while the call-back is chosen', () => {
      enter('dep');
      expect(text(one('.taxi3-later-label'))).toBe('Être rappelé dans :');
      // The slider stays in the page and is only made invisible, so the test checks its style, not
      // its absence.
      expect(one('ion-range')!.style.visibility).toBe('hidden');
      page.choose(change('taxiLater'));
      page.onRange(new CustomEvent('ionInput', { detail: { value: 12 } }));
      // The handlers were called directly on the page, so the new label needs an explicit render.
      fixture.detectChanges();
      expect(text(one('.taxi3-later-label'))).toBe('Être rappelé dans : 12 min');
      expect(one('ion-range')!.style.visibility).toBe('visible');
    });

    it('keeps the call-back within 1 to 100 whole minutes', () => {
      enter('dep');
      page.choose(change('taxiLater'));
      // 250.4 rounds to 250 and is then cut to 100; below, -3 is raised to 1.
      page.onRange(new CustomEvent('ionInput', { detail: { value: 250.4 } }));
      expect(page.reservation()?.CountBack).toBe(100);
      page.onRange(new CustomEvent('ionInput', { detail: { value: -3 } }));
      expect(page.reservation()?.CountBack).toBe(1);
    });
  });

  it('on success toasts the message for 5000 ms and makes home the root, then lets the overlay go', () => {
    enter('dep');
    one('.taxi3-confirm')!.click();
    // One emission is enough: the page reacts to `next` and does not wait for completion. It runs
    // synchronously, so `order` can be checked straight away.
    answers[0].next({ Message: 'Votre taxi est réservé' });
    expect(order).toEqual(['loading', 'toast Votre taxi est réservé 5000', 'root /home', 'hide loading']);
  });

  it('on failure lets the overlay go, passes the error on and keeps the choices for another try', () => {
    enter('dep');
    page.choose(change('taxiLater'));
    one('.taxi3-confirm')!.click();
    const failure = new BadInputError(null);
    answers[0].error(failure);
    expect(order).toEqual(['loading', 'hide loading', 'error handler']);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.step3.choiceStep3).toBe('taxiLater');
    // This tap gets through because the error cleared the sending state; the second body still
    // carries the call-back at the slider's starting value, 5.
    one('.taxi3-confirm')!.click();
    expect(sent()).toHaveLength(2);
    expect(sent()[1].CountBack).toBe(5);
  });

  it('sends one reservation for taps made while it is under way', () => {
    enter('dep');
    // The first request is never answered, so the second tap meets the sending state and stops
    // before the service.
    one('.taxi3-confirm')!.click();
    one('.taxi3-confirm')!.click();
    expect(taxi.sendTaxiRequest).toHaveBeenCalledTimes(1);
  });

  it('reads the booking again on each entry and keeps the choices', () => {
    enter('dep');
    page.choose(change('taxiLater'));
    // Same page instance, new booking: entering again replaces only the booking, so the call-back
    // choice and its 5 minutes survive.
    taxi.step2Data = { ...BOOKING, numTrain: '714', HeureDepart: '2099-06-01T09:15:00.000Z' };
    page.ionViewWillEnter();
    expect(page.reservation()).toMatchObject({
      NumTrain: '714',
      HeureDepart: '2099-06-01T09:15:00.000Z',
      CountBack: 5,
    });
  });

  it('goes back one screen on Back', () => {
    enter('arr');
    one('.taxi3-back')!.click();
    expect(nav.back).toHaveBeenCalled();
  });
});
