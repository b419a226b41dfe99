import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { EAGER_COMPILE_MARK, markForEagerCompile } from './compile-hints.mjs';

describe('markForEagerCompile', () => {
  let dir;
  const read = (name) => readFileSync(join(dir, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(
      join(dir, 'main-AB12.js'),
      'import"./chunk-X.js";console.log(1);\n//# sourceMappingURL=main-AB12.js.map',
    );
    writeFileSync(join(dir, 'chunk-X.js'), 'export const x=1;');
    writeFileSync(join(dir, 'styles-CD34.css'), 'body{margin:0}');
    writeFileSync(join(dir, 'index.html'), '<script src="main-AB12.js" type="module"></script>');
    writeFileSync(
      join(dir, 'main-AB12.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACD', sources: ['a.ts'] }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks every script once, on its first line, and leaves the other files and the code as they were', () => {
    assert.deepEqual(markForEagerCompile(dir).sort(), ['chunk-X.js', 'main-AB12.js']);
    assert.equal(read('chunk-X.js'), `${EAGER_COMPILE_MARK}\nexport const x=1;`);
    assert.ok(read('main-AB12.js').endsWith('console.log(1);\n//# sourceMappingURL=main-AB12.js.map'));
    assert.equal(read('styles-CD34.css'), 'body{margin:0}');
    assert.equal(read('index.html'), '<script src="main-AB12.js" type="module"></script>');

    // A second pass (a build step run twice) adds nothing and moves no map again.
    assert.deepEqual(markForEagerCompile(dir), []);
    assert.equal(read('chunk-X.js'), `${EAGER_COMPILE_MARK}\nexport const x=1;`);
    assert.equal(JSON.parse(read('main-AB12.js.map')).mappings, ';AAAA,CAAC;AACD');
  });

  it("moves a script's source map down by the added line, so that it still points at the same code", () => {
    markForEagerCompile(dir);
    const map = JSON.parse(read('main-AB12.js.map'));
    assert.equal(map.mappings, ';AAAA,CAAC;AACD');
    assert.deepEqual(map.sources, ['a.ts']);
  });
});
