import { createCipheriv, createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// The stand-in's own view of the two formats the server fixes, written on node:crypto and never
// shared with the app, so that a fault on either side shows up as a refused request.

const SALTED = Buffer.from('Salted__', 'ascii');
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** OpenSSL's EVP_BytesToKey, MD5, one iteration. */
export function evpBytesToKey(
  passphrase: Buffer,
  salt: Buffer,
  keyLength = 32,
  ivLength = 16,
): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let total = 0;
  let previous = Buffer.alloc(0);
  while (total < keyLength + ivLength) {
    previous = createHash('md5').update(previous).update(passphrase).update(salt).digest();
    blocks.push(previous);
    total += previous.length;
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, keyLength), iv: all.subarray(keyLength, keyLength + ivLength) };
}

function strictBase64(text: string): Buffer | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/**
 * Reads OpenSSL's salted format (enc -aes-256-cbc -md md5 -a): Base64 of "Salted__", 8 salt bytes
 * and the ciphertext. Null for anything that is not such a text or does not decrypt under the key.
 */
export function decryptOpensslSalted(passphrase: string, encoded: string): string | null {
  const data = strictBase64(encoded.trim());
  if (!data || data.length < 32 || (data.length - 16) % 16 !== 0) return null;
  if (!data.subarray(0, 8).equals(SALTED)) return null;
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), data.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(data.subarray(16)), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The same format in the other direction; the tests use it to build the client headers. */
export function encryptOpensslSalted(passphrase: string, text: string, salt: Buffer = randomBytes(8)): string {
  if (salt.length !== 8) throw new Error('salt must be 8 bytes');
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([SALTED, salt, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** "DD-MM-YYYY" of the local calendar date. */
export function localDateStamp(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** AES-128-CBC (PKCS#7) of hash key + local date, shared key as key and IV, standard Base64. */
export function requestHash(sharedKey: string, hashKey: string, date: Date): string {
  const key = Buffer.from(sharedKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(hashKey + localDateStamp(date), 'utf8'), cipher.final()]).toString('base64');
}

/** Noon of the local calendar day `offset` days from `now`: clear of daylight-saving edges. */
function localDay(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
}

/**
 * Whether `candidate` is the hash of `hashKey` for the local day of `now`, or the day before or
 * after: a device whose clock sits on the other side of midnight is still let in.
 */
export function hashMatches(sharedKey: string, hashKey: string, candidate: string, now: Date): boolean {
  const given = Buffer.from(candidate, 'utf8');
  return [-1, 0, 1].some((offset) => {
    const expected = Buffer.from(requestHash(sharedKey, hashKey, localDay(now, offset)), 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  });
}
