// npm run bench: builds the production bundle (development values), serves it gzip-compressed
// beside an API stand-in (and, for the lines measured against it, builds and serves the bare Ionic
// reference shell of scripts/bench/reference-shell/), and prints one line per measurement with its
// target. Targets are reported, not enforced: the bench exits 0 unless there is nothing to measure.
//
//   npm run bench                  build, then measure
//   npm run bench -- --skip-build  measure the builds already in dist/
//   npm run bench -- --serve       only serve the build as measured (add --skip-build to reuse dist/)
//   npm run bench -- --only list   only the measurements whose name holds "list" (repeatable)
//
// The measurements live in scripts/bench/, one file per thing measured; measurements.mjs lists
// them and says how to add one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { verdict } from './bench/figures.mjs';
import { log } from './bench/log.mjs';
import { MEASUREMENTS } from './bench/measurements.mjs';
import { freePort, serveBuild, startStandin } from './bench/serve.mjs';
import { PRODUCTION_ENV_FILE, removeProductionEnv } from './prod-env.mjs';
import { BROWSER_DIST, productionBuild } from './prod-build.mjs';
import { ROOT, setup } from './setup.mjs';

const RESULTS = join(ROOT, 'bench-results');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
  if (result.error) throw result.error;
  return result.status ?? 1;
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

/** The measurements asked for: all, or those whose name holds one of the `--only` words. */
function chosenMeasurements(argv) {
  const words = argv.flatMap((arg, i) => (argv[i - 1] === '--only' ? [arg.toLowerCase()] : []));
  return words.length ? MEASUREMENTS.filter((m) => words.some((w) => m.name.toLowerCase().includes(w))) : MEASUREMENTS;
}

async function measureAll() {
  const chromium = setup();
  if (!process.argv.includes('--skip-build')) {
    log('production build (local test build from the development values)');
    if (!buildProduction()) {
      log('the production build failed: nothing to measure');
      process.exit(1);
    }
  }
  if (!existsSync(join(BROWSER_DIST, 'index.html'))) {
    log(`no build in ${BROWSER_DIST}: run without --skip-build`);
    process.exit(1);
  }
  mkdirSync(RESULTS, { recursive: true });

  const standinPort = await freePort();
  const standin = await startStandin(standinPort);
  const { server, port } = await serveBuild(BROWSER_DIST, standinPort);
  /** @type {(() => void)[]} what the measurements started and leave to close (the shell's server) */
  const deferred = [];
  const stopAll = () => {
    for (const stop of deferred.splice(0)) stop();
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

  const shared = new Map();
  /** @type {import('./bench/measurements.mjs').Context} */
  const ctx = {
    chromium,
    dist: BROWSER_DIST,
    url: `http://127.0.0.1:${port}/`,
    results: RESULTS,
    once: (name, make) => {
      if (!shared.has(name)) shared.set(name, make());
      return shared.get(name);
    },
    skipBuild: process.argv.includes('--skip-build'),
    defer: (stop) => deferred.push(stop),
  };

  const results = [];
  const lines = [];
  try {
    for (const m of chosenMeasurements(process.argv)) {
      try {
        const r = await m.run(ctx);
        const target = r.target ?? m.target;
        results.push({ name: m.name, ...r, target: target ?? null });
        lines.push([
          `${m.name}:`,
          r.display ?? String(r.value),
          verdict(target, r.value),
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
