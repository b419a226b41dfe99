/** One trip of a subscription card. */
export interface TrajetCarte {
  /** The trip's train numbers separated by commas (empty pieces occur); sent as it came. */
  NumTrain: string;
  HeureDepart: string;
  HeureArrivee: string;
  Gamme: string;
  /** Added for the list: the non-empty pieces of `NumTrain` joined by "-"; never sent. */
  NumTrainFormated?: string;
}

/**
 * A delay certificate as the server answers it, or the card record built from a card answer
 * (then every certificate field is null and the stations hold codes, later names).
 */
export interface BulletinRetard {
  Arrivee: string | null;
  BulletinPath: string | null;
  Date: string | null;
  DureeRetard: number | string | null;
  GareArrivee: string | null;
  GareDepart: string | null;
  MotifRetard: string | null;
  Nom: string | null;
  Prenom: string | null;
  Train: string | null;
  TrajetAller?: TrajetCarte[];
  TrajetRetour?: TrajetCarte[];
  [unread: string]: unknown;
}

/** A subscription card as the server answers it. */
export interface InfosVoyageCarte {
  CodeGareDepart: string;
  CodeGareArrivee: string;
  Nom: string;
  Prenom: string;
  TrajetAller: TrajetCarte[];
  TrajetRetour: TrajetCarte[];
}

/** Each lookup's query record; the service writes the request hash into it before sending. */
export interface QrCodeQuery {
  qrCode?: string;
  hash?: string;
}

export interface TicketNumberQuery {
  code: string;
  numBilletHint: string;
  hash?: string;
}

export interface CardNumberQuery {
  code: string;
  hash?: string;
}

/** The card certificate query, fields in the order the server reads them. */
export interface InfoCard {
  nom: string;
  prenom: string;
  train: string | null;
  dateDepart: string;
  gareDepart: string;
  gareArrivee: string;
  hash?: string;
}
