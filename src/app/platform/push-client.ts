import { Observable } from 'rxjs';

export interface PushDeviceIds {
  userId: string;
  pushToken: string;
}

/** What the push client reports when the user taps a notification or one of its buttons. */
export interface OpenedNotification {
  notification?: {
    payload?: {
      additionalData?: Record<string, unknown> | null;
    } | null;
  } | null;
  action?: { actionID?: string } | null;
}

export abstract class PushClient {
  abstract startInit(appId: string): void;
  /** Notifications arriving in the foreground show as an alert inside the app. */
  abstract inFocusDisplayInApp(): void;
  abstract readonly opened$: Observable<OpenedNotification>;
  abstract endInit(): void;
  abstract setSubscription(on: boolean): void;
  abstract enableVibrate(on: boolean): void;
  abstract enableSound(on: boolean): void;
  abstract getIds(): Promise<PushDeviceIds>;
}
