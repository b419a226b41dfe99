// The live-traffic API's trip records, spelled as the server spells them (`Correspondnaces`,
// `FiveNearstGares` included). Date-times are local wall-clock texts without a zone.

export interface TrajetTrain {
  Numero: string;
  NumeroDetails: string;
  Gamme: string;
  Position1erClasse: string | null;
  IsNotified: boolean;
  IdTrainFav: number | null;
  Direct: boolean;
}

export interface Correspondance {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Gamme: string;
  TrainNumber: string;
  Tracked: boolean;
}

export interface Trajet {
  Train: TrajetTrain;
  CodeGareDepart: string;
  CodeGareArrivee: string;
  GareDepart: string;
  GareDepartArb: string;
  GareArrivee: string;
  GareArriveeArb: string;
  HeureDepart: string;
  HeureArrive: string;
  DateDepart: string;
  DateArrivee: string;
  DateDepartReel: string;
  DateArriveeReel: string;
  RetardLibelle: string;
  RetardMinutes: number;
  Tracked: boolean;
  GaresDePassage: string[];
  GaresPassagePrincipales: string[];
  Correspondnaces: Correspondance[];
  LatitudeGA: number;
  LongitudeGA: number;
  DistanceGD_GA: number;
  VoieDepart: string | null;
}

export interface GareProche {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Latitude: number;
  Longitude: number;
  Distance: number;
}

/** The answer of the departures (and arrivals) around a position. */
export interface HomeGare {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  Latitude: number;
  Longitude: number;
  DistanceUser: number;
  Destinations: Trajet[];
  FiveNearstGares: GareProche[];
}
