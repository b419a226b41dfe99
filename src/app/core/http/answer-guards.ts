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
