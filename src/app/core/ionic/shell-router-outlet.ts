import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';

/**
 * The shell's `ion-router-outlet`: Ionic's outlet, declared here so the root module need not import
 * IonicModule (core/ionic/provide-ionic.ts says why). Pages find it under the outlet class of
 * `@ionic/angular/common`; the back button is handed it by core/ionic/back-button-outlet.directive.ts.
 */
@Component({
  // Ionic's own element: the outlet takes over the `ion-router-outlet` of the shell's template.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  standalone: false,
  // IonicModule's outlet (in the pages' chunk) has the same selector and template; the class keeps
  // the two component ids apart.
  host: { class: 'shell-router-outlet' },
  providers: [{ provide: IonRouterOutlet, useExisting: ShellRouterOutlet }],
})
export class ShellRouterOutlet extends IonRouterOutlet {
  // Static, so the first page goes inside the container rather than beside the outlet element.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
