/**
 * Contract for logging named events with optional text or number parameters.
 */
export type AnalyticsParams = Record<string, string | number | undefined>;

export abstract class Analytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
