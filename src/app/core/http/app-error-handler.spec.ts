/*
 * Drives the real AppErrorHandler with server failures, plain exceptions and rejections, and
 * checks what the user is told, where the app goes and what is recorded. Server failures pass
 * through toErrorKind first, so the handler meets the classes it branches on. The setup builds
 * fresh fakes for the alert, navigation and crash reporting before each test and silences the
 * console; `output` then reads console and crash reports back as one text. The translations must
 * be loaded and the language chosen before an error is raised, since the handler looks its texts
 * up at that moment.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CrashReporting } from '../../platform/crash-reporting';
import { Common } from '../common';
import { CommonUtility } from '../common-utility';
import { EndPoints } from '../constants';
import { loadIonicAngular } from '../ionic/ionic-angular-loader';
import { AppErrorHandler } from './app-error-handler';
import { toErrorKind } from './handle-error';
import { serverCall } from './http-timeout';
import { WebApi } from './web-api';

/**
 * The two languages differ in every text, down to the button label ('OK' against 'Okay'), so an
 * alert that mixed them would fail the language test.
 */
const FR = {
  ERRORS: { ERROR: 'Erreur', SERVER: 'Service indisponible.', UNKNOWN_ERROR: 'Erreur inattendue.' },
  DATE: { OK: 'OK' },
};
const EN = {
  ERRORS: { ERROR: 'Error', SERVER: 'Service unavailable.', UNKNOWN_ERROR: 'Unexpected error.' },
  DATE: { OK: 'Okay' },
};

/**
 * Gives a failure as the handler receives it from a mapped call, ready for its instanceof checks:
 * http(404), for instance, takes the branch that goes home.
 */
const http = (status: number, error: unknown = null, url = EndPoints.GARES) =>
  toErrorKind(new HttpErrorResponse({ status, error, url }));

