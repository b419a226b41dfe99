// Trip records of the operator's live-traffic API, spelled as the server spells them (typos
// included: `Correspondnaces`, `FiveNearstGares`). Screens hand them on whole, so nothing here is
// renamed or reshaped.

export type { MapPoint } from '../../core/constants';

/** The train or coach of a trip. */
export interface TrajetTrain {
  /** Number shown to the traveller; "MA" or "AM" (any case) mark the hotel train. */
  Numero: string;
  /** The numbers of every leg joined by ","; a comma means a trip with connections. */
  NumeroDetails: string;
  /** Range code: "TNR", "TL", "TLR", "GV"/"TGV", "CAR"; other values get the generic label. */
  Gamme: string;
  /** Where first class stands: letters "T", "M", "Q" joined by ";" (e.g. "M;Q"). */
  Position1erClasse?: string | null;
  /** The signed-in traveller has an active alert on this train. */
  IsNotified?: boolean;
  /** Id of that favourite-train record, used to switch the alert off. */
  IdTrainFav?: number | string | null;
  Direct?: boolean;
}

/** One stop of a train's details. */
export interface GarePassage {
  CodeGare: string;
  /** Equal to `CodeGare` when the stop is a connection station. */
  CodeGareCorrespondance?: string | null;
  NomGareFr: string;
  NomGareAr: string;
  ArriveeTheorique: string;
  DepartTheorique: string;
  /** Estimated departure, shown instead of `DepartTheorique` when the trip is late. */
  DepartReel?: string | null;
}

/** One connection of a train's details. */
export interface Correspondance {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Gamme: string;
  TrainNumber: string;
  Tracked?: boolean;
}

/**
 * One trip: an item of the trip search, the search by train number, the top trains of a route
 * and the departures around a position. Date-times are ISO 8601 texts; without a zone they are
 * device-local time.
 */
export interface Trajet {
  Train: TrajetTrain;
  CodeGareDepart: string;
  CodeGareArrivee: string;
  GareDepart: string;
  GareDepartArb: string;
  GareArrivee: string;
  GareArriveeArb: string;
  /** Scheduled times as texts, shown and copied exactly as received. */
  HeureDepart: string;
  HeureArrive: string;
  DateDepart: string;
  DateArrivee: string;
  DateDepartReel: string;
  DateArriveeReel: string;
  /** Delay state as a colour word ("vert" on time); the empty text means no live state. */
  RetardLibelle: string;
  /** Delay in minutes; -1 when the trip is known from the timetable only. */
  RetardMinutes: number;
  Tracked?: boolean;
  /** Station-code texts in search answers; the detail screen swaps in the `GarePassage` records. */
  GaresDePassage?: (string | GarePassage)[] | null;
  GaresPassagePrincipales?: (string | GarePassage)[] | null;
  Correspondnaces?: Correspondance[] | null;
  /** Position of the arrival station, sent unchanged to the weather request. */
  LatitudeGA?: number | null;
  LongitudeGA?: number | null;
  /** Distance between the two stations in km; shown only when not zero. */
  DistanceGD_GA?: number | null;
  /** Departure track; "-", "0" or null mean no known track. */
  VoieDepart?: string | null;
}

/** One fare offer of a class. */
export interface Flexibilite {
  TypeFlexibilite: string;
  /** The price, shown as received and followed by " DH". */
  Montant: number | string;
}

/** One fare class: "1" is first class, any other value a lower class. */
export interface Tarif {
  Classe: string;
  Flexibilites: Flexibilite[];
}

/** Answer of the details request. */
export interface DetailsTrajet {
  GaresDePassage: GarePassage[];
  GaresPassagePrincipales: GarePassage[];
  Correspondnaces: Correspondance[];
  /** Added by the detail screen: the services-on-board record of the train's range. */
  servicesOnBoard?: unknown;
  /** Added by the detail screen: the fare classes of the fares request. */
  Tarifs?: Tarif[];
}

/** One of the stations nearest to a position. */
export interface GareProche {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Latitude: number;
  Longitude: number;
  /** Km from the position, shown as received followed by " km". */
  Distance: number;
}

/** Answer of the departures (or arrivals) around a position: the nearest station and its trains. */
export interface HomeGare {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Latitude: number;
  Longitude: number;
  /** Km from the position to the station; 0 while unknown. */
  DistanceUser: number;
  /** The next departures, or arrivals for the arrivals request, in the server's order. */
  Destinations?: Trajet[] | null;
  FiveNearstGares?: GareProche[] | null;
}

/**
 * The station whose departures the departures screen of one station shows: a nearest station as
 * received, a stored favourite, or one built from the station list (then with its network and town).
 */
export interface SelectedGare extends GareProche {
  Favorite?: boolean;
  CodeReseau?: string | number | null;
  idVille?: string | number | null;
}

/** One condition of the weather provider; `icon` is its icon code, such as "01d". */
export interface WeatherCondition {
  icon: string;
  id?: number;
  main?: string;
  description?: string;
}

/** Answer of the weather request. Callers round `main.temp` in place on the record they receive. */
export interface Weather {
  main: {
    /** Degrees Celsius. */
    temp: number;
    feels_like?: number;
    temp_min?: number;
    temp_max?: number;
    pressure?: number;
    humidity?: number;
  };
  weather: WeatherCondition[];
  name?: string;
}

/** Query of the trip search; the service writes a fresh `hash` into it. */
export interface SearchData {
  hash?: string;
  gareDepart: string;
  gareArrive: string;
  /** Local wall-clock time followed by a literal "Z" (the route date of the result list). */
  date: string;
}

/** Query of the search by train number. */
export interface TrainNumberQuery {
  /** The train number as typed. */
  numTrain: string;
  /** The current time, ISO 8601 UTC. */
  date: string;
  hash?: string;
}

/** Query of the details request; `hash` is written into it when the request is made. */
export interface SearchDetailTrainResources {
  date: string;
  /** The trip's `Train.NumeroDetails`. */
  trainsNumber: string;
  gareDepart: string;
  gareArrivee: string;
  hash?: string;
}

/** Query of the fares request: the details query with `trains` in place of `trainsNumber`. */
export interface TarifQuery {
  date: string;
  trains: string;
  gareDepart: string;
  gareArrivee: string;
  hash?: string;
}

/** Query of the departures, arrivals and weather around a position, in decimal degrees. */
export interface PositionQuery {
  latitude: number;
  longitude: number;
  hash?: string;
}
