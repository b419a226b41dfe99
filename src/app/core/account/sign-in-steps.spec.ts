/*
 * Drives the social sign-in flow with the account calls, toasts and analytics replaced by
 * recorders, so that a test plays the provider's answer by hand. Each test calls start, then
 * pushes a value or an error through the subject that the stubbed call has just created. What the
 * screen would receive is read back from the two lists that the outcome object fills. The gate is
 * a real RequestGate, because its busy state and its release after an answer are part of what is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonUtility } from '../common-utility';
import { BadInputError } from '../http/errors';
import { RequestGate } from '../http/request-gate';
import { AuthenticationObj } from '../models';
import { TEST_SESSION } from '../testing/session.fixture';
import { ExternalLoginRequest } from './account.models';
import { RemoteService } from './remote.service';
import { SocialProvider, SocialSignInFlow, SocialSignInOutcome } from './sign-in-steps';

type Answer = ExternalLoginRequest | AuthenticationObj;

describe('SocialSignInFlow', () => {
  let flow: SocialSignInFlow;
  // Points to the subject of the latest account call and is unset until one is made, so a test can
  // use it only after start.
  let answer: Subject<Answer>;
  let calls: string[];
  let toasts: string[];
  let events: string[];
  let seen: { needsAddress: ExternalLoginRequest[]; answered: AuthenticationObj[] };
  let outcome: SocialSignInOutcome;

  beforeEach(() => {
    calls = [];
    toasts = [];
    events = [];
    seen = { needsAddress: [], answered: [] };
    outcome = { needsAddress: (a) => seen.needsAddress.push(a), answered: (s) => seen.answered.push(s) };
    // The name is recorded when the flow invokes the method, not when the stub is built. Every
    // call gets a new subject, since one that has errored would fail its next subscriber at once.
    const call = (name: string) => () => {
      calls.push(name);
      answer = new Subject<Answer>();
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: RemoteService,
          useValue: {
            connexionViaFacebook: call('facebook'),
            connexionViaGoogle: call('google'),
            connexionViaApple: call('apple'),
          },
        },
        {
          provide: CommonUtility,
          useValue: {
            showToast: (text: string) => toasts.push(text),
            firebaseAnalyticsAddLog: (name: string, page: string) => events.push(`${name}|${page}`),
          },
        },
      ],
    });
    flow = TestBed.inject(SocialSignInFlow);
  });

  it.each<[SocialProvider, string, string]>([
    ['facebook', 'Se connecter via Facebook', 'PROFILE.CONNEXIONVIAFACEBOOK'],
    ['google', 'Se connecter via Google', 'PROFILE.CONNEXIONVIAGOOGLE'],
    ['apple', 'Se connecter via Apple ID', 'PROFILE.CONNEXIONVIAAPPLE'],
  ])('%s: its event and toast, its call, the session handed on', (provider, event, toast) => {
    flow.start(provider, 'Authentification', new RequestGate(), outcome);
    expect(events).toEqual([`${event}|Authentification`]);
    // No translations are provided, so the expected toast is the bare key.
    expect(toasts).toEqual([toast]);
    expect(calls).toEqual([provider]);
    answer.next(TEST_SESSION);
    answer.complete();
    expect(seen.answered).toEqual([TEST_SESSION]);
  });

  it('starts nothing while the gate has a sign-in out, and again once it is answered', () => {
    const gate = new RequestGate();
    flow.start('google', 'Authentification', gate, outcome);
    flow.start('facebook', 'Authentification', gate, outcome);
    expect(calls).toEqual(['google']);
    // start asks the gate before it logs, so a refused tap leaves no analytics event either.
    expect(events).toHaveLength(1);
    // The error ends the request and frees the gate. The refused tap was dropped, not queued:
    // Facebook is called only because start runs again below.
    answer.error(new Error('refused'));
    flow.start('facebook', 'Authentification', gate, outcome);
    expect(calls).toEqual(['google', 'facebook']);
  });

  it('hands a Facebook account without an address on for its prompt', () => {
    flow.start('facebook', 'Authentification', new RequestGate(), outcome);
    // Provider together with a blank Email marks the account as partial; with an address filled
    // in, the same object would go to answered.
    const partial: ExternalLoginRequest = { Provider: 'Facebook', Email: '', Token: 't' };
    answer.next(partial);
    expect(seen.needsAddress).toEqual([partial]);
    expect(seen.answered).toEqual([]);
  });

  it.each([
    [
      'a refused post',
      new BadInputError(new HttpErrorResponse({ status: 400, error: { Message: 'Compte bloqué' } })),
      'Compte bloqué',
    ],
    ['any other failure', new Error('network'), 'ERRORS.SERVER'],
  ])('%s is told as a toast', (_label, failure, text) => {
    flow.start('google', 'Authentification', new RequestGate(), outcome);
    answer.error(failure);
    // The "connecting" toast is already in the list, so the failure text is the last entry.
    expect(toasts.at(-1)).toBe(text);
    expect(seen.answered).toEqual([]);
  });
});
