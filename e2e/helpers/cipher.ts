import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decryptOpensslSalted, localDateStamp } from '../../api-standin/server/cipher.ts';

// The tests read what the app sent with the stand-in's cipher on node:crypto, never with the app's,
// so a fault shared by the app and its unit tests still shows here.

interface DevConfig {
  sharedKey: string;
  hashKeys: Record<string, string>;
}

/**
 * The development build's shared key and hash keys, from the file the build itself reads. (Not
 * through the stand-in's loadConfig: Playwright loads these helpers as CommonJS, which has no
 * import.meta.)
 */
export const DEV_CONFIG: DevConfig = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'src', 'environments', 'dev-config.json'), 'utf8'),
) as DevConfig;

/** "DD-MM-YYYY" of a date on the machine's clock, as the request hash carries it. */
export const dateStamp = localDateStamp;

/** The plaintext of a request hash: AES-128-CBC, the shared key's 16 bytes as key and IV. */
export function decryptRequestHash(hash: string, sharedKey = DEV_CONFIG.sharedKey): string {
  const key = Buffer.from(sharedKey, 'utf8');
  if (key.length !== 16) throw new Error('the shared key is not 16 bytes');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(Buffer.from(hash, 'base64')), decipher.final()]).toString('utf8');
}

/** The text of OpenSSL's salted format (Base64 of "Salted__", 8 salt bytes, AES-256-CBC ciphertext). */
export function decryptSalted(base64: string, passphrase = DEV_CONFIG.sharedKey): string {
  const text = decryptOpensslSalted(passphrase, base64);
  if (text === null) throw new Error(`not OpenSSL's salted format under the shared key: "${base64}"`);
  return text;
}
