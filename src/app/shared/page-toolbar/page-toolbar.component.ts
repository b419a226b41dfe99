import { Component, Input, booleanAttribute } from '@angular/core';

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
 */
@Component({
  selector: 'app-page-toolbar',
  templateUrl: './page-toolbar.component.html',
  styleUrl: './page-toolbar.component.scss',
  standalone: false,
})
export class PageToolbarComponent {
  /** With an address, a back button that goes there when there is no page to go back to; else the menu button. */
  @Input() backHref: string | null = null;
  /** The header menu button at the end of the toolbar. */
  @Input({ transform: booleanAttribute }) showMore = true;
  @Input() color = 'primary';
}
