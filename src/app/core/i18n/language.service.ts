import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Common } from '../common';
import { Language, LanguageCode } from '../enums';
import { TRANSLATIONS } from './index';

/** Installs the three tables and switches the interface language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** "ar-MA" and "en-US" as stored; anything else, missing or empty included, is French. */
  static choose(stored: unknown): LanguageCode {
    if (stored === Language.arMA) return Language.arMA;
    if (stored === Language.enUS) return Language.enUS;
    return Language.frFR;
  }

  installTables(): void {
    this.getFrTranslation();
    this.getArTranslation();
    this.getEnTranslation();
  }

  getFrTranslation(): void {
    this.translate.setTranslation(Language.frFR, TRANSLATIONS[Language.frFR]);
  }

  getArTranslation(): void {
    this.translate.setTranslation(Language.arMA, TRANSLATIONS[Language.arMA]);
  }

  getEnTranslation(): void {
    this.translate.setTranslation(Language.enUS, TRANSLATIONS[Language.enUS]);
  }

  /** Makes the language both the default and the current one, then refreshes the shared messages. */
  apply(stored: unknown): LanguageCode {
    const lang = LanguageService.choose(stored);
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
    new Common(this.translate);
    // Ionic's own components (menu side, back buttons) follow the document direction.
    const root = this.document.documentElement;
    root.lang = lang;
    root.dir = lang === Language.arMA ? 'rtl' : 'ltr';
    return lang;
  }
}
