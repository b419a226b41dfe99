// Records of the taxi booking and the train-plus-car partner services, spelled as the server spells them.

import { TaxiDirectionValue } from '../../core/enums';

export type { ApiMessage } from '../../core/models';

/** One station that has a taxi service. */
export interface GareTaxi {
  /** Compared for equality with a trip's `CodeGareDepart` and `CodeGareArrivee`. */
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
}

/** The top-trains query; every member becomes a query parameter, in this order. */
export interface TopTrainsQuery {
  gareDepart: string;
  /** Spelled `gareArrive`, not `gareArrivee`. */
  gareArrive: string;
  /** The current time when the query is built, ISO 8601 in UTC with milliseconds. */
  date: string;
  /** The chosen time of day, "HH:mm". */
  heure: string;
  /** A `Periodicity` value: "day", "week" or "weekend". */
  dww: string;
  /** Written by the service just before it sends the query. */
  hash?: string;
}

/** The taxi booking handed to taxi step 3, which builds the reservation from it; never sent itself. */
export interface Step2Data {
  GareArrivee: string;
  /** "" when no station matched the entered name. */
  CodeGareArrivee: string;
  GareDepart: string;
  CodeGareDepart: string;
  /** The time of the hand-over, ISO 8601 in UTC with milliseconds. */
  DateDepart: string;
  /** A full UTC date-time from taxi step 2; the trip's own time text from the train-detail screen. */
  HeureDepart: string;
  /** "" when no top train matched the chosen number. */
  HeureArrive: string;
  numTrain: string;
}

/** The body of the taxi reservation, fields in the order sent. */
export interface ReservationTaxi {
  CodeGareDepart: string;
  CodeGareArrivee: string;
  NumTrain: string;
  HeureDepart: string;
  /** From the booking's `HeureArrive`. */
  HeureArrivee: string;
  /** "dep": the taxi takes the traveller to the departure station; "arr": it waits at the arrival. */
  Flag: TaxiDirectionValue;
  /** Minutes before the call-back: the slider value for a later "dep" taxi, else 0. */
  CountBack: number;
}

/** One link button of a partner service. */
export interface ServiceTARedirection {
  Titre: string;
  /** May come without a scheme. */
  UrlRedirection: string;
}

/** One partner service; one answer may hold the items of every language. */
export interface ServiceTA {
  Titre: string;
  /** The description as HTML, from the server: sanitise before showing it as markup. */
  Contenu: string;
  /** A `LanguageSuffix` value: "Fr", "Ar" or "En". */
  Langue: string;
  /** PNG picture in Base64, without a data-URL prefix. */
  ImageSource: string;
  ServicesTARedirections: ServiceTARedirection[];
}
