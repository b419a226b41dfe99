import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encryptOpensslSalted, requestHash } from './cipher.ts';
import { clientHeaders, config, withStandin } from './test-support.ts';

const KEY = config.sharedKey;
const CLIENT_REFUSED = { Message: 'Client non reconnu.' };
const HASH_REFUSED = { Message: 'Hash invalide.' };

describe('client headers', () => {
  const good = clientHeaders();
  const cases: [string, Record<string, string>, number][] = [
    ['both good', good, 200],
    ['Client missing', { version: good['version'] as string }, 400],
    ['Version missing', { client: good['client'] as string }, 400],
    ['both missing', {}, 400],
    ['Client in clear', { ...good, client: 'Mobile' }, 400],
    ['Client under another key', { ...good, client: encryptOpensslSalted('0123456789abcdef', 'Mobile') }, 400],
    ['Client of another text', { ...good, client: encryptOpensslSalted(KEY, 'mobile') }, 400],
    ['Version of another release', { ...good, version: encryptOpensslSalted(KEY, '202211020') }, 400],
    ['Client and Version swapped', { client: good['version'] as string, version: good['client'] as string }, 400],
    ['Client not Base64', { ...good, client: '%%%%' }, 400],
  ];
  for (const [name, headers, status] of cases) {
    it(`${name}: ${status}`, () =>
      withStandin(async (call) => {
        // anonymousClient keeps the helper from adding its own good headers, which would fill the
        // gap in a case such as "Client missing". The hash is valid in each case, so a 400 can
        // only come from the headers.
        const a = await call('GET', '/api/gares', { anonymousClient: true, headers, hashKey: 'GARES' });
        assert.equal(a.status, status);
        if (status === 400) assert.deepEqual(a.json, CLIENT_REFUSED);
      }));
  }

  it('are checked on the live-traffic family and on unknown API paths too', () =>
    withStandin(async (call) => {
      for (const path of ['/tavreltrafic/api/v2/RechercheTrajets', '/api/nothing-here']) {
        assert.deepEqual((await call('GET', path, { anonymousClient: true })).json, CLIENT_REFUSED, path);
      }
      // With good headers the same unknown path gets its 404: the header check comes first and
      // hides whether a path exists.
      assert.equal((await call('GET', '/api/nothing-here')).status, 404);
    }));
});

describe('request hash', () => {
  // 00:10 on the first of the month: "yesterday" is another month.
  const now = new Date(2026, 3, 1, 0, 10);
  // Makes the hash for a chosen day and endpoint key. Against the pinned 1 April, those of 31
  // March and 2 April pass and that of 30 March does not.
  const hashFor = (key: string, date: Date): string => requestHash(KEY, key, date);
  const gares = config.hashKeys.GARES;
  const cases: [string, string, number][] = [
    ['of today', hashFor(gares, now), 200],
    ['of yesterday (device clock before midnight)', hashFor(gares, new Date(2026, 2, 31, 23, 59)), 200],
    ['of tomorrow', hashFor(gares, new Date(2026, 3, 2, 8)), 200],
    ['two days old', hashFor(gares, new Date(2026, 2, 30, 12)), 400],
    ['of another endpoint', hashFor(config.hashKeys.HOME, now), 400],
    ['empty', '', 400],
  ];
  for (const [name, hash, status] of cases) {
    it(`${name}: ${status}`, () =>
      withStandin(
        async (call) => {
          // The hash is passed as a plain query value because the hashKey option would compute it
          // from the real date, not from the pinned clock.
          const a = await call('GET', '/api/gares', { query: { hash } });
          assert.equal(a.status, status);
          if (status === 400) assert.deepEqual(a.json, HASH_REFUSED);
        },
        { now: () => now },
      ));
  }

  it('missing: 400', () =>
    withStandin(async (call) => assert.deepEqual((await call('GET', '/api/gares')).json, HASH_REFUSED)));

  it('sent without percent-encoding is refused, since "+" then reads as a blank', () => {
    // A day whose hash holds a "+", as most weeks have.
    let day = new Date(2026, 0, 1, 12);
    // Goes forward one calendar day at a time; the Date constructor rolls a day past the month's
    // end over, so 32 January becomes 1 February.
    while (!hashFor(gares, day).includes('+')) day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12);
    const hash = hashFor(gares, day);
    return withStandin(
      async (call) => {
        // The hash is written into the path by hand, since the query option would percent-encode
        // it.
        assert.deepEqual((await call('GET', `/api/gares?hash=${hash}`)).json, HASH_REFUSED);
        assert.equal((await call('GET', `/api/gares?hash=${encodeURIComponent(hash)}`)).status, 200);
      },
      { now: () => day },
    );
  });
});

describe('routing and answers', () => {
  it('matches paths without regard to case or a trailing slash', () =>
    withStandin(async (call) => {
      for (const path of ['/API/Gares', '/api/GARES/']) {
        assert.equal((await call('GET', path, { hashKey: 'GARES' })).status, 200, path);
      }
    }));

  it('answers 405 for a known path with another method, 404 for an unknown path', () =>
    withStandin(async (call) => {
      // No hash is sent, yet the answer is 405 and not 400: the hash is checked only once path and
      // method have matched a route.
      assert.equal((await call('DELETE', '/api/gares')).status, 405);
      const missing = await call('GET', '/api/Nowhere');
      assert.equal(missing.status, 404);
      assert.equal(typeof (missing.json as { Message: unknown }).Message, 'string');
    }));

  it('sends JSON as UTF-8 JSON and empty answers without a content type', () =>
    withStandin(async (call) => {
      const list = await call('GET', '/api/gares', { hashKey: 'GARES' });
      assert.equal(list.contentType, 'application/json; charset=utf-8');
      // A wrong code is refused with status 200 and no body, so a caller must look at the body to
      // notice the refusal.
      const refused = await call('GET', '/api/account/ConfirmEmail', {
        query: { email: 'voyageur@tavrel.test', code: 'x' },
      });
      assert.equal(refused.status, 200);
      assert.equal(refused.text, '');
      assert.equal(refused.contentType, null);
    }));

  it('answers a preflight with permissive CORS, echoing the asked headers', () =>
    withStandin(async (_call, base) => {
      // Plain fetch is used so that no client headers are sent, as in a browser's preflight;
      // OPTIONS has to be answered before they are checked.
      const res = await fetch(`${base}/api/account/UserInfo`, {
        method: 'OPTIONS',
        headers: {
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,client,version',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization,client,version/);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    }));

  it('adds CORS headers to ordinary answers and to refusals', () =>
    withStandin(async (call) => {
      // The second call lacks the hash and gets a 400. Without CORS headers on it, a browser would
      // hide the refusal from the page.
      for (const a of [await call('GET', '/api/gares', { hashKey: 'GARES' }), await call('GET', '/api/gares')]) {
        assert.equal(a.headers.get('access-control-allow-origin'), '*');
        assert.equal(a.headers.get('access-control-allow-headers'), '*');
      }
    }));

  it('refuses a signed-in call without a valid bearer token', () =>
    withStandin(async (call) => {
      // Undefined sends no Authorization header, the empty string sends the Bearer scheme without
      // a token, and the last is a token no session holds.
      for (const token of [undefined, '', 'not-a-session']) {
        const a = await call('GET', '/api/Account/UserInfo', token === undefined ? {} : { token });
        assert.equal(a.status, 401);
        assert.deepEqual(a.json, { Message: 'Authorization has been denied for this request.' });
      }
    }));
});
