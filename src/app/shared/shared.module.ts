/*
 * Collects what page templates use into one module, so a page module gets it all with a single
 * import. The shared components are declared here and exported again with the Angular, Ionic,
 * translation and pipe pieces, and creating the module registers the app's locales.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonOutletDirective } from '../core/ionic/back-button-outlet.directive';
import { IONIC_PAGE_PROVIDERS } from '../core/ionic/ionic-page-providers';
import { registerAppLocales } from '../core/dates/locales';
import { CaptchaComponent } from './captcha/captcha.component';
import { HeaderPopoverComponent } from './header-popover/header-popover.component';
import { HeaderShowMoreComponent } from './header-show-more/header-show-more.component';
import { NoInternetComponent } from './no-internet/no-internet.component';
import { PageToolbarComponent } from './page-toolbar/page-toolbar.component';
import { PipesModule } from './pipes/pipes.module';

/**
 * Used for both declarations and exports. Standalone parts such as TranslatePipe cannot be
 * declared, so they go in imports.
 */
const COMPONENTS = [
  CaptchaComponent,
  HeaderShowMoreComponent,
  HeaderPopoverComponent,
  NoInternetComponent,
  PageToolbarComponent,
  BackButtonOutletDirective,
];

/** What every page module needs: Ionic, forms, the text pipe, the shared pipes and components. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule],
  exports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule, ...COMPONENTS],
  providers: IONIC_PAGE_PROVIDERS,
})
export class SharedModule {
  constructor() {
    // Runs each time an injector including this module is created, which lazy loading can repeat,
    // so the registration must bear being called again.
    registerAppLocales();
  }
}
