/** A translation table: sections of texts, looked up by dotted keys such as "ERRORS.SERVER". */
export interface TranslationTable {
  [name: string]: string | TranslationTable;
}
