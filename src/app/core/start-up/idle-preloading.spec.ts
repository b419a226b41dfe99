/*
 * Exercises the preloading strategy's queue under fake timers: which routes it fetches, when each
 * turn comes, and what a slow, stuck or failed fetch does to the next. Routes are queued through a
 * helper that records what the subscriber sees. The first tests let the idle wait run to its full
 * time-out, while a nested group stubs idle callbacks to control how much time each moment has
 * left. The Ionic bundles are replaced by two mocks, so no real module is imported.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading, PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_MIN_IDLE_MS, PRELOAD_ROUTE_DATA } from './idle-preloading';
import { ELEMENT_CHUNKS, ElementChunkLoad } from './ionic-element-chunks';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;
  let chunks: ReturnType<typeof vi.fn<ElementChunkLoad>>[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The first bundle always rejects, so every test that reaches a marked route's turn also shows
    // that a failed bundle does not stop the preload.
    chunks = [vi.fn(() => Promise.reject(new Error('offline'))), vi.fn(() => Promise.resolve({}))];
    TestBed.configureTestingModule({ providers: [{ provide: ELEMENT_CHUNKS, useValue: chunks }] });
    // The strategy reads this attribute when it asks for the bundles and falls back to 'md'
    // without it, so 'ios' proves the attribute is used.
    document.documentElement.setAttribute('mode', 'ios');
    strategy = TestBed.inject(IdlePreloading);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('mode');
  });

  // Subscribing does not start the load: `preload` queues the route's turn when called, and `load`
  // runs only once that turn comes. The returned record keeps filling in afterwards, so tests read
  // it after advancing the clock.
  function run(route: Route, load: () => Observable<unknown>) {
    const seen = { values: [] as unknown[], done: false, failed: false };
    strategy.preload(route, load).subscribe({
      next: (v) => seen.values.push(v),
      error: () => (seen.failed = true),
      complete: () => (seen.done = true),
    });
    return seen;
  }

  it('leaves an unmarked route to its first visit', async () => {
    const load = vi.fn(() => of('module'));
    const seen = run({ path: 'profile' }, load);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS * 2);
    expect(load).not.toHaveBeenCalled();
    // An unmarked route gets an empty observable, which completes at once and takes no place in
    // the queue.
    expect(seen.done).toBe(true);
  });

  it('fetches the marked routes one at a time, each once the page is idle again after the one before arrived', async () => {
    const searchCode = new Subject<string>();
    const first = vi.fn(() => searchCode.asObservable());
    const second = vi.fn(() => of('list'));
    const a = run({ path: 'search', data: PRELOAD_ROUTE_DATA }, first);
    const b = run({ path: 'list', data: PRELOAD_ROUTE_DATA }, second);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledTimes(1);
    // The search screen's code is still on its way: the list waits for it.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    expect(second).not.toHaveBeenCalled();
    searchCode.next('search');
    // Arrival at 5999 ms frees the queue, and the second route then waits a full idle time-out of
    // its own, so it loads at 8999 ms.
    searchCode.complete();
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect([a, b]).toEqual([
      { values: ['search'], done: true, failed: false },
      { values: ['list'], done: true, failed: false },
    ]);
  });

  it('moves on to the next route when one never arrives', async () => {
    run({ path: 'search', data: PRELOAD_ROUTE_DATA }, () => NEVER);
    const next = vi.fn(() => of('detail'));
    const seen = run({ path: 'detail-train', data: PRELOAD_ROUTE_DATA }, next);
    // Three waits of 3000 ms add up to 9000 ms: the first route's idle wait, the limit on its
    // arrival, and the second route's own idle wait.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS * 3 - 1);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ values: ['detail'], done: true, failed: false });
  });

  it('swallows a failed fetch: the route loads on its first visit instead', async () => {
    const seen = run({ path: 'list', data: PRELOAD_ROUTE_DATA }, () => throwError(() => new Error('offline')));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    // The error is replaced by an empty observable, so the subscriber sees a plain completion
    // without a value.
    expect(seen).toEqual({ values: [], done: true, failed: false });
  });

  describe('with idle callbacks', () => {
    let idle: { callback: IdleRequestCallback; timeout?: number }[];

    beforeEach(() => {
      idle = [];
      // Requests are only recorded, so no moment comes until a test calls a stored callback with a
      // deadline of its choosing.
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
        idle.push({ callback, timeout: options?.timeout });
        return idle.length;
      });
    });

    afterEach(() => vi.unstubAllGlobals());

    const moment = (remaining: number, didTimeout = false): IdleDeadline => ({
      didTimeout,
      timeRemaining: () => remaining,
    });

    // With a minimum of 15 ms, a moment with 15 left starts the load and one with 14 does not;
    // after a time-out even 0 is enough.
    it.each([
      { name: 'a moment with room left', deadline: moment(PRELOAD_MIN_IDLE_MS), starts: true },
      { name: 'a moment nearly spent', deadline: moment(PRELOAD_MIN_IDLE_MS - 1), starts: false },
      { name: 'the time-out, busy or not', deadline: moment(0, true), starts: true },
    ])('starts a preload in $name: $starts', async ({ deadline, starts }) => {
      const load = vi.fn(() => of('search'));
      run({ path: 'search', data: PRELOAD_ROUTE_DATA }, load);
      // The idle request is made only after the queue's promises have run, and advancing by zero
      // flushes them.
      await vi.advanceTimersByTimeAsync(0);
      expect(idle.map((i) => i.timeout)).toEqual([PRELOAD_IDLE_TIMEOUT_MS]);
      idle[0].callback(deadline);
      await vi.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(starts ? 1 : 0);
      // A moment passed over asks for the next one, within what is left of the time-out.
      expect(idle.length).toBe(starts ? 1 : 2);
    });

    it('waits no longer than the time-out in all, however many moments are passed over', async () => {
      const load = vi.fn(() => of('search'));
      run({ path: 'search', data: PRELOAD_ROUTE_DATA }, load);
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 100);
      // 1 ms is below the minimum, so the moment is passed over 2900 ms into the wait, which
      // leaves 3000 - 2900 = 100 ms for the next request.
      idle[0].callback(moment(1));
      await vi.advanceTimersByTimeAsync(0);
      expect(idle[1].timeout).toBe(100);
    });
  });

  it('fetches the Ionic bundles of the next screens once, with the first screen, for the page mode', async () => {
    const loads = [vi.fn(() => of('search')), vi.fn(() => of('list'))];
    const a = run({ path: 'search', data: PRELOAD_ROUTE_DATA }, loads[0]);
    run({ path: 'list', data: PRELOAD_ROUTE_DATA }, loads[1]);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    expect(chunks.map((c) => c.mock.calls)).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    // Each bundle is asked for in a task of its own.
    expect(chunks.map((c) => c.mock.calls)).toEqual([[['ios']], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chunks.map((c) => c.mock.calls)).toEqual([[['ios']], [['ios']]]);
    // A bundle that fails to arrive is left to Ionic's own loader; the route still loads.
    expect(a).toEqual({ values: ['search'], done: true, failed: false });
    // The advance below takes in the turn of 'list' at 6000 ms, and the counts stay at one because
    // the bundles are asked for in the first turn only.
    run({ path: 'detail-train', data: PRELOAD_ROUTE_DATA }, () => of('detail'));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    expect(chunks.map((c) => c.mock.calls.length)).toEqual([1, 1]);
  });
});
