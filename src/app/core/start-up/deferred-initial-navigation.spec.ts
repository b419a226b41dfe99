/*
 * Checks that the bootstrap listener starts the router's first navigation one task after the root
 * component is bootstrapped, and for no other component, with fake timers holding that task back.
 */
import { APP_BOOTSTRAP_LISTENER, ApplicationRef, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideDeferredInitialNavigation } from './deferred-initial-navigation';

describe('provideDeferredInitialNavigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function listenerFor(root: ComponentRef<unknown>) {
    TestBed.configureTestingModule({
      providers: [provideRouter([], withDisabledInitialNavigation()), provideDeferredInitialNavigation()],
    });
    // The listener compares its argument with `components[0]` by identity, so the getter is
    // stubbed to return the test's own object without bootstrapping a real app.
    vi.spyOn(TestBed.inject(ApplicationRef), 'components', 'get').mockReturnValue([root]);
    // The empty implementation counts calls without running a real navigation.
    const navigation = vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockImplementation(() => undefined);
    const listeners = TestBed.inject(APP_BOOTSTRAP_LISTENER);
    return { navigation, listen: (component: ComponentRef<unknown>) => listeners.forEach((l) => l(component)) };
  }

  it('starts the first navigation in the task after the root component is bootstrapped, once', async () => {
    const root = {} as ComponentRef<unknown>;
    const { navigation, listen } = listenerFor(root);
    listen(root);
    expect(navigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('leaves any other bootstrapped component alone', async () => {
    // Two separate empty objects are equal in content but not in identity, which is what the
    // listener goes by.
    const { navigation, listen } = listenerFor({} as ComponentRef<unknown>);
    listen({} as ComponentRef<unknown>);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation).not.toHaveBeenCalled();
  });
});
