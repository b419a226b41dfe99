// A keystroke in a station field of the search screen, over a long invented station list that the
// stand-in serves for the duration of the measurement.
import { medianOf, throttleCpu, withChromium } from './browser.mjs';
import { openSearchScreen } from './trip-search.mjs';

/** Each visit is a fresh tab: its first keystroke pays for what the screen does only once. */
const VISITS = 5;
/** Typed one character at a time, then erased: each step is one keystroke in the departure field. */
const TYPED = 'sidi tamrit';
const STATION_COUNT = 400;

// Invented places: a kind of place and a name, in French and in Arabic, give one station each.
const KINDS = [
  ['Sidi', 'سيدي'],
  ['Aïn', 'عين'],
  ['Bir', 'بئر'],
  ['Dar', 'دار'],
  ['Hay', 'حي'],
  ['Ksar', 'قصر'],
  ['Oued', 'واد'],
  ['Ras', 'رأس'],
  ['Souk', 'سوق'],
  ['Douar', 'دوار'],
  ['Bab', 'باب'],
  ['Jbel', 'جبل'],
  ['Tala', 'تالة'],
  ['Mers', 'مرس'],
  ['Kasbat', 'قصبة'],
  ['Zaouiat', 'زاوية'],
];
const PLACES = [
  ['Tamrit', 'تامريت'],
  ['Lkamar', 'القمر'],
  ['Ouzrou', 'أوزرو'],
  ['Tadart', 'تادارت'],
  ['Zerga', 'زرقة'],
  ['Mellal', 'ملال'],
  ['Tilelli', 'تيليلي'],
  ['Sefrane', 'صفران'],
  ['Amellou', 'أملو'],
  ['Tafoukt', 'تافوكت'],
  ['Lmina', 'المينا'],
  ['Nakhla', 'النخلة'],
  ['Azrou Lkbir', 'أزرو الكبير'],
  ['Ifrane Sghir', 'إفران الصغير'],
  ['Tazarine', 'تازارين'],
  ['Lhamra', 'الحمراء'],
  ['Imlil', 'إمليل'],
  ['Tagount', 'تاكونت'],
  ['Bouzid', 'بوزيد'],
  ['Aït Ouarda', 'آيت وردة'],
  ['Lkhdar', 'الأخضر'],
  ['Tizgui', 'تيزكي'],
  ['Ouaouizert', 'واويزغت'],
  ['Lmers', 'المرسى'],
  ['Taourirt', 'تاوريرت'],
];

/**
 * STATION_COUNT invented stations with every field a station record has, the kinds interleaved so
 * that the list is in no alphabetical order (the server's list is not either).
 */
export function inventedStations() {
  const stations = [];
  for (let i = 0; stations.length < STATION_COUNT; i++) {
    const [kindFr, kindAr] = KINDS[i % KINDS.length];
    const [placeFr, placeAr] = PLACES[(i * 7 + Math.floor(i / KINDS.length)) % PLACES.length];
    stations.push({
      CodeGare: String(5000 + i),
      NomGareFr: `${kindFr} ${placeFr}`,
      NomGareAr: `${kindAr} ${placeAr}`,
      CodeReseau: String(1 + (i % 4)),
      Latitude: Number((30 + (i % 60) * 0.09).toFixed(4)),
      Longitude: Number((-9 + Math.floor(i / 60) * 0.4).toFixed(4)),
      idVille: 100 + Math.floor(i / 3),
    });
  }
  return stations;
}

