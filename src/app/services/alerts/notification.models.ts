// Records of the favourite-train, count-back and preferences calls, spelled as the server spells them.

import { ApiMessage } from '../../core/models';

export type { ApiMessage } from '../../core/models';

/** The server's identifier of a favourite train; only compared and written into paths. */
export type TrainFavId = number | string;

/** One favourite train with its alert settings. */
export interface TrainFavo {
  /** Absent from the records of a POST; present in every record the server returns. */
  IdTrainFav?: TrainFavId;
  CodeGareDepart: string;
  /** Kept and shown exactly as the trip gave it. */
  HeureDepart: string;
  CodeGareArrivee: string;
  HeureArrivee: string;
  NumTrain: string;
  /** The alert of this favourite is on. */
  IsNotified: boolean;
  Gamme: string;
  /** Seven "0"/"1" characters, Monday first: "1" means the alert runs that day. */
  Periodicite: string;
  /** Minutes before departure at which the alert is sent; some answers carry them as numeric text. */
  CountBack: number | string;
}

/** A station name in both scripts. */
export interface GareNoms {
  NomGareFr: string;
  NomGareAr: string;
}

/** One entry of the favourite-train list; also the train input of the alert-days dialog. */
export interface TrainFavItem {
  TrainFavo: TrainFavo;
  GareDepart: GareNoms;
  /** Callers that build the entry from a trip leave it out. */
  GareArrivee?: GareNoms;
}

/** Minutes before departure of new alerts on one train range. */
export interface CountBackItem {
  Gamme: string;
  GammeFr: string;
  /** Read as a number whether the server sends a number or numeric text; null when it sends none to use. */
  CountBack: number | null;
  /** The range offers alerts; entries with false are hidden on the add-favourites screen. */
  Statut: boolean;
}

/** The palier list: kept and handed back exactly as received; nothing in the app reads its fields. */
export type PalierConfig = unknown;

/** The traveller's alert preferences on the server, fields in the order the app writes them. */
export interface Preferences {
  Notification: boolean;
  Vibration: boolean;
  Sonnerie: boolean;
  /** "fr-FR", "ar-MA" or "en-US". */
  Langue: string;
}

/** Answer of a POST of one or more favourites: the message and the id of the favourite just created. */
export interface TrainFavAddAnswer extends ApiMessage {
  IdTrainFavo?: TrainFavId;
}

/**
 * What the alert-days dialog closes with: `status` true with `id` after an insert, true alone after
 * an update, false after a failure. Closing by the backdrop gives no result at all.
 */
export interface NotificationDialogResult {
  status: boolean;
  id?: TrainFavId;
}
