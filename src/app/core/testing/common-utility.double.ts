import { Observable } from 'rxjs';
import { handleError } from '../http/handle-error';
import {
  RequestOptions,
  optionsLoginForm,
  optionsWithToken,
  optionsWithoutAuthorization,
} from '../http/request-options';
import { NotificationParams } from '../models';
import { LocalStore, StorageKey } from '../storage/local-store';

/**
 * In-memory stand-in for CommonUtility in unit tests: the app's own storage, request-option
 * builders and status-to-kind mapping (so the double cannot drift from them), a fixed hash, and
 * a recorder of push switches in place of the device. Provide it with
 * `{ provide: CommonUtility, useClass: CommonUtilityDouble }`.
 */
export class CommonUtilityDouble {
  // Stateless over window.localStorage, so a double can be built outside an injector.
  private readonly store = new LocalStore();

  internetEnabled = '';
  /** Every `editOneSignalConfig` call, `undefined` for "from the stored settings". */
  readonly pushConfigs: (NotificationParams | null | undefined)[] = [];

  returnRequestOptionsWithToken(token: string): RequestOptions {
    return optionsWithToken(token);
  }

  returnRequestOptionsLoginXForm(): RequestOptions {
    return optionsLoginForm();
  }

  returnRequestOptionsWithoutAutorization(): RequestOptions {
    return optionsWithoutAuthorization();
  }

  handleError(failure: unknown): Observable<never> {
    return handleError(failure);
  }

  generateHash(hashKey: string): string {
    return `hash+/=${hashKey}`;
  }

  saveLocalStorageObj(key: StorageKey, value: unknown): void {
    this.store.saveObj(key, value);
  }

  getLocalStorageObj<T = unknown>(key: StorageKey): T | null {
    return this.store.getObj<T>(key);
  }

  saveLocalStorageString(key: StorageKey, textValue: string): void {
    this.store.saveText(key, textValue);
  }

  getLocalStorageString(key: StorageKey): string | null {
    return this.store.getText(key);
  }

  removeLocalStorage(key: StorageKey): void {
    this.store.remove(key);
  }

  editOneSignalConfig(params?: NotificationParams | null): void {
    this.pushConfigs.push(params);
  }
}
