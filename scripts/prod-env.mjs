// Writes src/environments/environment.production.ts (git-ignored) for the production build.
//
//   node scripts/prod-env.mjs              real values, from environment variables (see README)
//   node scripts/prod-env.mjs --from-dev   the invented development values: a local test build
//                                          (budgets, benchmark), never for release
//
// Secret values (shared key, hash keys) are checked but never printed.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ENV_DIR = join(ROOT, 'src', 'environments');
export const PRODUCTION_ENV_FILE = join(ENV_DIR, 'environment.production.ts');

const EXTERNAL_URL_NAMES = ['COVID_AR', 'COVID_FR', 'HERTZ_LOCATION_VOITURE', 'VOITURE_LIBRE_SERVICE'];
const KEY_NAMES = ['WEB_CLIENTS_ID_GOOGLE', 'KEY_RECAPTCHA', 'ONE_SIGNAL'];

/** The 26 hash-key names, read from app-config.ts so that the list has one home. */
export function hashKeyNames() {
  const source = readFileSync(join(ENV_DIR, 'app-config.ts'), 'utf8');
  const block = /HASH_KEY_NAMES\s*=\s*\[([^\]]*)\]/.exec(source);
  if (!block) throw new Error('HASH_KEY_NAMES not found in src/environments/app-config.ts');
  return [...block[1].matchAll(/'([A-Z_]+)'/g)].map((m) => m[1]);
}

function devConfig() {
  return JSON.parse(readFileSync(join(ENV_DIR, 'dev-config.json'), 'utf8'));
}

const printable = (text, min, max) =>
  typeof text === 'string' && text.length >= min && text.length <= max && /^[\x20-\x7e]*$/.test(text);

function isUrl(text, { relative = false } = {}) {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const url = relative ? new URL(text, 'http://relative.invalid/') : new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function parseJson(name, text, problems) {
  try {
    const value = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      problems.push(`${name}: must be a JSON object`);
      return undefined;
    }
    return value;
  } catch {
    problems.push(`${name}: is not valid JSON`);
    return undefined;
  }
}

/** Checks a configuration; returns the list of problems (names and reasons only, no secret values). */
export function validateConfig(config, names = hashKeyNames()) {
  const problems = [];
  if (!isUrl(config.serverBaseUri, { relative: true }) || !config.serverBaseUri.endsWith('/')) {
    problems.push('TAVREL_SERVER_BASE_URI: an address ending in "/"');
  }
  if (!isUrl(config.paymentPageUrl) || !config.paymentPageUrl.endsWith('/')) {
    problems.push('TAVREL_PAYMENT_PAGE_URL: an absolute address ending in "/"');
  }
  if (!printable(config.sharedKey, 16, 16)) {
    problems.push('TAVREL_SHARED_KEY: exactly 16 printable ASCII characters');
  }
  const hashKeys = config.hashKeys ?? {};
  const missing = names.filter((n) => !(n in hashKeys));
  const unknown = Object.keys(hashKeys).filter((n) => !names.includes(n));
  if (missing.length) problems.push(`TAVREL_HASH_KEYS: missing ${missing.join(', ')}`);
  if (unknown.length) problems.push(`TAVREL_HASH_KEYS: unknown ${unknown.join(', ')}`);
  const malformed = names.filter((n) => n in hashKeys && !printable(hashKeys[n], 9, 40));
  if (malformed.length) {
    problems.push(`TAVREL_HASH_KEYS: ${malformed.join(', ')} must be 9 to 40 printable ASCII characters`);
  }
  if ('GARES' in hashKeys && hashKeys.GARES_TAXI !== hashKeys.GARES) {
    problems.push('TAVREL_HASH_KEYS: GARES_TAXI must equal GARES (the server checks both with one key)');
  }
  const keys = config.keys ?? {};
  const badKeys = KEY_NAMES.filter((n) => typeof keys[n] !== 'string' || keys[n] === '');
  if (badKeys.length) problems.push(`TAVREL_KEYS: missing ${badKeys.join(', ')}`);
  if (typeof config.mapsKey !== 'string' || config.mapsKey === '') problems.push('TAVREL_MAPS_KEY: missing');
  if (
    config.mapTilesUrl !== '' &&
    !(isUrl(config.mapTilesUrl) && ['{z}', '{x}', '{y}'].every((p) => config.mapTilesUrl.includes(p)))
  ) {
    problems.push('TAVREL_MAP_TILES_URL: empty (no tiles), or an absolute address holding {z}, {x} and {y}');
  }
  if (!isUrl(config.weatherIconsUrl) || !config.weatherIconsUrl.endsWith('/')) {
    problems.push('TAVREL_WEATHER_ICONS_URL: an absolute address ending in "/"');
  }
  if (!isUrl(config.uriTavrel)) problems.push('TAVREL_URI_TAVREL: an absolute address');
  if (!isUrl(config.uriBrovanta)) problems.push('TAVREL_URI_BROVANTA: an absolute address');
  if (!isUrl(config.conditionsOfUseUrl?.AR)) problems.push('TAVREL_CGU_URL_AR: an absolute address');
  if (!isUrl(config.conditionsOfUseUrl?.FR)) problems.push('TAVREL_CGU_URL_FR: an absolute address');
  const urls = config.externalUrls ?? {};
  const badUrls = EXTERNAL_URL_NAMES.filter((n) => !isUrl(urls[n]));
  if (badUrls.length) problems.push(`TAVREL_EXTERNAL_URLS: ${badUrls.join(', ')} must be absolute addresses`);
  return problems;
}

