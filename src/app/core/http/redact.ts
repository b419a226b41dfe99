/**
 * Masks secrets in text that goes to the console or to crash reporting: the password-reset and
 * confirmation calls carry `newPassword` and `code` in their query string, the delay-certificate
 * lookups ticket codes and holders' names, the token request
 * carries `password` in its form body, and any header dump may hold the bearer token.
 */

export const MASK = '***';

/** Parameter and field names whose values never leave the app in a log. Compared without case. */
const SENSITIVE_NAMES = [
  'newPassword',
  'password',
  'code',
  'access_token',
  'refresh_token',
  'authorization',
  // The delay-certificate lookups: ticket and card codes, the ticket number's hint, the holder's names.
  'qrCode',
  'numBilletHint',
  'nom',
  'prenom',
];

const names = SENSITIVE_NAMES.join('|');

// name=value in a query string or form body; the name must start the text or follow ? & ; or a blank,
// so that e.g. "CodeGare=" or "gareCode=" stay readable.
const QUERY_PAIR = new RegExp(`(^|[?&;\\s])(${names})=([^&#\\s"']*)`, 'gi');
// "name": "value" in a JSON text.
const JSON_PAIR = new RegExp(`("(?:${names})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// Authorization: <anything> in a header dump.
const HEADER_LINE = /(authorization\s*:\s*)[^\r\n,}]*/gi;
// A bearer credential anywhere.
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/g;

/** The text with every sensitive value replaced by the mask. */
export function redactText(text: string): string {
  return text
    .replace(HEADER_LINE, `$1${MASK}`)
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JSON_PAIR, `$1"${MASK}"`)
    .replace(QUERY_PAIR, `$1$2=${MASK}`);
}

/** An address with the values of sensitive query parameters masked; the rest is kept as it is. */
export function redactUrl(url: string | null | undefined): string {
  return url ? redactText(url) : '';
}
