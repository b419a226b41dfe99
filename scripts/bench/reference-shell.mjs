// The reference shell: a bare Ionic 8 app (IonicModule.forRoot(), zone.js, a side menu of ten
// entries, one lazily loaded page; source in reference-shell/), built and served beside the app in
// each bench run, so that the app's load figures can be read against what Ionic itself costs on the
// same machine at the same minute.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCTION_BUILD_ENV } from '../prod-build.mjs';
import { ROOT } from '../setup.mjs';
import { log } from './log.mjs';
import { serveBuild } from './serve.mjs';

/** The shell's own small workspace (angular.json, tsconfig.json, src/). */
export const REFERENCE_SHELL_WORKSPACE = join(ROOT, 'scripts', 'bench', 'reference-shell');
/** Where its build goes (git-ignored, beside the app's). */
export const REFERENCE_SHELL_DIST = join(ROOT, 'dist', 'reference-shell', 'browser');

/** What the first-render measurement waits for on the shell's page, as it does for the home hub. */
export const REFERENCE_SHELL_PAGE = { page: 'app-folder', shown: '.folder-text' };

/** The production build, in the same build environment as the app's (scripts/prod-build.mjs). */
function buildReferenceShell() {
  log('production build of the reference shell');
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: REFERENCE_SHELL_WORKSPACE,
    // Build output on stderr: stdout carries only the figures.
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * The shell built (unless --skip-build finds a build there) and served by the bench's static
 * server on a port of its own; made once per run, on first use.
 * @param {import('./measurements.mjs').Context} ctx
 * @returns {Promise<{ url: string, dist: string }>}
 */
export function referenceShell(ctx) {
  return ctx.once('reference-shell', async () => {
    const built = existsSync(join(REFERENCE_SHELL_DIST, 'index.html'));
    if ((!ctx.skipBuild || !built) && buildReferenceShell() !== 0) {
      throw new Error('the reference shell did not build');
    }
    // The shell calls no API: no stand-in behind it (its API paths would answer 502).
    const { server, port } = await serveBuild(REFERENCE_SHELL_DIST, 0);
    ctx.defer(() => server.close());
    return { url: `http://127.0.0.1:${port}/`, dist: REFERENCE_SHELL_DIST };
  });
}
