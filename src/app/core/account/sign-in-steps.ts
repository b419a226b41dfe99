import { Injectable, inject } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { Common } from '../common';
import { LocalStorageKey } from '../constants';
import { EventBus, USER_CHANGED } from '../event-bus';
import { BadInputError } from '../http/errors';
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
 * as the avatar, the app told, the device registered. The caller then opens the home screen.
 */
@Injectable({ providedIn: 'root' })
export class SessionSaveStep {
  private readonly commonUtility = inject(CommonUtility);
  private readonly events = inject(EventBus);
  private readonly remoteService = inject(RemoteService);

  /** False, after the unknown-error toast, when no session object came. */
  save(session: AuthenticationObj | null | undefined): boolean {
    if (typeof session !== 'object' || session === null) {
      void this.commonUtility.showToast(Common.MSG_UNKNOWN_ERROR);
      return false;
    }
    this.commonUtility.saveLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ, session);
    // Before the event: the side menu reads the avatar when it arrives.
    if (typeof session.picture === 'string' && session.picture !== '') {
      this.commonUtility.saveLocalStorageString(LocalStorageKey.AVATAR, session.picture);
    }
    this.events.publish(USER_CHANGED, session);
    this.remoteService._addDevice();
    return true;
  }
}
