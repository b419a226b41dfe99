import { Observable } from 'rxjs';

/** What a watched stream has done so far: its last value, its error, whether it completed. */
export interface Seen<T> {
  value?: T;
  error?: unknown;
  done: boolean;
}

/** Subscribes at once and records what the stream does, for tests that flush requests by hand. */
export function watch<T>(stream: Observable<T>): Seen<T> {
  const seen: Seen<T> = { done: false };
  stream.subscribe({
    next: (v) => (seen.value = v),
    error: (e) => (seen.error = e),
    complete: () => (seen.done = true),
  });
  return seen;
}

/** Matches a test request by its address without the query string. */
export const sameUrl =
  (url: string) =>
  (req: { url: string }): boolean =>
    req.url.split('?')[0] === url;
