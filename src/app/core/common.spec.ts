/*
 * Checks how creating a Common replaces its static message texts from the current translation
 * table. The texts live on the class, not on an instance, so they carry over from one test to the
 * next: the starting values are checked before a test has created a Common, and the French texts
 * are put back after the last one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Common } from './common';

/**
 * Serves twice: as the expected starting texts and as the values restored at the end.
 */
const FRENCH = {
  MSG_SERVEUR_KO: 'Ce service est momentanément indisponible, veuillez réessayer plus tard.',
  MSG_UNKNOWN_ERROR: 'une erreur inattendue est apparue.',
  MSG_OK: "L'action a été effectuée avec succès.",
  INFOS_FORMULAIRE_INVALIDE: 'Informations formulaire non valide.',
};

/**
 * A function, so the static fields are read at the moment of the call.
 */
const snapshot = () => ({
  MSG_SERVEUR_KO: Common.MSG_SERVEUR_KO,
  MSG_UNKNOWN_ERROR: Common.MSG_UNKNOWN_ERROR,
  MSG_OK: Common.MSG_OK,
  INFOS_FORMULAIRE_INVALIDE: Common.INFOS_FORMULAIRE_INVALIDE,
});

describe('Common', () => {
  let translate: TranslateService;

  // Must run once, ahead of the tests: after the first test the fields hold Arabic.
  beforeAll(() => {
    // Before any refresh, readers get the French texts.
    expect(snapshot()).toEqual(FRENCH);
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'fr-FR' })] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar-MA', {
      ERRORS: {
        SERVER: 'الخدمة غير متوفرة',
        UNKNOWN_ERROR: 'خطأ غير متوقع',
        INFOS_FORMULAIRE_INVALIDE: 'معلومات غير صالحة',
      },
      NOTIFICATION: { MSG_OK: 'تمت العملية بنجاح' },
    });
    // Holds one of the four keys; the other three have no text here or in a French table.
    translate.setTranslation('en-US', { ERRORS: { SERVER: 'Service unavailable.' } });
  });

  afterAll(() => Object.assign(Common, FRENCH));

  it('takes all four texts from the current language on creation', () => {
    translate.use('ar-MA');
    new Common(translate);
    expect(snapshot()).toEqual({
      MSG_SERVEUR_KO: 'الخدمة غير متوفرة',
      MSG_UNKNOWN_ERROR: 'خطأ غير متوقع',
      MSG_OK: 'تمت العملية بنجاح',
      INFOS_FORMULAIRE_INVALIDE: 'معلومات غير صالحة',
    });
  });

  it('refreshes a key missing from the table with the key itself', () => {
    translate.use('en-US');
    new Common(translate);
    expect(snapshot()).toEqual({
      MSG_SERVEUR_KO: 'Service unavailable.',
      MSG_UNKNOWN_ERROR: 'ERRORS.UNKNOWN_ERROR',
      MSG_OK: 'NOTIFICATION.MSG_OK',
      INFOS_FORMULAIRE_INVALIDE: 'ERRORS.INFOS_FORMULAIRE_INVALIDE',
    });
  });
});
