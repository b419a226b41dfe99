/*
 * Checks that one fetch serves all callers, that a rejection leaves room for a retry, and that a
 * value already at hand reaches the work without a wait.
 */
import { FetchOnce } from './fetch-once';

describe('FetchOnce', () => {
  it('fetches once for every caller and keeps what arrived at hand', async () => {
    const fetch = vi.fn(() => Promise.resolve({ code: 1 }));
    const once = new FetchOnce(fetch);
    expect(once.arrived).toBeNull();
    const first = once.load();
    // The very same promise comes back while the fetch is still under way, so overlapping calls
    // cannot start a second one.
    expect(once.load()).toBe(first);
    const arrived = await first;
    expect(once.arrived).toBe(arrived);
    await once.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call tries again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('chunk');
    const once = new FetchOnce<string>(fetch);
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.arrived).toBeNull();
    await expect(once.load()).resolves.toBe('chunk');
    expect(once.arrived).toBe('chunk');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hands what arrived over in the same task, and before that once it arrives', async () => {
    const once = new FetchOnce(() => Promise.resolve('chunk'));
    const seen: string[] = [];
    const waited = once.use(async (chunk) => void seen.push(`later ${chunk}`));
    // Still empty, because even a resolved promise runs its callbacks only after the current code.
    expect(seen).toEqual([]);
    await waited;
    // Not awaited on purpose: the next line passes only if the work ran before `use` returned.
    void once.use(async (chunk) => void seen.push(`at once ${chunk}`));
    expect(seen).toEqual(['later chunk', 'at once chunk']);
  });
});
