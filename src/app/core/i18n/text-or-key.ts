import { TranslateService } from '@ngx-translate/core';

/**
 * The translated text of a key, or the key itself when the table has no text for it (a missing
 * key, or one that names a group of texts), so a screen never shows an object or an empty slot.
 */
export function textOrKey(translate: TranslateService, key: string, lang?: string): string {
  const value: unknown = translate.instant(key, undefined, lang);
  return typeof value === 'string' ? value : key;
}
