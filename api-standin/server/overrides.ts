import { HttpError, json, message, text, empty, type Reply } from './http-io.ts';
import { isRecord } from './fields.ts';
import { normalisePath } from './router.ts';

/** A canned answer for matching requests, set by an end-to-end test. */
export interface Override {
  method: string;
  path: string;
  status?: number;
  /** A text travels raw; any other value as JSON. */
  body?: unknown;
  delayMs?: number;
  /** How many requests it answers; every one when absent. */
  times?: number;
}

/** What an override does to one request: wait, then answer or hand on to the route. */
export interface OverrideEffect {
  delayMs: number;
  /** Null when the override only delays and the route answers as usual. */
  reply: Reply | null;
}

const MAX_DELAY_MS = 120_000;

function bad(text: string): HttpError {
  return new HttpError(message(400, text));
}

/** Checks a posted override; the tests get a clear 400 for a typo rather than a silent miss. */
export function parseOverride(input: unknown): Override {
  if (!isRecord(input)) throw bad('Expected a JSON object.');
  const { method, path, status, body, delayMs, times } = input;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) throw bad('method must be an HTTP method.');
  if (typeof path !== 'string' || path.trim() === '') throw bad('path must be a text.');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw bad('status must be an integer from 200 to 599.');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw bad(`delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw bad('times must be a positive integer.');
  }
  const override: Override = { method: method.toUpperCase(), path };
  if (status !== undefined) override.status = status as number;
  if ('body' in input) override.body = body;
  if (delayMs !== undefined) override.delayMs = delayMs;
  if (times !== undefined) override.times = times as number;
  return override;
}

function withLeadingSlash(path: string): string {
  const bare = path.trim().split('?')[0] as string;
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/** Overrides in the order posted: the first that matches a request answers it. */
export class OverrideList {
  private items: { override: Override; key: string; left: number }[] = [];

  add(override: Override): void {
    this.items.push({
      override,
      key: `${override.method} ${normalisePath(withLeadingSlash(override.path))}`,
      left: override.times ?? Number.POSITIVE_INFINITY,
    });
  }

  clear(): void {
    this.items = [];
  }

  /** The effect for this request, using up one of its times; null when none matches. */
  take(method: string, path: string): OverrideEffect | null {
    const key = `${method.toUpperCase()} ${normalisePath(path)}`;
    const index = this.items.findIndex((i) => i.key === key);
    if (index < 0) return null;
    const item = this.items[index] as (typeof this.items)[number];
    item.left -= 1;
    if (item.left <= 0) this.items.splice(index, 1);
    return { delayMs: item.override.delayMs ?? 0, reply: replyOf(item.override) };
  }
}

function replyOf(o: Override): Reply | null {
  const hasBody = 'body' in o;
  if (o.status === undefined && !hasBody) return null;
  const status = o.status ?? 200;
  if (!hasBody || o.body === undefined) return empty(status);
  return typeof o.body === 'string' ? text(status, o.body) : json(status, o.body);
}
