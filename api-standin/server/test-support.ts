import { encryptOpensslSalted, requestHash } from './cipher.ts';
import { loadConfig, type HashKeyName } from './config.ts';
import { startStandin, type StandinOptions } from './server.ts';

// Shared by the stand-in's own tests: a server on a free port and a client that speaks like the app.

export const config = loadConfig();

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  headers: Headers;
  /** The body parsed as JSON; undefined when empty or not JSON. */
  json: unknown;
}

export interface CallOptions {
  query?: Record<string, string>;
  /** A JSON body; a text body is sent as it stands. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  token?: string;
  /** Leave out the encrypted client headers. */
  anonymousClient?: boolean;
  /** Add `hash` for this key and today. */
  hashKey?: HashKeyName;
}

export function clientHeaders(): Record<string, string> {
  return {
    client: encryptOpensslSalted(config.sharedKey, 'Mobile'),
    version: encryptOpensslSalted(config.sharedKey, '202211021'),
  };
}

/** Percent-encodes as the app does: encodeURIComponent for keys and values. */
export function appQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export async function withStandin(
  run: (call: (method: string, path: string, options?: CallOptions) => Promise<Answer>, base: string) => Promise<void>,
  options: Partial<StandinOptions> = {},
): Promise<void> {
  const standin = await startStandin({ port: 0, ...options });
  const base = `http://127.0.0.1:${standin.port}`;
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const query = { ...(o.query ?? {}) };
    if (o.hashKey) query['hash'] = requestHash(config.sharedKey, config.hashKeys[o.hashKey], new Date());
    const qs = appQuery(query);
    const headers: Record<string, string> = { ...(o.anonymousClient ? {} : clientHeaders()), ...(o.headers ?? {}) };
    if (o.token !== undefined) headers['authorization'] = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] = o.contentType ?? (typeof o.body === 'string' ? 'text/plain' : 'application/json');
    }
    const separator = path.includes('?') ? '&' : '?';
    const res = await fetch(base + path + (qs ? separator + qs : ''), { method, headers, body });
    const text = await res.text();
    const contentType = res.headers.get('content-type');
    const isJson = text !== '' && (contentType ?? '').startsWith('application/json');
    return { status: res.status, contentType, text, headers: res.headers, json: isJson ? JSON.parse(text) : undefined };
  };
  try {
    await run(call, base);
  } finally {
    await standin.close();
  }
}
