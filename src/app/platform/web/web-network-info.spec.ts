/*
 * Drives the network adapter with a hand-operated plugin, so each test decides when the first
 * status answer settles and when a change event arrives. create() builds the adapter and records
 * its events together with the zone they ran in; change() then plays device events through the
 * listener captured at construction. The plugin record is shared by the tests, so create() must
 * come first in each one to fill the listener and the pending answer.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { ConnectionType } from '../network-info';
import { NETWORK_PLUGIN } from './capacitor-plugins';
import { DEV_BUILD } from './dev-build';
import { WebNetworkInfo } from './web-network-info';

/** What the stand-in Network plugin was handed: its status listener, the pending status answer, removals. */
const plugin = {
  listener: null as ((status: ConnectionStatus) => void) | null,
  answer: null as { resolve(s: ConnectionStatus): void; reject(e: unknown): void } | null,
  removed: 0,
};

/**
 * Listening succeeds at once, but the status promise stays pending until a test settles
 * plugin.answer, which lets either the answer or a change come first.
 */
const Network = {
  addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
    plugin.listener = listener;
    return Promise.resolve({ remove: async () => void plugin.removed++ });
  },
  getStatus: () => new Promise<ConnectionStatus>((resolve, reject) => (plugin.answer = { resolve, reject })),
};

/**
 * A timer callback runs after the promise callbacks already queued, so the adapter has handled a
 * settled answer by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

function create(devBuild = false): { network: WebNetworkInfo; events: string[] } {
  TestBed.configureTestingModule({
    providers: [
      WebNetworkInfo,
      { provide: DEV_BUILD, useValue: devBuild },
      { provide: NETWORK_PLUGIN, useValue: Network as never },
    ],
  });
  const network = TestBed.inject(WebNetworkInfo);
  const events: string[] = [];
  network.connected$.subscribe(() => events.push(`connected:${NgZone.isInAngularZone()}`));
  network.disconnected$.subscribe(() => events.push(`disconnected:${NgZone.isInAngularZone()}`));
  return { network, events };
}

/** Plays a status change the way native callbacks arrive: outside Angular. */
function change(status: ConnectionStatus): void {
  TestBed.inject(NgZone).runOutsideAngular(() => plugin.listener?.(status));
}

describe('WebNetworkInfo', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The driver hangs on window, which outlives the testing module; left there, it would make the
    // production build test fail.
    delete window.tavrelDev;
    plugin.listener = null;
    plugin.answer = null;
  });

  it('knows no connection kind until the plugin has answered, and survives a failed answer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { network } = create();
    expect(network.currentType()).toBeNull();
    plugin.answer?.reject(new Error('Network Information API missing'));
    await flush();
    expect(network.currentType()).toBeNull();
  });

  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, ConnectionType.WIFI],
    [{ connected: true, connectionType: 'cellular' }, ConnectionType.CELLULAR],
    [{ connected: true, connectionType: 'unknown' }, ConnectionType.UNKNOWN],
    // A connection the device cannot name is not a loss of connection.
    [{ connected: true, connectionType: 'none' }, ConnectionType.UNKNOWN],
    [{ connected: false, connectionType: 'wifi' }, ConnectionType.NONE],
  ])('reports %o as "%s" without firing an event', async (status, expected) => {
    const { network, events } = create();
    plugin.answer?.resolve(status);
    await flush();
    expect(network.currentType()).toBe(expected);
    expect(events).toEqual([]);
  });

  it('fires once per real change, inside Angular so views refresh', async () => {
    const { network, events } = create();
    plugin.answer?.resolve({ connected: true, connectionType: 'wifi' });
    await flush();

    // Starting from wifi, the first "none" differs and fires, the second equals the stored type
    // and is dropped, then cellular and wifi each differ: four changes, three events.
    change({ connected: false, connectionType: 'none' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: true, connectionType: 'wifi' });

    expect(events).toEqual(['disconnected:true', 'connected:true', 'connected:true']);
    expect(network.currentType()).toBe(ConnectionType.WIFI);
  });

  it('keeps a change that arrived before the slower first answer', async () => {
    const { network, events } = create();
    // This change marks changeSeen, so the wifi answer that follows is ignored and the type stays
    // "none".
    change({ connected: false, connectionType: 'none' });
    plugin.answer?.resolve({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(network.currentType()).toBe(ConnectionType.NONE);
    expect(events).toEqual(['disconnected:true']);
  });

  it('stops listening when destroyed', async () => {
    create();
    // The removal count is not reset between tests, hence the comparison with its earlier value.
    const before = plugin.removed;
    TestBed.resetTestingModule();
    // The handle is removed in a promise callback, not during the destroy itself.
    await flush();
    expect(plugin.removed).toBe(before + 1);
  });

  describe('development driver', () => {
    it('is absent from the production build', () => {
      create(false);
      expect(window.tavrelDev?.network).toBeUndefined();
    });

    it('overrides the reported kind, fires on every set and ignores the device from then on', async () => {
      const { network, events } = create(true);
      plugin.answer?.resolve({ connected: true, connectionType: 'wifi' });
      await flush();

      window.tavrelDev?.network?.set('none');
      expect(network.currentType()).toBe(ConnectionType.NONE);
      // Once overridden, the adapter returns before looking at a device status, so this wifi
      // report leaves no event between the two driver ones.
      change({ connected: true, connectionType: 'wifi' });
      window.tavrelDev?.network?.set('cellular');

      expect(network.currentType()).toBe(ConnectionType.CELLULAR);
      expect(events).toEqual(['disconnected:true', 'connected:true']);
    });
  });
});