describe('AppErrorHandler', () => {
  let handler: AppErrorHandler;
  let showAlert: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let translate: TranslateService;
  let consoleOut: ReturnType<typeof vi.spyOn>[];

  /** Everything written to the console and to crash reporting, as one text. */
  const output = () =>
    [...consoleOut.flatMap((s) => s.mock.calls), ...logError.mock.calls]
      .map((args) => args.map(String).join(' '))
      .join('\n');

  beforeEach(async () => {
    // As in the running app once the first page has come: Ionic's navigation is at hand.
    await loadIonicAngular();
    showAlert = vi.fn(() => Promise.resolve());
    navigateRoot = vi.fn(() => Promise.resolve(true));
    logError = vi.fn();
    // The spies keep the run quiet and hold the arguments of each call for `output`; text written
    // through a console method not listed here would escape the checks on secrets.
    consoleOut = (['error', 'warn', 'log', 'info', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    // The handler asks for ShellNavigation, which is not replaced here; the fake sits behind it at
    // NavController, so the navigation tests also cover the way from one to the other.
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: CommonUtility, useValue: { showAlert } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: CrashReporting, useValue: { logError, log: vi.fn(), start: vi.fn() } },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', FR);
    translate.setTranslation('en-US', EN);
    translate.use('fr-FR');
    new Common(translate);
    handler = TestBed.inject(AppErrorHandler);
  });

  afterEach(() => {
    // Restoring here rather than at the end of a test gives back the console and real time even
    // when an expectation fails halfway.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // A 400 shows the server's own words when the body has them, in Message or error_description. A
  // 400 without them, status 0 and a 500 share the SERVER text; the 418 and the TypeError end as
  // UNKNOWN_ERROR.
  it.each([
    // error, alert message
    ['a 400 with a Message', http(400, { Message: 'Le code est incorrect.' }), 'Le code est incorrect.'],
    [
      'a 400 with only error_description',
      http(400, { error: 'invalid_grant', error_description: 'Mot de passe incorrect.' }),
      'Mot de passe incorrect.',
    ],
    ['a 400 with an empty body', http(400, null), 'Service indisponible.'],
    ['a 400 with a text body', http(400, 'Bad Request'), 'Service indisponible.'],
    [
      'a 400 whose Message holds markup',
      http(400, { Message: '<img src=x onerror=alert(1)>' }),
      '<img src=x onerror=alert(1)>',
    ],
    ['no connection', http(0), 'Service indisponible.'],
    ['a 500', http(500), 'Service indisponible.'],
    ['a 418', http(418), 'Erreur inattendue.'],
    ['an exception of the code', new TypeError('x is undefined'), 'Erreur inattendue.'],
  ])('shows %s in the alert', (_name, error, message) => {
    handler.handleError(error);
    // Markup travels as text; CommonUtility.showAlert keeps it from being parsed.
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Erreur', message, 'OK');
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('reports to crash reporting first', () => {
    handler.handleError(http(500));
    expect(logError).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks in one sequence, so the two numbers compare directly.
    // The order matters because an alert that throws would otherwise cost the report.
    expect(logError.mock.invocationCallOrder[0]).toBeLessThan(showAlert.mock.invocationCallOrder[0]);
  });

  // Both statuses skip the alert, yet one report is still expected, because the handler reports
  // before it branches.
  it.each([
    [401, '/logout', 'Unauthorized - redirect from AppErrorHandler'],
    [404, '/home', 'NotFoundError - redirect from AppErrorHandler'],
  ])('on a %i makes %s the root, without an alert', (status, url, line) => {
    handler.handleError(http(status));
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(url);
    expect(showAlert).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledOnce();
    expect(output()).toContain(line);
  });

  it('only records an unawaited rejection', () => {
    // The phrase in the message decides the branch, not the class: the same Error without it would
    // bring up the unknown-error alert.
    handler.handleError(new Error('Uncaught (in promise): scanner cancelled'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('Uncaught (in promise)'));
  });

  it('speaks the language current at the time of the error', () => {
    translate.use('en-US');
    // Repeats the setup's step after the switch; the handler itself stays the same instance, so it
    // cannot have kept the French texts.
    new Common(translate);
    handler.handleError(http(500));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Service unavailable.', 'Okay');
  });

  it('ends a call left without an answer for 25000 ms as the unknown-error alert', () => {
    // Fake time has to start before the subscription, otherwise the timeout would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    const mock = TestBed.inject(HttpTestingController);
    TestBed.inject(WebApi)
      .get(EndPoints.GARES, { hash: 'h' })
      .pipe(serverCall())
      .subscribe({ error: (e: unknown) => handler.handleError(e) });
    const pending = mock.expectOne(() => true);
    // One millisecond short of the limit nothing may happen yet; the single step after it makes
    // 24999 + 1 = 25000 and fires the timeout.
    vi.advanceTimersByTime(24999);
    expect(showAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Erreur', 'Erreur inattendue.', 'OK');
    // The timeout also unsubscribes from the request, so a late answer has nobody left to reach.
    expect(pending.cancelled).toBe(true);
  });

  it.each([400, 500, 418, 0])('never writes the secrets of a reset-password address (status %i)', (status) => {
    const url =
      EndPoints.RESET_PASSWORD + '?email=voyageur%40tavrel.test&code=482913&newPassword=Tr%40in%26Go%252026%2B%3D';
    handler.handleError(http(status, { Message: 'Code expiré.' }, url));
    // The same address now arrives inside the message of a plain Error, which has no url field to
    // mask, so the masking must work on free text as well.
    handler.handleError(new Error(`Uncaught (in promise): HttpErrorResponse ${url} Authorization: Bearer eyJ.tok.en`));
    const text = output();
    expect(text).toContain('ResetPassword');
    // The masked form must be present; otherwise the test would also pass if nothing had been
    // written.
    expect(text).toContain('newPassword=***');
    for (const secret of ['Tr%40in', 'Tr@in', '482913', 'eyJ.tok.en']) expect(text).not.toContain(secret);
  });

  it('handles an error that arrives twice only once', () => {
    // One object is passed twice on purpose: the handler remembers objects by identity, not by
    // their text.
    const error = http(500);
    handler.handleError(error);
    handler.handleError(error);
    expect(showAlert).toHaveBeenCalledOnce();
    expect(logError).toHaveBeenCalledOnce();
  });

  it('survives a failing crash reporter and still tells the user', () => {
    logError.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => handler.handleError(http(500))).not.toThrow();
    expect(showAlert).toHaveBeenCalledOnce();
  });

  it('does not loop when handling raises another error', () => {
    // The fake raises a second error while the first is still being handled, then throws itself.
    // The nested one may only reach the console, and the throw must end in handleError's own
    // catch.
    showAlert.mockImplementation(() => {
      handler.handleError(new Error('raised while handling'));
      throw new Error('alert broke');
    });
    expect(() => handler.handleError(http(500))).not.toThrow();
    expect(showAlert).toHaveBeenCalledOnce();
    expect(output()).toContain('raised while handling');
  });

  it('keeps a rejected alert or navigation from becoming a new unhandled error', async () => {
    showAlert.mockReturnValue(Promise.reject(new Error('no overlay')));
    navigateRoot.mockReturnValue(Promise.reject(new Error('no route')));
    // Both calls run before the first await, so the handler's catch is attached in time and the
    // prepared rejections never count as unhandled.
    handler.handleError(http(500));
    handler.handleError(http(404));
    // The catch callbacks run as microtasks; these two turns let them write to the console before
    // it is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(output()).toContain('no overlay');
    expect(output()).toContain('no route');
  });
});
