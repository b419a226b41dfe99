import { AfterViewInit, Component, ElementRef, Input, ViewChild, booleanAttribute, signal } from '@angular/core';

/** A lazily loaded Ionic element: resolves once it is drawn (absent where Ionic has not started). */
interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * The header of a screen: the menu button (or a back button), the title and the header menu.
 * A screen puts it first in its template, above `ion-content`, and projects its title:
 *
 * ```html
 * <app-page-toolbar>{{ 'PROFILE.TITLE' | translate }}</app-page-toolbar>
 * <app-page-toolbar backHref="/detail-train"></app-page-toolbar>
 * <app-page-toolbar [showMore]="false"></app-page-toolbar>
 * ```
 *
 * Its page module gets it from SharedModule. The host box is left out of the layout, so the
 * header sits in the page's flex column as if it were written in the page itself.
 *
 * Ionic's menu and back buttons, and the ripples, go in once the toolbar's own elements are drawn.
 * Ionic shows a page only when every Ionic element in it is drawn, and those buttons draw Ionic's
 * icon and ripple, whose code the first screen of a run would otherwise wait for; put in later,
 * they join a toolbar already drawn and hold nothing back. Their code is at hand on later screens,
 * so there they show with the page's first frames.
 */
@Component({
  selector: 'app-page-toolbar',
  templateUrl: './page-toolbar.component.html',
  styleUrl: './page-toolbar.component.scss',
  standalone: false,
})
export class PageToolbarComponent implements AfterViewInit {
  /** With an address, a back button that goes there when there is no page to go back to; else the menu button. */
  @Input() backHref: string | null = null;
  /** The header menu button at the end of the toolbar. */
  @Input({ transform: booleanAttribute }) showMore = true;
  @Input() color = 'primary';

  /** Whether the start button and the ripples are in. */
  protected readonly buttonsDrawn = signal(false);

  @ViewChild('startButtons', { read: ElementRef, static: true }) private startButtons!: ElementRef<IonicElement>;

  ngAfterViewInit(): void {
    const ready = this.startButtons.nativeElement.componentOnReady;
    if (!ready) {
      this.buttonsDrawn.set(true);
      return;
    }
    ready.call(this.startButtons.nativeElement).then(
      () => this.buttonsDrawn.set(true),
      () => this.buttonsDrawn.set(true),
    );
  }
}
