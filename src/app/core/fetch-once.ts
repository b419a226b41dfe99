/**
 * A fetch shared by every caller: made once, what arrived kept and at hand for synchronous use. A
 * failed fetch is forgotten, so the next call tries again (a chunk that could not be fetched
 * offline arrives once the network is back).
 */
export class FetchOnce<T> {
  private pending: Promise<T> | null = null;
  private value: { readonly arrived: T } | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (arrived) => {
        this.value = { arrived };
        return arrived;
      },
      (failure: unknown) => {
        this.pending = null;
        throw failure;
      },
    );
    return this.pending;
  }

  /**
   * Hands what arrived to `work` in the same task when it is here already (a call made in a tap
   * keeps the tap's user activation), otherwise once it arrives.
   */
  use<R>(work: (arrived: T) => Promise<R>): Promise<R> {
    return this.value ? work(this.value.arrived) : this.load().then(work);
  }

  /** What has arrived, or null before that. */
  get arrived(): T | null {
    return this.value?.arrived ?? null;
  }
}
