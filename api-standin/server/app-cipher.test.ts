/*
 * Salted texts written by the app are checked by decrypting them, while request hashes, which
 * depend only on keys and date, are compared for equality. Where the openssl command is present it
 * serves as a further reader; without it those tests are skipped and the others still run. The
 * last group derives its key and IV step by step from plain MD5, so a mistake common to both
 * implementations would show there too.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createCipheriv, createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { generateRequestHash, opensslEncrypt } from '../../src/app/core/crypto/cipher.ts';
import { decryptOpensslSalted, hashMatches, requestHash } from './cipher.ts';
import { config } from './test-support.ts';

// The app's cipher and the stand-in's are written apart on purpose; here each is held against
// the other, against the openssl command, and against vectors built by hand.

const KEY = config.sharedKey;
/**
 * `spawnSync` does not throw when the command is missing; its status is then null, which makes
 * this false.
 */
const OPENSSL_PRESENT = spawnSync('openssl', ['version']).status === 0;
/**
 * `skip` takes a text as the reason for skipping, and false to run the test.
 */
const NO_OPENSSL = OPENSSL_PRESENT ? false : 'the openssl command is not installed';

/**
 * Feeds `input` to openssl on standard input. A non-zero exit, such as a failed decryption, stops
 * the test with openssl's own error text.
 */
function openssl(args: string[], input: string): string {
  const run = spawnSync('openssl', args, { input, encoding: 'utf8' });
  assert.equal(run.status, 0, `openssl ${args[0]} failed: ${run.stderr}`);
  return run.stdout;
}

/**
 * openssl takes `-K` and `-iv` as hexadecimal, not as text.
 */
const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex');

describe("the app's header encryption", () => {
  for (const text of ['Mobile', '202211021']) {
    it(`is read back by the stand-in: "${text}"`, () => {
      assert.equal(decryptOpensslSalted(KEY, opensslEncrypt(KEY, text)), text);
    });

    it(`is read back by openssl enc -d: "${text}"`, { skip: NO_OPENSSL }, () => {
      // Both texts fit one cipher block, so the encoded form is 8 + 8 + 16 = 32 bytes, or 44
      // characters. That stays within one 64-character line, so `-a` needs no `-A` here.
      const out = openssl(
        ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-pass', `pass:${KEY}`],
        `${opensslEncrypt(KEY, text)}\n`,
      );
      assert.equal(out, text);
    });
  }

  it('is not read under another key', () => {
    // Compared with the text and not with null: a wrong key can by chance leave valid padding, and
    // the result is then some other text.
    assert.equal(decryptOpensslSalted('0000000000000000', opensslEncrypt(KEY, 'Mobile')) === 'Mobile', false);
  });
});

