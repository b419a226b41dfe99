import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LogEntry } from './request-log.ts';
import { withStandin } from './test-support.ts';

/**
 * Wraps a body as request options for a control POST; the session route uses it too, not just
 * overrides. The request goes out as an anonymous client, which an API route answers with 400, so
 * these calls also show that control routes do not ask for the client headers.
 */
const override = (body: unknown) => ({ body, contentType: 'application/json', anonymousClient: true });

describe('control interface', () => {
  it('reports health', () =>
    withStandin(async (call) => assert.deepEqual((await call('GET', '/__standin/health')).json, { ok: true })));

  it('logs API requests with the raw query, lower-case headers and the raw body, and clears the log', () =>
    withStandin(async (call) => {
      await call('GET', '/api/account/CheckEmail?email=a%2Bb%40tavrel.test&x=1');
      // The body is JSON cut off after the colon, so it cannot be parsed; the log still has to
      // hold its exact text. The status of this call is not checked, as only the entry matters.
      await call('POST', '/api/account/register', {
        body: '{"Email":',
        contentType: 'application/json',
        headers: { 'X-Trace': 'T1' },
      });
      const log = (await call('GET', '/__standin/log')).json as LogEntry[];
      assert.equal(log.length, 2, 'control requests are not logged');
      const [get, post] = log as [LogEntry, LogEntry];
      assert.equal(get.method, 'GET');
      assert.equal(get.path, '/api/account/CheckEmail');
      assert.equal(get.query, 'email=a%2Bb%40tavrel.test&x=1');
      assert.equal(typeof get.headers['client'], 'string');
      assert.ok(!Number.isNaN(Date.parse(get.at)));
      assert.equal(post.body, '{"Email":');
      assert.equal(post.headers['x-trace'], 'T1');
      await call('DELETE', '/__standin/log');
      assert.deepEqual((await call('GET', '/__standin/log')).json, []);
    }));

  it('answers with an override: status and JSON body, a given number of times', () =>
    withStandin(async (call) => {
      // The override is written with a lower-case method and no leading slash, while the requests
      // below ask for /api/Gares with a capital. It answers them only if matching ignores all
      // three differences. With times 2, requests one and two get 500 and the third reaches the
      // route again.
      await call(
        'POST',
        '/__standin/override',
        override({ method: 'get', path: 'api/gares', status: 500, body: { Message: 'Panne' }, times: 2 }),
      );
      for (let i = 0; i < 2; i++) {
        const a = await call('GET', '/api/Gares', { hashKey: 'GARES' });
        assert.equal(a.status, 500);
        assert.deepEqual(a.json, { Message: 'Panne' });
      }
      assert.equal((await call('GET', '/api/gares', { hashKey: 'GARES' })).status, 200);
    }));

  it('uses overrides in the order posted, each until its times run out', () =>
    withStandin(async (call) => {
      await call('POST', '/__standin/override', override({ method: 'GET', path: '/api/gares', body: [], times: 1 }));
      // Both overrides target the same route, so the first one's single use has to be spent before
      // this one counts: the three requests below get the empty list, then 404, then 404 again.
      await call('POST', '/__standin/override', override({ method: 'GET', path: '/api/gares', status: 404 }));
      assert.deepEqual((await call('GET', '/api/gares', { hashKey: 'GARES' })).json, []);
      assert.equal((await call('GET', '/api/gares', { hashKey: 'GARES' })).status, 404);
      assert.equal((await call('GET', '/api/gares', { hashKey: 'GARES' })).status, 404, 'no times: every request');
    }));

  it('sends a text body raw and a status alone with an empty body', () =>
    withStandin(async (call) => {
      await call(
        'POST',
        '/__standin/override',
        override({ method: 'GET', path: '/api/gares', body: '<html>proxy error</html>', times: 1 }),
      );
      // Both overrides are queued before any request is sent. Having times 1 each, the first
      // request takes the text and the second takes the bare 503. The text override names no
      // status, which is why 200 is expected for it.
      await call('POST', '/__standin/override', override({ method: 'GET', path: '/api/gares', status: 503, times: 1 }));
      const raw = await call('GET', '/api/gares', { hashKey: 'GARES' });
      assert.equal(raw.status, 200);
      assert.equal(raw.text, '<html>proxy error</html>');
      assert.match(raw.contentType ?? '', /^text\/plain/);
      const bare = await call('GET', '/api/gares', { hashKey: 'GARES' });
      assert.equal(bare.status, 503);
      assert.equal(bare.text, '');
    }));

  it('delays the answer; a delay alone still lets the route answer', () =>
    withStandin(async (call) => {
      await call(
        'POST',
        '/__standin/override',
        override({ method: 'GET', path: '/api/gares', delayMs: 300, times: 1 }),
      );
      const started = Date.now();
      const a = await call('GET', '/api/gares', { hashKey: 'GARES' });
      // The limit is 20 ms under the requested 300, so small inaccuracies of timer or clock do not
      // fail the test.
      assert.ok(Date.now() - started >= 280, `answered after ${Date.now() - started} ms`);
      assert.equal(a.status, 200);
      assert.ok(Array.isArray(a.json));
    }));

  it('still checks the client headers before an override answers', () =>
    withStandin(async (call) => {
      // This override has no times and would answer with an empty list, so the 400 below can only
      // come from a check that runs ahead of it.
      await call('POST', '/__standin/override', override({ method: 'GET', path: '/api/gares', body: [] }));
      assert.equal((await call('GET', '/api/gares', { anonymousClient: true, hashKey: 'GARES' })).status, 400);
    }));

  // Each entry breaks one rule, mostly right at the edge: 99 is just under the three-digit
  // statuses, -1 just under no delay and 0 just under a single use. The array needs a check of its
  // own, because typeof reports it as an object too.
  const badOverrides: [string, unknown][] = [
    ['no path', { method: 'GET' }],
    ['a status out of range', { method: 'GET', path: '/api/gares', status: 99 }],
    ['a negative delay', { method: 'GET', path: '/api/gares', delayMs: -1 }],
    ['zero times', { method: 'GET', path: '/api/gares', times: 0 }],
    ['not an object', ['GET', '/api/gares']],
  ];
  for (const [name, body] of badOverrides) {
    it(`refuses an override with ${name}`, () =>
      withStandin(async (call) =>
        assert.equal((await call('POST', '/__standin/override', override(body))).status, 400),
      ));
  }

  it('reset clears the log and the overrides and restores the seed users', () =>
    withStandin(async (call) => {
      // Without times this override would go on answering 500, so the 200 after the reset shows
      // that it was removed.
      await call('POST', '/__standin/override', override({ method: 'GET', path: '/api/gares', status: 500 }));
      // The password contains &, %, + and =, which URLSearchParams escapes; joined by hand, the &
      // would end the field early. The captcha text is the accepted prefix plus one character, the
      // shortest that isCaptchaSolved allows.
      const form = new URLSearchParams({
        grant_type: 'password',
        username: 'voyageur@tavrel.test',
        password: 'Tr@in&Go%2026+=',
        recaptcha_response_field: 'fake-captcha-1',
        platforme: 'android',
      }).toString();
      const session = (
        await call('POST', '/api/token', { body: form, contentType: 'application/x-www-form-urlencoded' })
      ).json as {
        access_token: string;
      };
      // Changes the seed user's names so that finding the first name Yasmine at the end proves the
      // reset restored them.
      await call('POST', '/api/account/UpdateInfo', {
        token: session.access_token,
        body: { firstName: 'Changé', lastName: 'Changé', Genre: 'femme' },
      });
      await call('POST', '/__standin/reset');
      // The log has to be read before the next API request, which would add an entry of its own.
      assert.deepEqual((await call('GET', '/__standin/log')).json, []);
      assert.equal((await call('GET', '/api/gares', { hashKey: 'GARES' })).status, 200);
      assert.equal(
        (await call('GET', '/api/Account/UserInfo', { token: session.access_token })).status,
        401,
        'sessions end',
      );
      // The reset ended the earlier session, so reading the user again takes a new token.
      const fresh = (await call('POST', '/__standin/session', override({ email: 'voyageur@tavrel.test' }))).json as {
        access_token: string;
      };
      const info = (await call('GET', '/api/Account/UserInfo', { token: fresh.access_token })).json as {
        firstName: string;
      };
      assert.equal(info.firstName, 'Yasmine');
    }));

  it('opens a session for a confirmed user only', () =>
    withStandin(async (call) => {
      const ok = await call('POST', '/__standin/session', override({ email: 'Voyageur@tavrel.test' }));
      assert.equal(ok.status, 200);
      // The token cannot be known in advance, so it is overwritten before the strict comparison.
      // This also means the comparison would pass if the answer had no token; the other fields
      // must match exactly, with none extra.
      assert.deepEqual(
        { ...(ok.json as object), access_token: 'x' },
        {
          access_token: 'x',
          token_type: 'bearer',
          expires_in: 1209599,
          userName: 'voyageur@tavrel.test',
          firstName: 'Yasmine',
          lastName: 'Benali',
          genre: 'femme',
        },
      );
      assert.equal((await call('POST', '/__standin/session', override({ email: 'attente@tavrel.test' }))).status, 400);
      assert.equal((await call('POST', '/__standin/session', override({ email: 'personne@tavrel.test' }))).status, 404);
    }));
});
