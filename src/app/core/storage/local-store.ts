import { Injectable } from '@angular/core';
import { LocalStorageKey } from '../constants';
import { quietFailure } from '../quiet-failure';

export type StorageKey = (typeof LocalStorageKey)[keyof typeof LocalStorageKey];

/**
 * The app's local storage: values as JSON text or as plain text under the fixed keys. A storage
 * that refuses to read or write (private mode, full quota) is noted and otherwise ignored.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** A value that cannot become JSON (a cycle) is stored as its plain text. */
  saveObj(key: StorageKey, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    this.write(key, text ?? String(value));
  }

  /** null when absent or empty; the parsed JSON; the stored text itself when it is not JSON. */
  getObj<T = unknown>(key: StorageKey): T | null {
    const text = this.read(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }

  saveText(key: StorageKey, text: string): void {
    this.write(key, text);
  }

  /** null when absent or empty. */
  getText(key: StorageKey): string | null {
    return this.read(key) || null;
  }

  remove(key: StorageKey): void {
    try {
      localStorage.removeItem(key);
    } catch (e) {
      quietFailure('storage', e);
    }
  }

  private read(key: StorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch (e) {
      quietFailure('storage', e);
      return null;
    }
  }

  private write(key: StorageKey, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch (e) {
      quietFailure('storage', e);
    }
  }
}
