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

/**
 * `window.tavrelDev`, development build only. Each part appears once its adapter has been
 * created, so a test waits for the part it drives.
 */
export interface TavrelDevDriver {
  push?: PushDevDriver;
  network?: NetworkDevDriver;
}

declare global {
  interface Window {
    tavrelDev?: TavrelDevDriver;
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
