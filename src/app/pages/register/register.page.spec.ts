/*
 * Drives the two-step registration page while the remote service, navigation, error handler and
 * hardware back button are doubles. Remote answers are held: a click records a call in signUps,
 * google or facebook, and the test decides later when to reply, emit or fail, so it can look at
 * the page while a request is out. Toasts, analytics entries and USER_CHANGED payloads are
 * gathered in arrays renewed before each test. The step 2 tests first pass through step 1 with
 * valid values, since Next does not move on otherwise.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ExternalLoginRequest, SignUpRequest } from '../../core/account/account.models';
import { PENDING_ACTIVATION_KEY } from '../../core/account/pending-activation';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { Constants } from '../../core/constants';
import { EventBus, USER_CHANGED } from '../../core/event-bus';
import { BadInputError } from '../../core/http/errors';
import { AuthenticationObj } from '../../core/models';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { HeldCalls } from '../../core/testing/held-calls';
import { provideAccountPageTesting, useFrenchTable } from '../../core/testing/provide-account-page-testing';
import { FakeBrowser } from '../../platform/testing/fake-browser';
import { FAKE_CAPTCHA_TOKEN_PREFIX, FakeCaptchaWidget } from '../../platform/testing/fake-captcha';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

/**
 * Short texts for the translation keys asserted below, each distinct, so a test can tell which
 * rule produced a message.
 */
const TABLE = {
  PROFILE: {
    EMAILREQUIRED: 'email requis',
    EMAILVALID: 'email invalide',
    PASSWORDREQUIRED: 'mot de passe requis',
    PASSWORDVALIDLENGTH: 'trop court',
    PASSWORDVALID: 'caractères manquants',
    PHONELENGHT: 'dix caractères',
    ACCEPTCONDITIONS: 'Acceptez les conditions',
    CONNEXIONVIAGOOGLE: 'Connexion via Google',
    CONNEXIONVIAFACEBOOK: 'Connexion via Facebook',
  },
  ERRORS: { SERVER: 'Serveur injoignable', APPLE: { CANCELED: 'Annulé' } },
};

/**
 * The picture differs from the 'ancien' avatar some tests store beforehand, so an overwrite can be
 * told from an untouched value.
 */
