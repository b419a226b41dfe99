import { LocationCheck } from '../location-check';

/** Answers what the test sets (on by default), or fails; counts the settings openings. */
export class FakeLocationCheck extends LocationCheck {
  enabled = true;
  failure: unknown = null;
  checks = 0;
  settingsOpened = 0;

  isLocationEnabled(): Promise<boolean> {
    this.checks++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.enabled);
  }

  openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
