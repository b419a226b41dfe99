// Lighthouse's mobile performance audit of the served build and of the reference shell, from the
// same runs: the app's score, total blocking time and LCP, the first two against the shell's.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_FLAGS } from '../chromium.mjs';
import { ROOT } from '../setup.mjs';
import { atLeastShell, atMostTimesShell, medianOf, ratioText, runsOf } from './figures.mjs';
import { referenceShell } from './reference-shell.mjs';

// One Lighthouse run swings by several points with the machine's load; the median of three is steadier.
const LIGHTHOUSE_RUNS = 3;
/** The app may block the main thread at most this many times as long as the bare shell does. */
const TBT_FACTOR = 1.5;

/** Runs a command without blocking: the static server lives in this process and must keep answering. */
function runAsync(command, args, env = process.env) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.once('error', reject);
    child.once('exit', (code) => resolveRun(code ?? 1));
  });
}

async function lighthouse(ctx, url, output) {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS];
  const status = await runAsync(
    'npx',
    [
      'lighthouse',
      url,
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

/**
 * LIGHTHOUSE_RUNS reports of the app and of the reference shell, one after the other (never two
 * Chromiums at once) and taking turns, so that a change in the machine's load weighs on both.
 * `shell` is the error instead when the shell could not be built or audited.
 */
async function lighthouseRuns(ctx) {
  const served = await referenceShell(ctx).catch((error) => error);
  const app = [];
  /** @type {any[] | Error} */
  let shell = served instanceof Error ? served : [];
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    app.push(await lighthouse(ctx, ctx.url, join(ctx.results, `lighthouse-${run}.json`)));
    if (shell instanceof Error) continue;
    try {
      shell.push(await lighthouse(ctx, served.url, join(ctx.results, `lighthouse-reference-shell-${run}.json`)));
    } catch (error) {
      shell = error instanceof Error ? error : new Error(String(error));
    }
  }
  return { app, shell };
}

/** The runs every line here reads, made once. */
const reportsOf = (ctx) => ctx.once('lighthouse', () => lighthouseRuns(ctx));

const score = (report) => Math.round(report.categories.performance.score * 100);
const audit = (name) => (report) => report.audits[name]?.numericValue ?? NaN;
const tbt = audit('total-blocking-time');
const seconds = (v) => (v / 1000).toFixed(2);
const ms = (v) => `${Math.round(v)} ms`;

/** "FCP 2.10 s (1.90–2.30), SI …": paint figures of the runs, each a median with its range. */
function paintFigures(reports, names) {
  return names.map(([label, name]) => `${label} ${runsOf(reports.map(audit(name)), 's', seconds).display}`).join(', ');
}

/** The shell's side of an app line: its median and runs (or why there are none), and the ratio. */
function shellNote(shell, value, of, unit) {
  if (shell instanceof Error) return `shell not measured: ${shell.message}`;
  const figure = runsOf(shell.map(of), unit);
  return `shell ${figure.display}, runs ${figure.runs}; ratio ${ratioText(value, figure.median)}`;
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const LIGHTHOUSE_MEASUREMENTS = [
  {
    name: 'Lighthouse mobile performance',
    run: async (ctx) => {
      const { app, shell } = await reportsOf(ctx);
      const scores = app.map(score);
      const { median, display, detail } = runsOf(scores, '');
      const paints = paintFigures(app, [
        ['FCP', 'first-contentful-paint'],
        ['SI', 'speed-index'],
      ]);
      return {
        value: median,
        unit: '',
        display,
        target: atLeastShell(shell instanceof Error ? NaN : medianOf(shell.map(score)), String),
        detail: `${detail}; ${shellNote(shell, median, score, '')}; ${paints}`,
        runs: scores,
      };
    },
  },
  {
    name: 'total blocking time (Lighthouse, mobile)',
    run: async (ctx) => {
      const { app, shell } = await reportsOf(ctx);
      const times = app.map(tbt);
      const { median, display, detail } = runsOf(times, 'ms');
      return {
        value: median,
        unit: 'ms',
        display,
        target: atMostTimesShell(TBT_FACTOR, shell instanceof Error ? NaN : medianOf(shell.map(tbt)), ms),
        detail: `${detail}; ${shellNote(shell, median, tbt, 'ms')}`,
        runs: times,
      };
    },
  },
  {
    name: 'Lighthouse LCP (mobile)',
    run: async (ctx) => {
      const lcps = (await reportsOf(ctx)).app.map(audit('largest-contentful-paint'));
      const { median, display, detail } = runsOf(lcps, 's', seconds);
      return { value: median, unit: 'ms', display, detail, runs: lcps };
    },
  },
  {
    name: 'reference shell Lighthouse mobile performance',
    run: async (ctx) => {
      const { shell } = await reportsOf(ctx);
      if (shell instanceof Error) throw shell;
      const scores = shell.map(score);
      const { median, display, detail } = runsOf(scores, '');
      const paints = paintFigures(shell, [
        ['FCP', 'first-contentful-paint'],
        ['SI', 'speed-index'],
        ['LCP', 'largest-contentful-paint'],
      ]);
      const blocking = runsOf(shell.map(tbt), 'ms');
      return {
        value: median,
        unit: '',
        display,
        detail: `${detail}; TBT ${blocking.display} (runs ${blocking.runs}), ${paints}`,
        runs: scores,
      };
    },
  },
];
