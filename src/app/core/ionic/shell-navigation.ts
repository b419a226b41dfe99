import { Injectable, Injector, inject } from '@angular/core';
import type { NavController } from '@ionic/angular/common';
import { withIonicAngular } from './ionic-angular-loader';

/**
 * Ionic's NavController for the shell, which may not import it (provide-ionic.ts says why). Once
 * Ionic's chunk is there (from the first page on) a call goes to the controller in the same turn;
 * before that it waits for the chunk. Pages use NavController itself.
 */
@Injectable({ providedIn: 'root' })
export class ShellNavigation {
  private readonly injector = inject(Injector);

  /** Opens `url` as the only page of the stack, with Ionic's root transition. */
  navigateRoot(url: string): Promise<boolean> {
    return this.withController((nav) => nav.navigateRoot(url));
  }

  /** Opens `url` over the current page, with Ionic's forward transition. */
  navigateForward(url: string): Promise<boolean> {
    return this.withController((nav) => nav.navigateForward(url));
  }

  private withController(go: (nav: NavController) => Promise<boolean>): Promise<boolean> {
    return withIonicAngular((kit) => go(this.injector.get(kit.NavController)));
  }
}
