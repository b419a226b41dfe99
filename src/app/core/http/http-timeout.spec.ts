import { Subject, map } from 'rxjs';
import { AppError, ServerError } from './errors';
import { serverCall } from './http-timeout';
import { HttpErrorResponse } from '@angular/common/http';

describe('serverCall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails as AppError 25000 ms after subscription when no answer came', () => {
    const answer = new Subject<number>();
    const error = vi.fn();
    answer.pipe(serverCall()).subscribe({ error });
    vi.advanceTimersByTime(24999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error.mock.calls[0][0]).toBeInstanceOf(AppError);
  });

  it('runs the service step on an answer in time and maps a failure of the call', () => {
    const answer = new Subject<number>();
    const next = vi.fn();
    answer.pipe(serverCall(map((n: number) => n * 2))).subscribe({ next });
    vi.advanceTimersByTime(24000);
    answer.next(21);
    expect(next).toHaveBeenCalledWith(42);

    const failing = new Subject<number>();
    const error = vi.fn();
    failing.pipe(serverCall()).subscribe({ error });
    failing.error(new HttpErrorResponse({ status: 500 }));
    expect(error.mock.calls[0][0]).toBeInstanceOf(ServerError);
  });
});
