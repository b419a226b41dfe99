import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Preferences } from './notification.models';
import { NotificationService } from './notification.service';

/**
 * Sends the traveller's preferences to the server one write at a time, in the order of the
 * changes. While a write is out, later changes wait and only the latest of them is sent next, so
 * the server always ends with the last choice, whatever order answers would otherwise come in.
 * A failed write goes to the global handler; the next change is still sent.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesWriter {
  private readonly notificationService = inject(NotificationService);
  private readonly errorHandler = inject(ErrorHandler);

  private waiting: Preferences | null = null;
  private sending = false;

  send(preferences: Preferences): void {
    this.waiting = { ...preferences };
    if (!this.sending) this.next();
  }

  /** True while a write is out or waiting. */
  get busy(): boolean {
    return this.sending || this.waiting !== null;
  }

  private next(): void {
    const preferences = this.waiting;
    if (!preferences) return;
    this.waiting = null;
    this.sending = true;
    const done = (): void => {
      this.sending = false;
      this.next();
    };
    this.notificationService.setAppSetting(preferences).subscribe({
      complete: done,
      error: (failure: unknown) => {
        this.errorHandler.handleError(failure);
        done();
      },
    });
  }
}
