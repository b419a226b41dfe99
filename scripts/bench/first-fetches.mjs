// What a cold load of /home fetches before the home hub shows: only the start language's table and
// the home hub's own code may be among it; another language's table or another screen's chunk is a
// fetch the first screen waited behind for nothing.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { PHONE, throttleCpu, withChromium } from './browser.mjs';

const HOME_WAIT_MS = 30_000;
const FIRST_SCREEN = 'home';
const TABLE_INPUT = /^src\/app\/core\/i18n\/([a-z]{2}-[A-Z]{2})\.ts$/;
const SCREEN_INPUT = /^src\/app\/pages\/([^/]+)\//;

/** The start languages loaded, and how each is set up: a first run is French, else the stored record. */
const STARTS = [
  { lang: 'fr-FR', stored: null },
  { lang: 'ar-MA', stored: { activate: true, vibration: true, sound: true, defaultLang: 'ar-MA' } },
];

/**
 * What each emitted script holds, from the build's esbuild metafile (`ng build --stats-json`): the
 * translation tables and the screens (page folders) among its inputs.
 * @returns {Map<string, { tables: string[], screens: string[] }>} by file name
 */
export function chunkContents(metafile) {
  const contents = new Map();
  for (const [output, { inputs }] of Object.entries(metafile.outputs ?? {})) {
    if (!output.endsWith('.js')) continue;
    const tables = new Set();
    const screens = new Set();
    for (const input of Object.keys(inputs ?? {})) {
      const table = TABLE_INPUT.exec(input)?.[1];
      if (table) tables.add(table);
      const screen = SCREEN_INPUT.exec(input)?.[1];
      if (screen) screens.add(screen);
    }
    contents.set(basename(output), { tables: [...tables].sort(), screens: [...screens].sort() });
  }
  return contents;
}

/**
 * The fetched scripts that hold something the first screen does not draw: a table other than the
 * start language's, or a screen other than the home hub. Scripts the metafile does not know are
 * left out (they are not the build's).
 * @param {string[]} files the scripts' file names, in fetch order
 * @param {Map<string, { tables: string[], screens: string[] }>} contents
 * @param {string} lang the start language
 */
export function unexpectedFetches(files, contents, lang) {
  const found = [];
  for (const file of files) {
    const chunk = contents.get(file);
    if (!chunk) continue;
    const extra = [
      ...chunk.tables.filter((t) => t !== lang).map((t) => `${t} table`),
      ...chunk.screens.filter((s) => s !== FIRST_SCREEN),
    ];
    if (extra.length) found.push({ file, extra });
  }
  return found;
}

/**
 * Loads /home cold in each start language (fresh tab, 4x CPU throttling) and lists the script and
 * JSON requests started before the frame that draws the home hub: `app-home` with its content
 * upgraded by Ionic and its circular menu laid out and on show.
 * @returns {Promise<{ lang: string, files: string[], json: string[] }[]>}
 */
async function firstFetches(ctx) {
  return withChromium(ctx, async (browser) => {
    const loads = [];
    for (const start of STARTS) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttleCpu(context, page);
      if (start.stored) {
        await page.addInitScript((record) => {
          if (localStorage.getItem('NOTIFICATION_PARAMS') === null) {
            localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify(record));
          }
        }, start.stored);
      }
      await page.addInitScript(() => {
        const w = window;
        const shown = () => {
          const home = document.querySelector('app-home');
          const ring = home?.querySelector('.circle-menu');
          return (
            !!ring &&
            !!home?.querySelector('ion-content')?.classList.contains('hydrated') &&
            !home.classList.contains('ion-page-invisible') &&
            ring.getClientRects().length > 0 &&
            getComputedStyle(ring).visibility === 'visible'
          );
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.__benchHomeRendered = performance.now()));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      await page.goto(`${ctx.url}home`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchHomeRendered !== undefined, undefined, { timeout: HOME_WAIT_MS });
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= (window.__benchHomeRendered ?? 0))
          .map((e) => new URL(e.name).pathname),
      );
      loads.push({
        lang: start.lang,
        files: entries.filter((p) => /\.m?js$/.test(p)).map((p) => basename(p)),
        json: entries.filter((p) => /\.json$/.test(p) || p.startsWith('/api')),
      });
      await context.close();
    }
    return loads;
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const FIRST_FETCHES_MEASUREMENTS = [
  {
    name: 'unneeded first fetches (French and Arabic starts)',
    target: { op: '<=', value: 0, display: '0' },
    run: async (ctx) => {
      const stats = join(ctx.dist, '..', 'stats.json');
      if (!existsSync(stats)) return { value: NaN, unit: 'files', display: 'no stats.json beside the build' };
      const contents = chunkContents(JSON.parse(readFileSync(stats, 'utf8')));
      const loads = await firstFetches(ctx);
      let count = 0;
      const notes = loads.map(({ lang, files, json }) => {
        const extra = unexpectedFetches(files, contents, lang);
        count += extra.length;
        const named = extra.map(({ file, extra: what }) => `${file}: ${what.join(', ')}`).join('; ');
        return `${lang}: ${files.length} scripts, ${json.length} JSON${named ? `, unexpected ${named}` : ''}`;
      });
      return { value: count, unit: 'files', display: String(count), detail: notes.join(' | ') };
    },
  },
];
