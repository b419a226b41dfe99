export interface FacebookLoginResult {
  authResponse: { accessToken: string };
}
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
}
export abstract class FacebookAuth {
  abstract login(permissions: string[]): Promise<FacebookLoginResult>;
  abstract api(path: string, permissions: string[]): Promise<FacebookProfile>;
}

export interface GoogleAccount {
  email: string;
  accessToken: string;
}
export abstract class GoogleAuth {
  abstract login(options: { webClientId: string }): Promise<GoogleAccount>;
}

export interface AppleSignInResponse {
  email?: string | null;
  identityToken: string;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
}
/** Scopes as Sign in with Apple numbers them: full name 0, e-mail 1. */
export const AppleScope = { FULL_NAME: 0, EMAIL: 1 } as const;
export abstract class AppleAuth {
  /** Fails with an object carrying `code` (1000 to 1005, number or text) when Apple refuses. */
  abstract signin(options: { requestedScopes: number[] }): Promise<AppleSignInResponse>;
}
