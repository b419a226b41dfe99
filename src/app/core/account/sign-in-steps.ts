import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CommonUtility } from '../common-utility';
import { Common } from '../common';
import { LocalStorageKey } from '../constants';
import { EventBus, USER_CHANGED } from '../event-bus';
import { BadInputError } from '../http/errors';
import { RequestGate } from '../http/request-gate';
import { textOrKey } from '../i18n/text-or-key';
import { AuthenticationObj } from '../models';
import { ExternalLoginRequest } from './account.models';
import { RemoteService } from './remote.service';

/**
 * A Facebook account that still needs an address: it names its provider but carries no e-mail.
 * Anything else a social sign-in yields is a session object.
 */
export function isPartialExternalAccount(value: unknown): value is ExternalLoginRequest {
  if (typeof value !== 'object' || value === null || !('Provider' in value)) return false;
  const email = (value as { Email?: unknown }).Email;
  return typeof email !== 'string' || email.trim() === '';
}

/**
 * The text of a failed social sign-in: the failure's own `Message` (or the server's, for a refused
 * post), else the translated key of a refused Apple authorisation, else the server-error text.
 * Shown as plain text by the toast.
 */
export function socialFailureText(failure: unknown, translate: (key: string) => string): string {
  if (failure instanceof BadInputError && failure.serverMessage) return failure.serverMessage;
  if (typeof failure === 'object' && failure !== null) {
    const { Message, MessageTranslation } = failure as { Message?: unknown; MessageTranslation?: unknown };
    if (typeof Message === 'string' && Message.trim() !== '') return Message;
    if (typeof MessageTranslation === 'string' && MessageTranslation !== '') return translate(MessageTranslation);
  }
  return translate('ERRORS.SERVER');
}

/**
 * The save step that ends every sign-in of the account screens: the session stored, its picture
 * as the avatar, the app told, the device registered, the push settings applied. The caller then
 * opens the home screen.
 */
@Injectable({ providedIn: 'root' })
export class SessionSaveStep {
  private readonly commonUtility = inject(CommonUtility);
  private readonly events = inject(EventBus);
  private readonly remoteService = inject(RemoteService);

  /**
   * False, after the unknown-error toast, when no session object came. Without `withPicture` (an
   * accepted activation code) the stored avatar stays whatever the session carries.
   */
  save(session: AuthenticationObj | null | undefined, { withPicture = true } = {}): boolean {
    if (typeof session !== 'object' || session === null) {
      void this.commonUtility.showToast(Common.MSG_UNKNOWN_ERROR);
      return false;
    }
    this.commonUtility.saveLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ, session);
    // Before the event: the side menu reads the avatar when it arrives.
    if (withPicture && typeof session.picture === 'string' && session.picture !== '') {
      this.commonUtility.saveLocalStorageString(LocalStorageKey.AVATAR, session.picture);
    }
    this.events.publish(USER_CHANGED, session);
    this.remoteService._addDevice();
    // The push subscription needs a stored session: it may come on only now.
    this.commonUtility.editOneSignalConfig();
    return true;
  }
}

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** Per provider: the analytics event, the "connecting" toast, the account call. */
const SOCIAL_ROADS: Record<
  SocialProvider,
  {
    event: string;
    toastKey: string;
    call: (remote: RemoteService) => Observable<ExternalLoginRequest | AuthenticationObj>;
  }
> = {
  facebook: {
    event: 'Se connecter via Facebook',
    toastKey: 'PROFILE.CONNEXIONVIAFACEBOOK',
    call: (remote) => remote.connexionViaFacebook(),
  },
  google: {
    event: 'Se connecter via Google',
    toastKey: 'PROFILE.CONNEXIONVIAGOOGLE',
    call: (remote) => remote.connexionViaGoogle(),
  },
  apple: {
    event: 'Se connecter via Apple ID',
    toastKey: 'PROFILE.CONNEXIONVIAAPPLE',
    call: (remote) => remote.connexionViaApple(),
  },
};

/** What a screen does with the outcome of a social sign-in. */
export interface SocialSignInOutcome {
  /** A Facebook account without an address: the screen asks for one, or keeps it aside. */
  needsAddress(account: ExternalLoginRequest): void;
  /** Any other answer: the screen runs its save step. */
  answered(session: AuthenticationObj): void;
}

/**
 * The social sign-in road of the sign-in and registration screens: the provider's analytics event
 * and "connecting" toast, then the account call; a failure is told as a toast. Nothing starts
 * while the screen's gate has a request out, so a second tap opens no second provider dialog.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInFlow {
  private readonly commonUtility = inject(CommonUtility);
  private readonly remoteService = inject(RemoteService);
  private readonly translate = inject(TranslateService);

  start(provider: SocialProvider, pageTag: string, gate: RequestGate, outcome: SocialSignInOutcome): void {
    if (gate.busy) return;
    const road = SOCIAL_ROADS[provider];
    this.commonUtility.firebaseAnalyticsAddLog(road.event, pageTag);
    void this.commonUtility.showToast(textOrKey(this.translate, road.toastKey));
    gate.run(() => road.call(this.remoteService), {
      next: (value) => {
        if (isPartialExternalAccount(value)) outcome.needsAddress(value);
        else outcome.answered(value);
      },
      error: (failure: unknown) => this.showFailure(failure),
    });
  }

  /** The failure toast of a social sign-in, also for a refused post of a completed account. */
  showFailure(failure: unknown): void {
    void this.commonUtility.showToast(socialFailureText(failure, (key) => textOrKey(this.translate, key)));
  }
}
