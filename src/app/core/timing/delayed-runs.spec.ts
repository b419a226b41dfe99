/*
 * Checks the delay, the single run and the cancelling of callbacks under Vitest's fake clock, so
 * no real time passes.
 */
import { DelayedRuns } from './delayed-runs';

describe('DelayedRuns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each callback once after its delay, and none that was cancelled', () => {
    const runs = new DelayedRuns();
    const seen: string[] = [];
    runs.later(100, () => seen.push('a'));
    runs.later(300, () => seen.push('b'));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['a']);
    runs.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['a']);
    // Zero shows that the timer behind 'b' was itself removed, not just kept quiet.
    expect(vi.getTimerCount()).toBe(0);
  });
});