const SESSION: AuthenticationObj = {
  access_token: 'jeton',
  token_type: 'bearer',
  expires_in: 3600,
  userName: 'social@tavrel.test',
  firstName: 'Sara',
  lastName: 'Idrissi',
  genre: '',
  picture: 'https://images.example.test/sara.png',
};

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let signUps: HeldCalls<[SignUpRequest], unknown>;
  let google: HeldCalls<[], AuthenticationObj>;
  let facebook: HeldCalls<[], ExternalLoginRequest | AuthenticationObj>;
  let addDevice: ReturnType<typeof vi.fn>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let back: BackButtonDouble<(next: () => void) => void>;
  let toasts: string[];
  let analytics: string[];
  let published: unknown[];

  const root = () => fixture.nativeElement as HTMLElement;
  const one = (selector: string) => root().querySelector<HTMLElement>(selector);
  const text = (selector: string) => (one(selector)?.textContent ?? '').trim();
  const refresh = () => fixture.detectChanges();

  // The gender has to be on the user record before the component is created, because signUpForm is
  // a field initialiser that reads it once.
  function open(genre = ''): void {
    TestBed.inject(UserUtility).userInfos.genre = genre;
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    refresh();
  }

  // Setting the value alone tells Angular nothing: the input event carries it into the control,
  // and blur marks the control as touched, which Material by default waits for before showing an
  // error.
  function typeIn(selector: string, value: string): void {
    const input = one(`${selector} input`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    refresh();
  }

  // The default password passes every rule: 8 characters with an upper-case letter, lower-case
  // letters, a digit and a symbol.
  function fillStep1(email = 'nouveau@tavrel.test', password = 'Abcdef1!'): void {
    typeIn('.register-email', email);
    typeIn('.register-password', password);
  }

  // Writes straight to the controls, so unlike typeIn it leaves them untouched. The defaults
  // replace only missing values, so a test can still pass blanks.
  function fillStep2(values: Partial<Record<'lastName' | 'firstName' | 'phone', string>> = {}): void {
    page.f.lastName.setValue(values.lastName ?? 'Alaoui');
    page.f.firstName.setValue(values.firstName ?? 'Nadia');
    page.f.phone.setValue(values.phone ?? '');
    refresh();
  }

  beforeEach(() => {
    // Both storages are emptied before anything is injected, so no session, avatar or pending
    // address carries over from the test before.
    localStorage.clear();
    sessionStorage.clear();
    // The held calls must exist before the providers below are configured, since their call
    // functions are handed over there by value.
    signUps = new HeldCalls();
    google = new HeldCalls();
    facebook = new HeldCalls();
    addDevice = vi.fn();
    toasts = [];
    analytics = [];
    published = [];
    back = new BackButtonDouble();
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
    errorHandler = { handleError: vi.fn() };
    // When a token is provided twice Angular keeps the last one, so the doubles listed after
    // provideAccountPageTesting() win over anything it provides for the same tokens.
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        provideAccountPageTesting(),
        {
          provide: RemoteService,
          useValue: {
            signUp: signUps.call,
            connexionViaGoogle: google.call,
            connexionViaFacebook: facebook.call,
            _addDevice: addDevice,
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: Platform, useValue: back.platform },
      ],
    });
    useFrenchTable(TABLE);
    // The first injection freezes the testing module, so the spies and the subscription can only
    // follow the provider setup.
    const utility = TestBed.inject(CommonUtility);
    // push returns the new length; void drops it, so the mock resolves with nothing.
    vi.spyOn(utility, 'showToast').mockImplementation(async (message) => void toasts.push(message));
    vi.spyOn(utility, 'firebaseAnalyticsAddLog').mockImplementation(
      (name, tag) => void analytics.push(`${name}|${tag}`),
    );
    // Subscribed before a page exists, so a payload published at any point of the test is caught.
    TestBed.inject(EventBus)
      .on(USER_CHANGED)
      .subscribe((payload) => published.push(payload));
  });

  afterEach(() => fixture?.destroy());

  describe('step 1', () => {
    // The addresses of 5 and 6 characters sit on either side of the minimum length. 'abcdefg'
    // breaks both the length and the character rule, and only the length is reported. 'Abcdefg1'
    // has 8 characters and lacks just a symbol, so it gets through to the character message.
    it.each([
      ['a valid address and password', 'nouveau@tavrel.test', 'Abcdef1!', '', '', false],
      ['a well-formed address of 5 characters', 'a@b.c', 'Abcdef1!', 'email invalide', '', true],
      ['a well-formed address of 6 characters', 'ab@c.d', 'Abcdef1!', '', '', false],
      ['no address', '', 'Abcdef1!', 'email requis', '', true],
      ['a password of 7 characters lacking a class', 'nouveau@tavrel.test', 'abcdefg', '', 'trop court', true],
      [
        'a password failing the character rule only',
        'nouveau@tavrel.test',
        'Abcdefg1',
        '',
        'caractères manquants',
        true,
      ],
    ])(
      'with %s: messages %j %j, Next disabled %s',
      (_case, email, password, emailMessage, passwordMessage, disabled) => {
        open();
        fillStep1(email, password);
        expect(text('.register-email mat-error')).toBe(emailMessage);
        expect(text('.register-password mat-error')).toBe(passwordMessage);
        expect(page.firstStepInvalid).toBe(disabled);
        // Clicked in the invalid cases too: the page must stay on step 1 whether the button or the
        // check in firstStep stops the move.
        one('.register-next')!.click();
        refresh();
        expect(page.step).toBe(disabled ? 1 : 2);
      },
    );

    it('shows the password message from the first key press', () => {
      open();
      const input = one('.register-password input') as HTMLInputElement;
      input.value = 'a';
      // No blur follows, so the control is dirty but untouched; the password message must not wait
      // for the field to be left.
      input.dispatchEvent(new Event('input'));
      refresh();
      expect(text('.register-password mat-error')).toBe('trop court');
    });

    it('offers Apple only on iOS', () => {
      open();
      expect(one('.register-apple')).toBeNull();
      // Destroying the page ends its back button subscription before a second page is built in the
      // same injector.
      fixture.destroy();
      TestBed.inject(FakePlatformInfo).kind = 'ios';
      open();
      expect(one('.register-apple')).not.toBeNull();
    });
  });

  describe('step 2', () => {
    // Goes through the real Next button, so firstStep has accepted the address and password before
    // a test touches step 2.
    function reachStep2(genre = ''): void {
      open(genre);
      fillStep1();
      one('.register-next')!.click();
      refresh();
    }

    // The first refresh renders step 2, whenStable waits for pending asynchronous work, and the
    // second refresh shows its outcome. The widget is looked up on each call, because the page
    // draws a new one on each return to step 2 and an older reference would be stale.
    async function drawnCaptcha(): Promise<FakeCaptchaWidget> {
      refresh();
      await fixture.whenStable();
      refresh();
      return fixture.debugElement.query(By.directive(FakeCaptchaWidget)).componentInstance as FakeCaptchaWidget;
    }

    it('sends one request built from both steps, then hands the address to the activation screen', async () => {
      TestBed.inject(FakePlatformInfo).kind = 'android';
      reachStep2();
      // The blanks around the last name must be gone from the request, which expects 'Alaoui'. The
      // phone holds a letter but has exactly ten characters, and it passes because the rule looks
      // at the length.
      fillStep2({ lastName: '  Alaoui ', firstName: 'Nadia', phone: '06a1234567' });
      // Ticking female after male must leave female alone, so the request carries 'femme'.
      page.changeGenre('male', true);
      page.changeGenre('female', true);
      page.f.conditions.setValue(true);
      const captcha = await drawnCaptcha();
      captcha.solve();
      // Read before Create is clicked, so the request can be compared with the very response the
      // widget held at that moment.
      const token = captcha.response();
      expect(token.startsWith(FAKE_CAPTCHA_TOKEN_PREFIX)).toBe(true);
      one('.register-create')!.click();
      expect(analytics).toEqual(['Créer un compte|Authentification']);
      expect(signUps.calls).toHaveLength(1);
      const body = signUps.calls[0][0];
      // Comparing arrays checks the order of the fields as well as their names. The object
      // comparison below ignores order and would also overlook a field set to undefined.
      expect(Object.keys(body)).toEqual([
        'Email',
        'userName',
        'firstName',
        'lastName',
        'phone',
        'password',
        'confirmPassword',
        'address',
        'genre',
        'conditionOfUse',
        'platforme',
        'recaptcha_response_field',
      ]);
      expect(body).toEqual({
        Email: 'nouveau@tavrel.test',
        userName: 'nouveau@tavrel.test',
        firstName: 'Nadia',
        lastName: 'Alaoui',
        phone: '06a1234567',
        password: 'Abcdef1!',
        confirmPassword: 'Abcdef1!',
        address: '',
        genre: 'femme',
        conditionOfUse: true,
        platforme: 'android',
        recaptcha_response_field: token,
      });
      signUps.reply({ Message: 'ok' });
      // The page calls only remember() before it navigates, so that one call accounts for the
      // address in both the user record and session storage.
      expect(TestBed.inject(UserUtility).userInfos.userName).toBe('nouveau@tavrel.test');
      expect(sessionStorage.getItem(PENDING_ACTIVATION_KEY)).toBe('nouveau@tavrel.test');
      expect(nav.navigateForward).toHaveBeenCalledWith('/active-account');
      // Signing up is not signing in: no session is stored and USER_CHANGED stays silent, as the
      // account still has to be activated.
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
      expect(published).toEqual([]);
    });

    // Three blanks fail although they are three characters long, and two letters are too few. The
    // phones of 9 and 11 characters sit on either side of the accepted ten, while an empty phone,
    // the default of fillStep2, is valid.
    it.each([
      ['names of blanks only', { lastName: '   ', firstName: 'Nadia' }],
      ['a name of two letters', { lastName: 'Al', firstName: 'Nadia' }],
      ['a phone of 9 characters', { phone: '061234567' }],
      ['a phone of 11 characters', { phone: '06123456789' }],
    ])('keeps Create disabled with %s', (_case, values) => {
      reachStep2();
      fillStep2(values);
      // With the terms ticked, the value under test is the only thing left that can hold Create
      // back.
      page.f.conditions.setValue(true);
      expect(page.signUpForm.invalid).toBe(true);
      one('.register-create')!.click();
      expect(signUps.calls).toEqual([]);
    });

    it('shows the phone length message and no message for the names', () => {
      reachStep2();
      fillStep2({ lastName: 'Al', phone: '061234567' });
      // fillStep2 leaves the controls untouched, so they are marked by hand; otherwise the missing
      // name message would prove nothing, as 'Al' is invalid but would not yet show an error.
      page.signUpForm.markAllAsTouched();
      refresh();
      expect(text('.register-phone mat-error')).toBe('dix caractères');
      expect(one('.register-last-name mat-error')).toBeNull();
    });

    it('with the terms unticked says why and sends nothing; ticking clears the message', () => {
      reachStep2();
      fillStep2();
      // signUp logs before it checks anything, hence one analytics entry with no request. It tests
      // the terms ahead of the form's validity, so the refusal text is what the traveller sees.
      one('.register-create')!.click();
      refresh();
      expect(analytics).toEqual(['Créer un compte|Authentification']);
      expect(signUps.calls).toEqual([]);
      expect(text('.register-terms-refused')).toBe('Acceptez les conditions');
      // The valueChanges subscription made in ngOnInit clears termsRefused, so the message goes
      // without another tap on Create.
      page.f.conditions.setValue(true);
      refresh();
      expect(one('.register-terms-refused')).toBeNull();
    });

    it('sends nothing more while the request is out; a failure resets the captcha and keeps every value', async () => {
      reachStep2('homme');
      fillStep2();
      page.f.conditions.setValue(true);
      const captcha = await drawnCaptcha();
      one('.register-create')!.click();
      // This click lands while the first call is still held, and the signUpRequest gate drops it.
      one('.register-create')!.click();
      expect(signUps.calls).toHaveLength(1);
      // No gender box was touched: 'homme' comes from the user record that seeded the form.
      expect(signUps.calls[0][0].genre).toBe('homme');
      expect(signUps.calls[0][0].recaptcha_response_field).toBe('');
      const refused = new BadInputError(new HttpErrorResponse({ status: 400, error: { Message: 'Captcha invalide' } }));
      signUps.fail(refused);
      expect(captcha.resets).toBe(1);
      expect(errorHandler.handleError).toHaveBeenCalledWith(refused);
      expect(page.step).toBe(2);
      expect(page.f.email.value).toBe('nouveau@tavrel.test');
      // The failure has opened the gate again, so the same values can be sent a second time
      // without being retyped.
      one('.register-create')!.click();
      expect(signUps.calls).toHaveLength(2);
    });

    it('the back button sets step 1 without taking the press, and the values survive', async () => {
      reachStep2();
      fillStep2();
      (await drawnCaptcha()).solve();
      // Plays the next handler in the back button chain. The page must call it exactly once, or
      // the navigation stack would miss the press or get it twice.
      const next = vi.fn();
      back.handler!(next);
      refresh();
      expect(page.step).toBe(1);
      expect(next).toHaveBeenCalledTimes(1);
      expect((one('.register-email input') as HTMLInputElement).value).toBe('nouveau@tavrel.test');
      one('.register-next')!.click();
      expect(page.f.lastName.value).toBe('Alaoui');
      // The form belongs to the page and outlives the step change, but the widget is drawn anew,
      // so the response solved earlier is gone.
      expect((await drawnCaptcha()).response()).toBe('');
    });

    // Only ar-MA selects the Arabic link; every other language, English included, gets the French
    // one.
    it.each([
      ['ar-MA', 'AR'],
      ['en-US', 'FR'],
      ['fr-FR', 'FR'],
    ] as const)('in %s the conditions open the %s link in the app', (lang, link) => {
      reachStep2();
      TestBed.inject(TranslateService).use(lang);
      one('.register-terms-link')!.click();
      // The expected link goes through URL as well, so both sides are compared in normalised form.
      expect(TestBed.inject(FakeBrowser).opened).toEqual([
        expect.objectContaining({ url: new URL(Constants.CONDITINOS_OF_USE_URL[link]).href, target: '_blank' }),
      ]);
    });
  });

  describe('social sign-in', () => {
    it('a Google session is stored with its picture, announced, the device registered, home the root', () => {
      localStorage.setItem('AVATAR', 'ancien');
      open();
      one('.register-google')!.click();
      // The socialSignIn gate is still closed by the first click, so the second adds no call, no
      // analytics entry and no toast.
      one('.register-google')!.click();
      expect(google.calls).toHaveLength(1);
      expect(analytics).toEqual(['Se connecter via Google|Authentification']);
      expect(toasts).toEqual(['Connexion via Google']);
      google.reply(SESSION);
      expect(JSON.parse(localStorage.getItem('AUTHENTICATION_OBJ')!)).toEqual(SESSION);
      // The session's picture takes the place of 'ancien', which was stored before the page
      // opened.
      expect(localStorage.getItem('AVATAR')).toBe(SESSION.picture);
      expect(published).toEqual([SESSION]);
      expect(addDevice).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });

    // Three shapes of failure: a server message is shown as it came, a plain Error falls back to
    // the general server text, and a MessageTranslation key is looked up in the table. The first
    // toast is the notice given when the sign-in starts.
    it.each([
      [
        'with the server message',
        new BadInputError(new HttpErrorResponse({ status: 400, error: { Message: 'Refusé' } })),
        'Refusé',
      ],
      ['without one', new Error('popup closed'), 'Serveur injoignable'],
      ['by its translation key', { MessageTranslation: 'ERRORS.APPLE.CANCELED' }, 'Annulé'],
    ])('a failed social sign-in is told %s', (_case, failure, message) => {
      open();
      one('.register-google')!.click();
      google.fail(failure);
      expect(toasts).toEqual(['Connexion via Google', message]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('a Facebook account without an address is kept aside; a session without a picture leaves the avatar', () => {
      localStorage.setItem('AVATAR', 'ancien');
      open();
      one('.register-facebook')!.click();
      const partial: ExternalLoginRequest = { Token: 'fake-fb', Provider: 'Facebook' };
      // emit delivers a value and leaves the call open, so the same sign-in can still answer with
      // a full session below.
      facebook.emit(partial);
      expect(page.tempFacebookAccount).toEqual(partial);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Without a picture the save step leaves the avatar key alone instead of clearing it, and
      // the page still goes home.
      facebook.reply({ ...SESSION, picture: undefined });
      expect(localStorage.getItem('AVATAR')).toBe('ancien');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });

    it('an empty answer shows the unknown-error text and stores nothing', () => {
      open();
      one('.register-google')!.click();
      // null is no session answer, so _saveUser passes null to the save step, which reports the
      // unknown error and writes no session.
      google.reply(null as unknown as AuthenticationObj);
      expect(toasts.at(-1)).toBe(Common.MSG_UNKNOWN_ERROR);
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    });
  });
});
