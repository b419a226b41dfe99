/*
 * Drives the real activation page through its module and template, with the remote service and the
 * navigation replaced by fakes. Each request is held until the test answers it with reply or fail,
 * so the state in between can be looked at. Toasts, published user events and navigations are
 * gathered in variables rebuilt before each test, and both storages are emptied there too. A test
 * fills storage and user name first, then opens the page, types or clicks, and answers last.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { PENDING_ACTIVATION_KEY } from '../../core/account/pending-activation';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { EventBus, USER_CHANGED } from '../../core/event-bus';
import { BadInputError, NoConnectionError, NotFoundError } from '../../core/http/errors';
import { AuthenticationObj } from '../../core/models';
import { HeldCalls } from '../../core/testing/held-calls';
import { provideAccountPageTesting, useFrenchTable } from '../../core/testing/provide-account-page-testing';
import { ActiveAccountPageModule } from './active-account.module';
import { ActiveAccountPage } from './active-account.page';

const TABLE = {
  ACTIVEACCOUNT: {
    CREATSUCCED: 'Compte activé',
    SENDMAIL: 'Code envoyé',
    ACCOUNTNOTEXIST: 'Compte introuvable',
    CODEISREQUIRED: 'code requis',
    CODEMINLENGHT: 'code de 6 caractères',
  },
};

const SESSION: AuthenticationObj = {
  access_token: 'jeton',
  token_type: 'bearer',
  expires_in: 3600,
  userName: 'nouveau@tavrel.test',
  firstName: 'Nadia',
  lastName: 'Alaoui',
  genre: 'femme',
  picture: 'data:image/jpeg;base64,AAAA',
};

describe('ActiveAccountPage', () => {
  let fixture: ComponentFixture<ActiveAccountPage>;
  let page: ActiveAccountPage;
  let confirmations: HeldCalls<[{ email: string; code: string }], AuthenticationObj | null>;
  let resends: HeldCalls<[string], unknown>;
  let addDevice: ReturnType<typeof vi.fn>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let toasts: string[];
  let published: unknown[];

  const one = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);

  // The first detectChanges runs ngOnInit, where the page takes its address, so storage and user
  // name must be ready before this call.
  function open(): void {
    fixture = TestBed.createComponent(ActiveAccountPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function type(code: string): void {
    page.codeActivationFormControl.setValue(code);
    // Material's default matcher shows an error once an invalid control is touched or its form
    // submitted; setting the value alone would leave the message hidden.
    page.codeActivationFormControl.markAsTouched();
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    confirmations = new HeldCalls();
    resends = new HeldCalls();
    addDevice = vi.fn();
    toasts = [];
    published = [];
    // The page itself never calls _addDevice; the first test expects it once among the effects of
    // a confirmed code.
    const remote = { confirmEmail: confirmations.call, sendCodeResetPassword: resends.call, _addDevice: addDevice };
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ActiveAccountPageModule],
      providers: [
        provideAccountPageTesting(),
        { provide: RemoteService, useValue: remote },
        { provide: NavController, useValue: nav },
      ],
    });
    useFrenchTable(TABLE);
    const utility = TestBed.inject(CommonUtility);
    // Joins text and duration into one string: 'Compte activé 5000' when a duration is given, the
    // bare text when not, because trim drops the space left at the end.
    vi.spyOn(utility, 'showToast').mockImplementation(
      async (message, duration) => void toasts.push(`${message} ${duration ?? ''}`.trim()),
    );
    // Subscribed before a page exists, so that events published during the test are recorded.
    TestBed.inject(EventBus)
      .on(USER_CHANGED)
      .subscribe((payload) => published.push(payload));
    // With nothing kept in session storage the page falls back on this name, which is why most
    // tests need no further address.
    TestBed.inject(UserUtility).userInfos.userName = 'nouveau@tavrel.test';
  });

  // The chaining covers a first test that fails before open() has assigned a fixture.
  afterEach(() => fixture?.destroy());

  it('confirms the typed code for the handed-over address, then signs in without touching the avatar', () => {
    // SESSION carries a picture, yet this older entry has to survive, since the page saves with
    // withPicture set to false.
    localStorage.setItem('AVATAR', 'ancien');
    sessionStorage.setItem(PENDING_ACTIVATION_KEY, 'nouveau@tavrel.test');
    open();
    // Six characters counting the two spaces, so the length rule passes; the expected call shows
    // that the code is sent untrimmed.
    type(' 12 45');
    one('.active-validate')!.click();
    expect(confirmations.calls).toEqual([[{ email: 'nouveau@tavrel.test', code: ' 12 45' }]]);
    confirmations.reply(SESSION);
    expect(toasts).toEqual(['Compte activé 5000']);
    expect(JSON.parse(localStorage.getItem('AUTHENTICATION_OBJ')!)).toEqual(SESSION);
    expect(localStorage.getItem('AVATAR')).toBe('ancien');
    expect(published).toEqual([SESSION]);
    expect(addDevice).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(sessionStorage.getItem(PENDING_ACTIVATION_KEY)).toBeNull();
  });

  // Both answers arrive as successes of the request and are turned down by isSessionAnswer, so
  // they test the next callback rather than the error one.
  it.each([
    ['an empty answer', null],
    ['an answer without a token', { userName: 'nouveau@tavrel.test' } as unknown as AuthenticationObj],
  ])('after %s shows the fixed invalid-form text and stores nothing', (_case, answer) => {
    open();
    type('123456');
    one('.active-validate')!.click();
    confirmations.reply(answer);
    // No number follows the text because the page passes no duration for this toast.
    expect(toasts).toEqual([Common.INFOS_FORMULAIRE_INVALIDE]);
    expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The typed code stays in the field, so the traveller can correct it instead of starting
    // again.
    expect(page.codeActivationFormControl.value).toBe('123456');
  });

  // These failures take the error callback, where failureText picks the words: the refusal keeps
  // the server's message, the other two get fixed texts.
  it.each([
    [
      'a refusal with the server message',
      new BadInputError(new HttpErrorResponse({ status: 400, error: { Message: 'Le code est incorrect.' } })),
      'Le code est incorrect.',
    ],
    ['no connection', new NoConnectionError(new HttpErrorResponse({ status: 0 })), Common.MSG_SERVEUR_KO],
    ['a not-found answer', new NotFoundError(), Common.MSG_UNKNOWN_ERROR],
  ])('tells %s instead of swallowing the failure', (_case, failure, text) => {
    open();
    type('123456');
    one('.active-validate')!.click();
    confirmations.fail(failure);
    expect(toasts).toEqual([text]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends nothing more while a confirmation or a resend is out', () => {
    open();
    type('123456');
    one('.active-validate')!.click();
    // This click and the second resend below land while the first calls are still held. The first
    // resend does go out beside the waiting confirmation, which gives one call of each kind.
    one('.active-validate')!.click();
    one('.active-resend')!.click();
    one('.active-resend')!.click();
    expect(confirmations.calls).toHaveLength(1);
    expect(resends.calls).toHaveLength(1);
    // An empty answer and a failure both end their call, so each gate opens again and one more
    // click brings each count to two.
    confirmations.reply(null);
    resends.fail(new NotFoundError());
    one('.active-validate')!.click();
    one('.active-resend')!.click();
    expect(confirmations.calls).toHaveLength(2);
    expect(resends.calls).toHaveLength(2);
  });

  it('resends the code to the address and tells how it went', () => {
    open();
    one('.active-resend')!.click();
    expect(resends.calls).toEqual([['nouveau@tavrel.test']]);
    // The first resend has to be answered before the next click, or the gate would drop that click
    // and leave nothing to fail.
    resends.reply({ Message: 'ok' });
    one('.active-resend')!.click();
    resends.fail(new NoConnectionError(null));
    expect(toasts).toEqual(['Code envoyé 5000', 'Compte introuvable 5000']);
  });

  // Five and nine characters both get the length message, seven pass, and an empty field gets the
  // required message instead.
  it.each([
    ['12345', 'code de 6 caractères', true],
    ['123456789', 'code de 6 caractères', true],
    ['', 'code requis', true],
    ['1234567', '', false],
  ])('a code %j shows %j once left', (code, message, disabled) => {
    open();
    type(code);
    expect((one('mat-error')?.textContent ?? '').trim()).toBe(message);
    // The disabled state may show as an attribute or only as a property of the element, so either
    // one counts.
    expect(
      one('.active-validate')!.hasAttribute('disabled') ||
        (one('.active-validate') as HTMLButtonElement & { disabled?: boolean }).disabled === true,
    ).toBe(disabled);
  });

  it('after a reload finds the address kept for this tab, and without one leads to sign-in', () => {
    // An empty name imitates a reload, which loses what was in memory but keeps the session
    // storage of the tab.
    TestBed.inject(UserUtility).userInfos.userName = '';
    sessionStorage.setItem(PENDING_ACTIVATION_KEY, 'garde@tavrel.test');
    open();
    expect(page.email).toBe('garde@tavrel.test');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    fixture.destroy();
    sessionStorage.clear();
    // A second page on the same injector, now with neither source of an address; the check above
    // proved that the first page had not navigated.
    open();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
