import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Config, PopoverController } from '@ionic/angular';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../ionic/shell-controllers';

/**
 * What a spec of an account screen needs besides its own doubles: the fake platform, the translation
 * service, a router, and an HTTP backend that holds the icon kit's picture requests unanswered.
 */
export function provideAccountPageTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideFakePlatform(),
    provideTranslateService(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: PopoverController, useValue: {} },
    { provide: ShellAlertController, useValue: {} },
    { provide: ShellLoadingController, useValue: {} },
    { provide: ShellToastController, useValue: {} },
    { provide: Config, useValue: { getBoolean: () => false } },
  ];
}

/** Installs a small French table as the current language (call after configureTestingModule). */
export function useFrenchTable(table: TranslationObject): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr-FR', table);
  translate.use('fr-FR');
}
