import {
  CUSTOM_ELEMENTS_SCHEMA,
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideTranslateLoader, provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppErrorHandler } from './core/http/app-error-handler';
import { provideApiHttp } from './core/http/provide-api-http';
import { PageReuseStrategy } from './core/ionic/page-reuse-strategy';
import { provideIonic } from './core/ionic/provide-ionic';
import { ShellOutletHost } from './core/ionic/shell-outlet-host.directive';
import { provideStartLanguage } from './core/i18n/start-language';
import { LazyTranslationLoader } from './core/i18n/translation-loader';
import { SessionTokenSource } from './core/account/session-token';
import { UserUtility } from './core/account/user-utility';
import { CommonUtility } from './core/common-utility';
import { buildAhead } from './core/start-up/build-ahead';
import { FirstScreenIdle } from './core/start-up/first-screen-idle';
import { yieldToBrowser } from './core/start-up/yield-to-browser';
import { NetworkInfo } from './platform/network-info';
import { providePlatform } from './platform/provide-platform';
import { ON_DEMAND_PRELOAD_MOMENT } from './platform/web/on-demand';

@NgModule({
  // The dialogs are declared in DialogsModule and fetched on first use (shared/dialogs/dialog-opener.ts).
  declarations: [AppComponent],
  imports: [BrowserModule, TranslatePipe, AppRoutingModule, ShellOutletHost],
  // The shell's Ionic elements are plain custom elements (core/ionic/provide-ionic.ts says why).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    provideIonic({ mode: 'md' }),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'fr' },
    { provide: RouteReuseStrategy, useClass: PageReuseStrategy },
    ...provideApiHttp(),
    { provide: SessionTokenSource, useExisting: UserUtility },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Tables come only from the code: French with the first bundle, the others as their own chunks.
    provideTranslateService({ loader: provideTranslateLoader(LazyTranslationLoader) }),
    provideStartLanguage(),
    ...providePlatform(),
    {
      provide: ON_DEMAND_PRELOAD_MOMENT,
      useFactory: (idle: FirstScreenIdle) => () => idle.whenIdle(),
      deps: [FirstScreenIdle],
    },
    // The shell's heaviest service is built in a task of its own, and the connection watch it starts
    // (the network adapter and its listener) in the task before.
    buildAhead(NetworkInfo),
    buildAhead(CommonUtility),
    // Ionic's set-up and the shell's first render run as two tasks.
    provideAppInitializer(yieldToBrowser),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
