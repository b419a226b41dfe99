/*
 * Checks alias resolution twice: on the real tables as loadTable delivers them, and on a small
 * table made for the cases that must stay unresolved.
 */
import { Language, LanguageCode } from '../enums';
import { withAliasesResolved } from './table-aliases';
import { loadTable } from './translation-loader';
import { TranslationTable } from './translation-table';

/**
 * Flattens nested sections into dotted keys: { UPDATE: { CLOSE: 'x' } } gives ['UPDATE.CLOSE',
 * 'x'].
 */
function texts(table: TranslationTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]): [string, string][] =>
    typeof value === 'object' ? texts(value, `${prefix}${name}.`) : [[prefix + name, value]],
  );
}

describe('translation aliases', () => {
  it.each([Language.frFR, Language.arMA, Language.enUS] as LanguageCode[])(
    'the %s table as the app loads it holds no "@:" alias, each replaced by its text',
    async (lang) => {
      const loaded = await loadTable(lang);
      const all = new Map(texts(loaded));
      // Comparing the leftovers with an empty list makes a failure print the keys and values
      // concerned.
      expect([...all].filter(([, value]) => value.startsWith('@:'))).toEqual([]);
      expect(all.get('UPDATE.CLOSE')).toBe(all.get('CONTACT.CLOSE'));
      expect(all.get('PROFILE.LOGIN')).toBe(all.get('MENU.LOGIN'));
    },
  );

  it('keeps an alias whose target is missing or is an alias itself, and leaves the source table alone', () => {
    // ONE becomes 'x'. LOST finds nothing at A.NONE. CHAIN finds '@:A.X', since targets are read
    // from the source table and not from the copy being built, so key order does not matter.
    const table = { A: { X: 'x', ONE: '@:A.X', LOST: '@:A.NONE', CHAIN: '@:A.ONE' }, B: 'b' };
    expect(withAliasesResolved(table)).toEqual({ A: { X: 'x', ONE: 'x', LOST: '@:A.NONE', CHAIN: '@:A.ONE' }, B: 'b' });
    expect(table.A.ONE).toBe('@:A.X');
  });
});
