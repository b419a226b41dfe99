import { HttpError, message } from './http-io.ts';

// Small readers for untrusted bodies: every field is checked before a handler relies on it.

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INVALID_BODY = 'Le corps de la demande est invalide.';

/** The body of a JSON request as an object; refuses other content types and broken JSON. */
export function jsonObjectBody(contentType: string | undefined, body: string): JsonObject {
  if (!/^application\/json\b/i.test(contentType ?? '')) {
    throw new HttpError(message(415, "Le type de contenu de la demande n'est pas pris en charge."));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new HttpError(message(400, INVALID_BODY));
  }
  if (!isRecord(parsed)) throw new HttpError(message(400, INVALID_BODY));
  return parsed;
}

/** A text field, or undefined when absent or null; any other type is a bad request. */
export function optionalText(record: JsonObject, name: string): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(message(400, `Le champ ${name} est invalide.`));
  return value;
}

export function requiredText(record: JsonObject, name: string): string {
  const value = optionalText(record, name);
  if (value === undefined) throw new HttpError(message(400, `Le champ ${name} est obligatoire.`));
  return value;
}
