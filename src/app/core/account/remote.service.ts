import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap, tap, throwError } from 'rxjs';
import { AppleAuth, AppleScope, FacebookAuth, GoogleAuth } from '../../platform/social-sign-in';
import { PushClient } from '../../platform/push-client';
import {
  AccountInfo,
  AppleSignInFailure,
  DeviceIds,
  DeviceRegistration,
  ExternalLoginRequest,
  LoginRequest,
  SignUpRequest,
} from './account.models';
import { CommonUtility } from '../common-utility';
import { EndPoints, KEYS, LocalStorageKey } from '../constants';
import { AppleSignInError, SignInProvider } from '../enums';
import { EventBus, USER_CHANGED } from '../event-bus';
import { httpTimeout } from '../http/http-timeout';
import { WebApi } from '../http/web-api';
import { buildLoginFormBody } from './login-form';
import { ApiMessage, AuthenticationObj } from '../models';
import { SessionCheck } from './session-check';
import { UserUtility } from './user-utility';

const APPLE_MESSAGES: Readonly<Record<string, string>> = {
  [String(AppleSignInError.canceled)]: 'ERRORS.APPLE.CANCELED',
  [String(AppleSignInError.failed)]: 'ERRORS.APPLE.FAILED',
  [String(AppleSignInError.invalidResponse)]: 'ERRORS.APPLE.INVALID_RESPONSE',
};

/**
 * What a refused Sign in with Apple fails with: the translation key of its code (number or text),
 * or null when it carries no code (the sign-in could not even start).
 */
export function appleSignInFailure(error: unknown): AppleSignInFailure | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if ((typeof code !== 'number' && typeof code !== 'string') || String(code).trim() === '') return null;
  return { MessageTranslation: APPLE_MESSAGES[String(code).trim()] ?? 'ERRORS.APPLE.UNKNOWN' };
}

/** A success answer that can serve as a session: an object carrying a token. */
export function isSessionAnswer(answer: unknown): answer is AuthenticationObj {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as Partial<AuthenticationObj>).access_token === 'string' &&
    (answer as AuthenticationObj).access_token !== ''
  );
}

function isDeviceIds(value: unknown): value is DeviceIds {
  if (typeof value !== 'object' || value === null) return false;
  const ids = value as Partial<DeviceIds>;
  return typeof ids.userId === 'string' && typeof ids.pushToken === 'string';
}

/**
 * The account service: sign-in (password, Facebook, Google, Apple), sign-out, registration, the
 * account calls, the session check and the device registration for push notifications.
 * Nothing here writes a token, a password or a body holding one to the console.
 */
@Injectable({ providedIn: 'root' })
export class RemoteService {
  private readonly WebApi = inject(WebApi);
  private readonly commonUtility = inject(CommonUtility);
  private readonly userUtility = inject(UserUtility);
  private readonly events = inject(EventBus);
  private readonly push = inject(PushClient);
  private readonly facebook = inject(FacebookAuth);
  private readonly google = inject(GoogleAuth);
  private readonly apple = inject(AppleAuth);
  private readonly sessionCheck = inject(SessionCheck);

  /** The home hub shows the sign-in invitation at most once per run. */
  showAuthDialog = true;

  private readonly mapError = (failure: unknown): Observable<never> => this.commonUtility.handleError(failure);

