import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ExternalLoginRequest, LoginRequest } from '../../core/account/account.models';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { EventBus, USER_CHANGED } from '../../core/event-bus';
import { AppError, BadInputError } from '../../core/http/errors';
import { AuthenticationObj } from '../../core/models';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { PlatformInfo, PlatformKind } from '../../platform/platform-info';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { TEST_SESSION } from '../../core/testing/session.fixture';
import { LoginPage } from './login.page';

const SESSION: AuthenticationObj = TEST_SESSION;

function badInput(body: unknown): BadInputError {
  return new BadInputError(new HttpErrorResponse({ status: 400, error: body }));
}

class UtilityDouble extends CommonUtilityDouble {
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  showToast(message: string): Promise<void> {
    this.toasts.push(message);
    return Promise.resolve();
  }
  showLoadingDefault(): Promise<void> {
    this.events.push('loading');
    return Promise.resolve();
  }
  hideLoading(): void {
    this.events.push('hide');
  }
  firebaseAnalyticsAddLog(name: string, page: string): void {
    this.events.push(`analytics:${name}:${page}`);
  }
}

describe('LoginPage', () => {
  let page: LoginPage;
  let utility: UtilityDouble;
  let backButton: BackButtonDouble<(next: () => void) => void>;
  let calls: { login: LoginRequest[]; external: ExternalLoginRequest[]; addDevice: number };
  let answers: { login: Subject<AuthenticationObj>; social: Subject<unknown>; external: Subject<AuthenticationObj> };
  let nav: { root: string[]; forward: string[] };
  let handled: unknown[];
  let captcha: { token: string; resets: number };
  let published: unknown[];

  function create(kind: PlatformKind = 'web'): void {
    localStorage.clear();
    utility = new UtilityDouble();
    backButton = new BackButtonDouble();
    calls = { login: [], external: [], addDevice: 0 };
    answers = { login: new Subject(), social: new Subject(), external: new Subject() };
    nav = { root: [], forward: [] };
    handled = [];
    captcha = { token: 'fake-captcha-1', resets: 0 };
    TestBed.configureTestingModule({
      providers: [
        LoginPage,
        { provide: CommonUtility, useValue: utility },
        {
          provide: RemoteService,
          useValue: {
            login: (r: LoginRequest) => (calls.login.push(r), answers.login),
            connexionViaFacebook: () => answers.social,
            connexionViaGoogle: () => answers.social,
            connexionViaApple: () => answers.social,
            connexionExternal: (r: ExternalLoginRequest) => (calls.external.push(r), answers.external),
            _addDevice: () => calls.addDevice++,
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateRoot: (url: string) => nav.root.push(url),
            navigateForward: (url: string) => nav.forward.push(url),
          },
        },
        { provide: Platform, useValue: backButton.platform },
        { provide: PlatformInfo, useValue: { kind } },
        {
          provide: TranslateService,
          useValue: { instant: (k: string) => `«${k}»`, getFallbackLang: () => 'ar-MA', getCurrentLang: () => 'ar-MA' },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
        { provide: MatIconRegistry, useValue: { addSvgIcon: () => undefined } },
      ],
    });
    page = TestBed.inject(LoginPage);
    page.ngOnInit();
    page.ionViewWillEnter();
    page.captcha = {
      response: () => captcha.token,
      reset: () => {
        captcha.resets++;
        captcha.token = '';
      },
    } as unknown as CaptchaComponent;
    published = [];
    TestBed.inject(EventBus)
      .on(USER_CHANGED)
      .subscribe((p) => published.push(p));
  }

  function fill(userName: string, password: string): void {
    page.loginForm.setValue({ userName, password });
  }

  describe('password sign-in', () => {
    beforeEach(() => create());

    it.each([
      ['both empty', '', '', ['required'], ['required']],
      ['a malformed address', 'voyageur@', 'x', ['email'], []],
      ['no password', 'voyageur@tavrel.test', '', [], ['required']],
    ])('with %s sends nothing, shows the field errors and resets the captcha', (_n, user, pass, userErr, passErr) => {
      fill(user, pass);
      page.onSubmit();
      expect(calls.login).toEqual([]);
      expect(Object.keys(page.loginForm.controls.userName.errors ?? {})).toEqual(userErr);
      expect(Object.keys(page.loginForm.controls.password.errors ?? {})).toEqual(passErr);
      expect(page.loginForm.controls.userName.touched).toBe(true);
      expect(captcha.resets).toBe(1);
      expect(utility.events).toEqual(['analytics:Se connecter:Authentification']);
    });

    it.each([
      ['android', 'android'],
      ['ios', 'ios'],
      ['web', 'ios'],
    ] as const)('on %s sends the fields as typed, the captcha answer and platforme %s', (kind, platforme) => {
      TestBed.resetTestingModule();
      create(kind);
      fill('voyageur@tavrel.test', 'a&=+% b');
      page.onSubmit();
      expect(calls.login).toEqual([
        {
          userName: 'voyageur@tavrel.test',
          password: 'a&=+% b',
          grant_type: 'password',
          platforme,
          recaptcha_response_field: 'fake-captcha-1',
        },
      ]);
      expect(utility.events).toEqual(['analytics:Se connecter:Authentification', 'loading']);
    });

    it('a one-character password is enough; an unsolved captcha is sent empty', () => {
      captcha.token = '';
      fill('voyageur@tavrel.test', 'x');
      page.onSubmit();
      expect(calls.login[0]?.recaptcha_response_field).toBe('');
    });

    it('a second tap while the request is out sends nothing; after the answer it sends again', () => {
      fill('voyageur@tavrel.test', 'secret');
      page.onSubmit();
      page.onSubmit();
      expect(calls.login.length).toBe(1);
      answers.login.error(badInput({ error: 'invalid_grant', error_description: 'non' }));
      page.onSubmit();
      expect(calls.login.length).toBe(2);
    });

    it('saves the session with its picture before telling the app, registers the device, opens home as root', () => {
      fill('voyageur@tavrel.test', 'secret');
      page.onSubmit();
      TestBed.inject(EventBus)
        .on(USER_CHANGED)
        .subscribe(() => expect(localStorage.getItem('AVATAR')).toBe('data:image/jpeg;base64,AA'));
      answers.login.next({ ...SESSION, picture: 'data:image/jpeg;base64,AA' });
      expect(JSON.parse(localStorage.getItem('AUTHENTICATION_OBJ') ?? 'null')).toMatchObject(SESSION);
      expect(published.length).toBe(1);
      expect(calls.addDevice).toBe(1);
      expect(nav.root).toEqual(['/home']);
      expect(utility.events.at(-1)).toBe('hide');
    });

    it('a session without a picture leaves the stored avatar as it was', () => {
      localStorage.setItem('AVATAR', 'old');
      fill('voyageur@tavrel.test', 'secret');
      page.onSubmit();
      answers.login.next(SESSION);
      expect(localStorage.getItem('AVATAR')).toBe('old');
    });

    it('an empty answer shows the unknown-error toast and stays', () => {
      page._saveUser(null);
      expect(utility.toasts).toEqual([Common.MSG_UNKNOWN_ERROR]);
      expect(nav.root).toEqual([]);
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    });

    it('an unconfirmed account goes on to the activation screen with the typed address, no alert', () => {
      fill('attente@tavrel.test', 'Attente#2026');
      page.onSubmit();
      answers.login.error(badInput({ error: 'TOKEN_EMAIL_NOT_VALID', error_description: 'x' }));
      expect(TestBed.inject(UserUtility).userInfos.userName).toBe('attente@tavrel.test');
      expect(nav.forward).toEqual(['/active-account']);
      expect(handled).toEqual([]);
      expect(captcha.resets).toBe(1);
    });

    it.each([
      ['another bad-input answer', badInput({ error: 'invalid_grant', error_description: 'Mot de passe incorrect' })],
      ['a time-out', new AppError(new Error('Timeout'))],
    ])('%s goes to the global handler with the captcha reset', (_n, failure) => {
      fill('voyageur@tavrel.test', 'secret');
      page.onSubmit();
      answers.login.error(failure);
      expect(handled).toEqual([failure]);
      expect(nav.forward).toEqual([]);
      expect(captcha.resets).toBe(1);
      expect(utility.events.at(-1)).toBe('hide');
    });

    it('the back button resets the captcha and lets the navigation go on', () => {
      const next = vi.fn();
      backButton.handler?.(next);
      expect(captcha.resets).toBe(1);
      expect(next).toHaveBeenCalled();
    });
  });

  describe('social sign-in', () => {
    beforeEach(() => create('ios'));

    it('shows Apple only on iOS', () => {
      expect(page.showApple).toBe(true);
      TestBed.resetTestingModule();
      create('android');
      expect(page.showApple).toBe(false);
    });

    it.each([
      ['loginFb', 'Se connecter via Facebook', 'PROFILE.CONNEXIONVIAFACEBOOK'],
      ['loginGoogle', 'Se connecter via Google', 'PROFILE.CONNEXIONVIAGOOGLE'],
      ['loginApple', 'Se connecter via Apple ID', 'PROFILE.CONNEXIONVIAAPPLE'],
    ] as const)('%s sends its event, its toast, and saves the session it yields', (start, event, key) => {
      page[start]();
      expect(utility.events).toEqual([`analytics:${event}:Authentification`]);
      expect(utility.toasts).toEqual([`«${key}»`]);
      answers.social.next(SESSION);
      expect(nav.root).toEqual(['/home']);
      expect(calls.addDevice).toBe(1);
    });

    it.each([
      ['a Facebook refusal without detail', null, '«ERRORS.SERVER»'],
      ['a refused post', badInput({ Message: 'Compte <b>bloqué</b>' }), 'Compte <b>bloqué</b>'],
      ['a failure with its own Message', { Message: 'Annulé' }, 'Annulé'],
      ['a cancelled Apple authorisation', { MessageTranslation: 'ERRORS.APPLE.CANCELED' }, '«ERRORS.APPLE.CANCELED»'],
      ['a Google error without Message', new Error('popup_closed'), '«ERRORS.SERVER»'],
    ])('%s shows one toast', (_n, failure, text) => {
      page.loginGoogle();
      answers.social.error(failure);
      expect(utility.toasts).toEqual(['«PROFILE.CONNEXIONVIAGOOGLE»', text]);
      expect(nav.root).toEqual([]);
    });

    describe('Facebook without an address', () => {
      beforeEach(() => {
        page.loginForm.controls.userName.setValue('deja@tavrel.test');
        page.loginFb();
        answers.social.next({ Token: 'fake-facebook-noemail', Provider: 'Facebook' });
      });

      it('shows the prompt with the address already typed', () => {
        expect(page.tempFacebookAccount).toEqual({ Token: 'fake-facebook-noemail', Provider: 'Facebook' });
        expect(page.loginForm.controls.userName.value).toBe('deja@tavrel.test');
      });

      it.each(['', 'samir@'])('posts nothing for %j and shows the field error', (typed) => {
        page.loginForm.controls.userName.setValue(typed);
        page.writeFacebookMail();
        expect(calls.external).toEqual([]);
        expect(page.loginForm.controls.userName.touched).toBe(true);
        expect(page.tempFacebookAccount).not.toBeNull();
      });

      it('posts the typed address once, saves the session and closes the prompt', () => {
        page.loginForm.controls.userName.setValue('samir@tavrel.test');
        page.writeFacebookMail();
        page.writeFacebookMail();
        expect(calls.external).toEqual([
          { Token: 'fake-facebook-noemail', Provider: 'Facebook', Email: 'samir@tavrel.test' },
        ]);
        answers.external.next(SESSION);
        expect(page.tempFacebookAccount).toBeNull();
        expect(nav.root).toEqual(['/home']);
      });

      it('a refused post shows its message and the form again, the address kept', () => {
        page.loginForm.controls.userName.setValue('voyageur@tavrel.test');
        page.writeFacebookMail();
        answers.external.error(badInput({ Message: "L'adresse e-mail est déjà utilisée." }));
        expect(page.tempFacebookAccount).toBeNull();
        expect(utility.toasts.at(-1)).toBe("L'adresse e-mail est déjà utilisée.");
        expect(page.loginForm.controls.userName.value).toBe('voyageur@tavrel.test');
      });

      it('coming back to the screen drops the prompt', () => {
        page.ionViewWillEnter();
        expect(page.tempFacebookAccount).toBeNull();
        expect(page.defaultLanguage).toBe('ar-MA');
      });
    });
  });
});
