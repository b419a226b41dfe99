// npm test: installs what is missing, then runs every gate in order and stops at the first failure.
// Setup is hoisted before the stage list, so the stages below always run with CHROME_PATH set.
//   format -> lint -> types -> unit tests -> stand-in tests -> script tests -> production build with budgets
//   -> end-to-end tests
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT, setup } from './setup.mjs';
import { PRODUCTION_ENV_FILE, removeProductionEnv } from './prod-env.mjs';
import { productionBuild as ngProductionBuild } from './prod-build.mjs';

function fail(message) {
  console.error(`\n[test] ${message}`);
  process.exit(1);
}

let chromium;
try {
  chromium = setup();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const env = { ...process.env, CHROME_PATH: chromium, NG_CLI_ANALYTICS: 'false' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Files named *<suffix> anywhere under a folder of the checkout, relative to it and sorted. */
function testFiles(folder, suffix) {
  const dir = join(ROOT, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => relative(ROOT, join(entry.parentPath ?? entry.path, entry.name)))
    .filter((file) => !file.split('/').includes('node_modules'))
    .sort();
}

/**
 * Every tree's TypeScript (and the scripts' JavaScript, checkJs) through tsc, each on its own
 * configuration; the app's templates are checked by the build. All run, then the first failure counts.
 */
const TYPE_CHECKED = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'api-standin/tsconfig.json',
  'e2e/tsconfig.json',
  'scripts/tsconfig.json',
];

function typeCheck() {
  const failed = TYPE_CHECKED.filter((project) => {
    console.log(`tsc -p ${project}`);
    return run('npx', ['tsc', '-p', project, '--noEmit']) !== 0;
  });
  if (failed.length) console.error(`type errors in ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

/** Production build from the development values; any production file already there is put back. */
function productionBuild() {
  const previous = existsSync(PRODUCTION_ENV_FILE) ? readFileSync(PRODUCTION_ENV_FILE) : undefined;
  try {
    const status = run(process.execPath, ['scripts/prod-env.mjs', '--from-dev']);
    if (status !== 0) return status;
    return ngProductionBuild(env);
  } finally {
    if (previous) writeFileSync(PRODUCTION_ENV_FILE, previous, { mode: 0o600 });
    else removeProductionEnv();
  }
}

const stages = [
  // Every tree the checkout holds (what .gitignore leaves out is not checked).
  { name: 'format', run: () => run('npx', ['prettier', '--check', '--log-level=warn', '.']) },
  // ng lint covers src/, api-standin/, e2e/ and scripts/ (angular.json lintFilePatterns, eslint.config.js).
  { name: 'lint', run: () => run('npx', ['ng', 'lint']) },
  { name: 'types', run: typeCheck },
  { name: 'unit', run: () => run('npx', ['ng', 'test', '--watch=false']) },
  {
    name: 'standin',
    run: () => {
      const files = testFiles('api-standin', '.test.ts');
      if (files.length === 0) {
        console.log('no api-standin/**/*.test.ts files');
        return 0;
      }
      return run('npx', ['tsx', '--test', ...files]);
    },
  },
  {
    name: 'scripts',
    run: () => {
      const files = testFiles('scripts', '.test.mjs');
      return files.length ? run(process.execPath, ['--test', ...files]) : 0;
    },
  },
  { name: 'build', run: productionBuild },
  { name: 'e2e', run: () => run('npx', ['playwright', 'test']) },
];

// `node scripts/test.mjs build e2e` runs only the stages named (in their usual order).
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !stages.some((s) => s.name === name));
if (unknown.length) fail(`unknown stage ${unknown.join(', ')}; stages: ${stages.map((s) => s.name).join(', ')}`);
const selected = wanted.length ? stages.filter((s) => wanted.includes(s.name)) : stages;

// Ctrl-C reaches the running stage directly; remembering it here lets the build stage tidy up first.
let interrupted = false;
process.on('SIGINT', () => (interrupted = true));
process.on('SIGTERM', () => (interrupted = true));

const started = Date.now();
for (const stage of selected) {
  console.log(`\n[test] ── ${stage.name} ──`);
  const t0 = Date.now();
  const status = stage.run();
  const seconds = ((Date.now() - t0) / 1000).toFixed(1);
  if (interrupted) fail(`interrupted during ${stage.name}`);
  if (status !== 0) fail(`${stage.name} failed (exit ${status}, ${seconds} s); later stages not run`);
  console.log(`[test] ${stage.name} passed in ${seconds} s`);
}
const total = ((Date.now() - started) / 1000).toFixed(0);
console.log(`\n${selected.map((s) => s.name).join(', ')}: all passed (${total} s)`);
