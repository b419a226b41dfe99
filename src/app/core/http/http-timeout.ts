import { MonoTypeOperatorFunction, Observable, OperatorFunction, catchError, pipe, timeout } from 'rxjs';
import { PARAMS } from '../constants';
import { handleError } from './handle-error';

/** The common time limit, measured from subscription to the answer; fails with RxJS's TimeoutError. */
export function httpTimeout<T>(): MonoTypeOperatorFunction<T> {
  return timeout<T>({ first: PARAMS.HTTP_TIMEOUT });
}

/** Maps any failure (the time-out included) to its error kind. */
export function mapHttpError<T>(): OperatorFunction<T, T> {
  return catchError<T, Observable<never>>(handleError);
}

/**
 * The service call pattern in one operator: the time limit, the service's own step on the answer
 * (when it has one), then the error mapping.
 */
export function serverCall<T, R = T>(step?: OperatorFunction<T, R>): OperatorFunction<T, R> {
  const own = step ?? (pipe() as unknown as OperatorFunction<T, R>);
  return pipe(httpTimeout<T>(), own, mapHttpError<R>());
}
