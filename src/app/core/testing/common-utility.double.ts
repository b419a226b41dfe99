import { HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { handleError } from '../http/handle-error';
import { RequestOptions } from '../http/request-options';
import { NotificationParams } from '../models';

/**
 * In-memory stand-in for CommonUtility in unit tests: real localStorage with the app's storage
 * rules, the request-option builders, the status-to-kind mapping and a recorder of push switches.
 * Provide it with `{ provide: CommonUtility, useClass: CommonUtilityDouble }`.
 */
export class CommonUtilityDouble {
  internetEnabled = '';
  /** Every `editOneSignalConfig` call, `undefined` for "from the stored settings". */
  readonly pushConfigs: (NotificationParams | null | undefined)[] = [];

  returnRequestOptionsWithToken(token: string): RequestOptions {
    return { headers: new HttpHeaders({ Authorization: 'Bearer ' + token, 'Cache-Control': 'no-cache, no-store' }) };
  }

  returnRequestOptionsLoginXForm(): RequestOptions {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/x-www-form-urlencoded',
        'Cache-Control': 'no-cache, no-store',
      }),
    };
  }

  returnRequestOptionsWithoutAutorization(): RequestOptions {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache, no-store',
        'Access-Control-Request-Headers': '*',
      }),
    };
  }

  /** The app's own mapping, so the double can never drift from it. */
  handleError(failure: unknown): Observable<never> {
    return handleError(failure);
  }

  generateHash(hashKey: string): string {
    return `hash+/=${hashKey}`;
  }

  saveLocalStorageObj(key: string, value: unknown): void {
    let textValue: string;
    try {
      textValue = JSON.stringify(value) ?? String(value);
    } catch {
      textValue = String(value);
    }
    localStorage.setItem(key, textValue);
  }

  getLocalStorageObj<T = unknown>(key: string): T | null {
    const stored = localStorage.getItem(key);
    if (stored === null || stored === '') return null;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return stored as T;
    }
  }

  saveLocalStorageString(key: string, textValue: string): void {
    localStorage.setItem(key, textValue);
  }

  getLocalStorageString(key: string): string | null {
    const stored = localStorage.getItem(key);
    return stored === null || stored === '' ? null : stored;
  }

  removeLocalStorage(key: string): void {
    localStorage.removeItem(key);
  }

  editOneSignalConfig(params?: NotificationParams | null): void {
    this.pushConfigs.push(params);
  }
}
