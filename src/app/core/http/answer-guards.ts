import { OperatorFunction, map } from 'rxjs';
import { AppError } from './errors';

/** Raised on an answer whose shape the screens cannot use; mapped calls turn it into an AppError. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer of the ${what} request`);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * The failure of a call whose answer came but cannot be used (not of the expected shape, or a list
 * without a usable record), as the mapped calls deliver it; a screen may then say what is missing.
 */
export function isUnusableAnswer(failure: unknown): boolean {
  return failure instanceof AppError && failure.originalError instanceof MalformedAnswerError;
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of JSON objects, the empty list included. */
export function isObjectList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isObject);
}

/** The items that pass the check, in order; the list itself when every one does. */
export function keepUsable<T>(list: T[], usable: (item: T) => boolean): T[] {
  const kept = list.filter(usable);
  return kept.length === list.length ? list : kept;
}

/** Passes the answer on unchanged when it has the expected shape; otherwise fails with MalformedAnswerError. */
export function expectShape<T>(what: string, check: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
  return map((answer: unknown) => {
    if (!check(answer)) throw new MalformedAnswerError(what);
    return answer as T;
  });
}

/** What a record's field must hold for the screens to read it. */
export type FieldKind = 'text' | 'number' | 'flag' | 'record' | 'list';

/** The fields of one kind of record the screens read, each with its kind. */
export type FieldKinds = Readonly<Record<string, FieldKind>>;

const FIELD_CHECKS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  // A number prints as the server meant it, so a text field may hold one.
  text: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  flag: (value) => typeof value === 'boolean',
  record: isObject,
  list: Array.isArray,
};

/** Whether a value may stand in a field of this kind (null and absent stand for "missing" anywhere). */
export function isOfKind(value: unknown, kind: FieldKind): boolean {
  return value === null || value === undefined || FIELD_CHECKS[kind](value);
}

/**
 * The one rule for a record entering the app: a field of the wrong kind is missing. Such fields
 * are deleted from the record in place (it is the answer's own fresh record, handed on whole), so
 * a screen never prints an object or feeds one to a pipe. Fields not named are left as they came.
 */
export function dropMistyped<T extends object>(record: T, kinds: FieldKinds): T {
  const fields = record as Record<string, unknown>;
  for (const [name, kind] of Object.entries(kinds)) {
    if (!isOfKind(fields[name], kind)) delete fields[name];
  }
  return record;
}

/** The records of a list field after the same rule; anything in it that is not a record is dropped. */
export function mistypedDroppedList<T extends object>(list: unknown, kinds: FieldKinds): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((item) => dropMistyped(item as T, kinds));
}

/** A value shown as text: a text or a finite number as text, anything else the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
