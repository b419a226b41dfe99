/*
 * Gathers server addresses, storage keys, page routes and fixed parameters in one object, mixing
 * literals with values of the build environment. The work happens on import: the server base is
 * made absolute first, the endpoint addresses are then formed by appending paths to it, and the
 * exports at the end give shorter names to parts of the finished object. The addresses are plain
 * strings by then, so changing the environment object later does not reach them.
 */
import { environment } from '../../environments/environment';
import { HashKeyName } from '../../environments/app-config';

/** Resolves a possibly relative base address against the page, so that "/" means the page's own origin. */
function absoluteBase(base: string): string {
  // Without a document, as under Node, localhost stands in, so that importing the module does not
  // fail on a relative base.
  const origin = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  // An absolute base ignores the origin. A relative one is resolved like a link: with the page
  // base at "/app/", "srv" becomes "/app/srv" while "/srv" stays at the root. Text that cannot be
  // parsed throws, and since this runs on import, the module then fails to load.
  const url = new URL(base, origin).href;
  // Callers append paths by plain concatenation, so the slash must be there: without it "/srv" and
  // "api/token" would join as "/srvapi/token".
  return url.endsWith('/') ? url : url + '/';
}

/**
 * The shape that the satisfies clause on PAGE checks, while the compiler still knows the page keys
 * by name.
 */
export interface PageEntry {
  name: string;
  url: string;
}

/**
 * The flag stays writable even in a readonly array, which protects only the array's slots. Setting
 * it on a chip taken straight from Constants would therefore compile and change the chip for every
 * other reader.
 */
export interface DayChip {
  active: boolean;
  label: string;
}

/**
 * Signed decimal coordinates: the default station's lng of -6.855586 lies west of the zero
 * meridian.
 */
export interface MapPoint {
  lat: number;
  lng: number;
}

/**
 * Computed once and declared ahead of Constants, whose initialiser reads it; a page base that
 * changes later is not followed.
 */
const SERVER_BASE_URI = absoluteBase(environment.serverBaseUri);

/**
 * The const assertion makes the properties readonly for the compiler only; nothing is frozen at
 * run time. Entries are not all distinct: NOTIFICATION and TRAINS_FAV hold the same address, two
 * pages are named "Mes gares", so a page is told apart by its url, and day labels repeat (both
 * Tuesday and Wednesday are "M" in French), so a day is known by its position. COMPLAINTS_URL is
 * resolved, not concatenated: a base path of "/fr/" gives "/fr/tavrelcare", but "/fr" gives
 * "/tavrelcare".
 */
