import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { CommonUtility } from '../../core/common-utility';
import { HeaderPopoverComponent } from '../header-popover/header-popover.component';

/** The toolbar button that opens the header menu, placed at the end of a screen's toolbar. */
@Component({
  selector: 'app-header-show-more',
  templateUrl: './header-show-more.component.html',
  styleUrl: './header-show-more.component.scss',
  standalone: false,
})
export class HeaderShowMoreComponent {
  readonly ANALYTICS_TAG = 'Head';
  /** Ionic's press ripple; the page toolbar puts it in once its own elements are drawn. */
  @Input({ transform: booleanAttribute }) ripple = true;

  private readonly popoverCtrl = inject(PopoverController);
  private readonly commonUtility = inject(CommonUtility);
  /** A second tap while the menu is still being built would open a second menu. */
  private opening = false;

  async showMore(event: Event): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    this.commonUtility.firebaseAnalyticsAddLog('Bouton Header', this.ANALYTICS_TAG);
    try {
      const popover = await this.popoverCtrl.create({ component: HeaderPopoverComponent, event, translucent: true });
      await popover.present();
    } catch (failure) {
      console.warn('Header menu not shown:', failure instanceof Error ? failure.message : String(failure));
    } finally {
      this.opening = false;
    }
  }
}
