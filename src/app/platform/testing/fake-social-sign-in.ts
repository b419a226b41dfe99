/*
 * Test doubles for the three sign-in services. Each call is recorded first and then gets its
 * promise from a `ScriptedAnswer`, which the test settles through the succeed and fail methods.
 * The recorded arguments are copies, so a later change by the caller doesn't alter what the test
 * reads.
 */
import {
  AppleAuth,
  AppleSignInResponse,
  FacebookAuth,
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  GoogleAuth,
} from '../social-sign-in';
import { ScriptedAnswer } from './scripted-answer';

/** Login and profile call are answered separately; both stay pending until scripted. */
export class FakeFacebookAuth extends FacebookAuth {
  readonly logins: string[][] = [];
  readonly profileCalls: { path: string; permissions: string[] }[] = [];
  /**
   * Two separate answers let a test have the login succeed and the profile call fail.
   */
  private readonly loginAnswer = new ScriptedAnswer<FacebookLoginResult>();
  private readonly profileAnswer = new ScriptedAnswer<FacebookProfile>();

  succeedLogin(accessToken: string): void {
    // Wraps the bare token in the nested shape that `login` promises, so tests needn't build it.
    this.loginAnswer.succeed({ authResponse: { accessToken } });
  }

  failLogin(error: unknown): void {
    this.loginAnswer.fail(error);
  }

  succeedProfile(profile: FacebookProfile): void {
    this.profileAnswer.succeed({ ...profile });
  }

  failProfile(error: unknown): void {
    this.profileAnswer.fail(error);
  }

  login(permissions: string[]): Promise<FacebookLoginResult> {
    this.logins.push([...permissions]);
    return this.loginAnswer.request();
  }

  api(path: string, permissions: string[]): Promise<FacebookProfile> {
    this.profileCalls.push({ path, permissions: [...permissions] });
    return this.profileAnswer.request();
  }
}

/**
 * Has a single answer, since signing in takes one call and brings the account with it.
 */
export class FakeGoogleAuth extends GoogleAuth {
  readonly logins: { webClientId: string }[] = [];
  private readonly answer = new ScriptedAnswer<GoogleAccount>();

  succeed(account: GoogleAccount): void {
    this.answer.succeed({ ...account });
  }

  fail(error: unknown): void {
    this.answer.fail(error);
  }

  login(options: { webClientId: string }): Promise<GoogleAccount> {
    this.logins.push({ ...options });
    return this.answer.request();
  }
}

export class FakeAppleAuth extends AppleAuth {
  readonly signins: { requestedScopes: number[] }[] = [];
  private readonly answer = new ScriptedAnswer<AppleSignInResponse>();

  succeed(response: AppleSignInResponse): void {
    // A deep clone because `fullName` is a nested object, which a spread would still share with
    // the test.
    this.answer.succeed(structuredClone(response));
  }

  /** Fails the way Apple refuses: an object carrying the code, as a number or as text. */
  failWithCode(code: number | string): void {
    // A plain object rather than an `Error`, and the code keeps its type: 1001 stays a number and
    // "1001" a string, so a test can cover both forms.
    this.answer.fail({ code });
  }

  /** Any other failure, e.g. an error without a code. */
  fail(error: unknown): void {
    this.answer.fail(error);
  }

  signin(options: { requestedScopes: number[] }): Promise<AppleSignInResponse> {
    // Copies the array too, as a spread of `options` would keep the caller's own scope list.
    this.signins.push({ requestedScopes: [...options.requestedScopes] });
    return this.answer.request();
  }
}
