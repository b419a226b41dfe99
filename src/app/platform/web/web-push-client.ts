import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { OpenedNotification, PushClient, PushDeviceIds } from '../push-client';
import { DEV_BUILD } from './dev-build';
import { installDevDriver } from './dev-driver';

/** Ids the development build reports; the local API stand-in accepts them like any others. */
export const DEV_PUSH_IDS: Readonly<PushDeviceIds> = { userId: 'dev-push-user', pushToken: 'dev-push-token' };

/**
 * A browser has no push service: the calls are recorded and nothing is sent. The development
 * build invents device ids and lets the end-to-end tests deliver tapped notifications.
 */
@Injectable()
export class WebPushClient extends PushClient {
  private readonly zone = inject(NgZone);
  private readonly devBuild = inject(DEV_BUILD);
  private readonly opened = new Subject<OpenedNotification>();
  private readonly log: string[] = [];

  readonly opened$ = this.opened.asObservable();

  constructor() {
    super();
    if (this.devBuild) {
      installDevDriver(inject(DOCUMENT).defaultView, 'push', {
        emitOpened: (report) => this.zone.run(() => this.opened.next(report)),
        calls: () => this.calls(),
      });
    }
  }

  /** The calls made so far, oldest first. */
  calls(): string[] {
    return [...this.log];
  }

  startInit(appId: string): void {
    this.log.push(`startInit:${appId}`);
  }

  inFocusDisplayInApp(): void {
    this.log.push('inFocusDisplayInApp');
  }

  endInit(): void {
    this.log.push('endInit');
  }

  setSubscription(on: boolean): void {
    this.log.push(`setSubscription:${on}`);
  }

  enableVibrate(on: boolean): void {
    this.log.push(`enableVibrate:${on}`);
  }

  enableSound(on: boolean): void {
    this.log.push(`enableSound:${on}`);
  }

  getIds(): Promise<PushDeviceIds> {
    this.log.push('getIds');
    return this.devBuild
      ? Promise.resolve({ ...DEV_PUSH_IDS })
      : Promise.reject(new Error('push unavailable in the browser'));
  }
}
