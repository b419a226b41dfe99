// Lighthouse's mobile performance audit of the served build: its score and its LCP, from the same runs.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_FLAGS } from '../chromium.mjs';
import { ROOT } from '../setup.mjs';
import { medianOf } from './browser.mjs';

// One Lighthouse run swings by several points with the machine's load; the median of three is steadier.
const LIGHTHOUSE_RUNS = 3;

/** Runs a command without blocking: the static server lives in this process and must keep answering. */
function runAsync(command, args, env = process.env) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.once('error', reject);
    child.once('exit', (code) => resolveRun(code ?? 1));
  });
}

async function lighthouse(ctx, run) {
  const output = join(ctx.results, `lighthouse-${run}.json`);
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS];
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

/** The runs both measurements read, made once. */
const reportsOf = (ctx) => ctx.once('lighthouse', () => lighthouseRuns(ctx));

/** @type {import('./measurements.mjs').Measurement[]} */
export const LIGHTHOUSE_MEASUREMENTS = [
  {
    name: 'Lighthouse mobile performance',
    target: { op: '>=', value: 90, display: '90' },
    run: async (ctx) => {
      const reports = await reportsOf(ctx);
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
      const lcps = (await reportsOf(ctx)).map((r) => r.audits['largest-contentful-paint'].numericValue);
      const lcp = medianOf(lcps);
      const detail = `median of ${lcps.length}: ${lcps.map((v) => (v / 1000).toFixed(2)).join(', ')} s`;
      return { value: lcp, unit: 'ms', display: `${(lcp / 1000).toFixed(2)} s`, detail };
    },
  },
];
