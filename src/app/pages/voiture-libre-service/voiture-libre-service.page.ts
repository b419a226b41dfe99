import { Component, inject } from '@angular/core';
import { Constants } from '../../core/constants';
import { LinkOpener } from '../../core/links/link-opener';

/** The ticket shop's home page: the origin of its configured search address. */
function shopHome(searchAddress: string): string | null {
  try {
    return new URL('/', searchAddress).href;
  } catch {
    return null;
  }
}

/** The operator's train-plus-car offer, a fixed French article, and the partner's booking page. */
@Component({
  selector: 'app-voiture-libre-service',
  templateUrl: './voiture-libre-service.page.html',
  styleUrl: './voiture-libre-service.page.scss',
  standalone: false,
})
export class VoitureLibreServicePage {
  private readonly links = inject(LinkOpener);

  readonly shopUrl = shopHome(Constants.PAGE_REDIRECT_PAYMENT);

  /** The partner's promotion page, in the in-app browser over the app. */
  openLink(): void {
    this.links.openUrlInWebView(Constants.EXTERNAL_URLS.VOITURE_LIBRE_SERVICE);
  }

  /** The in-text link to the ticket shop opens in the browser, never in place of the app. */
  openShop(event: Event): void {
    event.preventDefault();
    this.links.openUrl(this.shopUrl);
  }
}
