import { Component, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { Tarif, Trajet } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ticketShopLink } from '../../services/search/ticket-shop-link';
import { SlidesComponent } from '../../shared/slides/slides.component';
import { SlidesSettings } from '../../shared/slides/slides-options';
import { textOrKey } from '../../core/i18n/text-or-key';

/** The carousel of the offers: one card per view, in coverflow. */
export const TARIF_SLIDES: Pick<SlidesSettings, 'effect' | 'slidesPerView' | 'coverflow'> = {
  effect: 'coverflow',
  slidesPerView: 1,
  coverflow: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
};

/**
 * The fare offers of the class chosen on the train detail screen, one card each; every card's
 * button opens the ticket shop for the selected train. Nothing is asked of the server here.
 */
@Component({
  selector: 'app-list-tarif',
  templateUrl: './list-tarif.page.html',
  styleUrl: './list-tarif.page.scss',
  standalone: false,
})
export class ListTarifPage {
  private readonly searchService = inject(SearchService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  @ViewChild(SlidesComponent) slides?: SlidesComponent;

  currentOffreIndex = 0;
  train: Trajet | null = null;
  tarif: Tarif | null = null;
  readonly slideOpts = TARIF_SLIDES;

  ionViewWillEnter(): void {
    const tarif = this.searchService.tarif;
    const train = this.searchService.selectedTrain;
    if (!tarif || !train) {
      // Nothing handed over (a reload or a deep link): the road starts on the search screen.
      void this.navCtrl.navigateRoot(PAGE.SEARCH.url);
      return;
    }
    if (tarif !== this.tarif) {
      // Another class: start again at its first offer.
      this.currentOffreIndex = 0;
      this.slides?.slideTo(0);
    }
    this.tarif = tarif;
    this.train = train;
  }

  /** The offers on show; none for a class without a list. */
  get offers(): Tarif['Flexibilites'] {
    return Array.isArray(this.tarif?.Flexibilites) ? this.tarif.Flexibilites : [];
  }

  slideHasChanged(): void {
    const slides = this.slides;
    if (!slides) return;
    void slides.getActiveIndex().then((index) => (this.currentOffreIndex = index));
  }

  /** The same address whichever offer is on show. */
  buyTicket(): void {
    const link = ticketShopLink(this.train);
    if (link) this.commonUtility.openUrl(link);
    else void this.commonUtility.showToast(this.text('DETAILSTRAIN.INFONODISPO'));
  }

  private text(key: string): string {
    return textOrKey(this.translate, key);
  }
}