/** Serves `stations` as the station list until `stop` is called. */
async function serveStations(ctx, stations) {
  const control = (method, body) =>
    fetch(new URL('__standin/override', ctx.url), {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((answer) => {
      if (!answer.ok) throw new Error(`the stand-in refused the station list override (${answer.status})`);
    });
  await control('POST', { method: 'GET', path: '/api/gares', body: stations });
  return { stop: () => control('DELETE') };
}

/**
 * One visit of the search screen: the departure field focused with every station offered, then
 * each step of typing TYPED and erasing it timed inside the page, from the input event to the frame
 * after the one that shows the new suggestions. The first visit then scrolls the emptied field's
 * list from top to bottom and gathers every name it shows: the list may draw only the rows in view.
 */
async function visit(browser, ctx, gather) {
  const { context, page } = await openSearchScreen(browser, ctx);
  try {
    const input = page.locator('app-search .search-departure input');
    await input.click();
    await page.locator('mat-option').first().waitFor();
    await throttleCpu(context, page);
    const steps = [];
    for (let n = 1; n <= TYPED.length; n++) steps.push(TYPED.slice(0, n));
    for (let n = TYPED.length - 1; n >= 0; n--) steps.push(TYPED.slice(0, n));
    return await page.evaluate(
      async ({ texts, gather }) => {
        const field = /** @type {HTMLInputElement} */ (document.querySelector('app-search .search-departure input'));
        const fold = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
        const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const shownNames = () => [...document.querySelectorAll('mat-option')].map((o) => fold(o.textContent ?? ''));
        const samples = [];
        for (const text of texts) {
          await afterFrame();
          const start = performance.now();
          field.value = text;
          field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
          await afterFrame();
          const took = performance.now() - start;
          samples.push({ text, took, names: shownNames() });
        }
        const offered = new Set();
        const panel = document.querySelector('.mat-mdc-autocomplete-panel.mat-mdc-autocomplete-visible');
        if (gather && panel) {
          for (let top = 0; ; top += Math.max(1, Math.floor(panel.clientHeight / 2))) {
            panel.scrollTop = top;
            await afterFrame();
            shownNames().forEach((n) => offered.add(n));
            if (top >= panel.scrollHeight - panel.clientHeight) break;
          }
        }
        return { samples, offered: [...offered] };
      },
      { texts: steps, gather },
    );
  } finally {
    await context.close();
  }
}

const foldName = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/**
 * Why the suggestions did not follow a step, or null when each step showed only names holding the
 * typed text, something whenever a station holds it, and every station once the field was emptied.
 */
function wrongStep({ samples, offered }, stations, gathered) {
  const folded = stations.map((s) => foldName(s.NomGareFr));
  for (const s of samples) {
    const typed = foldName(s.text);
    if (s.names.length === 0 && folded.some((n) => n.includes(typed))) return `"${s.text}" offered nothing`;
    const stray = s.names.find((n) => !n.includes(typed));
    if (stray !== undefined) return `"${s.text}" offered "${stray}"`;
  }
  if (gathered) {
    const seen = new Set(offered);
    const missing = folded.filter((n) => !seen.has(n));
    if (missing.length > 0 || seen.size !== new Set(folded).size) {
      return `the emptied field offered ${seen.size} of ${folded.length} stations (missing "${missing[0] ?? ''}")`;
    }
  }
  return null;
}

/** The keystroke timings of every visit, or the reason they cannot count. */
function keystrokes(ctx) {
  return ctx.once('autocomplete keystrokes', async () => {
    const stations = inventedStations();
    const served = await serveStations(ctx, stations);
    try {
      return await withChromium(ctx, async (browser) => {
        const visits = [];
        for (let i = 0; i < VISITS; i++) {
          const run = await visit(browser, ctx, i === 0);
          const wrong = wrongStep(run, stations, i === 0);
          if (wrong) return { wrong };
          visits.push(run.samples.map((s) => s.took));
        }
        return { visits, stations: stations.length };
      });
    } finally {
      await served.stop();
    }
  });
}

const ms = (t) => t.toFixed(1);

async function medianKeystroke(ctx) {
  const run = await keystrokes(ctx);
  if (!run.visits) return { value: NaN, unit: 'ms', display: `the suggestions did not follow: ${run.wrong}` };
  const all = run.visits.flat();
  const m = medianOf(all);
  const sorted = [...all].sort((a, b) => a - b);
  const quartile = (q) => sorted[Math.floor((sorted.length - 1) * q)];
  return {
    value: m,
    unit: 'ms',
    display: `${ms(m)} ms`,
    detail:
      `${all.length} keystrokes in ${run.visits.length} visits over ${run.stations} stations; ` +
      `quartiles ${ms(quartile(0.25))}-${ms(quartile(0.75))} ms, slowest ${ms(sorted.at(-1))} ms; ` +
      `visit medians ${run.visits.map((v) => ms(medianOf(v))).join(', ')} ms`,
  };
}

async function firstKeystroke(ctx) {
  const run = await keystrokes(ctx);
  if (!run.visits) return { value: NaN, unit: 'ms', display: `the suggestions did not follow: ${run.wrong}` };
  const firsts = run.visits.map((v) => v[0]);
  const m = medianOf(firsts);
  return {
    value: m,
    unit: 'ms',
    display: `${ms(m)} ms`,
    detail: `median of ${firsts.length} visits over ${run.stations} stations: ${firsts.map(ms).join(', ')} ms`,
  };
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const AUTOCOMPLETE_MEASUREMENTS = [
  {
    name: 'autocomplete keystroke (4x CPU throttling)',
    target: { op: '<=', value: 25, display: '25 ms' },
    run: medianKeystroke,
  },
  {
    name: 'autocomplete first keystroke of a visit (4x CPU throttling)',
    target: { op: '<=', value: 100, display: '100 ms' },
    run: firstKeystroke,
  },
];
