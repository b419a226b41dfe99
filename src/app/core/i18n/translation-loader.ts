import { Injectable } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';
import { Language, LanguageCode } from '../enums';
import { withAliasesResolved } from './table-aliases';
import { TranslationTable } from './translation-table';

/*
 * Each table is its own chunk, fetched the first time it is needed, then kept: the start-up fetches
 * the start language's table alongside its own first steps (start-language.ts), and a traveller
 * starting in Arabic never downloads the French texts before the first screen.
 */
// The tables' shared texts ("@:KEY" aliases) are resolved once, as each table arrives.
const IMPORTS: Record<LanguageCode, () => Promise<TranslationTable>> = {
  [Language.frFR]: () => import('./fr-FR').then((m) => withAliasesResolved(m.frFR)),
  [Language.arMA]: () => import('./ar-MA').then((m) => withAliasesResolved(m.arMA)),
  [Language.enUS]: () => import('./en-US').then((m) => withAliasesResolved(m.enUS)),
};

const pending = new Map<LanguageCode, Promise<TranslationTable>>();
const arrived = new Map<LanguageCode, TranslationTable>();

/** The table of one language; a failed fetch is forgotten, so the next call tries again. */
export function loadTable(lang: LanguageCode): Promise<TranslationTable> {
  let table = pending.get(lang);
  if (!table) {
    table = IMPORTS[lang]();
    table.then(
      (loaded) => arrived.set(lang, loaded),
      () => pending.delete(lang),
    );
    pending.set(lang, table);
  }
  return table;
}

/** The table of one language if it has already arrived, for synchronous use. */
export function tableAtHand(lang: LanguageCode): TranslationTable | undefined {
  return arrived.get(lang);
}

export function isLanguageCode(lang: string): lang is LanguageCode {
  return Object.prototype.hasOwnProperty.call(IMPORTS, lang);
}

/** Lets the translation service fetch a table it does not hold yet (a language switched to early). */
@Injectable()
export class LazyTranslationLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationTable> {
    return from(isLanguageCode(lang) ? loadTable(lang) : Promise.resolve({}));
  }
}
