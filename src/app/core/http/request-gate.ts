import { Observable, Observer, finalize } from 'rxjs';

/**
 * One request of a kind out at a time: a tap while one is out sends nothing, so a traveller who taps
 * twice does not have two accounts created, two codes sent or two sessions opened.
 */
export class RequestGate {
  private out = false;

  /** True while a request is out; screens disable the button that sends it. */
  get busy(): boolean {
    return this.out;
  }

  /** Subscribes to the call unless one is out; returns whether it did. */
  run<T>(call: () => Observable<T>, observer: Partial<Observer<T>>): boolean {
    if (this.out) return false;
    this.out = true;
    call()
      .pipe(finalize(() => (this.out = false)))
      .subscribe(observer);
    return true;
  }
}