export const Constants = {
  SERVER_BASE_URI,
  SERVER: SERVER_BASE_URI + 'api/',
  PAGE_REDIRECT_PAYMENT: environment.paymentPageUrl,

  EndPoints: {
    AUTHENTICATION: SERVER_BASE_URI + 'api/token',
    SIGN_UP: SERVER_BASE_URI + 'api/account/register',
    TRAINNOW: SERVER_BASE_URI + 'api/trainnow',
    CONDITIONS_OF_USE: SERVER_BASE_URI + 'api/conditionsofuse',
    NOTIFICATION: SERVER_BASE_URI + 'api/TrainFavs',
    USERINFOS: SERVER_BASE_URI + 'api/Account/UserInfo',
    EDIT_USERINFOS: SERVER_BASE_URI + 'api/account/UpdateInfo',
    GARES: SERVER_BASE_URI + 'api/gares',
    SERVICES_ON_BOARD: SERVER_BASE_URI + 'api/Gammes/Get',
    HISTORY: SERVER_BASE_URI + 'api/Notifications',
    FIRSTCLASS: SERVER_BASE_URI + 'api/trainfirstclass',
    CHECK_EMAILS_EXITS: SERVER_BASE_URI + 'api/account/CheckEmail',
    SEND_CODE_RESET_PASSWORD: SERVER_BASE_URI + 'api/account/SendCodeResetPassword',
    CONFIRMATION_EMAIL: SERVER_BASE_URI + 'api/account/ConfirmEmail',
    RESET_PASSWORD: SERVER_BASE_URI + 'api/account/ResetPassword',
    GARES_TAXI: SERVER_BASE_URI + 'api/gares/GareTaxis',
    RESERVE_TAXI: SERVER_BASE_URI + 'api/ReservationTaxi',
    COUNTBACK_NOTIFICATIONS: SERVER_BASE_URI + 'api/CountBack',
    PALIER_NOTIFICATIONS: SERVER_BASE_URI + 'api/Notifications/getPaliers',
    TRAINS_FAV: SERVER_BASE_URI + 'api/TrainFavs',
    EXTERNAL_CONNEXION: SERVER_BASE_URI + 'api/Account/RegisterExternalToken',
    SETTINGS: SERVER_BASE_URI + 'api/Preferences',
    WEATHER: SERVER_BASE_URI + 'api/weather',
    MESSAGES: SERVER_BASE_URI + 'api/messages',
    REGISTER_DEVICE: SERVER_BASE_URI + 'api/account/Device',
    BANNIERS: SERVER_BASE_URI + 'api/Banniere/GetBannieres',
    SERVICES_TAXI: SERVER_BASE_URI + 'api/ServicesTA/GetServicesTA',
    TARIF: SERVER_BASE_URI + 'api/trainnow/GetTarifTrajet',
    BULLIN_BY_CODE_BAR_TICKET: SERVER_BASE_URI + 'api/trainnow/GetBulletinRetardParQRCode',
    INFO_CARD_BY_CODE_BAR: SERVER_BASE_URI + 'api/trainnow/GetInfosVoyageParQrCodeCarte',
    INFO_CARD_BY_NUMBER: SERVER_BASE_URI + 'api/trainnow/GetInfosVoyageParCodeCarte',
    BULLTIN_BY_TICKET_NUMBER: SERVER_BASE_URI + 'api/trainnow/GetBulletinRetardParNumTicket',
    BULLTIN_BY_CARD: SERVER_BASE_URI + 'api/trainnow/GetBulletinRetardCarte',
    HOME: SERVER_BASE_URI + 'tavreltrafic/api/v2/Home',
    HOME_ARRIVEE: SERVER_BASE_URI + 'tavreltrafic/api/v2/RechercheTrajetsParGareArrivee',
    DETAILS_TRAIN: SERVER_BASE_URI + 'tavreltrafic/api/v2/GetDetailsTrajet',
    SEARCH_TRAJETS: SERVER_BASE_URI + 'tavreltrafic/api/v2/RechercheTrajets',
    SEARCH_TRAJETS_BY_NUM_TRAIN: SERVER_BASE_URI + 'tavreltrafic/api/v2/RechercheTrajetsParTrain',
    TOP_N_TRAINS: SERVER_BASE_URI + 'tavreltrafic/api/v2/GetTopNTrain',
  },

  /** Per-endpoint hash keys agreed with the server (build configuration). */
  HashKeys: environment.hashKeys as Readonly<Record<HashKeyName, string>>,

  /** Public ids of outside services. */
  KEYS: environment.keys,

  MAPS_KEY: environment.mapsKey,

  LocalStorageKey: {
    LAST_ACTIVITY: 'LAST_ACTIVITY',
    AUTHENTICATION_OBJ: 'AUTHENTICATION_OBJ',
    NOTIFICATION_PARAMS: 'NOTIFICATION_PARAMS',
    ONESIGNAL: 'ONESIGNAL',
    AVATAR: 'AVATAR',
    SEARCH_HISTORY: 'SEARCH_HISTORY',
    GARES_LAST_UPDATE: 'GARES_LAST_UPDATE',
    GARES_LIST: 'GARES_LIST',
    CONDITION_OF_USE_LAST_UPDATE: 'CONDITION_OF_USE_LAST_UPDATE',
    CONDITION_OF_USE: 'CONDITION_OF_USE',
    LAST_NEAREST_STATION: 'LAST_NEAREST_STATION',
    MY_DEVICE_IDS: 'MY_DEVICE_IDS',
    IFRAME_VIEWER_LINK: 'IFRAME_VIEWER_LINK',
    FAVORITE_MES_GARES: 'FAVORITE_MES_GARES',
    SERVICE_ON_BOARD: 'SERVICE_ON_BOARD',
    SERVICE_ON_BOARD_LAST_UPDATE: 'SERVICE_ON_BOARD_LAST_UPDATE',
    BANNIERS: 'BANNIERS',
    BANNIERS_LAST_UPDATE: 'BANNIERS_LAST_UPDATE',
    BANNIERS_NEVER_SHOW_AGAIN: 'BANNIERS_NEVER_SHOW_AGAIN',
  },

  ToastPosition: { TOP: 'top', MIDDLE: 'middle', BOTTOM: 'bottom' },
  ToastDuration: { SHORT: 3000, MEDIUM: 5000, LONG: 10000 },

  PAGE: {
    LOGIN: { name: 'Login', url: '/login' },
    LOGOUT: { name: 'Logout', url: '/logout' },
    REGISTER: { name: 'Register', url: '/register' },
    POSITION: { name: 'Infos trafic', url: '/position' },
    FORGET_PASSWORD: { name: 'Mot de passe oublié', url: '/forget-password' },
    ACTIVE_ACCOUNT: { name: 'Activer compte', url: '/active-account' },
    PROFILE: { name: 'Mon profile', url: '/profile' },
    EDIT_PROFILE: { name: 'Modifier profile', url: '/details-profile' },
    CHOOSE_GARE: { name: 'Mes gares', url: '/choose-gare' },
    RESULT_MES_GARE: { name: 'Mes gares', url: '/result-mes-gares' },
    SEARCH: { name: "Recherche d'autres départs", url: '/search' },
    LIST: { name: "Liste d'autre départs", url: '/list' },
    DETAILS_TRAIN: { name: 'Details train', url: '/detail-train' },
    LIST_TARIF: { name: 'Liste tarif', url: '/list-tarif' },
    HOME: { name: 'Accueil', url: '/home' },
    GUIDE: { name: 'Guide', url: '/guide' },
    APPINFO: { name: 'Informations légale', url: '/app-info' },
    CONDITION_OF_USE: { name: "Conditions d'utilisation", url: '/conditions-of-use' },
    IFRAM_VIEWER: { name: 'iframe viewer', url: '/ifram-viewer' },
    NOTIFICATION: { name: 'Notifications', url: '/notification' },
    SETTINGS: { name: 'Parametres', url: '/settings' },
    HISTORY: { name: 'Historiques', url: '/tabs/history' },
    ADD_TRAIN_FAV: { name: 'Ajouter List Train Fav', url: '/add-trains-fav' },
    TRAIN_AUTO: { name: 'Train & auto', url: '/train-auto-categories' },
    VOITURE_LIBRE_SERVICE: { name: 'voiture libre service', url: '/voiture-libre-service' },
    TRAIN_AUTO_DETAILS: { name: 'Train & auto details', url: '/details-categorie-taxi' },
    TAXI_STEP_1: { name: 'Taxi étape 1', url: '/taxi-step1' },
    TAXI_STEP_2: { name: 'Taxi étape 2', url: '/taxi-step2' },
    TAXI_STEP_3: { name: 'Taxi étape 3', url: '/taxi-step3' },
    SCAN_TICKET: { name: 'Scan ticket', url: '/scan-ticket' },
    WRITE_NUMBER_TICKET: { name: 'Saisir numéro ticket', url: '/write-number-ticket' },
    TICKET_INFORMATIONS: { name: 'Ticket info', url: '/ticket-info' },
  } satisfies Record<string, PageEntry>,

  LoginRess: { GRANT_TYPE: 'password' },

  /** Day chips of the alert days, Monday first; callers work on a deep copy. */
  NOTIFICATIONS_PARAMS: {
    DAYS_FR: ['L', 'M', 'M', 'J', 'V', 'S', 'D'].map((label) => ({ active: false, label })) as readonly DayChip[],
    DAYS_EN: ['M', 'T', 'W', 'T', 'F', 'S', 'S'].map((label) => ({ active: false, label })) as readonly DayChip[],
    DAYS_AR: ['إ', 'ث', 'أ', 'خ', 'ج', 'س', 'أ'].map((label) => ({ active: false, label })) as readonly DayChip[],
  },

  PARAMS: {
    PACKAGE: 'com.tavrel.trafic',
    APP_ID_IOS: '4807315562',
    URL_MARKET_ANDROID: 'market://details?id=com.tavrel.trafic',
    HTTP_TIMEOUT: 25000,
    URI_TAVREL: environment.uriTavrel,
    URI_BROVANTA: environment.uriBrovanta,
    NEARS_DEFAULT_STATION: { lat: 34.0021353, lng: -6.855586 } as MapPoint,
    /** Customer-relations short number, shown and dialled from the contact dialog. */
    CUSTOMER_SERVICE_NUMBER: '2255',
    /** The operator's online-complaints site. */
    COMPLAINTS_URL: new URL('tavrelcare', environment.uriTavrel).href,
  },

  CONDITINOS_OF_USE_URL: environment.conditionsOfUseUrl,
  EXTERNAL_URLS: environment.externalUrls,
} as const;

/**
 * The union of the property names, which follows the object as entries are added. It also matches
 * the stored texts, because each value repeats its own name; an entry whose value differed would
 * break that.
 */
export type LocalStorageKeyName = keyof typeof Constants.LocalStorageKey;
/**
 * This and the exports below are references to the same nested objects, not copies.
 */
export const LocalStorageKey = Constants.LocalStorageKey;
export const EndPoints = Constants.EndPoints;
/**
 * Typed by HashKeyName, so asking for a name outside that type does not compile.
 */
export const HashKeys = Constants.HashKeys;
export const PAGE = Constants.PAGE;
/**
 * COMPLAINTS_URL in here is parsed on import, so a malformed base address in the environment stops
 * the module from loading.
 */
export const PARAMS = Constants.PARAMS;
export const KEYS = Constants.KEYS;
