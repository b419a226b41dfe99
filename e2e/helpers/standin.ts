import type { AuthenticationObj } from '../../src/app/core/models';

/** The stand-in as the e2e tests reach it directly (the app reaches it through the dev server's proxy). */
export const STANDIN_URL = process.env['STANDIN_URL'] ?? `http://127.0.0.1:${process.env['STANDIN_PORT'] ?? 3100}`;

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Raw query string, without "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Raw body text. */
  body: string;
  /** ISO time of arrival. */
  at: string;
}

/** A canned answer for later matching requests. */
export interface StandinOverride {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests get it; every one when absent. */
  times?: number;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(STANDIN_URL + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Typed client of the stand-in's control interface (/__standin/...). */
export const standin = {
  health: () => call<{ ok: boolean }>('GET', '/__standin/health'),
  /** Clears the log and the overrides and restores the seed users. */
  reset: () => call<unknown>('POST', '/__standin/reset'),
  log: () => call<LoggedRequest[]>('GET', '/__standin/log'),
  clearLog: () => call<unknown>('DELETE', '/__standin/log'),
  override: (override: StandinOverride) => call<unknown>('POST', '/__standin/override', override),
  /** The last code e-mailed to this address. */
  lastCode: async (email: string) =>
    (await call<{ code: string }>('GET', `/__standin/last-code?email=${encodeURIComponent(email)}`)).code,
  /** The codes e-mailed so far, oldest first ("activation" while the account is not confirmed, else "reset"). */
  mails: () =>
    call<{ to: string; kind: 'activation' | 'reset'; code: string; at: string }[]>('GET', '/__standin/mails'),
  /** The device registrations the stand-in accepted, with their traveller. */
  devices: () =>
    call<{ email: string; IdNotificationDevice: string; TokenPush: string; at: string }[]>('GET', '/__standin/devices'),
  /** A fresh session of a seeded, confirmed user. */
  session: (email: string) => call<AuthenticationObj>('POST', '/__standin/session', { email }),

  /** The logged requests to one path (compared without case: the API's paths are case-insensitive). */
  async requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
    const wanted = path.toLowerCase();
    return (await standin.log()).filter(
      (r) => r.path.toLowerCase() === wanted && (method === undefined || r.method === method.toUpperCase()),
    );
  },
};

/** Seeded users of the stand-in. */
export const SEED_USERS = {
  confirmed: { email: 'voyageur@tavrel.test', password: 'Tr@in&Go%2026+=', firstName: 'Yasmine', lastName: 'Benali' },
  unconfirmed: { email: 'attente@tavrel.test', password: 'Attente#2026' },
} as const;
