import { Subject } from 'rxjs';
import { OpenedNotification, PushClient, PushDeviceIds } from '../push-client';
import { ScriptedAnswer } from './scripted-answer';

/** The push switches start unknown (null) so a test sees whether they were set at all. */
export class FakePushClient extends PushClient {
  appId: string | null = null;
  inFocusInApp = false;
  initEnded = false;
  subscription: boolean | null = null;
  vibrate: boolean | null = null;
  sound: boolean | null = null;
  /** Every call in order, e.g. "startInit:<id>", "setSubscription:true", "getIds". */
  readonly calls: string[] = [];
  private readonly ids = new ScriptedAnswer<PushDeviceIds>();
  private readonly opened = new Subject<OpenedNotification>();

  readonly opened$ = this.opened.asObservable();

  /** Plays a tap on a notification. */
  emitOpened(report: OpenedNotification): void {
    this.opened.next(report);
  }

  /** `getIds()` calls still waiting and later ones get these ids; until then they stay pending. */
  resolveIds(ids: PushDeviceIds): void {
    this.ids.succeed({ ...ids });
  }

  rejectIds(error: unknown): void {
    this.ids.fail(error);
  }

  get idsRequests(): number {
    return this.calls.filter((call) => call === 'getIds').length;
  }

  startInit(appId: string): void {
    this.appId = appId;
    this.calls.push(`startInit:${appId}`);
  }

  inFocusDisplayInApp(): void {
    this.inFocusInApp = true;
    this.calls.push('inFocusDisplayInApp');
  }

  endInit(): void {
    this.initEnded = true;
    this.calls.push('endInit');
  }

  setSubscription(on: boolean): void {
    this.subscription = on;
    this.calls.push(`setSubscription:${on}`);
  }

  enableVibrate(on: boolean): void {
    this.vibrate = on;
    this.calls.push(`enableVibrate:${on}`);
  }

  enableSound(on: boolean): void {
    this.sound = on;
    this.calls.push(`enableSound:${on}`);
  }

  getIds(): Promise<PushDeviceIds> {
    this.calls.push('getIds');
    return this.ids.request();
  }
}
