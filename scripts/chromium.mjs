// The one place that says which Chromium the browser tests, the benchmark and Lighthouse use, and
// the flags they launch it with. Only Node built-ins: setup.mjs runs before node_modules exists, and
// playwright.config.ts imports this file too.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names Chromium goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = Object.freeze(['chromium', 'chromium-browser']);

/**
 * Quiet, reproducible runs: no GPU process, no background updates or sync, no first-run pages.
 * Playwright adds --no-sandbox itself; a Chromium started any other way as root needs it added.
 */
export const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]);

/** Whether a path names an executable file. */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found executable in a folder of PATH. */
export function findOnPath(names, path = process.env.PATH ?? '') {
  const dirs = path.split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** CHROME_PATH when it names an executable, else Chromium on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROME_PATH;
  if (configured && isExecutable(configured)) return configured;
  return findOnPath(CHROMIUM_NAMES, env.PATH ?? '');
}
