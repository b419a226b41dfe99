import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, map } from 'rxjs';
import { FAILURES } from '../testing/failure-rows';
import { AppError, ServerError } from './errors';
import { serverCall } from './http-timeout';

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

describe('serverCall on a real request', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // The rows the service specs share, one per call: each must give its kind here.
  it.each(FAILURES)('$failure fails as $kind.name', ({ fail, kind }) => {
    const error = vi.fn();
    TestBed.inject(HttpClient).get('https://api.test/api/gares').pipe(serverCall()).subscribe({ error });
    const req = TestBed.inject(HttpTestingController).expectOne('https://api.test/api/gares');
    fail(req, (ms) => vi.advanceTimersByTime(ms));
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toBeInstanceOf(kind);
  });
});
