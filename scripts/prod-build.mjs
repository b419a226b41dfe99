// npm run build:prod: writes the production configuration from the build environment
// (scripts/prod-env.mjs), then makes the production build with the options below.
// The test gate and the benchmark build through productionBuild() too, so all three ship the same bundle.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { join, resolve } from 'node:path';
import { markForEagerCompile } from './compile-hints.mjs';
import { ROOT } from './setup.mjs';

/** Where the build writes the app's files. */
export const BROWSER_DIST = join(ROOT, 'dist', 'tavrel-trafic', 'browser');

/**
 * The build's own environment. NG_BUILD_OPTIMIZE_CHUNKS merges the many small chunks esbuild emits
 * into a few larger ones: the first load fetches four files in place of about forty, and gzip does
 * better on one large file (about 15 kB less to transfer).
 */
export const PRODUCTION_BUILD_ENV = Object.freeze({ NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' });

/**
 * Runs `ng build --configuration production`, then marks the scripts for eager compilation
 * (compile-hints.mjs); returns the build's exit status. The build's esbuild metafile (stats.json
 * beside browser/) says which sources each chunk holds; the bench names chunks by it.
 */
export function productionBuild(env = process.env) {
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...PRODUCTION_BUILD_ENV },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) return result.status ?? 1;
  markForEagerCompile(BROWSER_DIST);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const config = spawnSync(process.execPath, ['scripts/prod-env.mjs'], { cwd: ROOT, stdio: 'inherit' });
  process.exit(config.status === 0 ? productionBuild() : (config.status ?? 1));
}
