// A lone UTF-16 surrogate cannot be written as UTF-8 (encodeURIComponent throws on it).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Query string of a parameter object, in its key order, skipping missing and null values. Keys and
 * values are written as URI components, so "+", "/", "=" (the Base64 hash) and "&", "%" (passwords)
 * reach the server as they are; HttpParams' default encoder would leave "+" to be read as a blank.
 */
export function toQueryString(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encode(key)}=${encode(asText(params[key]))}`)
    .join('&');
}
