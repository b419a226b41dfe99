import { Injectable, inject } from '@angular/core';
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

function answer<T>(devBuild: boolean, provider: string, devValue: T): Promise<T> {
  return devBuild
    ? Promise.resolve(structuredClone(devValue))
    : Promise.reject(new Error(`${provider} sign-in is unavailable in the browser`));
}

@Injectable()
export class WebFacebookAuth extends FacebookAuth {
  private readonly devBuild = inject(DEV_BUILD);

  login(_permissions: string[]): Promise<FacebookLoginResult> {
    return answer(this.devBuild, 'Facebook', DEV_FACEBOOK_LOGIN);
  }

  api(_path: string, _permissions: string[]): Promise<FacebookProfile> {
    return answer(this.devBuild, 'Facebook', DEV_FACEBOOK_PROFILE);
  }
}

@Injectable()
export class WebGoogleAuth extends GoogleAuth {
  private readonly devBuild = inject(DEV_BUILD);

  login(_options: { webClientId: string }): Promise<GoogleAccount> {
    return answer(this.devBuild, 'Google', DEV_GOOGLE_ACCOUNT);
  }
}

@Injectable()
export class WebAppleAuth extends AppleAuth {
  private readonly devBuild = inject(DEV_BUILD);

  signin(_options: { requestedScopes: number[] }): Promise<AppleSignInResponse> {
    return answer(this.devBuild, 'Apple', DEV_APPLE_RESPONSE);
  }
}
