/**
 * Contract for crash reporting: starting it, and logging messages or errors.
 */
export abstract class CrashReporting {
  abstract start(): void;
  abstract log(message: string): void;
  abstract logError(message: string): void;
}
