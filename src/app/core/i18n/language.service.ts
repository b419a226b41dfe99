import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Common } from '../common';
import { Language, LanguageCode } from '../enums';
import { loadTable, tableAtHand } from './translation-loader';
import { TranslationTable } from './translation-table';

/** Installs the three tables and switches the interface language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  /** The languages whose table the translation service holds: a table never changes once in. */
  private readonly installed = new Set<LanguageCode>();
  /** The language whose switch last went through, shared messages and document included. */
  private applied: LanguageCode | null = null;

  /** "ar-MA" and "en-US" as stored; anything else, missing or empty included, is French. */
  static choose(stored: unknown): LanguageCode {
    if (stored === Language.arMA) return Language.arMA;
    if (stored === Language.enUS) return Language.enUS;
    return Language.frFR;
  }

  /**
   * Fetches the table of the stored language before the first screen, so that the start-up can
   * install it and switch to it at once. A table that cannot be fetched is left to `install`.
   */
  async preload(stored: unknown): Promise<void> {
    try {
      await loadTable(LanguageService.choose(stored));
    } catch {
      // Offline on the web with the chunk not cached: install() tries again after start-up.
    }
  }

  /** The table of the language a start with this stored value shows, at once when it is at hand. */
  installStartTable(stored: unknown): void {
    this.install(LanguageService.choose(stored));
  }

  /**
   * All three tables, for a quick switch later: the start language's is at hand, the two others are
   * fetched, so the start-up calls this only once the first screen is drawn.
   */
  installTables(): void {
    this.getFrTranslation();
    this.getArTranslation();
    this.getEnTranslation();
  }

  getFrTranslation(): void {
    this.install(Language.frFR);
  }

  getArTranslation(): void {
    this.install(Language.arMA);
  }

  getEnTranslation(): void {
    this.install(Language.enUS);
  }

  /**
   * As `apply`, unless that language was applied last and the translation service still has it as
   * both its default and its current language: the start-up applies the start language before the
   * shell exists, and the shell's own start-up then finds it done.
   */
  ensureApplied(stored: unknown): LanguageCode {
    const lang = LanguageService.choose(stored);
    const done =
      this.applied === lang && this.translate.getCurrentLang() === lang && this.translate.getFallbackLang() === lang;
    return done ? lang : this.apply(stored);
  }

  /** Makes the language both the default and the current one, then refreshes the shared messages. */
  apply(stored: unknown): LanguageCode {
    const lang = LanguageService.choose(stored);
    this.translate.setFallbackLang(lang);
    // With the table at hand this runs at once; otherwise once the translation service has it.
    this.translate.use(lang).subscribe({
      next: () => {
        this.applied = lang;
        new Common(this.translate);
        // Ionic's own components (menu side, back buttons) follow the document direction.
        const root = this.document.documentElement;
        root.lang = lang;
        root.dir = lang === Language.arMA ? 'rtl' : 'ltr';
      },
      error: () => undefined, // the translation service keeps the previous language and says why
    });
    return lang;
  }

  /**
   * Hands the table to the translation service now if it is at hand, else as soon as it arrives;
   * a table already handed over is not handed over (and prepared) again.
   */
  private install(lang: LanguageCode): void {
    if (this.installed.has(lang)) return;
    const table = tableAtHand(lang);
    if (table) {
      this.hand(lang, table);
      return;
    }
    loadTable(lang).then(
      (loaded) => this.hand(lang, loaded),
      (error: unknown) => console.warn(`Translation table ${lang} not loaded`, error),
    );
  }

  private hand(lang: LanguageCode, table: TranslationTable): void {
    if (this.installed.has(lang)) return;
    this.translate.setTranslation(lang, table);
    this.installed.add(lang);
  }
}
