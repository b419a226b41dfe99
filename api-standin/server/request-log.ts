import type { IncomingHttpHeaders } from 'node:http';

/** One request as the end-to-end tests read it back. */
export interface LogEntry {
  method: string;
  path: string;
  /** The raw query string, without "?", exactly as sent. */
  query: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** ISO time of arrival. */
  at: string;
}

// Enough for a long test run; a development session that runs for days drops the oldest.
const MAX_ENTRIES = 5000;

/**
 * The request log lives in memory only and is served on the loopback interface: it holds the
 * invented test accounts' passwords and tokens, so it is never printed or written to disk.
 */
export class RequestLog {
  private entries: LogEntry[] = [];

  add(
    entry: { method: string; path: string; query: string; headers: IncomingHttpHeaders; body: string },
    at: Date,
  ): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(entry.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.entries.push({ ...entry, headers, at: at.toISOString() });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
