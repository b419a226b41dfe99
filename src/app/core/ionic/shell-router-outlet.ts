import { Location } from '@angular/common';
import { Component, ElementRef, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';

/**
 * The shell's outlet: Ionic's, created by ShellOutletHost (shell-outlet-host.directive.ts) on the
 * shell's `ion-router-outlet` element once its chunk has arrived. Pages find it under the outlet
 * class of `@ionic/angular/common`; the back button is handed it by back-button-outlet.directive.ts.
 */
@Component({
  // The element it runs on; it is created on the shell's element, never matched in a template.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  providers: [{ provide: IonRouterOutlet, useExisting: ShellRouterOutlet }],
})
export class ShellRouterOutlet extends IonRouterOutlet {
  // Static, so the first page goes inside the container rather than beside the outlet element.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  constructor() {
    // The primary outlet, not a tab's; no Ionic outlet above it.
    super(
      '',
      '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      undefined,
    );
  }
}
