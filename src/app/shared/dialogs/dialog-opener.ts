import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { Observable, defer, from, map, of } from 'rxjs';
import { FetchOnce } from '../../core/fetch-once';
import { yieldToBrowser } from '../../core/start-up/yield-to-browser';
import { LazyStylesheet, MATERIAL_THEME_STYLESHEET } from '../lazy-stylesheet/lazy-stylesheet';

/** What the dialogs' chunk exports: the dialog components and Material's dialog service. */
export type DialogKit = typeof import('./dialogs.module');

/** How the dialogs' chunk is fetched; a test may stand in for a network that fails. */
export const DIALOG_KIT_LOADER = new InjectionToken<() => Promise<DialogKit>>('DIALOG_KIT_LOADER', {
  providedIn: 'root',
  factory: () => () => import('./dialogs.module'),
});

/**
 * Opens the app's dialogs with Material's dialog service, whose code (and the dialogs') is fetched
 * on the first opening only. Once it is there, a dialog opens in the same turn, as with MatDialog.
 * The first opening takes several tasks (the code, the overlay's first steps, see OVERLAY_WARM_UP,
 * then the dialog), so that none of them holds the phone long.
 *
 * ```ts
 * this.dialogs.open((kit) => kit.ContactUsDialogComponent, { width: '300px' }).subscribe();
 * ```
 */
@Injectable({ providedIn: 'root' })
export class DialogOpener {
  private readonly injector = inject(EnvironmentInjector);
  private readonly stylesheets = inject(LazyStylesheet);
  private readonly kit = new FetchOnce(inject(DIALOG_KIT_LOADER));

  /** Fetches the dialogs once; after a failed fetch (no network) the next call tries again. */
  load(): Promise<DialogKit> {
    return this.kit.load();
  }

  /**
   * Opens the dialog `pick` names, with `config` handed to MatDialog unchanged, on subscription.
   * Emits the dialog's reference once, then completes; errors when the dialogs cannot be fetched.
   */
  open<T, D = unknown, R = unknown>(
    pick: (kit: DialogKit) => ComponentType<T>,
    config?: MatDialogConfig<D>,
  ): Observable<MatDialogRef<T, R>> {
    return defer(() => {
      this.stylesheets.load(MATERIAL_THEME_STYLESHEET);
      const show = (kit: DialogKit) => this.injector.get(kit.MatDialog).open<T, D, R>(pick(kit), config);
      const kit = this.kit.arrived;
      return kit ? of(show(kit)) : from(this.firstOpening()).pipe(map(show));
    });
  }

  private async firstOpening(): Promise<DialogKit> {
    const kit = await this.load();
    for (const step of kit.OVERLAY_WARM_UP) {
      await yieldToBrowser();
      step(this.injector);
    }
    await yieldToBrowser();
    return kit;
  }
}
