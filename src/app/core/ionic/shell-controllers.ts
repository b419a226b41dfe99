import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core';
import { FetchOnce } from '../fetch-once';

// Ionic's overlay and menu controllers for code in the first load.
//
// `@ionic/angular`'s own controller classes share their file with IonicModule and every element
// wrapper, and `@ionic/core`'s entry also carries both page transitions: importing either from the
// shell would put all of that in the first load. These fetch `@ionic/core`'s controllers on first
// use instead. The first page's chunk brings the same module, so after start-up the import is
// already there; alerts opened here and by pages share one overlay stack.

export type IonicCore = typeof import('@ionic/core');

/** How `@ionic/core` is fetched; a test stands in for it. */
export const IONIC_CORE_IMPORT = new InjectionToken<() => Promise<IonicCore>>('IONIC_CORE_IMPORT', {
  providedIn: 'root',
  factory: () => () => import('@ionic/core'),
});

@Injectable({ providedIn: 'root' })
export class IonicCoreLoader {
  private readonly core = new FetchOnce(inject(IONIC_CORE_IMPORT));

  /** `@ionic/core`, fetched once; after a failed fetch the next call tries again. */
  load(): Promise<IonicCore> {
    return this.core.load();
  }
}

interface OverlayController<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

abstract class LazyOverlayController<Opts, Overlay> {
  private readonly core = inject(IonicCoreLoader);
  protected abstract pick(core: IonicCore): OverlayController<Opts, Overlay>;

  async create(options: Opts): Promise<Overlay> {
    return this.pick(await this.core.load()).create(options);
  }

  /** Without `id`, dismisses the topmost overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.pick(await this.core.load()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return this.pick(await this.core.load()).getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class ShellAlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected pick(c: IonicCore) {
    return c.alertController;
  }
}

@Injectable({ providedIn: 'root' })
export class ShellLoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected pick(c: IonicCore) {
    return c.loadingController;
  }
}

@Injectable({ providedIn: 'root' })
export class ShellToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected pick(c: IonicCore) {
    return c.toastController;
  }
}

@Injectable({ providedIn: 'root' })
export class ShellMenuController {
  private readonly core = inject(IonicCoreLoader);

  /** Closes the menu `menuId` names, or any open menu. */
  async close(menuId?: string): Promise<boolean> {
    return (await this.core.load()).menuController.close(menuId);
  }
}
