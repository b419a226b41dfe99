import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common';

/**
 * Hands `ion-back-button` the shell's outlet. IonicModule's back button asks for IonicModule's own
 * outlet class, which the shell does not use (shell-router-outlet.ts); without an outlet
 * the button would always jump to its `defaultHref` instead of going back one page.
 * Declared by SharedModule, so it travels with the pages, never in the first load.
 */
@Directive({
  // Rides on every `ion-back-button` of the pages.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button',
  standalone: false,
  providers: [{ provide: IonRouterOutlet, useFactory: () => inject(IonRouterOutletBase, { optional: true }) }],
})
export class BackButtonOutletDirective {}
