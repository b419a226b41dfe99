import { Injectable, inject } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { LocalStorageKey } from '../constants';
import { EventBus, USER_CHANGED } from '../event-bus';
import { AuthenticationObj } from '../models';
import { RemoteService } from './remote.service';

/**
 * Opens a session that a screen received (a social sign-in, an accepted activation code): stores it,
 * tells the app who is signed in and asks for the device's push registration. Where to go next is
 * the screen's choice.
 */
@Injectable({ providedIn: 'root' })
export class SessionOpening {
  private readonly commonUtility = inject(CommonUtility);
  private readonly remoteService = inject(RemoteService);
  private readonly events = inject(EventBus);

  /**
   * With `withPicture`, a non-empty `picture` replaces the stored avatar first, because the side
   * menu reads the avatar when "user:changed" arrives; otherwise the stored avatar stays.
   */
  open(session: AuthenticationObj, options: { withPicture: boolean }): void {
    this.commonUtility.saveLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ, session);
    if (options.withPicture && typeof session.picture === 'string' && session.picture !== '') {
      this.commonUtility.saveLocalStorageString(LocalStorageKey.AVATAR, session.picture);
    }
    this.events.publish(USER_CHANGED, session);
    this.remoteService._addDevice();
  }
}
