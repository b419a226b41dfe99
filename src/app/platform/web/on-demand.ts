import { DestroyableInjector, InjectionToken, Injector, Type, inject } from '@angular/core';
import { FetchOnce } from '../../core/fetch-once';

export type OnDemandChunk = typeof import('./on-demand-chunk');

/**
 * When the on-demand implementations are fetched ahead of their first call: the app waits for
 * its first screen to be drawn and idle; without that moment they are fetched at once.
 */
export const ON_DEMAND_PRELOAD_MOMENT = new InjectionToken<() => Promise<void>>('on-demand preload moment', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

/** The chunk, fetched once; a failed fetch is forgotten, so the next call tries again. */
const chunk = new FetchOnce<OnDemandChunk>(() => import('./on-demand-chunk'));

/**
 * One web implementation whose code is not in the first bundle, created in the app's injector
 * once its chunk has arrived. The fetch starts at the preload moment after the facility is first
 * injected, or at its first call if that comes sooner, so a screen's dev driver appears and a tap
 * usually finds the implementation at hand.
 */
export class OnDemand<T> {
  private readonly parent = inject(Injector);
  private readonly created = new FetchOnce<T>(() =>
    chunk.load().then((loaded) => {
      const type = this.pick(loaded);
      this.injector = Injector.create({ providers: [{ provide: type, deps: [] }], parent: this.parent });
      const implementation = this.injector.get(type);
      if (this.destroyed) this.injector.destroy();
      return implementation;
    }),
  );
  private injector: DestroyableInjector | null = null;
  private destroyed = false;

  constructor(private readonly pick: (chunk: OnDemandChunk) => Type<T>) {
    void inject(ON_DEMAND_PRELOAD_MOMENT)().then(() => this.load().catch(() => undefined));
  }

  /** The implementation, created once. */
  load(): Promise<T> {
    return this.created.load();
  }

  /**
   * Calls the implementation in the same task when it is at hand, so a call made in a tap keeps
   * the tap's user activation (share sheet, new tab, file picker); otherwise once it has arrived.
   */
  call<R>(use: (implementation: T) => Promise<R>): Promise<R> {
    return this.created.use(use);
  }

  /** The same for a call with no answer: a failed fetch goes to the console. */
  run(use: (implementation: T) => void): void {
    const implementation = this.created.arrived;
    if (implementation) {
      use(implementation);
      return;
    }
    this.load().then(use, (failure: unknown) => console.warn('Device facility unavailable:', failure));
  }

  /** Ends the implementation with the injector that holds the facility (a scan in progress stops). */
  destroy(): void {
    this.destroyed = true;
    this.injector?.destroy();
  }
}
