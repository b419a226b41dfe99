// A keystroke in a station field of the search screen, over a long invented station list that the
// stand-in serves for the duration of the measurement.
import { PHONE, medianOf, throttleCpu, withChromium } from './browser.mjs';
import { openSearchScreen } from './trip-search.mjs';

/** Each visit is a fresh tab: its first keystroke pays for what the screen does only once. */
const VISITS = 5;
/** Visits of the bare input page: its keystrokes vary little. */
const BARE_VISITS = 3;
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
 * Where in the frame interval each keystroke comes, as a fraction of the interval from a frame's
 * start: steps of the golden ratio, which spread any number of keystrokes evenly over it. A
 * traveller's keystrokes come at any moment between two frames; typed just after a frame, every
 * keystroke would wait almost a whole interval before a frame could show it, and the figure would
 * be mostly that wait (a bare input measures about 22 ms typed so, 13 ms spread).
 * @param {number} count
 * @param {number} [first] the index of the first keystroke in a longer sequence
 */
export function keystrokePhases(count, first = 0) {
  const step = (Math.sqrt(5) - 1) / 2;
  return Array.from({ length: count }, (_, i) => ((first + i) * step) % 1);
}

/**
 * Types each step of TYPED into the field at `selector`, one keystroke per frame interval at the
 * phases of visit `visit`, timing each inside the page from the input event to the frame after the
 * one that shows its effect. With `optionSelector`, the names the options then show go with each
 * timing; with `gather`, the emptied field's panel is then scrolled from top to bottom and every name
 * it shows gathered (the list may draw only the rows in view).
 * @param {import('playwright').Page} page
 * @param {{ selector: string, visit: number, optionSelector?: string | null, gather?: boolean }} steps
 */
function typeSteps(page, { selector, visit, optionSelector = null, gather = false }) {
  const texts = typedSteps();
  const phases = keystrokePhases(texts.length, visit * texts.length);
  return page.evaluate(
    async ({ selector, texts, phases, optionSelector, gather }) => {
      const field = /** @type {HTMLInputElement} */ (document.querySelector(selector));
      const fold = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
      // The browser's own timers, not those zone.js wraps for the app (it keeps the originals under
      // these names), so that the timing's own waiting is not counted as the app's work.
      const native = (name) => window[`__zone_symbol__${name}`] ?? window[name];
      const onFrame = (callback) => native('requestAnimationFrame').call(window, callback);
      const later = (callback, delay) => native('setTimeout').call(window, callback, delay);
      const nextFrame = () => new Promise((resolve) => onFrame(resolve));
      /** Resolves once a frame has been drawn, with the time that frame started. */
      const afterFrame = () => new Promise((resolve) => onFrame((frameStart) => later(() => resolve(frameStart), 0)));
      const shownNames = () =>
        optionSelector ? [...document.querySelectorAll(optionSelector)].map((o) => fold(o.textContent ?? '')) : [];
      // The display's frame interval, from a few frames of the idle page.
      const starts = [];
      for (let i = 0; i < 9; i++) starts.push(await nextFrame());
      const gaps = starts
        .slice(1)
        .map((t, i) => t - starts[i])
        .sort((a, b) => a - b);
      const interval = gaps[Math.floor(gaps.length / 2)];
      const samples = [];
      for (let i = 0; i < texts.length; i++) {
        const frameStart = await afterFrame();
        let at = frameStart + phases[i] * interval;
        while (at < performance.now()) at += interval;
        await new Promise((resolve) => later(resolve, at - performance.now()));
        const start = performance.now();
        field.value = texts[i];
        field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
        await afterFrame();
        const took = performance.now() - start;
        samples.push({
          text: texts[i],
          took,
          phase: ((start - frameStart) % interval) / interval,
          names: shownNames(),
        });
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
    { selector, texts, phases, optionSelector, gather },
  );
}

/** Each step of typing TYPED and erasing it. */
function typedSteps() {
  const steps = [];
  for (let n = 1; n <= TYPED.length; n++) steps.push(TYPED.slice(0, n));
  for (let n = TYPED.length - 1; n >= 0; n--) steps.push(TYPED.slice(0, n));
  return steps;
}

/**
 * Visit `index` of the search screen: the departure field tapped (a phone has no mouse pointer,
 * whose resting place Chromium would hit-test again at every frame), every station offered, then
 * each step typed at its phase. The first visit also gathers every name the emptied field offers.
 */
async function visit(browser, ctx, index) {
  const { context, page } = await openSearchScreen(browser, ctx);
  try {
    const selector = 'app-search .search-departure input';
    await page.locator(selector).tap();
    await page.locator('mat-option').first().waitFor();
    await throttleCpu(context, page);
    return await typeSteps(page, { selector, visit: index, optionSelector: 'mat-option', gather: index === 0 });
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
          const run = await visit(browser, ctx, i);
          const wrong = wrongStep(run, stations, i === 0);
          if (wrong) return { wrong };
          visits.push(run.samples);
        }
        return { visits, stations: stations.length };
      });
    } finally {
      await served.stop();
    }
  });
}

