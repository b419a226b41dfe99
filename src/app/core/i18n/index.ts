import { arMA } from './ar-MA';
import { enUS } from './en-US';
import { frFR } from './fr-FR';
import { TranslationTable } from './translation-table';

export type { TranslationTable } from './translation-table';

/** The three built-in tables by language code; the app reads no translation file. */
export const TRANSLATIONS: Record<'fr-FR' | 'ar-MA' | 'en-US', TranslationTable> = {
  'fr-FR': frFR,
  'ar-MA': arMA,
  'en-US': enUS,
};
