/** One station as the server sends it; passed on unchanged. */
export interface Gare {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  CodeReseau: string | number | null;
  /** A number, or a text that may use a decimal comma. */
  Latitude: number | string;
  Longitude: number | string;
  idVille: string | number | null;
}
