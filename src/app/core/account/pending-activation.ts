import { Injectable, inject } from '@angular/core';
import { UserUtility } from './user-utility';

/** Session-storage key of the address awaiting its activation code (this tab only, gone with it). */
export const PENDING_ACTIVATION_KEY = 'PENDING_ACTIVATION_EMAIL';

/**
 * The address of an account that awaits its e-mailed activation code, handed from the sign-in and
 * registration screens to the activation screen. It lives in the session holder's user record, as
 * every reader of that record expects, and in session storage, so that a reload of the activation
 * screen still knows the address.
 */
@Injectable({ providedIn: 'root' })
export class PendingActivation {
  private readonly userUtility = inject(UserUtility);

  remember(email: string): void {
    this.userUtility.userInfos.userName = email;
    try {
      sessionStorage.setItem(PENDING_ACTIVATION_KEY, email);
    } catch {
      // Storage refused (private mode, quota): the address still travels in memory.
    }
  }

  /** The address to activate: the user record's, else the one kept for this tab; empty when none. */
  address(): string {
    const inMemory = this.userUtility.userInfos.userName;
    if (inMemory) return inMemory;
    try {
      return sessionStorage.getItem(PENDING_ACTIVATION_KEY) ?? '';
    } catch {
      return '';
    }
  }

  /** Once the account is active nothing awaits a code any more. */
  clear(): void {
    try {
      sessionStorage.removeItem(PENDING_ACTIVATION_KEY);
    } catch {
      // Nothing was kept.
    }
  }
}
