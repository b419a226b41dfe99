type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The answer a fake gives to an asynchronous request. Until a test scripts it, requests stay
 * pending, so a test can look at the state in between; once scripted, the pending requests
 * settle and later ones get the same answer at once.
 */
export class ScriptedAnswer<T> {
  private outcome: Outcome<T> | null = null;
  private waiting: Waiter<T>[] = [];

  succeed(value: T): void {
    this.settle({ ok: true, value });
  }

  fail(error: unknown): void {
    this.settle({ ok: false, error });
  }

  /** Later requests stay pending again until the next `succeed` or `fail`. */
  hold(): void {
    this.outcome = null;
  }

  /** Requests still waiting for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  request(): Promise<T> {
    const outcome = this.outcome;
    if (outcome) {
      return outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.error);
    }
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private settle(outcome: Outcome<T>): void {
    this.outcome = outcome;
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) {
      if (outcome.ok) {
        waiter.resolve(outcome.value);
      } else {
        waiter.reject(outcome.error);
      }
    }
  }
}
