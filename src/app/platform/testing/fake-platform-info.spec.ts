/*
 * Checks how the fake platform holds back and releases `ready()`, and which kinds count as native.
 */
import { FakePlatformInfo } from './fake-platform-info';

/**
 * A timer runs after the promise callbacks already queued, so a released wait has been counted by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('FakePlatformInfo', () => {
  it('is ready at once by default', async () => {
    await expect(new FakePlatformInfo().ready()).resolves.toBeUndefined();
  });

  it('holds every ready() until markReady(), however often it is held', async () => {
    const platform = new FakePlatformInfo();
    platform.holdReady();
    const waiting = platform.ready();
    // A second hold must keep the first pending promise; replacing it would leave `waiting`
    // without a resolver.
    platform.holdReady();
    const alsoWaiting = platform.ready();
    let settled = 0;
    void waiting.then(() => settled++);
    void alsoWaiting.then(() => settled++);
    await flush();
    expect(settled).toBe(0);

    platform.markReady();
    await flush();
    expect(settled).toBe(2);
    await expect(platform.ready()).resolves.toBeUndefined();
  });

  it('is native exactly on Android and iOS', () => {
    const platform = new FakePlatformInfo();
    // The comma expression sets the kind before asking.
    const native = (['android', 'ios', 'web'] as const).map((kind) => ((platform.kind = kind), platform.isNative()));
    expect(native).toEqual([true, true, false]);
  });
});
