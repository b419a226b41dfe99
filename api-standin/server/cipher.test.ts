import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decryptOpensslSalted, encryptOpensslSalted, hashMatches, localDateStamp, requestHash } from './cipher.ts';

/**
 * Sixteen ASCII characters, because `requestHash` uses these bytes directly as AES-128 key and IV;
 * another length would throw.
 */
const KEY = 'q8!Rt2#Lw5$Zp0&x';

describe('stand-in cipher: salted passphrase format', () => {
  it('reads back what it wrote, with a fresh salt each time', () => {
    const a = encryptOpensslSalted(KEY, 'Mobile');
    const b = encryptOpensslSalted(KEY, 'Mobile');
    assert.notEqual(a, b);
    assert.equal(decryptOpensslSalted(KEY, a), 'Mobile');
    assert.equal(decryptOpensslSalted(KEY, b), 'Mobile');
  });

  // A fixed salt keeps this text, and the damaged copies made from it, the same on each run.
  const good = encryptOpensslSalted(KEY, '202211021', Buffer.from('0102030405060708', 'hex'));
  // The cases stop at different checks. The header case is 16 + 16 = 32 bytes, long enough to fail
  // on its header alone. The cut text is still valid Base64 but holds only 24 bytes, under the
  // minimum of 32. The URL-safe form loses its padding, and 43 characters is not a multiple of 4.
  const cases: [string, string][] = [
    ['the empty text', ''],
    ['a plain text', 'Mobile'],
    ['Base64 with characters outside the alphabet', good.replace(/.$/, '*')],
    ['Base64 without the "Salted__" header', Buffer.from('NotSalt_12345678' + 'x'.repeat(16)).toString('base64')],
    ['a ciphertext cut short', good.slice(0, 32)],
    ['the URL-safe alphabet', Buffer.from(good, 'base64').toString('base64url')],
  ];
  for (const [name, input] of cases) {
    it(`refuses ${name}`, () => assert.equal(decryptOpensslSalted(KEY, input), null));
  }

  it('does not read the text under another key', () => {
    assert.notEqual(decryptOpensslSalted('another16bytekey', good), '202211021');
  });
});

describe('stand-in cipher: request hash', () => {
  it('writes the local date day first, with leading zeros', () => {
    assert.equal(localDateStamp(new Date(2027, 0, 5, 23, 59)), '05-01-2027');
  });

  it('accepts the local day before and after, not two days off', () => {
    // 2026 is not a leap year, so the day before is 28 February and the window crosses a month's
    // end.
    const now = new Date(2026, 2, 1, 0, 5); // just after midnight, first of a month
    const hashOf = (y: number, m: number, d: number): string => requestHash(KEY, 'devGaresKey05', new Date(y, m, d, 9));
    assert.equal(hashMatches(KEY, 'devGaresKey05', hashOf(2026, 2, 1), now), true);
    assert.equal(hashMatches(KEY, 'devGaresKey05', hashOf(2026, 1, 28), now), true);
    assert.equal(hashMatches(KEY, 'devGaresKey05', hashOf(2026, 2, 2), now), true);
    assert.equal(hashMatches(KEY, 'devGaresKey05', hashOf(2026, 1, 27), now), false);
    assert.equal(hashMatches(KEY, 'devGaresKey05', hashOf(2026, 2, 3), now), false);
    assert.equal(hashMatches(KEY, 'devHomeKey01', hashOf(2026, 2, 1), now), false);
  });

  it('gives 44, 64 and 88 characters as the plaintext grows past 31 and 47 bytes', () => {
    const day = new Date(2026, 5, 15);
    // The date adds 10 bytes and padding adds at least one. 21 + 10 = 31 fits 32 bytes, or 44
    // characters; 22 + 10 = 32 needs a whole extra block, 48 bytes or 64 characters; 38 + 10 = 48
    // grows to 64 bytes, or 88.
    assert.equal(requestHash(KEY, 'a'.repeat(21), day).length, 44);
    assert.equal(requestHash(KEY, 'a'.repeat(22), day).length, 64);
    assert.equal(requestHash(KEY, 'a'.repeat(38), day).length, 88);
  });
});
