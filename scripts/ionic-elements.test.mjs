// The Ionic elements left undefined at start-up must stay unused: an element Ionic never defines is
// drawn as an empty box, and no unit test of a screen (jsdom defines no Ionic element) notices.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { ROOT } from './setup.mjs';

const APP = join(ROOT, 'src', 'app');
const LIST = join(APP, 'core', 'ionic', 'unused-elements.ts');

/** @returns {string[]} the app's templates and code, without the tests */
function appFiles(dir = APP) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The tags of every element Ionic's loader can define. */
function ionicTags() {
  const loader = readFileSync(join(ROOT, 'node_modules', '@ionic', 'core', 'dist', 'esm', 'loader.js'), 'utf8');
  const list = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loader);
  assert.ok(list, "Ionic's loader lists its elements");
  const bundles = JSON.parse(JSON.parse(list[1]));
  return new Set(bundles.flatMap(([, components]) => components.map((component) => component[1])));
}

const { UNUSED_IONIC_ELEMENTS } = await tsImport(pathToFileURL(LIST).href, import.meta.url);

describe('Ionic elements left undefined', () => {
  it('are elements Ionic defines', () => {
    const known = ionicTags();
    assert.deepEqual(
      UNUSED_IONIC_ELEMENTS.filter((tag) => !known.has(tag)),
      [],
    );
  });

  it('are drawn, named or queried by no file of the app', () => {
    const uses = [];
    for (const file of appFiles()) {
      if (file === LIST) continue;
      const text = readFileSync(file, 'utf8');
      for (const tag of UNUSED_IONIC_ELEMENTS) {
        if (new RegExp(`<${tag}[\\s/>]|['"\`]${tag}['"\`\\s.#\\[:,>)]`).test(text))
          uses.push(`${relative(ROOT, file)}: ${tag}`);
      }
    }
    assert.deepEqual(uses, []);
  });
});
