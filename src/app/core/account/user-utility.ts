import { Injectable, inject } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { LocalStorageKey } from '../constants';
import { AuthenticationObj, UserInfos } from '../models';
import { SessionTokenSource } from './session-token';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The session holder: serves the bearer token and the user view of the session object stored
 * under AUTHENTICATION_OBJ. Both are kept in memory after the first read, because the
 * interceptor asks for the token on every request.
 */
@Injectable({ providedIn: 'root' })
export class UserUtility extends SessionTokenSource {
  private readonly commonUtility = inject(CommonUtility);

  private _token: string | null = null;
  private _user: UserInfos | null = null;
  /** One per run: the account screens write the e-mail of an account awaiting activation into it. */
  private readonly _emptyUser: UserInfos = {
    access_token: '',
    token_type: '',
    expires_in: 0,
    userName: '',
    lastName: '',
    firstName: '',
    genre: '',
  };

  /** The bearer token; the empty text while nobody is signed in (never null). */
  get token(): string {
    if (!this._token) {
      const session = this.readSession();
      if (session) this._token = text(session.access_token);
    }
    return this._token ?? '';
  }

  /** Sign-out writes null, so that the next read goes back to local storage. */
  set token(value: string | null) {
    this._token = value;
  }

  /** The signed-in user (the same object on every read), else the shared empty user. */
  get userInfos(): UserInfos {
    if (this._user) return this._user;
    const session = this.readSession();
    // Nothing is kept while signed out, so that a later sign-in is seen at the next read.
    if (!session) return this._emptyUser;
    this._user = {
      access_token: text(session.access_token),
      token_type: text(session.token_type),
      expires_in: typeof session.expires_in === 'number' ? session.expires_in : 0,
      userName: text(session.userName),
      lastName: text(session.lastName),
      firstName: text(session.firstName),
      genre: text(session.genre),
      picture: this.commonUtility.getLocalStorageString(LocalStorageKey.AVATAR),
    };
    return this._user;
  }

  set userInfos(value: UserInfos | null) {
    this._user = value;
  }

  /**
   * The stored session object, read afresh; null when none is stored. A stored value that is
   * not a JSON object (damaged or written by something else) counts as no session.
   */
  readSession(): AuthenticationObj | null {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.AUTHENTICATION_OBJ);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
    return stored as AuthenticationObj;
  }
}
