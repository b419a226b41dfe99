/** The services on board of one train range, as the server sends it. Flags count as offered when truthy. */
export interface ServiceOnBoard {
  /** Range code, matched exactly against a trip's `Train.Gamme`. */
  Gamme: string;
  /** Access for travellers of reduced mobility. */
  PMR: boolean;
  /** Food on board. */
  Restauration: boolean;
  /** Air conditioning. */
  Climatisation: boolean;
}
