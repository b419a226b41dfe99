/*
 * Test double for crash reporting that counts starts and keeps plain logs apart from errors,
 * sending nothing.
 */
import { CrashReporting } from '../crash-reporting';

export class FakeCrashReporting extends CrashReporting {
  started = 0;
  readonly logs: string[] = [];
  readonly errors: string[] = [];

  start(): void {
    this.started++;
  }

  log(message: string): void {
    this.logs.push(message);
  }

  logError(message: string): void {
    this.errors.push(message);
  }
}
