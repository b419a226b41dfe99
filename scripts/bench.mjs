// npm run bench: builds the production bundle (development values), serves it gzip-compressed
// beside an API stand-in, and prints one line per measurement with its target. Targets are
// reported, not enforced: the bench exits 0 unless there is nothing to measure.
//
//   npm run bench                  build, then measure
//   npm run bench -- --skip-build  measure the build already in dist/
//   npm run bench -- --serve       only serve the build as measured (add --skip-build to reuse dist/)
//
// To add a measurement, append { name, target?, run(ctx) } to MEASUREMENTS: run returns
// { value (number), unit, display?, detail? }, and target { op: '<=' | '>=', value } decides PASS/FAIL.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { ROOT, setup } from './setup.mjs';
import { PRODUCTION_ENV_FILE, removeProductionEnv } from './prod-env.mjs';
import { productionBuild } from './prod-build.mjs';

const DIST = join(ROOT, 'dist', 'tavrel-trafic', 'browser');
const RESULTS = join(ROOT, 'bench-results');
const PROXIED = ['/api', '/tavreltrafic', '/__standin'];
const CHROME_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const RENDER_RUNS = 3;
// One Lighthouse run swings by several points with the machine's load; the median of three is steadier.
const LIGHTHOUSE_RUNS = 3;
const RENDER_WAIT_MS = 30_000;

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const log = (message) => console.error(`[bench] ${message}`);

// ---------------------------------------------------------------- build

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Like run, without blocking: the static server lives in this process and must keep answering. */
function runAsync(command, args, env = process.env) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.once('error', reject);
    child.once('exit', (code) => resolveRun(code ?? 1));
  });
}

function buildProduction() {
  const previous = existsSync(PRODUCTION_ENV_FILE) ? readFileSync(PRODUCTION_ENV_FILE) : undefined;
  try {
    if (run(process.execPath, ['scripts/prod-env.mjs', '--from-dev']) !== 0) return false;
    return productionBuild() === 0;
  } finally {
    if (previous) writeFileSync(PRODUCTION_ENV_FILE, previous, { mode: 0o600 });
    else removeProductionEnv();
  }
}

// ---------------------------------------------------------------- serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico', '.webmanifest', '.ttf']);

