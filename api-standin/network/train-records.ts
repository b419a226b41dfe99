import type { Correspondance } from './trip-records.ts';

// The records of a train's details and fares, spelled as the server spells them. Date-times are
// local wall-clock texts without a zone.

/** One stop of a train's details. */
export interface GarePassage {
  CodeGare: string;
  /** Equal to `CodeGare` at a change of train, else null. */
  CodeGareCorrespondance: string | null;
  NomGareFr: string;
  NomGareAr: string;
  ArriveeTheorique: string;
  DepartTheorique: string;
  /** Estimated departure; null for a train known from the timetable only. */
  DepartReel: string | null;
}

export interface DetailsTrajet {
  GaresDePassage: GarePassage[];
  GaresPassagePrincipales: GarePassage[];
  Correspondnaces: Correspondance[];
}

export interface Flexibilite {
  TypeFlexibilite: string;
  Montant: number;
}

/** One fare class: "1" first class, "2" second class. */
export interface Tarif {
  Classe: string;
  Flexibilites: Flexibilite[];
}

/** The services on board of one range. */
export interface ServiceOnBoard {
  Gamme: string;
  PMR: boolean;
  Restauration: boolean;
  Climatisation: boolean;
}