/** Builds the production configuration from environment variables; problems lists what is missing. */
export function configFromEnv(env = process.env) {
  const problems = [];
  const required = [
    'TAVREL_SERVER_BASE_URI',
    'TAVREL_PAYMENT_PAGE_URL',
    'TAVREL_SHARED_KEY',
    'TAVREL_HASH_KEYS',
    'TAVREL_MAPS_KEY',
    'TAVREL_WEATHER_ICONS_URL',
    'TAVREL_URI_TAVREL',
    'TAVREL_URI_BROVANTA',
    'TAVREL_CGU_URL_AR',
    'TAVREL_CGU_URL_FR',
    'TAVREL_EXTERNAL_URLS',
  ];
  const unset = required.filter((name) => !env[name]);
  if (unset.length) problems.push(`not set: ${unset.join(', ')}`);

  const hashKeys = env.TAVREL_HASH_KEYS ? parseJson('TAVREL_HASH_KEYS', env.TAVREL_HASH_KEYS, problems) : {};
  const externalUrls = env.TAVREL_EXTERNAL_URLS
    ? parseJson('TAVREL_EXTERNAL_URLS', env.TAVREL_EXTERNAL_URLS, problems)
    : {};
  // The client ids are public: the development file holds the real ones unless overridden.
  const keyOverrides = env.TAVREL_KEYS ? parseJson('TAVREL_KEYS', env.TAVREL_KEYS, problems) : {};
  const keys = { ...devConfig().keys, ...keyOverrides };

  const config = {
    production: true,
    serverBaseUri: env.TAVREL_SERVER_BASE_URI ?? '',
    paymentPageUrl: env.TAVREL_PAYMENT_PAGE_URL ?? '',
    sharedKey: env.TAVREL_SHARED_KEY ?? '',
    hashKeys: hashKeys ?? {},
    keys,
    mapsKey: env.TAVREL_MAPS_KEY ?? '',
    // Optional: without it the maps are drawn without tiles.
    mapTilesUrl: env.TAVREL_MAP_TILES_URL ?? '',
    weatherIconsUrl: env.TAVREL_WEATHER_ICONS_URL ?? '',
    uriTavrel: env.TAVREL_URI_TAVREL ?? '',
    uriBrovanta: env.TAVREL_URI_BROVANTA ?? '',
    conditionsOfUseUrl: { AR: env.TAVREL_CGU_URL_AR ?? '', FR: env.TAVREL_CGU_URL_FR ?? '' },
    externalUrls: externalUrls ?? {},
  };
  // A field added to the configuration must get its variable here too.
  const unmapped = Object.keys(devConfig()).filter((k) => k !== '_comment' && !(k in config));
  if (unmapped.length) problems.push(`scripts/prod-env.mjs: no environment variable for ${unmapped.join(', ')}`);
  // Report each variable once: the value checks only for variables that are set and parse.
  const reported = [...unset, ...problems.map((p) => p.slice(0, p.indexOf(':')))];
  problems.push(...validateConfig(config).filter((p) => !reported.includes(p.slice(0, p.indexOf(':')))));
  return { config, problems };
}

/** The development values as a production configuration (a local test build). */
export function configFromDev() {
  const { _comment, ...dev } = devConfig();
  void _comment;
  return { config: { ...dev, production: true }, problems: [] };
}

export function writeProductionEnv(config, { fromDev }) {
  const header = fromDev
    ? [
        '// LOCAL TEST BUILD: the invented development values, written by `node scripts/prod-env.mjs --from-dev`',
        '// for the budget check and the benchmark. Never release a build made from this file.',
      ]
    : ['// Written by scripts/prod-env.mjs from the build environment. Holds secrets: never commit it.'];
  const body = [
    ...header,
    "import { AppConfig } from './app-config';",
    '',
    `export const environment: AppConfig = ${JSON.stringify(config, null, 2)};`,
    '',
  ].join('\n');
  writeFileSync(PRODUCTION_ENV_FILE, body, { mode: 0o600 });
}

export function removeProductionEnv() {
  rmSync(PRODUCTION_ENV_FILE, { force: true });
}

function main(argv) {
  const fromDev = argv.includes('--from-dev');
  const { config, problems } = fromDev ? configFromDev() : configFromEnv();
  if (problems.length) {
    console.error('[prod-env] the production configuration is incomplete:');
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('[prod-env] see "Production configuration" in README.md');
    process.exit(1);
  }
  writeProductionEnv(config, { fromDev });
  const where = PRODUCTION_ENV_FILE.slice(ROOT.length + 1);
  console.log(`[prod-env] wrote ${where}${fromDev ? ' (local test build, development values)' : ''}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2));
}
