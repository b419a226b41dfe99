import { Observable, throwError } from 'rxjs';
import {
  AppError,
  BadInputError,
  ErrorKind,
  NoConnectionError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
  isHttpFailure,
} from './errors';

/** The error kind of a request failure, by its status alone. */
export function toErrorKind(failure: unknown): ErrorKind {
  // Already mapped (a service that maps twice): keep the kind rather than hide it in an AppError.
  if (failure instanceof ErrorKind) return failure;
  const status = isHttpFailure(failure) ? failure.status : undefined;
  switch (status) {
    case 0:
      return new NoConnectionError(failure);
    case 400:
      return new BadInputError(failure);
    case 401:
      return new UnauthorizedError();
    case 404:
      return new NotFoundError();
    case 500:
      return new ServerError(failure);
    default:
      // Other statuses, and failures without one such as RxJS's TimeoutError.
      return new AppError(failure);
  }
}

/** Fails at once with the error kind of the failure. Needs no instance, so it can be passed as is. */
export function handleError(failure: unknown): Observable<never> {
  return throwError(() => toErrorKind(failure));
}