describe("the app's request hash", () => {
  // Local wall-clock times, around midnight and the turn of months and years.
  const moments: [string, Date][] = [
    ['midday', new Date(2026, 5, 15, 12, 0, 0)],
    ['one millisecond before local midnight', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['local midnight', new Date(2027, 0, 1, 0, 0, 0, 0)],
    ['one second after local midnight', new Date(2027, 0, 1, 0, 0, 1)],
    ['the end of February in a leap year', new Date(2028, 1, 29, 23, 59, 59)],
    ['the first of March after it', new Date(2028, 2, 1, 0, 0, 0)],
    ['a one-digit day and month', new Date(2026, 0, 5, 7, 30)],
  ];
  const keys = ['GARES', 'SEARCH', 'SERVICE_ON_BOARD', 'BULLTIN_BY_TICKET_NUMBER'] as const;

  for (const [name, at] of moments) {
    it(`equals the stand-in's at ${name}`, () => {
      for (const k of keys) {
        assert.equal(requestHash(KEY, config.hashKeys[k], at), generateRequestHash(KEY, config.hashKeys[k], at), k);
      }
    });
  }

  // The hash carries 31-12-2026. Two milliseconds later it is 1 January, whose window runs from 31
  // December to 2 January, so it passes; on 2 January the window starts at 1 January and it fails.
  it("is accepted by the stand-in's check on the same local day only, give or take one", () => {
    const beforeMidnight = new Date(2026, 11, 31, 23, 59, 59, 999);
    const hash = generateRequestHash(KEY, config.hashKeys.GARES, beforeMidnight);
    assert.equal(hashMatches(KEY, config.hashKeys.GARES, hash, new Date(2027, 0, 1, 0, 0, 0, 1)), true);
    assert.equal(hashMatches(KEY, config.hashKeys.GARES, hash, new Date(2027, 0, 2, 0, 0, 0, 1)), false);
  });

  it('is read back by openssl enc -d as hash key and date', { skip: NO_OPENSSL }, () => {
    const at = new Date(2027, 0, 1, 0, 0, 1);
    for (const k of keys) {
      const hash = generateRequestHash(KEY, config.hashKeys[k], at);
      // -A: the longer hashes are one Base64 line of more than 64 characters.
      const out = openssl(['enc', '-d', '-aes-128-cbc', '-a', '-A', '-K', hex(KEY), '-iv', hex(KEY)], `${hash}\n`);
      assert.equal(out, `${config.hashKeys[k]}01-01-2027`, k);
    }
  });
});

describe('vectors built by hand', () => {
  // A key and salt of the test's own, so the vectors do not move with the development config.
  const key = 'Hand!Made#Key-16';
  const salt = Buffer.from('a1b2c3d4e5f60718', 'hex');

  // Each MD5 digest has 16 bytes and takes in the one before it. The first two make the 32-byte
  // key, the third the IV. The steps are written out without calling `evpBytesToKey`, so the
  // result does not depend on the code under test.
  function handMadeSalted(text: string): string {
    const d1 = createHash('md5')
      .update(Buffer.concat([Buffer.from(key), salt]))
      .digest();
    const d2 = createHash('md5')
      .update(Buffer.concat([d1, Buffer.from(key), salt]))
      .digest();
    const d3 = createHash('md5')
      .update(Buffer.concat([d2, Buffer.from(key), salt]))
      .digest();
    const cipher = createCipheriv('aes-256-cbc', Buffer.concat([d1, d2]), d3);
    return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString(
      'base64',
    );
  }

  // Recorded from `openssl enc -aes-256-cbc -md md5 -S a1b2c3d4e5f60718` with the header put back.
  const MOBILE = 'U2FsdGVkX1+hssPU5fYHGD/S3gRMl2g8G4ik3nH3PJo=';

  it('the salted vector is the one recorded here, and the stand-in reads it', () => {
    // The fixed salt makes the output repeatable, so it can be compared with a recorded text. This
    // also checks the helper before its second vector is used below.
    assert.equal(handMadeSalted('Mobile'), MOBILE);
    assert.equal(decryptOpensslSalted(key, MOBILE), 'Mobile');
    assert.equal(decryptOpensslSalted(key, handMadeSalted('202211021')), '202211021');
  });

  it('the app writes the same vector for the same salt', () => {
    assert.equal(opensslEncrypt(key, 'Mobile', new Uint8Array(salt)), MOBILE);
  });

  it('openssl reads the recorded vector', { skip: NO_OPENSSL }, () => {
    assert.equal(
      openssl(['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-pass', `pass:${key}`], `${MOBILE}\n`),
      'Mobile',
    );
  });

  it('the hash vector matches the stand-in and the app', () => {
    // The key has exactly 16 ASCII characters, as AES-128 requires for both key and IV. The
    // plaintext is `devGaresKey05` directly followed by `09-03-2026`.
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
    const expected = Buffer.concat([cipher.update('devGaresKey0509-03-2026', 'utf8'), cipher.final()]).toString(
      'base64',
    );
    // Month index 2 is March. The 18:45 must leave no trace in the hash, which takes only the
    // date.
    const day = new Date(2026, 2, 9, 18, 45);
    assert.equal(requestHash(key, 'devGaresKey05', day), expected);
    assert.equal(generateRequestHash(key, 'devGaresKey05', day), expected);
  });
});
