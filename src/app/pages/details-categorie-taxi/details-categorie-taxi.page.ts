import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PAGE } from '../../core/constants';
import { LinkOpener } from '../../core/links/link-opener';
import { ServiceTA, ServiceTARedirection } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';

const PNG_DATA = 'data:image/png;base64,';

/** A link given without its scheme is an https address; one beginning with "http" is kept as it is. */
export function partnerAddress(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const text = link.trim();
  return text.startsWith('http') ? text : `https://${text}`;
}

/** One partner service as the list handed it over: its picture, its content and its links. */
@Component({
  selector: 'app-details-categorie-taxi',
  templateUrl: './details-categorie-taxi.page.html',
  styleUrl: './details-categorie-taxi.page.scss',
  standalone: false,
})
export class DetailsCategorieTaxiPage {
  private readonly taxiService = inject(TaxiService);
  private readonly links = inject(LinkOpener);
  private readonly navCtrl = inject(NavController);

  serviceTA: ServiceTA | null = null;

  ionViewWillEnter(): void {
    const service = this.taxiService.selectedService;
    if (!service) {
      // Opened other than from the list (a reload, a typed address): start from the list.
      void this.navCtrl.navigateRoot(PAGE.TRAIN_AUTO.url);
      return;
    }
    this.serviceTA = service;
  }

  /** The picture's data address, or none: a picture that is not Base64 text gets no source. */
  get picture(): string | null {
    const image = this.serviceTA?.ImageSource;
    return typeof image === 'string' && /^[A-Za-z0-9+/=\s]+$/.test(image) ? PNG_DATA + image : null;
  }

  get redirections(): ServiceTARedirection[] {
    const list = this.serviceTA?.ServicesTARedirections;
    return Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
  }

  /** The link opener opens only what parses as an http or https address; anything else does nothing. */
  openLink(link: unknown): void {
    this.links.openUrlInnAppBrowser(partnerAddress(link));
  }
}
