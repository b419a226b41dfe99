import { arMA } from './ar-MA';
import { enUS } from './en-US';
import { frFR } from './fr-FR';
import { TranslationTable } from './translation-table';

export type { TranslationTable } from './translation-table';

/**
 * The three built-in tables by language code, for tests and tools. The app itself goes through
 * LanguageService, which keeps Arabic and English out of the first bundle: do not import this there.
 */
export const TRANSLATIONS: Record<'fr-FR' | 'ar-MA' | 'en-US', TranslationTable> = {
  'fr-FR': frFR,
  'ar-MA': arMA,
  'en-US': enUS,
};
