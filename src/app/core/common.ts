import { TranslateService } from '@ngx-translate/core';
import { textOrKey } from './i18n/text-or-key';

/**
 * Shared message texts, read by their users each time they are shown. They start in French and
 * are refreshed from the current language whenever a Common is created (at start-up and after
 * each change of language).
 */
export class Common {
  static MSG_SERVEUR_KO = 'Ce service est momentanément indisponible, veuillez réessayer plus tard.';
  static MSG_UNKNOWN_ERROR = 'une erreur inattendue est apparue.';
  static MSG_OK = "L'action a été effectuée avec succès.";
  static INFOS_FORMULAIRE_INVALIDE = 'Informations formulaire non valide.';

  constructor(translate: TranslateService) {
    // A key missing from the table comes back as the key itself, as everywhere else in the app.
    const text = (key: string): string => textOrKey(translate, key);
    Common.MSG_SERVEUR_KO = text('ERRORS.SERVER');
    Common.MSG_UNKNOWN_ERROR = text('ERRORS.UNKNOWN_ERROR');
    Common.MSG_OK = text('NOTIFICATION.MSG_OK');
    Common.INFOS_FORMULAIRE_INVALIDE = text('ERRORS.INFOS_FORMULAIRE_INVALIDE');
  }
}
