import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading, PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_ROUTE_DATA } from './idle-preloading';
import { ELEMENT_CHUNKS, ElementChunkLoad } from './ionic-element-chunks';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;
  let chunks: ReturnType<typeof vi.fn<ElementChunkLoad>>[];

  beforeEach(() => {
    vi.useFakeTimers();
    chunks = [vi.fn(() => Promise.reject(new Error('offline'))), vi.fn(() => Promise.resolve({}))];
    TestBed.configureTestingModule({ providers: [{ provide: ELEMENT_CHUNKS, useValue: chunks }] });
    document.documentElement.setAttribute('mode', 'ios');
    strategy = TestBed.inject(IdlePreloading);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('mode');
  });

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
    expect(seen.done).toBe(true);
  });

  it('fetches a marked route only once the page has been idle, all marked routes at the same moment', async () => {
    const first = vi.fn(() => of('search'));
    const second = vi.fn(() => of('list'));
    const a = run({ path: 'search', data: PRELOAD_ROUTE_DATA }, first);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    const b = run({ path: 'list', data: PRELOAD_ROUTE_DATA }, second);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect([a.values, b.values]).toEqual([['search'], ['list']]);
  });

  it('swallows a failed fetch: the route loads on its first visit instead', async () => {
    const seen = run({ path: 'list', data: PRELOAD_ROUTE_DATA }, () => throwError(() => new Error('offline')));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    expect(seen).toEqual({ values: [], done: true, failed: false });
  });

  it('fetches the Ionic bundles of the next screens once, at the idle moment, for the page mode', async () => {
    const loads = [vi.fn(() => of('search')), vi.fn(() => of('list'))];
    const a = run({ path: 'search', data: PRELOAD_ROUTE_DATA }, loads[0]);
    run({ path: 'list', data: PRELOAD_ROUTE_DATA }, loads[1]);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS - 1);
    expect(chunks.map((c) => c.mock.calls)).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chunks.map((c) => c.mock.calls)).toEqual([[['ios']], [['ios']]]);
    // A bundle that fails to arrive is left to Ionic's own loader; the route still loads.
    expect(a).toEqual({ values: ['search'], done: true, failed: false });
    run({ path: 'detail-train', data: PRELOAD_ROUTE_DATA }, () => of('detail'));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
    expect(chunks.map((c) => c.mock.calls.length)).toEqual([1, 1]);
  });
});
