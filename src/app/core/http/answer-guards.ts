import { OperatorFunction, map } from 'rxjs';

/** Raised on an answer whose shape the screens cannot use; mapped calls turn it into an AppError. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer of the ${what} request`);
    this.name = 'MalformedAnswerError';
  }
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of JSON objects, the empty list included. */
export function isObjectList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isObject);
}

/** Passes the answer on unchanged when it has the expected shape; otherwise fails with MalformedAnswerError. */
export function expectShape<T>(what: string, check: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
  return map((answer: unknown) => {
    if (!check(answer)) throw new MalformedAnswerError(what);
    return answer as T;
  });
}
