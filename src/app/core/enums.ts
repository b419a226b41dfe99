/** Interface languages; "fr-FR" is the default. */
export const Language = {
  arMA: 'ar-MA',
  frFR: 'fr-FR',
  enUS: 'en-US',
  ar: 'ar-MA',
  fr: 'fr-FR',
  en: 'en-US',
} as const;
/**
 * A union of the three distinct codes, not of the six keys: the short keys repeat the values of
 * the long ones and add no member.
 */
export type LanguageCode = (typeof Language)[keyof typeof Language];

/**
 * Keyed by the short keys of `Language`, not by its codes, so looking up "fr-FR" here finds
 * nothing.
 */
export const LanguageSuffix = { ar: 'Ar', fr: 'Fr', en: 'En' } as const;

/**
 * `as const` keeps the two texts as literal types; without it the union derived below would widen
 * to any string.
 */
export const TaxiDirection = { DEPART: 'dep', ARRIVE: 'arr' } as const;
export type TaxiDirectionValue = (typeof TaxiDirection)[keyof typeof TaxiDirection];

export const Periodicity = { DAY: 'day', WEEK: 'week', WEEKEND: 'weekend' } as const;

export const SignInProvider = { FACEBOOK: 'Facebook', GOOGLE: 'Google', APPLE: 'Apple' } as const;
export type SignInProviderValue = (typeof SignInProvider)[keyof typeof SignInProvider];

export const RouteMode = {
  BICYCLING: 'BICYCLING',
  DRIVING: 'DRIVING',
  TRANSIT: 'TRANSIT',
  WALKING: 'WALKING',
} as const;

export const Gender = { MALE: 'homme', FEMALE: 'femme' } as const;
export type GenderValue = (typeof Gender)[keyof typeof Gender];

/**
 * Numbering starts at 1, so neither member is falsy in a plain truth test.
 */
export enum NotificationOperation {
  INSERT = 1,
  EDIT = 2,
}

export const BulletinLookupType = { TICKET: 'TICKET', CARD: 'CARD' } as const;
export type BulletinLookupTypeValue = (typeof BulletinLookupType)[keyof typeof BulletinLookupType];

/** Both codes end with one blank, as the server's placement codes may; compare trimmed. */
export const BannerPlacement = { HEADER_HOME_P2: 'M.P2 ', POPUP_HOME_P1: 'M.P1 ' } as const;

/**
 * Both sizes have the same keys, so one key finds a picture in either. GV shares the TGV files,
 * and CAR has a single file for both sizes.
 */
export const RangeImage = {
  FULL: { TLR: 'tlr.png', TL: 'tl.png', TNR: 'tnr.png', TGV: 'tgv.png', GV: 'tgv.png', TH: 'th.png', CAR: 'car.png' },
  TINY: {
    TLR: 'tlr-tiny.png',
    TL: 'tl-tiny.png',
    TNR: 'tnr-tiny.png',
    TGV: 'tgv-tiny.png',
    GV: 'tgv-tiny.png',
    TH: 'th-tiny.png',
    CAR: 'car.png',
  },
} as const;

/** Apple sign-in error codes; a numeric enum also maps a value back to its name. */
export enum AppleSignInError {
  /**
   * Each value is written out, so adding or reordering members cannot renumber the others. A
   * number that is not listed maps back to undefined.
   */
  unknown = 1000,
  canceled = 1001,
  invalidResponse = 1002,
  notHandled = 1003,
  failed = 1004,
  notInteractive = 1005,
}
