import {
  ApplicationRef,
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import { loadIonicAngular } from './ionic-angular-loader';

/**
 * The shell's `ion-router-outlet` element, drawn with the shell from its first frame, so that the
 * side menu and the split pane find their content element at once. Ionic's outlet
 * (shell-router-outlet.ts) is created on this very element once its chunk has arrived; a route the
 * router has activated by then is taken up by the outlet as it starts, as Ionic's outlet does
 * inside an `@if`. The outlet is created as soon as the chunk is there: a task of its own after the
 * chunk's put the side menu and the first screen behind one more turn of every queued start-up task.
 */
@Directive({
  // The shell's own outlet element.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-router-outlet',
})
export class ShellOutletHost {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly elementInjector = inject(Injector);
  private outlet: ComponentRef<unknown> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.outlet?.destroy();
    });
    loadIonicAngular().then(
      (kit) => {
        if (this.destroyed) return;
        const outlet = createComponent(kit.ShellRouterOutlet, {
          hostElement: this.host,
          environmentInjector: this.environmentInjector,
          elementInjector: this.elementInjector,
        });
        this.outlet = outlet;
        this.appRef.attachView(outlet.hostView);
        outlet.changeDetectorRef.detectChanges();
      },
      // As with the app's own scripts: without them no page can show.
      (err: unknown) => console.error(err),
    );
  }
}
