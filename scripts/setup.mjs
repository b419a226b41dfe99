// Installs what npm start, npm test and the benchmark need, and nothing that is already there:
// the node modules (npm ci) and a Chromium for the browser tests. Only Node built-ins here,
// because this runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_NAMES, findChromium, findOnPath, isExecutable } from './chromium.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

function log(message) {
  console.log(`[setup] ${message}`);
}

function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

/**
 * npm ci when node_modules is absent or older than the lock file. npm writes
 * node_modules/.package-lock.json at the end of every install, so its time stamp tells when
 * the tree was last brought in line with a lock file.
 */
export function ensureNodeModules() {
  const lock = mtimeMs(join(ROOT, 'package-lock.json'));
  if (lock === undefined) throw new Error('package-lock.json is missing: the dependencies must be pinned');
  const installed = mtimeMs(join(ROOT, 'node_modules', '.package-lock.json')) ?? mtimeMs(join(ROOT, 'node_modules'));
  if (installed !== undefined && installed >= lock) return false;
  log(
    installed === undefined
      ? 'node_modules is missing: npm ci'
      : 'package-lock.json is newer than node_modules: npm ci',
  );
  run('npm', ['ci', '--no-audit', '--no-fund'], { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  return true;
}

/** CHROME_PATH when set and executable, else chromium on PATH, else Debian's package when root. */
export function ensureChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured && !isExecutable(configured)) {
    log(`CHROME_PATH=${configured} is not an executable file; looking for chromium on PATH`);
  }
  const found = findChromium();
  if (found) return found;

  if (process.getuid?.() === 0) {
    log('Chromium not found: installing Debian package chromium (apt-get)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', 'chromium'], { env });
    const installed =
      findOnPath(CHROMIUM_NAMES) ?? (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
    if (installed) return installed;
    throw new Error('apt-get installed chromium but no chromium executable was found on PATH');
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH ' +
      'to a Chromium or Chrome executable. Browsers are never downloaded by Playwright here.',
  );
}

/** Brings the checkout to a runnable state and returns the Chromium executable to use. */
export function setup() {
  ensureNodeModules();
  return ensureChromium();
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    console.log(setup());
  } catch (error) {
    console.error(`[setup] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
