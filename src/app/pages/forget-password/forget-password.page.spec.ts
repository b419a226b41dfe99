/*
 * Drives the forgotten password page through its real module and template, with the remote calls
 * held until a test replies or fails them. The path under test has two steps: an address is
 * checked and a code is sent to it, then the code and a new password are sent with that address.
 * The order matters, because the code request goes out only once the check has been answered.
 * Toasts and analytics entries are collected as plain strings, and navigation and the common error
 * handler are spies.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { RemoteService } from '../../core/account/remote.service';
import { CommonUtility } from '../../core/common-utility';
import { BadInputError, NotFoundError, ServerError } from '../../core/http/errors';
import { ApiMessage } from '../../core/models';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { HeldCalls } from '../../core/testing/held-calls';
import { provideAccountPageTesting, useFrenchTable } from '../../core/testing/provide-account-page-testing';
import { ForgetPasswordPageModule } from './forget-password.module';
import { ForgetPasswordPage } from './forget-password.page';

/**
 * Holds just the texts these tests look for. They all differ, so a text found on the screen or in
 * a toast identifies its key.
 */
const TABLE = {
  ACTIVEACCOUNT: { SENDMAIL: 'Code envoyé', ACCOUNTNOTEXIST: 'Compte introuvable' },
  PROFILE: {
    PASSWORDREQUIRED: 'mot de passe requis',
    PASSWORDVALIDLENGTH: 'trop court',
    PASSWORDVALID: 'caractères manquants',
    UPDATEPASSWORDSUCCED: 'Mot de passe modifié',
  },
};

/**
 * Builds a 400 answer whose body carries a Message, the text the page is expected to show for an
 * address the server refuses.
 */
const refusal = (Message: string) => new BadInputError(new HttpErrorResponse({ status: 400, error: { Message } }));

