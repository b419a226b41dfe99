import { Injectable, inject } from '@angular/core';
import { LocalStorageKey } from '../constants';
import { NotificationParams } from '../models';
import { LocalStore } from './local-store';

/** The traveller's push and language settings as kept on the device under NOTIFICATION_PARAMS. */
@Injectable({ providedIn: 'root' })
export class StoredSettings {
  private readonly store = inject(LocalStore);

  /** The stored record, read now; null when there is none or it is not a record. */
  read(): NotificationParams | null {
    const stored = this.store.getObj<unknown>(LocalStorageKey.NOTIFICATION_PARAMS);
    return typeof stored === 'object' && stored !== null ? (stored as NotificationParams) : null;
  }

  /** True when anything is stored, even a value that is not a record. */
  isPresent(): boolean {
    return this.store.getObj<unknown>(LocalStorageKey.NOTIFICATION_PARAMS) !== null;
  }

  save(params: NotificationParams): void {
    this.store.saveObj(LocalStorageKey.NOTIFICATION_PARAMS, params);
  }
}
