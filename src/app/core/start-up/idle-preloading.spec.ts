import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading, PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_ROUTE_DATA } from './idle-preloading';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;

  beforeEach(() => {
    vi.useFakeTimers();
    strategy = TestBed.inject(IdlePreloading);
  });

  afterEach(() => vi.useRealTimers());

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
});