/** The same compression the server applies, so the measured size is the size sent. */
const gzip = (buffer) => gzipSync(buffer, { level: 6 });

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** A small static server for the SPA: gzip, long caching of hashed files, index.html fallback, API proxy. */
function serveBuild(root, standinPort) {
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const ext = extname(file);
      entry = {
        raw,
        gz: COMPRESSIBLE.has(ext) ? gzip(raw) : undefined,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, entry);
    }
    return entry;
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.local');
    if (PROXIED.some((p) => url.pathname === p || url.pathname.startsWith(p + '/'))) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: standinPort, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
        res.end('stand-in unavailable');
      });
      req.pipe(upstream);
      return;
    }

    let file;
    try {
      file = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      // not a file: maybe a route of the app
    }
    if (!isFile) {
      if (extname(url.pathname) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const entry = load(file);
    const useGzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = useGzip ? entry.gz : entry.raw;
    res.writeHead(200, {
      'content-type': entry.type,
      'content-length': body.length,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(useGzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => resolveServer({ server, port: server.address().port }));
  });
}

async function startStandin(port) {
  const child = spawn('npx', ['tsx', 'api-standin/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STANDIN_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-2000)));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/__standin/health`);
      if (answer.ok) return { stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  log(`the stand-in did not start; the app's API calls will fail${stderr ? `:\n${stderr.trim()}` : ''}`);
  return { stop: () => {} };
}

// ---------------------------------------------------------------- measurements

/**
 * What the first load fetches: index.html, the scripts, module preloads and style sheets it names,
 * and every chunk those scripts import statically (Angular preloads only part of that graph).
 */
function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const refs = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) refs.add(src);
    } else if (/^(stylesheet|modulepreload|preload)$/i.test(attr('rel') ?? '')) {
      const href = attr('href');
      if (href && (attr('rel') !== 'preload' || /\.(js|css)$/.test(href))) refs.add(href);
    }
  }
  const files = new Set(
    [...refs]
      .filter((ref) => !/^[a-z]+:\/\//i.test(ref))
      .map((ref) => join(root, ref.replace(/^\//, '').split(/[?#]/)[0])),
  );
  // Static `import ... from "./x.js"`, `export ... from "./x.js"` and `import "./x.js"`; not `import("./x.js")`.
  const staticImport = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.m?js)["']/g;
  const queue = [...files].filter((f) => /\.m?js$/.test(f));
  while (queue.length) {
    const source = readFileSync(queue.pop(), 'utf8');
    for (const [, ref] of source.matchAll(staticImport)) {
      const file = join(root, ref.slice(2));
      if (!files.has(file) && existsSync(file)) {
        files.add(file);
        queue.push(file);
      }
    }
  }
  return [join(root, 'index.html'), ...files];
}

async function lighthouse(ctx, run) {
  const output = join(RESULTS, `lighthouse-${run}.json`);
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROME_FLAGS];
  const status = await runAsync(
    'npx',
    [
      'lighthouse',
      ctx.url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { ...process.env, CHROME_PATH: ctx.chromium },
  );
  if (status !== 0 || !existsSync(output)) throw new Error(`lighthouse exited with ${status}`);
  const report = JSON.parse(readFileSync(output, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message ?? report.runtimeError.code}`);
  return report;
}

/** LIGHTHOUSE_RUNS reports, one after the other (never two Chromiums at once), sorted by score. */
async function lighthouseRuns(ctx) {
  const reports = [];
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) reports.push(await lighthouse(ctx, run));
  return reports.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
}

const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A phone-sized touch screen, as the render and search measurements load the app. */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/** Runs `use(browser)` on a fresh headless Chromium, closed afterwards whatever happens. */
async function withChromium(ctx, use) {
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({ executablePath: ctx.chromium, headless: true, args: CHROME_FLAGS });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** 4x CPU throttling for this tab from now on. */
async function throttleCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Cold loads of the app (RENDER_RUNS, each in a fresh tab under 4x CPU throttling), each timing in
 * the page itself, from navigation start, the first render of:
 * - menu: the side menu's content attached and upgraded by Ionic;
 * - home: the home hub (`app-home`, the first screen) with its content upgraded and its circular
 *   menu laid out and on show, counted at the frame that draws it.
 * The two measurements share these loads.
 */
async function firstRenders(ctx) {
  return withChromium(ctx, async (browser) => {
    const runs = [];
    for (let i = 0; i < RENDER_RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttleCpu(context, page);
      await page.addInitScript(() => {
        const w = window;
        const menuShown = () => !!document.querySelector('ion-menu ion-content')?.classList.contains('hydrated');
        const homeShown = () => {
          const home = document.querySelector('app-home');
          const ring = home?.querySelector('.circle-menu');
          return (
            !!ring &&
            !!home.querySelector('ion-content')?.classList.contains('hydrated') &&
            !home.classList.contains('ion-page-invisible') &&
            ring.getClientRects().length > 0 &&
            getComputedStyle(ring).visibility === 'visible'
          );
        };
        const observer = new MutationObserver(() => {
          if (w.__benchMenuRendered === undefined && menuShown()) w.__benchMenuRendered = performance.now();
          if (!w.__benchHomeShown && homeShown()) {
            w.__benchHomeShown = true;
            requestAnimationFrame(() => (w.__benchHomeRendered = performance.now()));
          }
          if (w.__benchMenuRendered !== undefined && w.__benchHomeShown) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      await page.goto(ctx.url, { waitUntil: 'commit' });
      const run = {};
      for (const [key, mark] of [
        ['menu', '__benchMenuRendered'],
        ['home', '__benchHomeRendered'],
      ]) {
        try {
          await page.waitForFunction((name) => window[name] !== undefined, mark, { timeout: RENDER_WAIT_MS });
          run[key] = await page.evaluate((name) => window[name], mark);
        } catch {
          run[key] = NaN;
        }
      }
      runs.push(run);
      await context.close();
    }
    return runs;
  });
}

/** The median of one first render over the shared loads; `missing` names what never showed. */
async function firstRender(ctx, key, missing) {
  const times = (await ctx.firstRenders()).map((run) => run[key]);
  if (times.some((t) => !Number.isFinite(t))) {
    return { value: NaN, unit: 'ms', display: `${missing} within ${RENDER_WAIT_MS / 1000} s` };
  }
  const median = medianOf(times);
  return {
    value: median,
    unit: 'ms',
    display: `${Math.round(median)} ms`,
    detail: `median of ${times.length}: ${times.map((t) => Math.round(t)).join(', ')} ms`,
  };
}

// ---------------------------------------------------------------- trip search road

const SEARCH_RUNS = 3;
const SEARCH_WAIT_MS = 30_000;
/** Typed one character at a time, then erased: each step is one keystroke in the departure field. */
const AUTOCOMPLETE_TEXT = 'tavrel centre';

/** A fresh phone-sized tab on the search screen, its station list loaded (the suggestions need it). */
async function openSearchScreen(browser, ctx) {
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto(new URL('search', ctx.url).href);
  await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'), null, { timeout: SEARCH_WAIT_MS });
  await page.locator('app-search .search-departure input').waitFor({ timeout: SEARCH_WAIT_MS });
  return { context, page };
}

async function pickSuggestion(page, field, typed, name) {
  const input = page.locator(`app-search ${field} input`);
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('mat-option', { hasText: name }).first().click();
}

/**
 * Milliseconds from the tap on the search button to the first row of the result list on show,
 * throttled from the tap on (the form is filled at full speed).
 */
async function searchToFirstRow(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    for (let i = 0; i < SEARCH_RUNS; i++) {
      const { context, page } = await openSearchScreen(browser, ctx);
      await page.evaluate(() => {
        const w = window;
        document.addEventListener(
          'click',
          (event) => {
            if (event.target instanceof Element && event.target.closest('.search-submit'))
              w.__benchTap ??= performance.now();
          },
          true,
        );
        const shown = () => {
          const row = document.querySelector('app-list.ion-page:not(.ion-page-hidden) .trip-row');
          return !!row && row.getClientRects().length > 0;
        };
        const observer = new MutationObserver(() => {
          if (w.__benchTap === undefined || !shown()) return;
          observer.disconnect();
          // The row counts once the frame that draws it has been produced.
          requestAnimationFrame(() => (w.__benchRow = performance.now()));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      await pickSuggestion(page, '.search-departure', 'tavrel c', 'Tavrel Centre');
      await pickSuggestion(page, '.search-arrival', 'dar lk', 'Dar Lkamar');
      await throttleCpu(context, page);
      await page.locator('app-search .search-submit').click();
      try {
        await page.waitForFunction(() => window.__benchRow !== undefined, null, { timeout: SEARCH_WAIT_MS });
      } catch {
        await context.close();
        return { value: NaN, unit: 'ms', display: `no result row within ${SEARCH_WAIT_MS / 1000} s` };
      }
      times.push(await page.evaluate(() => window.__benchRow - window.__benchTap));
      await context.close();
    }
    const m = medianOf(times);
    return {
      value: m,
      unit: 'ms',
      display: `${Math.round(m)} ms`,
      detail: `median of ${times.length}: ${times.map((t) => Math.round(t)).join(', ')} ms; Tavrel Centre -> Dar Lkamar`,
    };
  });
}

/**
 * Milliseconds of one keystroke in the departure field over the whole station list: from the
 * input event to the frame that shows the new suggestions, timed inside the page; the median of
 * typing a name and erasing it again.
 */
async function autocompleteKeystroke(ctx) {
  return withChromium(ctx, async (browser) => {
    const { context, page } = await openSearchScreen(browser, ctx);
    const stations = await page.evaluate(() => JSON.parse(localStorage.getItem('GARES_LIST') ?? '[]').length);
    const input = page.locator('app-search .search-departure input');
    await input.click();
    await page.locator('mat-option').first().waitFor();
    await throttleCpu(context, page);
    const texts = [];
    for (let n = 1; n <= AUTOCOMPLETE_TEXT.length; n++) texts.push(AUTOCOMPLETE_TEXT.slice(0, n));
    for (let n = AUTOCOMPLETE_TEXT.length - 1; n >= 0; n--) texts.push(AUTOCOMPLETE_TEXT.slice(0, n));
    const samples = await page.evaluate(async (steps) => {
      const field = document.querySelector('app-search .search-departure input');
      const fold = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
      const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const out = [];
      for (const text of steps) {
        await afterFrame();
        const start = performance.now();
        field.value = text;
        field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
        await afterFrame();
        const took = performance.now() - start;
        const names = [...document.querySelectorAll('mat-option')].map((o) => fold(o.textContent ?? ''));
        out.push({ text, took, options: names.length, matching: names.every((n) => n.includes(fold(text))) });
      }
      return out;
    }, texts);
    await context.close();
    // Each sample must have changed the list: only names holding the typed text, all of them when erased.
    const wrong =
      samples.find((s) => !s.matching) ?? (samples.at(-1)?.options !== stations ? samples.at(-1) : undefined);
    if (wrong) return { value: NaN, unit: 'ms', display: `the suggestions did not follow "${wrong.text}"` };
    const m = medianOf(samples.map((s) => s.took));
    const max = Math.max(...samples.map((s) => s.took));
    return {
      value: m,
      unit: 'ms',
      display: `${m.toFixed(1)} ms`,
      detail: `median of ${samples.length} keystrokes over ${stations} stations, slowest ${max.toFixed(1)} ms`,
    };
  });
}

const MEASUREMENTS = [
  {
    name: 'initial transfer (gzip)',
    target: { op: '<=', value: 200_000, display: '200 kB' },
    run: (ctx) => {
      const files = initialFiles(ctx.dist);
      let raw = 0;
      let gz = 0;
      let br = 0;
      for (const file of files) {
        const bytes = readFileSync(file);
        raw += bytes.length;
        gz += gzip(bytes).length;
        br += brotliCompressSync(bytes).length;
      }
      // The CLI's "estimated transfer size" is Brotli; the target is the gzip figure.
      const detail = `index.html + ${files.length - 1} files, ${kB(raw)} raw, ${kB(br)} Brotli`;
      return { value: gz, unit: 'B', display: kB(gz), detail };
    },
  },
  {
    name: 'Lighthouse mobile performance',
    target: { op: '>=', value: 90, display: '90' },
    run: async (ctx) => {
      const reports = await ctx.lighthouse();
      const scores = reports.map((r) => Math.round(r.categories.performance.score * 100));
      // The median run's own figures, so they explain the score printed.
      const median = reports[Math.floor(reports.length / 2)];
      const score = scores[Math.floor(scores.length / 2)];
      const a = median.audits;
      return {
        value: score,
        unit: '',
        display: String(score),
        detail: `median of ${scores.length}: ${scores.join(', ')}; FCP ${a['first-contentful-paint']?.displayValue}, TBT ${a['total-blocking-time']?.displayValue}, SI ${a['speed-index']?.displayValue}`,
      };
    },
  },
  {
    name: 'Lighthouse LCP (mobile)',
    run: async (ctx) => {
      const lcps = (await ctx.lighthouse()).map((r) => r.audits['largest-contentful-paint'].numericValue);
      const lcp = medianOf(lcps);
      const detail = `median of ${lcps.length}: ${lcps.map((v) => (v / 1000).toFixed(2)).join(', ')} s`;
      return { value: lcp, unit: 'ms', display: `${(lcp / 1000).toFixed(2)} s`, detail };
    },
  },
  {
    name: 'side menu first render (4x CPU throttling)',
    run: (ctx) => firstRender(ctx, 'menu', 'no ion-menu ion-content rendered'),
  },
  {
    name: 'home hub first render (4x CPU throttling)',
    run: (ctx) => firstRender(ctx, 'home', 'no app-home with its circular menu on show'),
  },
  {
    name: 'search to first list row (4x CPU throttling)',
    run: searchToFirstRow,
  },
  {
    name: 'autocomplete keystroke (4x CPU throttling)',
    run: autocompleteKeystroke,
  },
];

function verdict(target, value) {
  if (!target) return '';
  if (!Number.isFinite(value)) return `target ${target.op} ${target.display}  FAIL`;
  const ok = target.op === '<=' ? value <= target.value : value >= target.value;
  return `target ${target.op} ${target.display}  ${ok ? 'PASS' : 'FAIL'}`;
}

// ---------------------------------------------------------------- main

async function measureAll() {
  const chromium = setup();
  if (!process.argv.includes('--skip-build')) {
    log('production build (local test build from the development values)');
    if (!buildProduction()) {
      log('the production build failed: nothing to measure');
      process.exit(1);
    }
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    log(`no build in ${DIST}: run without --skip-build`);
    process.exit(1);
  }
  mkdirSync(RESULTS, { recursive: true });

  const standinPort = await freePort();
  const standin = await startStandin(standinPort);
  const { server, port } = await serveBuild(DIST, standinPort);
  const stopAll = () => {
    server.close();
    standin.stop();
  };
  // The stand-in runs in its own process group: make sure it goes when the bench does.
  process.once('exit', () => standin.stop());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }

  if (process.argv.includes('--serve')) {
    log(`serving the build on http://127.0.0.1:${port}/ (stand-in on ${standinPort}); Ctrl-C stops`);
    return new Promise(() => {});
  }

  let lighthouseRun;
  let firstRendersRun;
  const ctx = {
    chromium,
    dist: DIST,
    url: `http://127.0.0.1:${port}/`,
    lighthouse: () => (lighthouseRun ??= lighthouseRuns(ctx)),
    firstRenders: () => (firstRendersRun ??= firstRenders(ctx)),
  };

  const results = [];
  const lines = [];
  try {
    for (const m of MEASUREMENTS) {
      try {
        const r = await m.run(ctx);
        results.push({ name: m.name, ...r, target: m.target ?? null });
        lines.push([
          `${m.name}:`,
          r.display ?? String(r.value),
          verdict(m.target, r.value),
          r.detail ? `(${r.detail})` : '',
        ]);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        results.push({ name: m.name, error: message });
        lines.push([`${m.name}:`, 'ERROR', message, '']);
      }
    }
  } finally {
    stopAll();
  }

  writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify({ at: new Date().toISOString(), results }, null, 2));
  const width = Math.max(...lines.map((l) => l[0].length));
  const valueWidth = Math.max(...lines.map((l) => l[1].length));
  const targetWidth = Math.max(...lines.map((l) => l[2].length));
  console.log('');
  for (const [name, value, target, detail] of lines) {
    console.log(
      `${name.padEnd(width)}  ${value.padEnd(valueWidth)}  ${target.padEnd(targetWidth)}  ${detail}`.trimEnd(),
    );
  }
}

measureAll().then(
  () => process.exit(0),
  (error) => {
    log(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
