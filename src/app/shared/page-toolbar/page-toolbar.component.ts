import {
  AfterViewInit,
  Component,
  ElementRef,
  Injectable,
  Input,
  ViewChild,
  booleanAttribute,
  inject,
  signal,
} from '@angular/core';
import { IonicElement } from '../../core/ionic/ionic-element';

/** Whether a toolbar of this run has put in, or is about to put in, Ionic's start button: its code is then loaded or on its way. */
@Injectable({ providedIn: 'root' })
export class ToolbarButtonsLoad {
  started = false;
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
 * On the first screen of a run, Ionic's menu or back button and the ripples go in once the
 * toolbar's own elements are drawn. Ionic shows a page only when every Ionic element in it is
 * drawn, and those buttons draw Ionic's icon and ripple, whose code is not loaded yet; put in
 * later, they join a toolbar already drawn and hold the screen back no longer (the style sheet
 * draws the icon in their place meanwhile). Later screens find that code loaded and draw them at
 * once, as Ionic's transitions expect.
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

  private readonly buttonsLoad = inject(ToolbarButtonsLoad);
  /** Whether the start button and the ripples are in. */
  protected readonly buttonsDrawn = signal(this.buttonsLoad.started);

  @ViewChild('startButtons', { read: ElementRef, static: true }) private startButtons!: ElementRef<IonicElement>;

  ngAfterViewInit(): void {
    if (this.buttonsDrawn()) return;
    this.buttonsLoad.started = true;
    const ready = this.startButtons.nativeElement.componentOnReady;
    if (!ready) {
      this.buttonsDrawn.set(true);
      return;
    }
    const putIn = () => this.buttonsDrawn.set(true);
    ready.call(this.startButtons.nativeElement).then(putIn, putIn);
  }
}
