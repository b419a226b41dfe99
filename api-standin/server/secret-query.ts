/**
 * Query parameters that carry secrets or personal data by the server's contract (the new password,
 * the e-mailed codes, the ticket and card codes and the holder's names of the delay-certificate
 * lookups): the request log keeps their names and order, never their values.
 */
const SECRET_PARAMS = new Set(['newpassword', 'code', 'qrcode', 'numbillethint', 'nom', 'prenom']);

export const REDACTED = '***';

/** The raw query with the value of every secret parameter replaced; everything else as sent. */
export function redactSecrets(rawQuery: string): string {
  if (rawQuery === '') return rawQuery;
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name: string;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        name = rawName;
      }
      return SECRET_PARAMS.has(name.toLowerCase()) ? `${rawName}=${REDACTED}` : pair;
    })
    .join('&');
}