  /** Password sign-in, with the common time limit: a token request that never answers must not hang the screen. */
  login(request: LoginRequest): Observable<AuthenticationObj> {
    return this.WebApi.post<unknown>(
      EndPoints.AUTHENTICATION,
      buildLoginFormBody(request),
      this.commonUtility.returnRequestOptionsLoginXForm(),
    ).pipe(
      httpTimeout(),
      map((answer) => {
        // A success without a token would store a session that cannot call anything.
        if (!isSessionAnswer(answer)) throw new Error('The token answer holds no session');
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ, answer);
        this.cancelPendingEchoes();
        this.events.publish(USER_CHANGED, answer);
        this._addDevice();
        this.commonUtility.editOneSignalConfig();
        return answer;
      }),
      catchError(this.mapError),
    );
  }

  /**
   * Sign-out: no server call. The traveller's avatar goes with the session, so the next traveller
   * never sees it, and the push subscription goes off (no session is stored any more), so the
   * device no longer receives their alerts. The settings and the cached lists stay.
   */
  logout(): void {
    this.cancelPendingEchoes();
    this.events.publish(USER_CHANGED, null);
    this.userUtility.token = null;
    this.userUtility.userInfos = null;
    this.commonUtility.removeLocalStorage(LocalStorageKey.AUTHENTICATION_OBJ);
    this.commonUtility.removeLocalStorage(LocalStorageKey.LAST_ACTIVITY);
    this.commonUtility.removeLocalStorage(LocalStorageKey.MY_DEVICE_IDS);
    this.commonUtility.removeLocalStorage(LocalStorageKey.AVATAR);
    this.commonUtility.editOneSignalConfig();
  }

  /** Whether a session is stored, with the check's side effects (session-check.ts). */
  isAuthenticated(): boolean {
    return this.sessionCheck.isAuthenticated();
  }

  private cancelPendingEchoes(): void {
    this.sessionCheck.cancelPendingEchoes();
  }

  /** Registration; the session comes later, from the e-mailed activation code. */
  signUp(request: SignUpRequest): Observable<unknown> {
    return this.WebApi.post<unknown>(
      EndPoints.SIGN_UP,
      request,
      this.commonUtility.returnRequestOptionsWithoutAutorization(),
    ).pipe(
      httpTimeout(),
      tap(() => this.commonUtility.editOneSignalConfig()),
      catchError(this.mapError),
    );
  }

  getUserInfos(): Observable<AccountInfo> {
    return this.limited(
      this.WebApi.get<AccountInfo>(
        EndPoints.USERINFOS,
        null,
        this.commonUtility.returnRequestOptionsWithoutAutorization(),
      ),
    );
  }

  setUserInfos(info: AccountInfo): Observable<AccountInfo> {
    return this.limited(
      this.WebApi.post<AccountInfo>(
        EndPoints.EDIT_USERINFOS,
        info,
        this.commonUtility.returnRequestOptionsWithoutAutorization(),
      ),
    );
  }

  checkEmail(email: string): Observable<unknown> {
    return this.limited(
      this.WebApi.get<unknown>(
        EndPoints.CHECK_EMAILS_EXITS,
        { email },
        this.commonUtility.returnRequestOptionsWithoutAutorization(),
      ),
    );
  }

  /** Serves the password-reset code and the re-sending of an activation code. */
  sendCodeResetPassword(email: string): Observable<unknown> {
    return this.limited(
      this.WebApi.get<unknown>(
        EndPoints.SEND_CODE_RESET_PASSWORD,
        { email },
        this.commonUtility.returnRequestOptionsWithoutAutorization(),
      ),
    );
  }

  /** Yields the session object, or null when the code is not accepted. Stores nothing. */
  confirmEmail(query: { email: string; code: string }): Observable<AuthenticationObj | null> {
    return this.limited(
      this.WebApi.get<AuthenticationObj | null>(EndPoints.CONFIRMATION_EMAIL, { email: query.email, code: query.code }),
    );
  }

  resetPassword(email: string, code: string, newPassword: string): Observable<ApiMessage> {
    return this.limited(this.WebApi.get<ApiMessage>(EndPoints.RESET_PASSWORD, { email, code, newPassword }));
  }

  /** The provider's token travels only in the body. Stores nothing. */
  connexionExternal(request: ExternalLoginRequest): Observable<AuthenticationObj> {
    return this.limited(this.WebApi.post<AuthenticationObj>(EndPoints.EXTERNAL_CONNEXION, request));
  }

  /**
   * Facebook sign-in. When the profile has no e-mail the request alone is yielded and nothing is
   * posted: the caller asks for an address and posts it with `connexionExternal`. A failed login or
   * profile call fails with null; a refused post with its error kind, as the other providers do.
   */
  connexionViaFacebook(): Observable<ExternalLoginRequest | AuthenticationObj> {
    return defer(() => from(this.facebook.login(['public_profile', 'email']))).pipe(
      switchMap((loginAnswer) =>
        from(this.facebook.api('me/?fields=id,name,email', ['email', 'public_profile', 'user_friends'])).pipe(
          map(
            (profile): ExternalLoginRequest => ({
              ...(profile?.email ? { Email: profile.email } : {}),
              Token: loginAnswer.authResponse.accessToken,
              Provider: SignInProvider.FACEBOOK,
            }),
          ),
        ),
      ),
      catchError(() => throwError(() => null)),
      switchMap((request) => (request.Email ? this.externalSession(request) : of(request))),
    );
  }

  /** Google sign-in: fails with the post's error kind, or with the sign-in's own error. */
  connexionViaGoogle(): Observable<AuthenticationObj> {
    return defer(() => from(this.google.login({ webClientId: KEYS.WEB_CLIENTS_ID_GOOGLE }))).pipe(
      switchMap((account) =>
        this.externalSession({ Email: account?.email, Token: account?.accessToken, Provider: SignInProvider.GOOGLE }),
      ),
    );
  }

  /** Sign in with Apple (iOS): a refusal fails with an `AppleSignInFailure`, or null without a code. */
  connexionViaApple(): Observable<AuthenticationObj> {
    return defer(() => from(this.apple.signin({ requestedScopes: [AppleScope.FULL_NAME, AppleScope.EMAIL] }))).pipe(
      catchError((error: unknown) => throwError(() => appleSignInFailure(error))),
      switchMap((answer) =>
        this.externalSession({
          ...(answer?.email ? { Email: answer.email } : {}),
          Token: answer?.identityToken,
          Provider: SignInProvider.APPLE,
          FirstName: answer?.fullName?.givenName ?? '',
          LastName: answer?.fullName?.familyName ?? '',
        }),
      ),
    );
  }

  /** A diagnostics hook that does nothing. */
  debugSignedApk(_tag: string, _value?: unknown): void {
    // Intentionally empty.
  }

  /**
   * Asks the push service for this device's ids, stores them unmarked (replacing any record) and
   * registers them. A failure of the push service is dropped.
   */
  getDeviceIds(): Promise<void> {
    return this.push.getIds().then(
      (ids) => {
        if (!isDeviceIds(ids)) return;
        const record: DeviceIds = { userId: ids.userId, pushToken: ids.pushToken, registred: false };
        this.commonUtility.saveLocalStorageObj(LocalStorageKey.MY_DEVICE_IDS, record);
        // Go on with the ids in hand: should storage refuse them, asking the push service again would loop.
        this.addDevice(this.storedDeviceIds() ?? record, false);
      },
      () => undefined,
    );
  }

  /** Registers the device once per sign-in while a session exists; a marked record stops it. */
  _addDevice(): void {
    this.addDevice(this.storedDeviceIds(), true);
  }

  /** Posts the ids; on success the record keeps only the mark. Failures are dropped: the next start retries. */
  _saveDevice(ids: DeviceIds): void {
    const body: DeviceRegistration = {
      IdNotificationDevice: ids.userId,
      TokenPush: ids.pushToken,
      Uuid: '0',
      IMEI: '0',
      Serie: '',
    };
    this.WebApi.post<unknown>(EndPoints.REGISTER_DEVICE, body)
      .pipe(httpTimeout())
      .subscribe({
        next: () => {
          // A sign-out during the post removed the record; marking it now would skip the next sign-in.
          if (!this.userUtility.readSession()) return;
          const registered: DeviceIds = { userId: '', pushToken: '', registred: true };
          this.commonUtility.saveLocalStorageObj(LocalStorageKey.MY_DEVICE_IDS, registered);
        },
        error: () => undefined,
      });
  }

  private addDevice(ids: DeviceIds | null, mayFetchIds: boolean): void {
    if (ids?.registred === true) return;
    if (!this.isAuthenticated()) return;
    if (ids) this._saveDevice(ids);
    else if (mayFetchIds) void this.getDeviceIds();
  }

  /** The stored device record; a damaged one counts as absent, so fresh ids are fetched. */
  private storedDeviceIds(): DeviceIds | null {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.MY_DEVICE_IDS);
    if (typeof stored !== 'object' || stored === null) return null;
    if ((stored as Partial<DeviceIds>).registred === true) return { userId: '', pushToken: '', registred: true };
    return isDeviceIds(stored) ? { userId: stored.userId, pushToken: stored.pushToken, registred: false } : null;
  }

  /** The external-token post of a social sign-in, with the push switches applied on success. */
  private externalSession(request: ExternalLoginRequest): Observable<AuthenticationObj> {
    return this.WebApi.post<unknown>(EndPoints.EXTERNAL_CONNEXION, request).pipe(
      httpTimeout(),
      map((answer) => {
        // The caller stores what it gets: never hand it a session without a token.
        if (!isSessionAnswer(answer)) throw new Error('The external sign-in answer holds no session');
        return answer;
      }),
      catchError(this.mapError),
      tap(() => this.commonUtility.editOneSignalConfig()),
    );
  }

  /** The common time limit and failure mapping of the account calls. */
  private limited<T>(call: Observable<T>): Observable<T> {
    return call.pipe(httpTimeout(), catchError(this.mapError));
  }
}
