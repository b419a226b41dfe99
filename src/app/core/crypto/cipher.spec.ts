/*
 * Checks the request hash and the header encryption against their expected lengths, known openssl
 * results and failure values. Passing the date or the salt explicitly makes the output repeatable;
 * left out, the clock and random bytes decide it.
 */
import { generateRequestHash, localDateStamp, opensslEncrypt } from './cipher';

/**
 * Sixteen ASCII characters, hence the 16 bytes that the request hash demands.
 */
const KEY = 'Dv7#kQ2!mZ9pL4xW';

describe('request hash', () => {
  it('is stable within a local day and changes one second after local midnight', () => {
    // Months count from 0, so 11 is December.
    const evening = new Date(2026, 11, 25, 23, 59, 59);
    const night = new Date(2026, 11, 26, 0, 0, 0);
    expect(generateRequestHash(KEY, 'devGaresKey05', new Date(2026, 11, 25, 8))).toBe(
      generateRequestHash(KEY, 'devGaresKey05', evening),
    );
    expect(generateRequestHash(KEY, 'devGaresKey05', night)).not.toBe(
      generateRequestHash(KEY, 'devGaresKey05', evening),
    );
  });

  // The date adds 10 bytes and padding at least one, up to a multiple of 16: 21 + 10 = 31 fills 32
  // bytes, or 44 characters, while 22 + 10 = 32 needs 48 bytes, or 64 characters.
  it.each([
    ['a'.repeat(9), 44],
    ['a'.repeat(21), 44],
    ['a'.repeat(22), 64],
    ['a'.repeat(37), 64],
    ['a'.repeat(38), 88],
  ])('hash key of %s characters gives %i Base64 characters', (hashKey, length) => {
    expect(generateRequestHash(KEY, hashKey)).toHaveLength(length);
  });

  it('is the AES-128-CBC text openssl gives for the key and the date', () => {
    // printf 'devGaresKey0505-01-2027' | openssl enc -aes-128-cbc -K <KEY in hex> -iv <KEY in hex> -a
    expect(generateRequestHash(KEY, 'devGaresKey05', new Date(2027, 0, 5, 12))).toBe(
      'rvPTsU0LwaeGYFPygmUt7a19hVkT9g4mk8yv1G0OWxg=',
    );
  });

  it('writes the date day first with leading zeros', () => {
    expect(localDateStamp(new Date(2027, 0, 5))).toBe('05-01-2027');
  });

  it('gives the empty text for a shared key of the wrong length', () => {
    expect(generateRequestHash('short', 'devGaresKey05')).toBe('');
  });
});

describe('header encryption', () => {
  it('starts with the Base64 of "Salted__" and is 44 characters for the client texts', () => {
    // Both texts fit one 16-byte block: 8 marker, 8 salt and 16 cipher bytes make 32, or 44
    // characters.
    for (const text of ['Mobile', '202211021']) {
      const out = opensslEncrypt(KEY, text);
      // Ten characters carry 60 of the marker's 64 bits; the eleventh already depends on the salt.
      expect(out.startsWith('U2FsdGVkX1')).toBe(true);
      expect(out).toHaveLength(44);
    }
  });

  // printf <text> | openssl enc -aes-256-cbc -md md5 -S <salt> -k <KEY>, with "Salted__" and the salt
  // put in front by hand: OpenSSL 3 leaves them out when the salt is given.
  it.each([
    ['Mobile', '0102030405060708', 'U2FsdGVkX18BAgMEBQYHCMvNM1E4iXuus4jogEv30+s='],
    ['202211021', 'f0e1d2c3b4a59687', 'U2FsdGVkX1/w4dLDtKWWh3opEykYQxDB1Iz3MNeiQH4='],
  ])('encrypts %s with the salt %s as openssl does', (text, saltHex, expected) => {
    // Each pair of hex digits becomes one byte, giving the required 8.
    const salt = Uint8Array.from(saltHex.match(/../g) ?? [], (byte) => parseInt(byte, 16));
    expect(opensslEncrypt(KEY, text, salt)).toBe(expected);
  });

  it('differs between two encryptions of the same text', () => {
    expect(opensslEncrypt(KEY, 'Mobile')).not.toBe(opensslEncrypt(KEY, 'Mobile'));
  });

  it('is deterministic for a given salt', () => {
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(opensslEncrypt(KEY, 'Mobile', salt)).toBe(opensslEncrypt(KEY, 'Mobile', salt));
  });
});
