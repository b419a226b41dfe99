import { HttpError, message } from './http-io.ts';

// Small readers for untrusted bodies: every field is checked before a handler relies on it.

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INVALID_BODY = 'Le corps de la demande est invalide.';

function parseJsonBody(contentType: string | undefined, body: string): unknown {
  if (!/^application\/json\b/i.test(contentType ?? '')) {
    throw new HttpError(message(415, "Le type de contenu de la demande n'est pas pris en charge."));
  }
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(message(400, INVALID_BODY));
  }
}

/** The body of a JSON request as an object; refuses other content types and broken JSON. */
export function jsonObjectBody(contentType: string | undefined, body: string): JsonObject {
  const parsed = parseJsonBody(contentType, body);
  if (!isRecord(parsed)) throw new HttpError(message(400, INVALID_BODY));
  return parsed;
}

/** The body of a JSON request as an array of objects. */
export function jsonArrayBody(contentType: string | undefined, body: string): JsonObject[] {
  const parsed = parseJsonBody(contentType, body);
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) throw new HttpError(message(400, INVALID_BODY));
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

const invalidField = (name: string): HttpError => new HttpError(message(400, `Le champ ${name} est invalide.`));

/** A text that is not blank once trimmed, returned trimmed. */
export function nonBlankText(record: JsonObject, name: string): string {
  const value = requiredText(record, name).trim();
  if (value === '') throw new HttpError(message(400, `Le champ ${name} est obligatoire.`));
  return value;
}

/** A text matching `pattern` exactly as sent. */
export function patternText(record: JsonObject, name: string, pattern: RegExp): string {
  const value = requiredText(record, name);
  if (!pattern.test(value)) throw invalidField(name);
  return value;
}

export function requiredBoolean(record: JsonObject, name: string): boolean {
  const value = record[name];
  if (value === undefined || value === null) throw new HttpError(message(400, `Le champ ${name} est obligatoire.`));
  if (typeof value !== 'boolean') throw invalidField(name);
  return value;
}

/** A whole number from `min` to `max`; a number written as text is refused. */
export function requiredInteger(record: JsonObject, name: string, min: number, max: number): number {
  const value = record[name];
  if (value === undefined || value === null) throw new HttpError(message(400, `Le champ ${name} est obligatoire.`));
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalidField(name);
  return value;
}