/**
 * The same keystrokes in a page holding one input and nothing else (its input event writes the value
 * beside it), for comparison: what the display's frames and the throttled browser cost on their own.
 */
function bareInputKeystrokes(ctx) {
  return ctx.once('bare input keystrokes', () =>
    withChromium(ctx, async (browser) => {
      const visits = [];
      for (let i = 0; i < BARE_VISITS; i++) {
        const context = await browser.newContext({ ...PHONE });
        try {
          const page = await context.newPage();
          await page.setContent(
            '<input id="field"><output id="echo"></output>' +
              '<script>field.addEventListener("input", () => { echo.textContent = field.value; });</script>',
          );
          await page.locator('#field').tap();
          await throttleCpu(context, page);
          visits.push((await typeSteps(page, { selector: '#field', visit: i })).samples);
        } finally {
          await context.close();
        }
      }
      return visits;
    }),
  );
}

const ms = (t) => t.toFixed(1);

/**
 * The median keystroke of `samples` by where in the frame interval each came: the first third (the
 * longest wait for a frame: typed just after one), the middle and the last.
 */
function byPhase(samples) {
  const [first, middle, last] = [0, 1, 2].map((third) =>
    ms(medianOf(samples.filter((s) => Math.min(2, Math.floor(s.phase * 3)) === third).map((s) => s.took))),
  );
  return `by the moment in the frame interval: first third ${first}, middle ${middle}, last third ${last} ms`;
}

/** Median, quartiles, slowest and the medians by phase of a set of keystrokes. */
function keystrokeFigure(samples, lead) {
  const times = samples.map((s) => s.took);
  const m = medianOf(times);
  const sorted = [...times].sort((a, b) => a - b);
  const quartile = (q) => sorted[Math.floor((sorted.length - 1) * q)];
  return {
    value: m,
    unit: 'ms',
    display: `${ms(m)} ms`,
    detail:
      `${lead}; quartiles ${ms(quartile(0.25))}-${ms(quartile(0.75))} ms, slowest ${ms(sorted.at(-1))} ms; ` +
      byPhase(samples),
    runs: times,
  };
}

async function medianKeystroke(ctx) {
  const run = await keystrokes(ctx);
  if (!run.visits) return { value: NaN, unit: 'ms', display: `the suggestions did not follow: ${run.wrong}` };
  const all = run.visits.flat();
  const figure = keystrokeFigure(
    all,
    `${all.length} keystrokes in ${run.visits.length} visits over ${run.stations} stations`,
  );
  const visitMedians = run.visits.map((v) => ms(medianOf(v.map((s) => s.took))));
  return { ...figure, detail: `${figure.detail}; visit medians ${visitMedians.join(', ')} ms` };
}

async function firstKeystroke(ctx) {
  const run = await keystrokes(ctx);
  if (!run.visits) return { value: NaN, unit: 'ms', display: `the suggestions did not follow: ${run.wrong}` };
  const firsts = run.visits.map((v) => v[0].took);
  const m = medianOf(firsts);
  return {
    value: m,
    unit: 'ms',
    display: `${ms(m)} ms`,
    detail: `median of ${firsts.length} visits over ${run.stations} stations: ${firsts.map(ms).join(', ')} ms`,
  };
}

async function bareInputKeystroke(ctx) {
  const visits = await bareInputKeystrokes(ctx);
  const all = visits.flat();
  return keystrokeFigure(all, `${all.length} keystrokes in ${visits.length} visits of a page with one input`);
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
  {
    name: 'keystroke in a bare input, for comparison (4x CPU throttling)',
    run: bareInputKeystroke,
  },
];
