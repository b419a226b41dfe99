import type { IncomingHttpHeaders } from 'node:http';
import { decryptOpensslSalted, hashMatches } from './cipher.ts';
import type { HashKeyName, StandinConfig } from './config.ts';
import { message, type Reply } from './http-io.ts';

export const CLIENT_TEXT = 'Mobile';
export const VERSION_TEXT = '202211021';

const API_PREFIXES = ['/api/', '/tavreltrafic/api/v2/'];

/** Paths of the operator's API: the `api/` family and the live-traffic family. */
export function isApiPath(path: string): boolean {
  const lower = path.toLowerCase();
  return API_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

function single(value: string | string[] | undefined): string {
  return Array.isArray(value) ? '' : (value ?? '');
}

/** Both client headers must decrypt under the shared key to the agreed texts. */
export function checkClientHeaders(config: StandinConfig, headers: IncomingHttpHeaders): Reply | null {
  const client = decryptOpensslSalted(config.sharedKey, single(headers['client']));
  const version = decryptOpensslSalted(config.sharedKey, single(headers['version']));
  return client === CLIENT_TEXT && version === VERSION_TEXT ? null : message(400, 'Client non reconnu.');
}

export function checkHash(
  config: StandinConfig,
  hashKey: HashKeyName,
  query: URLSearchParams,
  now: Date,
): Reply | null {
  const hash = query.get('hash') ?? '';
  return hash !== '' && hashMatches(config.sharedKey, config.hashKeys[hashKey], hash, now)
    ? null
    : message(400, 'Hash invalide.');
}

/** The token of "Authorization: Bearer <token>", or the empty text. */
export function bearerToken(headers: IncomingHttpHeaders): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(single(headers['authorization']));
  return match ? (match[1] as string) : '';
}

export const UNAUTHORIZED: Reply = message(401, 'Authorization has been denied for this request.');
