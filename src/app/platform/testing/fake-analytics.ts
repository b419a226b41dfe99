/*
 * Test double for analytics that keeps sent events in memory, in call order, and can be switched
 * to failing.
 */
import { Analytics, AnalyticsParams } from '../analytics';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export class FakeAnalytics extends Analytics {
  readonly events: LoggedEvent[] = [];
  private failure: { error: unknown } | null = null;

  /** Later sends are still recorded but fail with `error`. */
  failWith(error: unknown): void {
    this.failure = { error };
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Copies the params one level deep, and leaves the key out when none were given.
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
    return this.failure ? Promise.reject(this.failure.error) : Promise.resolve();
  }
}
