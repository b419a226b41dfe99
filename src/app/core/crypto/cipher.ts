import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

// Pure functions with no Angular dependency, so the stand-in's tests can run them under Node too.

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** "DD-MM-YYYY" of the device's local date, always with the digits 0 to 9. */
export function localDateStamp(now: Date): string {
  const dd = String(now.getDate()).padStart(2, '0');
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${String(now.getFullYear()).padStart(4, '0')}`;
}

/**
 * The request hash: AES-128-CBC (PKCS#7) of hash key + local date, with the shared key as both key
 * and IV, in standard Base64. Empty text when anything fails.
 */
export function generateRequestHash(sharedKey: string, hashKey: string, now: Date = new Date()): string {
  try {
    const key = utf8.encode(sharedKey);
    if (key.length !== 16) return '';
    const plain = utf8.encode(hashKey + localDateStamp(now));
    return toBase64(cbc(key, key).encrypt(plain));
  } catch {
    return '';
  }
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes then 16 IV bytes. */
export function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let prev: Uint8Array = new Uint8Array(0);
  while (blocks.reduce((n, b) => n + b.length, 0) < 48) {
    prev = md5(concat(prev, passphrase, salt));
    blocks.push(prev);
  }
  const all = concat(...blocks);
  return { key: all.slice(0, 32), iv: all.slice(32, 48) };
}

/**
 * OpenSSL's salted passphrase format (enc -aes-256-cbc -md md5 -a): Base64 of "Salted__", the salt
 * and the ciphertext. A fresh random salt unless one is given. Empty text when anything fails.
 */
export function opensslEncrypt(passphrase: string, text: string, salt: Uint8Array = randomBytes(8)): string {
  try {
    if (salt.length !== 8) return '';
    const { key, iv } = evpBytesToKey(utf8.encode(passphrase), salt);
    const cipherText = cbc(key, iv).encrypt(utf8.encode(text));
    return toBase64(concat(utf8.encode('Salted__'), salt, cipherText));
  } catch {
    return '';
  }
}
