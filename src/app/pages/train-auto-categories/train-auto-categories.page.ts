import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { RemoteService } from '../../core/account/remote.service';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { Language, LanguageSuffix } from '../../core/enums';
import { isObject } from '../../core/http/answer-guards';
import { ConnectionType } from '../../platform/network-info';
import { ServiceTA } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { decodeEntities } from './decode-entities';

/** The `Langue` of the items shown in an interface language. */
export function contentLanguage(language: string): string {
  if (language === Language.arMA) return LanguageSuffix.ar;
  if (language === Language.enUS) return LanguageSuffix.en;
  return LanguageSuffix.fr;
}

/**
 * The train-plus-car offers: the taxi booking first, then the partner services of the interface
 * language in the server's order. The list is asked for each time the screen shows.
 */
@Component({
  selector: 'app-train-auto-categories',
  templateUrl: './train-auto-categories.page.html',
  styleUrl: './train-auto-categories.page.scss',
  standalone: false,
})
export class TrainAutoCategoriesPage {
  private readonly taxiService = inject(TaxiService);
  private readonly remoteService = inject(RemoteService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  /** Read once: a later change of language reaches the list when the screen is made anew. */
  readonly defaultLanguage: string =
    this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? Language.frFR;
  internetError = false;
  loadingIsOver = true;
  servicesTA: ServiceTA[] = [];
  readonly placeholders = [1, 2, 3, 4];

  private loading: Subscription | null = null;

  ionViewWillEnter(): void {
    this.loadServices();
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
  }

  loadServices(): void {
    this.loadingIsOver = false;
    this.internetError = false;
    const language = contentLanguage(this.defaultLanguage);
    // Only the latest request fills the list: an older answer arriving late would undo a retry.
    this.loading?.unsubscribe();
    this.loading = this.taxiService.getServicesTaxiActive().subscribe({
      next: (answer) => {
        this.loadingIsOver = true;
        this.servicesTA = (Array.isArray(answer) ? answer : [])
          .filter(isObject)
          .map((service) => ({ ...service, Contenu: decodeEntities(service.Contenu) }))
          .filter((service) => service.Langue === language);
      },
      error: () => {
        // Every failure alike: the panel says so and offers a retry.
        this.internetError = true;
        this.loadingIsOver = true;
      },
    });
  }

  /** Offline as last known: only read the connection again (and say it); a later tap reloads. */
  retry(): void {
    if (this.commonUtility.internetEnabled !== ConnectionType.NONE) this.loadServices();
    else this.commonUtility.checkNetworkStatus();
  }

  goToTaxi(): void {
    const target = this.remoteService.isAuthenticated() ? PAGE.TAXI_STEP_1.url : PAGE.LOGIN.url;
    void this.navCtrl.navigateForward(target);
  }

  goToDetails(service: ServiceTA): void {
    this.taxiService.selectedService = service;
    void this.navCtrl.navigateForward(PAGE.TRAIN_AUTO_DETAILS.url);
  }

  /** Not offered on the screen; the page is reached by its address. */
  voitureLibreService(): void {
    void this.navCtrl.navigateForward(PAGE.VOITURE_LIBRE_SERVICE.url);
  }
}
