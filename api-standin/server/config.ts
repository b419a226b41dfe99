import { readFileSync } from 'node:fs';
import { HASH_KEY_NAMES, type HashKeyName } from '../../src/environments/app-config.ts';

export type { HashKeyName };

/** The values the stand-in shares with the development build. */
export interface StandinConfig {
  /** 16 ASCII characters: AES key and IV of the request hash, passphrase of the client headers. */
  sharedKey: string;
  hashKeys: Readonly<Record<HashKeyName, string>>;
}

const CONFIG_URL = new URL('../../src/environments/dev-config.json', import.meta.url);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads and checks the development configuration; a broken file stops the stand-in at start. */
export function loadConfig(url: URL = CONFIG_URL): StandinConfig {
  const raw: unknown = JSON.parse(readFileSync(url, 'utf8'));
  if (!isRecord(raw)) throw new Error(`${url.pathname}: not a JSON object`);
  const sharedKey = raw['sharedKey'];
  if (typeof sharedKey !== 'string' || Buffer.byteLength(sharedKey, 'utf8') !== 16) {
    throw new Error(`${url.pathname}: sharedKey must be 16 bytes of text`);
  }
  const keys = raw['hashKeys'];
  if (!isRecord(keys)) throw new Error(`${url.pathname}: hashKeys missing`);
  const hashKeys = {} as Record<HashKeyName, string>;
  for (const name of HASH_KEY_NAMES) {
    const value = keys[name];
    if (typeof value !== 'string' || value === '') throw new Error(`${url.pathname}: hashKeys.${name} missing`);
    hashKeys[name] = value;
  }
  return { sharedKey, hashKeys };
}
