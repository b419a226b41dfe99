import { Injectable, inject } from '@angular/core';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey } from '../../core/constants';
import { Language } from '../../core/enums';
import { Gare } from '../stations/gare.model';
import { SearchHistoryItem } from './search-history.model';

/** How many stored entries the drawer of recent searches considers. */
export const SHOWN_HISTORY_ENTRIES = 5;

type StationCode = string | number;

/** A code as stored: a non-empty text, or a number (some answers send codes as numbers). */
function isCode(value: unknown): value is StationCode {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The pair of a stored entry, or null when the entry cannot be read as one. */
function pairOf(entry: unknown): [string, string] | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { codeGareDepart, codeGareArrive } = entry as Record<string, unknown>;
  return isCode(codeGareDepart) && isCode(codeGareArrive) ? [String(codeGareDepart), String(codeGareArrive)] : null;
}

function samePair(entry: unknown, depart: string, arrive: string): boolean {
  const pair = pairOf(entry);
  return pair !== null && pair[0] === depart && pair[1] === arrive;
}

/**
 * The recent searches of the search screen, kept across runs and sign-outs. Stored entries that
 * cannot be read are skipped for display but kept as they are: only the entry the traveller
 * deletes ever leaves storage.
 */
@Injectable({ providedIn: 'root' })
export class SearchHistoryService {
  private readonly commonUtility = inject(CommonUtility);

  /** Puts the pair first; an unchanged list when it already is. Nothing is dropped for length. */
  add(codeDepart: string, codeArrive: string): void {
    const depart = String(codeDepart);
    const arrive = String(codeArrive);
    const entry: SearchHistoryItem = { codeGareDepart: depart, codeGareArrive: arrive };
    const stored = this.read();
    if (stored === null || stored.length === 0) {
      this.write([entry]);
      return;
    }
    if (samePair(stored[0], depart, arrive)) return;
    const list = [...stored];
    for (let i = list.length - 1; i > 0; i--) {
      if (samePair(list[i], depart, arrive)) {
        list.splice(i, 1);
        break;
      }
    }
    list.unshift(entry);
    this.write(list);
  }

  /**
   * The entries to show: of the first five stored, those whose two stations are in the list,
   * named in the given language. Null when nothing usable is stored, so the caller keeps its rows.
   */
  displayed(gares: readonly Gare[], language: string): SearchHistoryItem[] | null {
    const stored = this.read();
    if (stored === null) return null;
    const byCode = new Map<string, Gare>();
    for (const gare of gares) {
      if (gare && isCode(gare.CodeGare) && !byCode.has(String(gare.CodeGare))) byCode.set(String(gare.CodeGare), gare);
    }
    const shown: SearchHistoryItem[] = [];
    for (const entry of stored.slice(0, SHOWN_HISTORY_ENTRIES)) {
      const pair = pairOf(entry);
      const depart = pair && byCode.get(pair[0]);
      const arrive = pair && byCode.get(pair[1]);
      if (!pair || !depart || !arrive) continue;
      shown.push({
        codeGareDepart: pair[0],
        codeGareArrive: pair[1],
        gareDepart: displayName(depart, language),
        gareArrive: displayName(arrive, language),
      });
    }
    return shown;
  }

  /**
   * Deletes the pair, every stored copy of it (so the row cannot come back from a duplicate);
   * all other stored entries stay, readable or not. Returns whether anything was removed.
   */
  remove(item: Pick<SearchHistoryItem, 'codeGareDepart' | 'codeGareArrive'>): boolean {
    const stored = this.read();
    if (stored === null) return false;
    const depart = String(item.codeGareDepart);
    const arrive = String(item.codeGareArrive);
    const kept = stored.filter((entry) => !samePair(entry, depart, arrive));
    if (kept.length === stored.length) return false;
    this.write(kept);
    return true;
  }

  /** The stored list; null when nothing is stored or the record is not a list at all. */
  private read(): unknown[] | null {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.SEARCH_HISTORY);
    return Array.isArray(stored) ? stored : null;
  }

  private write(list: unknown[]): void {
    this.commonUtility.saveLocalStorageObj(LocalStorageKey.SEARCH_HISTORY, list);
  }
}

/**
 * A station's name in the language shown: Arabic in "ar-MA", falling back to the French name
 * (which the name lookup accepts too) so that a row is never blank.
 */
export function displayName(gare: Gare, language: string): string {
  const arabic = typeof gare.NomGareAr === 'string' ? gare.NomGareAr.trim() : '';
  if (language === Language.arMA && arabic) return gare.NomGareAr;
  return typeof gare.NomGareFr === 'string' ? gare.NomGareFr : '';
}
