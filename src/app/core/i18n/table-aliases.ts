import { TranslationTable } from './translation-table';

const ALIAS = '@:';

function textAt(table: TranslationTable, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string' ? node : undefined;
}

/**
 * The table with every alias ("@:SECTION.KEY", a text the tables share) replaced by the text it
 * names, as the translation service shows texts as they stand. An alias whose target is missing or
 * is itself an alias is kept as written, so the fault is visible rather than hidden.
 */
export function withAliasesResolved(table: TranslationTable, root: TranslationTable = table): TranslationTable {
  const resolved: TranslationTable = {};
  for (const [name, value] of Object.entries(table)) {
    if (typeof value === 'object') {
      resolved[name] = withAliasesResolved(value, root);
    } else {
      const target = value.startsWith(ALIAS) ? textAt(root, value.slice(ALIAS.length)) : undefined;
      resolved[name] = target !== undefined && !target.startsWith(ALIAS) ? target : value;
    }
  }
  return resolved;
}
