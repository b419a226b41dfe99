/**
 * One recent search, stored newest first under `SEARCH_HISTORY`. An entry is its pair of
 * station codes: A to B and B to A are two entries. Names are filled in for display only;
 * older entries may carry stored names, which are never read back.
 */
export interface SearchHistoryItem {
  codeGareDepart: string;
  codeGareArrive: string;
  gareDepart?: string;
  gareArrive?: string;
}
