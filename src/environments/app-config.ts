/** Build configuration: values agreed with the server and outside services, never literals of the services. */
export interface AppConfig {
  production: boolean;
  /** Base address of the operator's API, ending in "/"; relative values resolve against the page's origin. */
  serverBaseUri: string;
  /** Availability-search address of the ticket shop, ending in "recherche-disponibilites/". */
  paymentPageUrl: string;
  /** 16 printable ASCII characters shared with the server (request hash and header cipher). */
  sharedKey: string;
  hashKeys: Record<HashKeyName, string>;
  keys: { WEB_CLIENTS_ID_GOOGLE: string; KEY_RECAPTCHA: string; ONE_SIGNAL: string };
  mapsKey: string;
  /** Address of the map tiles with `{z}`, `{x}` and `{y}` in it; empty draws the maps without tiles. */
  mapTilesUrl: string;
  /** Folder of the weather provider's icons (its "img/w/" path), ending in "/"; an icon is this + code + ".png". */
  weatherIconsUrl: string;
  uriTavrel: string;
  uriBrovanta: string;
  conditionsOfUseUrl: { AR: string; FR: string };
  externalUrls: { COVID_AR: string; COVID_FR: string; HERTZ_LOCATION_VOITURE: string; VOITURE_LIBRE_SERVICE: string };
}

export const HASH_KEY_NAMES = [
  'HOME',
  'HOME_ARRIVEE',
  'CONDITIONS_OF_USE',
  'SEARCH',
  'GARES',
  'SERVICE_ON_BOARD',
  'PROPOSITIONS',
  'RETARD',
  'WEATHER',
  'SERVER_TIME',
  'FIRST_CLASS',
  'VOIE',
  'REFERNCIAL',
  'GARES_TAXI',
  'COUNTBACK',
  'PALIER',
  'DETAILS_TRAIN',
  'MESSAGES',
  'BANNIERS',
  'SERVICES_TAXI',
  'TARIF',
  'BULLIN_BY_CODE_BAR_TICKET',
  'BULLTIN_BY_TICKET_NUMBER',
  'INFO_CARD_BY_CODE_BAR',
  'INFO_CARD_BY_NUMBER',
  'BULLTIN_BY_CARD',
] as const;
export type HashKeyName = (typeof HASH_KEY_NAMES)[number];
