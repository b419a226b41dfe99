import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  AppleAuth,
  AppleSignInResponse,
  FacebookAuth,
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  GoogleAuth,
} from '../social-sign-in';
import { DEV_BUILD } from './dev-build';
import { SocialDevOutcome, installDevDriver } from './dev-driver';

/**
 * The providers' SDKs live in the device build only. The development build answers with tokens
 * starting "fake-", which the local API stand-in accepts for its seeded traveller.
 */
const DEV_EMAIL = 'voyageur@tavrel.test';

export const DEV_FACEBOOK_LOGIN: Readonly<FacebookLoginResult> = {
  authResponse: { accessToken: 'fake-facebook-token' },
};
export const DEV_FACEBOOK_PROFILE: Readonly<FacebookProfile> = {
  id: 'dev-facebook-user',
  name: 'Yasmine Benali',
  email: DEV_EMAIL,
};
export const DEV_GOOGLE_ACCOUNT: Readonly<GoogleAccount> = { email: DEV_EMAIL, accessToken: 'fake-google-token' };
export const DEV_APPLE_RESPONSE: Readonly<AppleSignInResponse> = {
  email: DEV_EMAIL,
  identityToken: 'fake-apple-token',
  fullName: { givenName: 'Yasmine', familyName: 'Benali' },
};

type Provider = 'Facebook' | 'Google' | 'Apple';

/**
 * The answers the end-to-end tests scripted, one queue per provider; one instance per run, shared
 * by the three adapters and installed on `window.tavrelDev.social` in the development build.
 */
@Injectable({ providedIn: 'root' })
export class DevSocialScript {
  private readonly queues: Record<Provider, SocialDevOutcome[]> = { Facebook: [], Google: [], Apple: [] };

  constructor() {
    if (inject(DEV_BUILD)) {
      installDevDriver(inject(DOCUMENT).defaultView, 'social', {
        next: (provider, outcome) => this.queues[provider]?.push(structuredClone(outcome)),
      });
    }
  }

  /** The next scripted outcome of the provider, or undefined for the default answer. */
  take(provider: Provider): SocialDevOutcome | undefined {
    return this.queues[provider].shift();
  }
}

function answer<T>(devBuild: boolean, provider: string, devValue: T): Promise<T> {
  return devBuild
    ? Promise.resolve(structuredClone(devValue))
    : Promise.reject(new Error(`${provider} sign-in is unavailable in the browser`));
}

/** The scripted outcome as the provider's SDK would give it, else the default answer. */
function scripted<T>(
  devBuild: boolean,
  provider: string,
  outcome: SocialDevOutcome | undefined,
  devValue: T,
  fromAccount: (account: Record<string, unknown>) => T,
): Promise<T> {
  if (!devBuild || !outcome) return answer(devBuild, provider, devValue);
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(fromAccount(outcome.account));
}

@Injectable()
export class WebFacebookAuth extends FacebookAuth {
  private readonly devBuild = inject(DEV_BUILD);
  private readonly script = inject(DevSocialScript);
  /** The scripted account of the login under way, whose profile the profile call answers. */
  private account: Record<string, unknown> | null = null;

  login(_permissions: string[]): Promise<FacebookLoginResult> {
    const outcome = this.devBuild ? this.script.take('Facebook') : undefined;
    this.account = outcome && 'account' in outcome ? outcome.account : null;
    return scripted(this.devBuild, 'Facebook', outcome, DEV_FACEBOOK_LOGIN, (account) => ({
      authResponse: { accessToken: String(account['accessToken'] ?? '') },
    }));
  }

  api(_path: string, _permissions: string[]): Promise<FacebookProfile> {
    const account = this.account;
    if (!this.devBuild || !account) return answer(this.devBuild, 'Facebook', DEV_FACEBOOK_PROFILE);
    const { accessToken: _token, ...profile } = account;
    return Promise.resolve(profile as FacebookProfile);
  }
}

@Injectable()
export class WebGoogleAuth extends GoogleAuth {
  private readonly devBuild = inject(DEV_BUILD);
  private readonly script = inject(DevSocialScript);

  login(_options: { webClientId: string }): Promise<GoogleAccount> {
    const outcome = this.devBuild ? this.script.take('Google') : undefined;
    return scripted(this.devBuild, 'Google', outcome, DEV_GOOGLE_ACCOUNT, (a) => a as unknown as GoogleAccount);
  }
}

@Injectable()
export class WebAppleAuth extends AppleAuth {
  private readonly devBuild = inject(DEV_BUILD);
  private readonly script = inject(DevSocialScript);

  signin(_options: { requestedScopes: number[] }): Promise<AppleSignInResponse> {
    const outcome = this.devBuild ? this.script.take('Apple') : undefined;
    return scripted(this.devBuild, 'Apple', outcome, DEV_APPLE_RESPONSE, (a) => a as unknown as AppleSignInResponse);
  }
}
