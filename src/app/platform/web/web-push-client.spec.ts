/*
 * Checks the browser's push adapter in its two builds: production refuses device ids and installs
 * no driver, while development gives fixed ids and a driver on window. Through that driver a test
 * delivers a notification tap and reads back the recorded calls.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OpenedNotification } from '../push-client';
import { DEV_BUILD } from './dev-build';
import { WebPushClient } from './web-push-client';

function create(devBuild: boolean): WebPushClient {
  TestBed.configureTestingModule({ providers: [WebPushClient, { provide: DEV_BUILD, useValue: devBuild }] });
  return TestBed.inject(WebPushClient);
}

describe('WebPushClient', () => {
  afterEach(() => delete window.tavrelDev);

  it('has no device ids and no driver in the production build', async () => {
    const push = create(false);
    await expect(push.getIds()).rejects.toThrow('push unavailable in the browser');
    expect(window.tavrelDev?.push).toBeUndefined();
  });

  it('invents device ids in the development build, a fresh copy each time', async () => {
    const push = create(true);
    const first = await push.getIds();
    // Changing the returned object must not reach the shared constant, or each later caller would
    // get the altered id.
    first.userId = 'changed';
    expect(await push.getIds()).toEqual({ userId: 'dev-push-user', pushToken: 'dev-push-token' });
  });

  it('lets the end-to-end driver deliver a tap inside Angular and read the calls in order', () => {
    const push = create(true);
    const received: { report: OpenedNotification; inZone: boolean }[] = [];
    // The zone is noted inside the subscriber because it holds only while the event is being
    // delivered.
    push.opened$.subscribe((report) => received.push({ report, inZone: NgZone.isInAngularZone() }));
    push.startInit('app-id');
    push.inFocusDisplayInApp();
    push.endInit();
    push.setSubscription(true);
    push.enableVibrate(false);
    push.enableSound(true);

    const report: OpenedNotification = {
      notification: { payload: { additionalData: { heure: '14:30', codeGareDepart: 'A', codeGareArriver: 'B' } } },
      action: { actionID: 'button_listTrain' },
    };
    // Emitting from outside Angular makes inZone prove that the driver itself enters the zone.
    TestBed.inject(NgZone).runOutsideAngular(() => window.tavrelDev?.push?.emitOpened(report));

    expect(received).toEqual([{ report, inZone: true }]);
    // Delivering a tap is not logged; only calls on the adapter are.
    expect(window.tavrelDev?.push?.calls()).toEqual([
      'startInit:app-id',
      'inFocusDisplayInApp',
      'endInit',
      'setSubscription:true',
      'enableVibrate:false',
      'enableSound:true',
    ]);
  });
});
