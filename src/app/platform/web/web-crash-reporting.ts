import { Injectable } from '@angular/core';
import { CrashReporting } from '../crash-reporting';

const PREFIX = '[crash-log]';

/** No crash service in the browser: the log goes to the console, where a developer reads it. */
@Injectable()
export class WebCrashReporting extends CrashReporting {
  start(): void {
    // Nothing to start: the console is always there.
  }

  log(message: string): void {
    console.debug(PREFIX, message);
  }

  logError(message: string): void {
    console.error(PREFIX, message);
  }
}
