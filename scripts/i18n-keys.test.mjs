// Every translation key the app quotes, in its templates and its code, must be in the three tables.
// ngx-translate shows a missing key as the key itself, which no unit test of a screen notices.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { ROOT } from './setup.mjs';

const APP = join(ROOT, 'src', 'app');
const TABLES_DIR = join(APP, 'core', 'i18n');
const LANGS = /** @type {const} */ (['fr-FR', 'ar-MA', 'en-US']);

/**
 * Keys put together at run time, which no literal in the file spells out: every key each file can
 * build, and the tables they belong to when not all three. A literal of the file that names a group
 * of these keys is checked through them. A file that builds keys and is missing here fails the check.
 */
const BUILT_KEYS = {
  // `DETAILSTRAIN.${own ? 'MY' : ''}${range === 'CAR' ? 'CAR' : 'TRAIN'}`
  'src/app/shared/pipes/lbl-train-autocar.pipe.ts': [
    { keys: ['DETAILSTRAIN.TRAIN', 'DETAILSTRAIN.CAR', 'DETAILSTRAIN.MYTRAIN', 'DETAILSTRAIN.MYCAR'] },
  ],
  // `${keys.arabic}.1` ...: the Arabic agreement forms of each unit; French and English use ONE*/plural.
  'src/app/shared/pipes/duration-text.pipe.ts': [
    {
      keys: ['DAYS_AR', 'HOURS_AR', 'MINUTES_AR'].flatMap((unit) =>
        ['1', '2', '3_10', '11_59'].map((form) => `FILTERS.${unit}.${form}`),
      ),
      langs: ['ar-MA'],
    },
  ],
};

/** A dotted key as the app writes it: an upper-case section, then names that each hold a capital. */
const DOTTED = /(['"`])([A-Z][A-Z0-9_-]+(?:\.[A-Za-z0-9_-]*[A-Z][A-Za-z0-9_-]*)+)\1/g;
/** Any literal piped straight through translate: `'LOADING' | translate`. */
const PIPED = /'([^'\n]+)'\s*\|\s*translate\b/g;
/** The translate directive with a fixed key: translate="X" or [translate]="'X'". */
const DIRECTIVE = /\btranslate="([^"'{}]+)"|\[translate\]="'([^']+)'"/g;
/** A single literal handed to translate.instant/get/stream. */
const CALLED = /\.(?:instant|get|stream)\(\s*'([^'\n]+)'/g;
/** A key built from a prefix or a suffix: `X.${...}`, 'X.' + ..., `${...}.x`. */
const BUILT = /`[A-Z][A-Z0-9_-]*\.[^`]*\$\{|'[A-Z][A-Z0-9_-]*\.'\s*\+|`\$\{[^}`]+\}\.[A-Z0-9_]/;

/** The keys a source text quotes; `code` adds the call forms of TypeScript. */
export function keysIn(source, code) {
  // Comments may quote keys or codes without using them.
  const text = code ? source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '') : source;
  const keys = new Set();
  for (const match of text.matchAll(DOTTED)) keys.add(match[2]);
  for (const match of text.matchAll(PIPED)) keys.add(match[1]);
  for (const match of text.matchAll(DIRECTIVE)) keys.add(match[1] ?? match[2]);
  if (code) for (const match of text.matchAll(CALLED)) if (/^[A-Z][A-Z0-9_.-]*$/.test(match[1])) keys.add(match[1]);
  return keys;
}

/** Walks a table one name at a time, as the translation service does. */
function hasText(table, key) {
  let node = table;
  for (const name of key.split('.')) node = node !== null && typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string';
}

/** The app's templates and non-test code, the tables themselves left out. */
function sourceFiles() {
  const tables = new Set(LANGS.map((lang) => join(TABLES_DIR, `${lang}.ts`)));
  return readdirSync(APP, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => !tables.has(file) && !file.includes(`${join('core', 'testing')}`))
    .sort();
}

/** The three tables, through the index the app's own tests read them from. */
async function loadTables() {
  const mod = await tsImport(pathToFileURL(join(TABLES_DIR, 'index.ts')).href, import.meta.url);
  return mod.TRANSLATIONS;
}

describe('translation keys', () => {
  it('are found in templates and code, in every form the app writes them', () => {
    const template = `<p [attr.dir]="'DIRECTION' | translate">{{ (a ? 'ERRORS.SERVER' : 'FILTERS.X_Y') | translate }}</p>
      <span translate="HOME.NEXT"></span><span [translate]="'MENU.HOME'"></span><img src="assets/a.b.png" />`;
    assert.deepEqual([...keysIn(template, false)].sort(), [
      'DIRECTION',
      'ERRORS.SERVER',
      'FILTERS.X_Y',
      'HOME.NEXT',
      'MENU.HOME',
    ]);
    const code = `const rows = [{ heading: 'PAGEINFO.INFO-Adresse-S' }]; this.t.instant('LOADING');
      const file = 'README.md'; const level = 'ERROR'; const code = 'M.P2'; import x from './a.b';
      /** A code such as "HOME.OLD" */
      // or 'HOME.OLDER'`;
    assert.deepEqual([...keysIn(code, true)].sort(), ['LOADING', 'PAGEINFO.INFO-Adresse-S']);
    const built = ['`DETAILSTRAIN.${own}`', "'FILTERS.' + name", '`${keys.arabic}.1`'];
    assert.deepEqual(
      built.filter((text) => !BUILT.test(text)),
      [],
    );
    assert.equal(BUILT.test("'FILTERS.X' + `${a}.png`"), false);
  });

  it('quoted by the app are in the French, Arabic and English tables', async () => {
    const tables = await loadTables();
    const missing = [];
    const unlisted = [];
    for (const file of sourceFiles()) {
      const name = relative(ROOT, file).split('\\').join('/');
      const text = readFileSync(file, 'utf8');
      const built = BUILT_KEYS[name] ?? [];
      if (BUILT.test(text) && !BUILT_KEYS[name]) unlisted.push(name);
      const wanted = new Map();
      for (const key of keysIn(text, file.endsWith('.ts'))) {
        if (!built.some((group) => group.keys.some((k) => k.startsWith(`${key}.`)))) wanted.set(key, LANGS);
      }
      for (const group of built) for (const key of group.keys) wanted.set(key, group.langs ?? LANGS);
      for (const [key, langs] of [...wanted].sort(([a], [b]) => a.localeCompare(b))) {
        const absent = langs.filter((lang) => !hasText(tables[lang], key));
        if (absent.length) missing.push(`${name}: ${key} (not in ${absent.join(', ')})`);
      }
    }
    assert.deepEqual(unlisted, [], 'files that build keys at run time: list the keys they build in BUILT_KEYS');
    assert.deepEqual(missing, [], `keys missing from the tables:\n${missing.join('\n')}`);
  });
});
