import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The tests read what the app sent with their own cipher on node:crypto, never with the app's,
// so a fault shared by the app and its unit tests still shows here.

interface DevConfig {
  sharedKey: string;
  hashKeys: Record<string, string>;
}

/** The development build's shared key and hash keys, from the file the build itself reads. */
export const DEV_CONFIG: DevConfig = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'src', 'environments', 'dev-config.json'), 'utf8'),
) as DevConfig;

/** "DD-MM-YYYY" of a date on the machine's clock, as the request hash carries it. */
export function dateStamp(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${date.getFullYear()}`;
}

/** The plaintext of a request hash: AES-128-CBC, the shared key's 16 bytes as key and IV. */
export function decryptRequestHash(hash: string, sharedKey = DEV_CONFIG.sharedKey): string {
  const key = Buffer.from(sharedKey, 'utf8');
  if (key.length !== 16) throw new Error('the shared key is not 16 bytes');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(Buffer.from(hash, 'base64')), decipher.final()]).toString('utf8');
}

/** OpenSSL's EVP_BytesToKey, MD5, one iteration: as many bytes as asked for. */
function bytesToKey(passphrase: Buffer, salt: Buffer, length: number): Buffer {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < length) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, passphrase, salt]))
      .digest();
    blocks.push(previous);
  }
  return Buffer.concat(blocks).subarray(0, length);
}

/** The text of OpenSSL's salted format (Base64 of "Salted__", 8 salt bytes, AES-256-CBC ciphertext). */
export function decryptSalted(base64: string, passphrase = DEV_CONFIG.sharedKey): string {
  const raw = Buffer.from(base64, 'base64');
  if (raw.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('no "Salted__" header');
  const derived = bytesToKey(Buffer.from(passphrase, 'utf8'), raw.subarray(8, 16), 48);
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}
