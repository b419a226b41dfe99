import assert from 'node:assert/strict';
import type { Answer, CallOptions } from './test-support.ts';

// Shared by the tests of the timetable calls: the app's date forms and a signed-in session.

export type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local day. */
export const dayText = (d: Date): string => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The list route's date: local wall-clock time with milliseconds and a literal "Z". */
export const routeDate = (d: Date): string =>
  `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}Z`;

/** Local wall-clock `hh:mm` on the day `days` after today. */
export function localAt(days: number, hh: number, mm: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hh, mm);
}

/** A server date-time: no zone, read as local wall-clock time. */
export function local(text: string): number {
  assert.match(text, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  return new Date(text).getTime();
}

export const hhmm = (ms: number): string => new Date(ms).toTimeString().slice(0, 5);
export const MINUTE = 60000;

export const VOYAGEUR = 'voyageur@tavrel.test';

/** The bearer token of a fresh session of the seed traveller, or of a new account made for `email`. */
export async function signIn(call: Call, email = VOYAGEUR): Promise<string> {
  if (email !== VOYAGEUR) {
    const password = 'Autre&Pass+2026';
    const body = {
      Email: email,
      password,
      confirmPassword: password,
      conditionOfUse: true,
      recaptcha_response_field: 'fake-captcha-test',
    };
    const registered = await call('POST', '/api/account/register', { body });
    assert.equal(registered.status, 200, registered.text);
    const code = (await call('GET', `/__standin/last-code?email=${encodeURIComponent(email)}`)).json as {
      code: string;
    };
    const confirmed = await call('GET', '/api/account/ConfirmEmail', { query: { email, code: code.code } });
    assert.equal(confirmed.status, 200, confirmed.text);
    return (confirmed.json as { access_token: string }).access_token;
  }
  const a = await call('POST', '/__standin/session', { body: { email }, anonymousClient: true });
  assert.equal(a.status, 200, a.text);
  return (a.json as { access_token: string }).access_token;
}
