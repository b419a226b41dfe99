import { inject } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { LocalStorageKey } from '../constants';
import { NotificationParams } from '../models';
import { LanguageService } from './language.service';

/**
 * Runs before the first screen: fetches the table of the language the app will start in, read
 * from the same stored record the start-up reads, so the first screen shows in that language.
 */
export function preloadStartLanguage(): Promise<void> {
  const stored = inject(CommonUtility).getLocalStorageObj<NotificationParams>(LocalStorageKey.NOTIFICATION_PARAMS);
  return inject(LanguageService).preload(typeof stored === 'object' && stored ? stored.defaultLang : undefined);
}
