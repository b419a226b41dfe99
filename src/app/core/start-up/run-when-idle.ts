/**
 * Calls `run` in the browser's next idle moment that still has `minIdleMs` to spare, or once
 * `timeoutMs` have passed in all, whichever comes first; without idle callbacks, after `timeoutMs`.
 * A moment nearly spent is passed over for the next one, within what is left of the time-out.
 */
export function runWhenIdle(run: () => void, timeoutMs: number, minIdleMs = 0): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, timeoutMs);
    return;
  }
  const started = Date.now();
  const wait = (): void => {
    const left = timeoutMs - (Date.now() - started);
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs) run();
        else wait();
      },
      { timeout: Math.max(left, 1) },
    );
  };
  wait();
}
