import { OpenedNotification } from '../push-client';

/** What the end-to-end tests use to play the push service. */
export interface PushDevDriver {
  /** Delivers a report as if the user had tapped a notification. */
  emitOpened(report: OpenedNotification): void;
  /** The push client calls made so far, e.g. "setSubscription:true". */
  calls(): string[];
}

/** What the end-to-end tests use to play the connection. */
export interface NetworkDevDriver {
  /** Reports `type` ("none", "wifi", "cellular", "unknown") from now on and fires the matching event. */
  set(type: string): void;
}

/** A social provider's next answer: its account (as the provider's SDK gives it) or a failure. */
export type SocialDevOutcome = { account: Record<string, unknown> } | { error: unknown };

/** What the end-to-end tests use to play Facebook, Google and Apple. */
export interface SocialDevDriver {
  /**
   * The next sign-in of `provider` answers so; unscripted sign-ins answer with the seeded
   * traveller. Facebook's account holds `accessToken` and the profile fields (`email`, `name`).
   */
  next(provider: 'Facebook' | 'Google' | 'Apple', outcome: SocialDevOutcome): void;
}

/** A scripted scan: the code's text, a cancel, or a failure (no camera, permission refused). */
export type ScanDevOutcome = { text: string } | { cancelled: true } | { error: string };

/** What the end-to-end tests use to play the barcode scanner. */
export interface ScannerDevDriver {
  /** The next scan ends so; unscripted scans end as cancelled. */
  next(outcome: ScanDevOutcome): void;
  /** The formats of every scan started so far. */
  scans(): string[][];
}

/**
 * `window.tavrelDev`, development build only. Each part appears once its adapter has been
 * created, so a test waits for the part it drives.
 */
export interface TavrelDevDriver {
  push?: PushDevDriver;
  network?: NetworkDevDriver;
  social?: SocialDevDriver;
  scanner?: ScannerDevDriver;
}

declare global {
  interface Window {
    tavrelDev?: TavrelDevDriver;
    /** Set by a test before the app starts (development build only): the kind of device to play. */
    tavrelDevPlatformKind?: string;
  }
}

/** Adds one part of the driver, keeping the parts other adapters installed. */
export function installDevDriver<K extends keyof TavrelDevDriver>(
  win: Window | null,
  part: K,
  driver: NonNullable<TavrelDevDriver[K]>,
): void {
  if (!win) {
    return;
  }
  win.tavrelDev = { ...win.tavrelDev, [part]: driver };
}
