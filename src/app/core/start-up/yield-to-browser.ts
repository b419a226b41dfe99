/**
 * Resolves in a later task. The start-up awaits it at its seams, so that the browser gets one
 * short task after another (and can answer input in between) instead of one long one.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
