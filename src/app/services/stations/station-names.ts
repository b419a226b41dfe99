import { Language } from '../../core/enums';
import { Gare } from './gare.model';

const COMBINING_MARKS = /\p{M}/gu;

/**
 * The form names are compared in: accents and other combining marks removed, lower case,
 * trimmed. "Fès", " FES " and "fes" are one name.
 */
export function foldName(text: string | null | undefined): string {
  return typeof text === 'string' ? text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim() : '';
}

/** The exact comparison form: trimmed and lower case only. */
function caseFolded(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The station list ready for typing: each name folded once when the list arrives, so one
 * keystroke costs a plain prefix/substring scan over the list.
 */
export class StationNames {
  /** One display name per station, in list order (empty when the station has none in the language). */
  readonly names: readonly string[];
  private readonly keys: readonly string[];
  /** Names the lookup compares: the Arabic one when there is one in "ar-MA", else the French one. */
  private readonly lookupExact: readonly string[];
  private readonly lookupFolded: readonly string[];

  constructor(
    private readonly gares: readonly Gare[],
    language: string,
  ) {
    const arabic = language === Language.arMA;
    this.names = gares.map((g) => text(arabic ? g?.NomGareAr : g?.NomGareFr));
    this.keys = this.names.map(foldName);
    const lookup = gares.map((g) => {
      const ar = text(g?.NomGareAr);
      return arabic && ar.trim() ? ar : text(g?.NomGareFr);
    });
    this.lookupExact = lookup.map(caseFolded);
    this.lookupFolded = lookup.map(foldName);
  }

  /**
   * Names that begin with the typed text, or, when none does, names that contain it; never the
   * name in the other field; list order, not cut. An empty text offers every station.
   */
  suggest(typed: string | null | undefined, excluded: string | null | undefined): string[] {
    return this.matchingIndexes(typed, excluded).map((i) => this.names[i]);
  }

  /** The stations themselves that `suggest` offers for the typed text, in list order. */
  matching(typed: string | null | undefined): Gare[] {
    return this.matchingIndexes(typed, null).map((i) => this.gares[i]);
  }

  private matchingIndexes(typed: string | null | undefined, excluded: string | null | undefined): number[] {
    const query = foldName(typed);
    const other = foldName(excluded);
    const starting: number[] = [];
    const containing: number[] = [];
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      if (!key || key === other) continue;
      if (key.startsWith(query)) starting.push(i);
      else if (starting.length === 0 && key.includes(query)) containing.push(i);
    }
    return starting.length > 0 ? starting : containing;
  }

  /**
   * The code of the first station, in list order, with this name: compared in case first, then,
   * when nothing matches, also without accents. The empty text when no station matches.
   */
  codeOf(name: string | null | undefined): string {
    const exact = caseFolded(name);
    if (!exact) return '';
    let index = this.lookupExact.indexOf(exact);
    if (index < 0) index = this.lookupFolded.indexOf(foldName(name));
    const code = index >= 0 ? this.gares[index]?.CodeGare : undefined;
    return code === undefined || code === null ? '' : String(code);
  }
}
