import { Injectable, inject } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { EventBus, USER_CHANGED } from '../event-bus';
import { UserUtility } from './user-utility';

/** Delay before the session check tells the app again who is signed in. */
export const SESSION_ECHO_DELAY_MS = 500;

/**
 * The session check the route guard runs before every screen, and the echoes it schedules. It is
 * apart from the account service so that the first load carries the check without the account
 * calls, which come with the screens.
 */
@Injectable({ providedIn: 'root' })
export class SessionCheck {
  private readonly commonUtility = inject(CommonUtility);
  private readonly userUtility = inject(UserUtility);
  private readonly events = inject(EventBus);
  /** Session echoes scheduled by `isAuthenticated` and not yet published. */
  private readonly pendingEchoes = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Whether a session is stored. Re-applies the push switches and, half a second later, tells the
   * app again who is signed in, with the session read now (not at publication time).
   */
  isAuthenticated(): boolean {
    const session = this.userUtility.readSession();
    this.commonUtility.editOneSignalConfig();
    const echo = setTimeout(() => {
      this.pendingEchoes.delete(echo);
      this.events.publish(USER_CHANGED, session);
    }, SESSION_ECHO_DELAY_MS);
    this.pendingEchoes.add(echo);
    return session !== null;
  }

  /**
   * A sign-in or sign-out supersedes the session state that earlier checks are about to repeat:
   * without this, the guard's check on the way into the sign-out screen would put the old session
   * back into the side menu half a second after it was cleared.
   */
  cancelPendingEchoes(): void {
    for (const echo of this.pendingEchoes) clearTimeout(echo);
    this.pendingEchoes.clear();
  }
}
