import { Observable, Subject } from 'rxjs';

/**
 * A double of one service call whose answers the test gives by hand, as an HTTP call gives them: one
 * value then the end, or a failure. `call` goes where the service method would.
 */
export class HeldCalls<Args extends unknown[], T> {
  readonly calls: Args[] = [];
  private readonly answers: Subject<T>[] = [];

  readonly call = (...args: Args): Observable<T> => {
    this.calls.push(args);
    const answer = new Subject<T>();
    this.answers.push(answer);
    return answer;
  };

  /** A value that more may follow (a call that yields twice). */
  emit(value: T, index = this.answers.length - 1): void {
    this.answers[index].next(value);
  }

  reply(value: T, index = this.answers.length - 1): void {
    this.answers[index].next(value);
    this.answers[index].complete();
  }

  fail(error: unknown, index = this.answers.length - 1): void {
    this.answers[index].error(error);
  }
}
