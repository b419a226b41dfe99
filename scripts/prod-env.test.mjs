import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { configFromDev, configFromEnv, hashKeyNames } from './prod-env.mjs';

const dev = JSON.parse(readFileSync(new URL('../src/environments/dev-config.json', import.meta.url), 'utf8'));

/** A complete, valid build environment (values invented, shaped like real ones). */
function validEnv(changes = {}) {
  return {
    TAVREL_SERVER_BASE_URI: 'https://api.tavrel.example.test/',
    TAVREL_PAYMENT_PAGE_URL: 'https://billetterie.tavrel.example.test/recherche-disponibilites/',
    TAVREL_SHARED_KEY: 'Pr0d#Key!16chars',
    TAVREL_HASH_KEYS: JSON.stringify(dev.hashKeys),
    TAVREL_MAPS_KEY: 'maps-key',
    TAVREL_WEATHER_ICONS_URL: 'https://weather.example.test/img/w/',
    TAVREL_URI_TAVREL: 'https://www.tavrel.example.test/',
    TAVREL_URI_BROVANTA: 'https://www.brovanta.example.test/',
    TAVREL_CGU_URL_AR: 'https://www.tavrel.example.test/cgu-ar',
    TAVREL_CGU_URL_FR: 'https://www.tavrel.example.test/cgu-fr',
    TAVREL_EXTERNAL_URLS: JSON.stringify(dev.externalUrls),
    ...changes,
  };
}

const withHashKeys = (changes) => JSON.stringify({ ...dev.hashKeys, ...changes });

describe('production configuration from the environment', () => {
  it('accepts a complete environment and takes the public client ids from the development file', () => {
    const { config, problems } = configFromEnv(validEnv());
    assert.deepEqual(problems, []);
    assert.equal(config.production, true);
    assert.deepEqual(config.keys, dev.keys);
    assert.deepEqual(Object.keys(config.hashKeys).sort(), [...hashKeyNames()].sort());
  });

  it('lets TAVREL_KEYS override single client ids', () => {
    const { config, problems } = configFromEnv(validEnv({ TAVREL_KEYS: '{"ONE_SIGNAL":"other-id"}' }));
    assert.deepEqual(problems, []);
    assert.equal(config.keys.ONE_SIGNAL, 'other-id');
    assert.equal(config.keys.KEY_RECAPTCHA, dev.keys.KEY_RECAPTCHA);
  });

  it('names every unset variable at once', () => {
    const { problems } = configFromEnv({});
    assert.equal(problems.length, 1);
    for (const name of ['TAVREL_SHARED_KEY', 'TAVREL_HASH_KEYS', 'TAVREL_EXTERNAL_URLS', 'TAVREL_WEATHER_ICONS_URL']) {
      assert.match(problems[0], new RegExp(name));
    }
  });

  /** @type {[string, Record<string, string>, RegExp][]} */
  const cases = [
    ['a shared key of 15 characters', { TAVREL_SHARED_KEY: 'Pr0d#Key!16char' }, /TAVREL_SHARED_KEY/],
    ['a shared key with a non-ASCII character', { TAVREL_SHARED_KEY: 'Pr0d#Key!16charé' }, /TAVREL_SHARED_KEY/],
    [
      'a missing hash key',
      { TAVREL_HASH_KEYS: JSON.stringify({ ...dev.hashKeys, TARIF: undefined }) },
      /missing TARIF/,
    ],
    ['an unknown hash key', { TAVREL_HASH_KEYS: withHashKeys({ EXTRA: 'abcdefghij' }) }, /unknown EXTRA/],
    ['a hash key of 8 characters', { TAVREL_HASH_KEYS: withHashKeys({ HOME: 'abcdefgh' }) }, /HOME must be 9 to 40/],
    [
      'a hash key of 41 characters',
      { TAVREL_HASH_KEYS: withHashKeys({ HOME: 'a'.repeat(41) }) },
      /HOME must be 9 to 40/,
    ],
    ['GARES_TAXI differing from GARES', { TAVREL_HASH_KEYS: withHashKeys({ GARES_TAXI: 'otherKey99' }) }, /GARES_TAXI/],
    ['hash keys that are not JSON', { TAVREL_HASH_KEYS: '{HOME:' }, /TAVREL_HASH_KEYS: is not valid JSON/],
    ['a base address without its final "/"', { TAVREL_SERVER_BASE_URI: 'https://api.example.test' }, /SERVER_BASE_URI/],
    ['an external address that is not absolute', { TAVREL_EXTERNAL_URLS: '{"COVID_AR":"covid"}' }, /COVID_AR/],
  ];
  for (const [label, changes, expected] of cases) {
    it(`refuses ${label}`, () => {
      const { problems } = configFromEnv(validEnv(changes));
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n'),
      );
    });
  }

  it('never repeats a secret value in its messages', () => {
    const secret = 'Secret#Key!16chX';
    const { problems } = configFromEnv(
      validEnv({ TAVREL_SHARED_KEY: secret + 'tooLong', TAVREL_HASH_KEYS: withHashKeys({ HOME: 'sHort' }) }),
    );
    assert.ok(problems.length >= 2);
    for (const p of problems) {
      assert.ok(!p.includes(secret) && !p.includes('sHort'), p);
    }
  });
});

describe('local test build', () => {
  it('carries the development values as a production build', () => {
    const { config, problems } = configFromDev();
    assert.deepEqual(problems, []);
    assert.equal(config.production, true);
    assert.equal(config.sharedKey, dev.sharedKey);
    assert.equal('_comment' in config, false);
  });
});
