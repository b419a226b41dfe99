/*
 * Checks how a metafile's outputs are sorted into translation tables and screens, and which
 * fetched scripts count as unexpected for a start in a given language. The hand-written METAFILE
 * goes through chunkContents once, and the tests share the resulting map, keyed by script name.
 * The first test pins the map itself; the generated ones pass it to unexpectedFetches with a list
 * of files and a language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chunkContents, unexpectedFetches } from './first-fetches.mjs';

/** A metafile shaped like esbuild's: outputs with their inputs (sizes do not matter here). */
const METAFILE = {
  outputs: {
    'main-AAAA.js': {
      inputs: {
        'src/main.ts': {},
        'src/app/core/i18n/translation-loader.ts': {},
        'node_modules/@angular/core/fesm2022/core.mjs': {},
      },
    },
    'main-AAAA.js.map': { inputs: { 'src/app/pages/search/search.page.ts': {} } },
    'chunk-FR.js': { inputs: { 'src/app/core/i18n/fr-FR.ts': {} } },
    'chunk-AR.js': { inputs: { 'src/app/core/i18n/ar-MA.ts': {} } },
    'chunk-HOME.js': {
      inputs: { 'src/app/pages/home/home.page.ts': {}, 'src/app/pages/home/home.module.ts': {} },
    },
    // Chunk merging can put a second screen beside the first one.
    'chunk-MIXED.js': {
      inputs: { 'src/app/pages/home/home.page.html': {}, 'src/app/pages/list/list.page.ts': {} },
    },
    'chunk-SEARCH.js': { inputs: { 'src/app/pages/search/search.page.ts': {}, 'src/app/core/i18n/en-US.ts': {} } },
  },
};

describe('first fetches', () => {
  const contents = chunkContents(METAFILE);

  it('names each script by the tables and screens among its inputs, maps left out', () => {
    // translation-loader.ts sits in the same i18n folder as the tables, yet must not be taken for
    // one.
    assert.deepEqual(contents.get('main-AAAA.js'), { tables: [], screens: [] });
    assert.deepEqual(contents.get('chunk-MIXED.js'), { tables: [], screens: ['home', 'list'] });
    assert.deepEqual(contents.get('chunk-SEARCH.js'), { tables: ['en-US'], screens: ['search'] });
    // The map lists the search page as its input, so keeping it would report a screen that no
    // script carries.
    assert.equal(contents.has('main-AAAA.js.map'), false);
  });

  /** @type {[string, string, string[], [string, string[]][]][]} */
  const cases = [
    [
      'a French start fetching only its table and the home hub',
      'fr-FR',
      ['main-AAAA.js', 'chunk-FR.js', 'chunk-HOME.js'],
      [],
    ],
    [
      'an Arabic start fetching the French table',
      'ar-MA',
      ['main-AAAA.js', 'chunk-FR.js', 'chunk-AR.js'],
      [['chunk-FR.js', ['fr-FR table']]],
    ],
    [
      'a start fetching another screen, alone or merged with the home hub',
      'fr-FR',
      ['chunk-HOME.js', 'chunk-MIXED.js', 'chunk-SEARCH.js'],
      [
        ['chunk-MIXED.js', ['list']],
        ['chunk-SEARCH.js', ['en-US table', 'search']],
      ],
    ],
    ['scripts the build does not know', 'fr-FR', ['elsewhere.js'], []],
  ];
  for (const [name, lang, files, expected] of cases) {
    it(`counts ${name}`, () => {
      // The order of files and of the extras within each is compared too. For fr-FR,
      // chunk-MIXED.js holds home and list, and only list is extra.
      const found = unexpectedFetches(files, contents, lang).map(({ file, extra }) => [file, extra]);
      assert.deepEqual(found, expected);
    });
  }
});
