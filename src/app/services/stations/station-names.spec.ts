/*
 * Pins how typed text is matched to station names and how a name is turned back into a station
 * code. Matching works on folded text, without accents, case or outer blanks, so `foldName` is
 * checked first. The same stations are then searched in French and in Arabic, where missing Arabic
 * names are treated differently by suggestions and by code lookup.
 */
import { Gare } from './gare.model';
import { StationNames, foldName } from './station-names';

function gare(code: string, fr: string, ar = ''): Gare {
  return { CodeGare: code, NomGareFr: fr, NomGareAr: ar, CodeReseau: 1, Latitude: 0, Longitude: 0, idVille: 1 };
}

/**
 * List order matters: suggestions follow it, and it decides between 200 and 201, which share a
 * French name. Oujda has no Arabic name, and the station without any name must not be suggested.
 */
const GARES: Gare[] = [
  gare('200', 'Rabat Ville', 'الرباط المدينة'),
  gare('231', 'Rabat Agdal', 'الرباط أكدال'),
  gare('380', 'Casa Voyageurs', 'الدار البيضاء المسافرين'),
  gare('100', 'Fès', 'فاس'),
  gare('210', 'Salé Ville', 'سلا المدينة'),
  gare('700', 'Oujda'),
  gare('', ''),
  gare('201', 'Rabat Ville', 'الرباط المدينة 2'), // same French name as 200
];

describe('foldName', () => {
  it.each([
    ['Fès', 'fes'],
    ['  SALÉ Ville ', 'sale ville'],
    ['Kénitra', 'kenitra'],
    ['فَاس', 'فاس'], // Arabic vowel marks are combining marks too
    [null, ''],
  ])('%s -> %s', (input, folded) => expect(foldName(input)).toBe(folded));
});

describe('StationNames', () => {
  const fr = new StationNames(GARES, 'fr-FR');
  const ar = new StationNames(GARES, 'ar-MA');

  describe('suggest', () => {
    it.each([
      [
        'empty field: every named station but the one in the other field, list order',
        '',
        'casa voyageurs ',
        ['Rabat Ville', 'Rabat Agdal', 'Fès', 'Salé Ville', 'Oujda', 'Rabat Ville'],
      ],
      ['first letters: names that begin with them', 'rab', '', ['Rabat Ville', 'Rabat Agdal', 'Rabat Ville']],
      ['a part inside names when none begins with it', 'ville', '', ['Rabat Ville', 'Salé Ville', 'Rabat Ville']],
      ['a text no name contains: nothing', 'zzz', '', []],
      ['case and blanks do not matter', '  CASA ', '', ['Casa Voyageurs']],
      ['accent typed or not', 'fes', '', ['Fès']],
      ['accent typed where the name has none', 'rabât', '', ['Rabat Ville', 'Rabat Agdal', 'Rabat Ville']],
      ['upper case with accent', 'SALÉ', '', ['Salé Ville']],
      ['exclusion ignores accents and case too', 'f', 'FES', []],
    ])('%s', (_case, typed, excluded, expected) => {
      // Compares order and repeats too: "Rabat Ville" appears twice because equal names are not
      // merged. For 'f' the only match is the excluded Fès, so nothing is left.
      expect(fr.suggest(typed, excluded)).toEqual(expected);
    });

    it('in Arabic a station without an Arabic name is never offered', () => {
      expect(ar.suggest('', '')).not.toContain('Oujda');
      expect(ar.suggest('oujda', '')).toEqual([]);
      expect(ar.suggest('الرباط', '')).toEqual(['الرباط المدينة', 'الرباط أكدال', 'الرباط المدينة 2']);
    });

    it('stays well under a frame for a long list', () => {
      const many = Array.from({ length: 1000 }, (_, i) => gare(String(i), `Gare Numéro ${i} Évry`, `محطة ${i}`));
      const names = new StationNames(many, 'fr-FR');
      const typed = ['g', 'ga', 'gar', 'gare n', 'evry', 'numero 99', 'zz'];
      const start = performance.now();
      for (let round = 0; round < 20; round++) for (const t of typed) names.suggest(t, 'gare numero 5 evry');
      // An average over 140 calls (20 rounds of 7 texts), so one slow call does not decide the
      // result.
      const perKeystroke = (performance.now() - start) / (20 * typed.length);
      expect(perKeystroke).toBeLessThan(4);
    });
  });

  describe('codeOf', () => {
    it.each([
      ['exact name', 'Casa Voyageurs', '380'],
      ['case and blanks folded', '  casa VOYAGEURS ', '380'],
      ['two stations with one name: the first in list order', 'Rabat Ville', '200'],
      ['typed without the accent', 'fes', '100'],
      ['unknown name', 'Marrakech', ''],
      ['empty', '   ', ''],
    ])('%s', (_case, name, code) => expect(fr.codeOf(name)).toBe(code));

    it('in Arabic: the Arabic name, or the French one of a station without an Arabic name', () => {
      expect(ar.codeOf('الرباط أكدال')).toBe('231');
      expect(ar.codeOf('Oujda')).toBe('700');
      // This station has an Arabic name, so its French one is not accepted; only Oujda falls back
      // to French.
      expect(ar.codeOf('Rabat Agdal')).toBe('');
    });

    it('an exact match wins over a match without accents', () => {
      // Both names fold to "sale". List order alone would give '1' for "salé", so the accented
      // comparison has to come before the folded one.
      const names = new StationNames([gare('1', 'Sale'), gare('2', 'Salé')], 'fr-FR');
      expect(names.codeOf('salé')).toBe('2');
      expect(names.codeOf('sale')).toBe('1');
    });
  });
});

describe('StationNames.matching', () => {
  const gares = ['Alpha Nord', 'Nordia', 'Beta'].map((name, i) => ({
    CodeGare: String(i),
    NomGareFr: name,
    NomGareAr: '',
    CodeReseau: '1',
    Latitude: 1,
    Longitude: 1,
    idVille: 1,
  }));

  // "nord" begins Nordia, so Alpha Nord, which merely contains it, is left out. "ord" begins no
  // name, so the names containing it are given.
  it.each([
    ['nord', ['Nordia']],
    ['ord', ['Alpha Nord', 'Nordia']],
    [' NORD ', ['Nordia']],
    ['', ['Alpha Nord', 'Nordia', 'Beta']],
  ])('"%s" gives the stations %j', (typed, names) => {
    expect(new StationNames(gares, 'fr-FR').matching(typed).map((g) => g.NomGareFr)).toEqual(names);
  });

  it('in Arabic a station without an Arabic name is never found by a text', () => {
    // All three French names contain an "a", so an empty result shows there is no fallback to
    // French here.
    expect(new StationNames(gares, 'ar-MA').matching('a')).toEqual([]);
  });
});