describe('ForgetPasswordPage', () => {
  let fixture: ComponentFixture<ForgetPasswordPage>;
  let page: ForgetPasswordPage;
  // The first type argument lists the parameters a call records: the address for the check and the
  // code, then address, code and new password for the reset.
  let checks: HeldCalls<[string], unknown>;
  let codes: HeldCalls<[string], unknown>;
  let resets: HeldCalls<[string, string, string], ApiMessage>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let back: BackButtonDouble<(next: () => void) => void>;
  let toasts: string[];
  let analytics: string[];

  const one = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const text = (selector: string) => (one(selector)?.textContent ?? '').trim();

  function refresh(): void {
    fixture.detectChanges();
  }

  // The page must be at step 1, where the next button exists. The replies follow the order of the
  // requests: there is no code request to answer until the check has succeeded.
  function reachStep2(email = 'voyageur@tavrel.test'): void {
    page.emailFormControl.setValue(email);
    refresh();
    one('.forget-next')!.click();
    checks.reply({ Message: 'ok' });
    codes.reply({ Message: 'ok' });
    refresh();
  }

  beforeEach(() => {
    checks = new HeldCalls();
    codes = new HeldCalls();
    resets = new HeldCalls();
    toasts = [];
    analytics = [];
    back = new BackButtonDouble();
    nav = { navigateRoot: vi.fn() };
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ForgetPasswordPageModule],
      providers: [
        provideAccountPageTesting(),
        {
          provide: RemoteService,
          useValue: { checkEmail: checks.call, sendCodeResetPassword: codes.call, resetPassword: resets.call },
        },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: Platform, useValue: back.platform },
      ],
    });
    useFrenchTable(TABLE);
    // The spies must be in place before the page is created, since opening it already logs an
    // analytics entry.
    const utility = TestBed.inject(CommonUtility);
    // Joins message and duration into one string, and trims it for a toast without a duration:
    // 'Code envoyé' alone, but 'Mot de passe modifié 5000' when one is given.
    vi.spyOn(utility, 'showToast').mockImplementation(
      async (message, duration) => void toasts.push(`${message} ${duration ?? ''}`.trim()),
    );
    vi.spyOn(utility, 'firebaseAnalyticsAddLog').mockImplementation(
      (name, tag) => void analytics.push(`${name}|${tag}`),
    );
    fixture = TestBed.createComponent(ForgetPasswordPage);
    page = fixture.componentInstance;
    refresh();
  });

  afterEach(() => fixture.destroy());

  it('checks the account, has a code sent, then resets with the same address and leads to sign-in', () => {
    expect(analytics).toEqual(['Mot de passe oublié|Authentification']);
    page.emailFormControl.setValue('voyageur@tavrel.test');
    refresh();
    one('.forget-next')!.click();
    expect(checks.calls).toEqual([['voyageur@tavrel.test']]);
    // Still empty while the check is out: no code is asked for before the account is known to
    // exist.
    expect(codes.calls).toEqual([]);
    checks.reply({ Message: 'Un compte existe' });
    expect(codes.calls).toEqual([['voyageur@tavrel.test']]);
    codes.reply({ Message: 'ok' });
    refresh();
    expect(toasts).toEqual(['Code envoyé']);
    expect(page.step).toBe(2);

    // The blank and the letter in the code and the blank inside the password are deliberate. Both
    // values must reach the reset call exactly as typed.
    page.codeActivationFormControl.setValue('12 45a');
    page.passwordFormControl.setValue('Nouveau#1 x!');
    refresh();
    one('.forget-reset')!.click();
    expect(resets.calls).toEqual([['voyageur@tavrel.test', '12 45a', 'Nouveau#1 x!']]);
    resets.reply({ Message: 'Votre <b>mot de passe</b> a été modifié' });
    expect(toasts[1]).toBe('Votre <b>mot de passe</b> a été modifié 5000');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  // An answer without a Message falls back to the translated text, with the same duration.
  it('a success without a message is still told as one', () => {
    reachStep2();
    page.codeActivationFormControl.setValue('123456');
    page.passwordFormControl.setValue('Abcdef1!');
    one('.forget-reset')!.click();
    resets.reply({} as ApiMessage);
    expect(toasts[1]).toBe('Mot de passe modifié 5000');
  });

  // A not-found answer brings no text, so the translated one is shown, while a refusal shows the
  // server's own words. The tag in that text must appear as characters, which is why no i element
  // may exist.
  it.each([
    ['a not-found answer', () => new NotFoundError(), 'Compte introuvable'],
    [
      'a refusal',
      () => refusal("Nous n'avons pas pu trouver votre compte <i>"),
      "Nous n'avons pas pu trouver votre compte <i>",
    ],
  ])('an unknown address (%s) is told on the screen, at step 1', (_case, failure, message) => {
    page.emailFormControl.setValue('inconnu@tavrel.test');
    refresh();
    one('.forget-next')!.click();
    checks.fail(failure());
    refresh();
    expect(text('.forget-account-message')).toBe(message);
    expect(one('.forget-account-message i')).toBeNull();
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(codes.calls).toEqual([]);
    expect(page.step).toBe(1);
    // Changing the address removes the message, which was about the previous one.
    page.emailFormControl.setValue('autre@tavrel.test');
    refresh();
    expect(one('.forget-account-message')).toBeNull();
  });

  it('other failures go to the common handler and keep what was typed', () => {
    page.emailFormControl.setValue('voyageur@tavrel.test');
    refresh();
    one('.forget-next')!.click();
    const down = new ServerError(null);
    checks.fail(down);
    expect(errorHandler.handleError).toHaveBeenCalledWith(down);
    // Going through step 1 again on the same page shows that a failed check leaves it usable.
    reachStep2();
    page.codeActivationFormControl.setValue('000000');
    page.passwordFormControl.setValue('Abcdef1!');
    one('.forget-reset')!.click();
    // The same kind of error that is told on the screen at step 1 goes to the common handler at
    // step 2, and the page stays there with the code still in its field.
    const wrongCode = refusal('Le code est incorrect.');
    resets.fail(wrongCode);
    expect(errorHandler.handleError).toHaveBeenLastCalledWith(wrongCode);
    expect(page.step).toBe(2);
    expect(page.codeActivationFormControl.value).toBe('000000');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Two taps fall before the check is answered and a third between that answer and the code's. A
  // single check is recorded, so the page counts as busy across both requests and not just the
  // first.
  it('sends nothing more while the code request or the reset is out', () => {
    page.emailFormControl.setValue('voyageur@tavrel.test');
    refresh();
    one('.forget-next')!.click();
    one('.forget-next')!.click();
    checks.reply({});
    one('.forget-next')!.click();
    expect(checks.calls).toHaveLength(1);
    codes.reply({});
    refresh();
    page.codeActivationFormControl.setValue('123456');
    page.passwordFormControl.setValue('Abcdef1!');
    one('.forget-reset')!.click();
    one('.forget-reset')!.click();
    expect(resets.calls).toHaveLength(1);
    expect(toasts).toEqual(['Code envoyé']);
  });

  // 'Abcde1!' has 7 characters and is too short, while 'Abcdef1!' has 8 and passes. 'abcdefg1!' is
  // long enough but lacks a capital, and a leading blank is refused although the blank inside the
  // password of the first test is accepted.
  it.each([
    ['', 'mot de passe requis'],
    ['Abcde1!', 'trop court'],
    ['abcdefg1!', 'caractères manquants'],
    [' Abcdef1!', 'caractères manquants'],
    ['Abcdef1!', ''],
  ])('a new password %j shows %j from the first key press and gates the reset', (value, message) => {
    reachStep2();
    page.codeActivationFormControl.setValue('123456');
    // No blur is sent, so the message must show without the field being left. The code is filled
    // in first so that only the password decides resetInvalid.
    const input = one('.forget-new-password input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    refresh();
    expect(text('.forget-new-password mat-error')).toBe(message);
    expect(page.resetInvalid).toBe(message !== '');
  });

  // At step 1 the press is simply passed on. At step 2 it also moves the page back, so next has
  // run twice by then. Moving forward with another address must request a code for that new
  // address while the old code text stays in its field.
  it('the back button returns step 2 to step 1 without taking the press, keeping what was typed', () => {
    const next = vi.fn();
    back.handler!(next);
    expect(next).toHaveBeenCalledTimes(1);
    reachStep2('premier@tavrel.test');
    page.codeActivationFormControl.setValue('654321');
    back.handler!(next);
    refresh();
    expect(page.step).toBe(1);
    expect(next).toHaveBeenCalledTimes(2);
    expect(page.emailFormControl.value).toBe('premier@tavrel.test');
    reachStep2('second@tavrel.test');
    expect(page.codeActivationFormControl.value).toBe('654321');
    expect(codes.calls.at(-1)).toEqual(['second@tavrel.test']);
  });
});
