import { TestRequest } from '@angular/common/http/testing';
import { PARAMS } from '../constants';
import {
  AppError,
  BadInputError,
  ErrorKind,
  NoConnectionError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
} from '../http/errors';

/** Moves the fake clock of the spec on (the spec passes `vi.advanceTimersByTime`). */
export type Elapse = (ms: number) => void;

/** One way a request can fail, and the error kind a mapped call turns it into. */
export interface FailureRow {
  readonly failure: string;
  readonly kind: abstract new (...args: never[]) => ErrorKind;
  readonly fail: (req: TestRequest, elapse: Elapse) => void;
}

const status =
  (code: number) =>
  (req: TestRequest): void =>
    req.flush({ Message: 'refusé' }, { status: code, statusText: 'Failure' });

/** Every failure the mapping knows; the table itself is tested in core/http/handle-error.spec.ts. */
export const FAILURES: readonly FailureRow[] = [
  { failure: 'no answer within the time limit', kind: AppError, fail: (_req, elapse) => elapse(PARAMS.HTTP_TIMEOUT) },
  { failure: 'status 0', kind: NoConnectionError, fail: (req) => req.error(new ProgressEvent('error'), { status: 0 }) },
  { failure: 'status 400', kind: BadInputError, fail: status(400) },
  { failure: 'status 401', kind: UnauthorizedError, fail: status(401) },
  { failure: 'status 404', kind: NotFoundError, fail: status(404) },
  { failure: 'status 500', kind: ServerError, fail: status(500) },
  { failure: 'status 503', kind: AppError, fail: status(503) },
];

/**
 * One failure per call, turning through FAILURES, so that each call shows it maps its failures
 * without every spec repeating the whole table for every call.
 */
export function oneFailureEach<C extends { name: string }>(
  calls: readonly C[],
): (FailureRow & { call: C; name: string })[] {
  return calls.map((call, i) => ({ ...FAILURES[i % FAILURES.length], call, name: call.name }));
}
