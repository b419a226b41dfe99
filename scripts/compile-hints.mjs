// After the production build: every script of the bundle is marked for eager compilation.
//
// V8 compiles a function lazily, on the main thread, the first time it is called. Nearly all of
// what the first screen loads runs at once (the start-up, Angular, Ionic, the first page), and a
// screen's chunk runs when its screen opens. With the mark at the top of a file, V8 compiles all of
// it on a background thread while the file streams in, so the main thread no longer stops to
// compile as the code first runs. Engines that do not know the mark read it as a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/**
 * Puts the mark on the first line of every `.js` file directly in `dir` (the build's browser folder)
 * that does not start with it yet; a file's source map, when there is one, moves down one line with
 * it. Returns the names of the files marked now.
 * @param {string} dir
 */
export function markForEagerCompile(dir) {
  const marked = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_MARK)) continue;
    writeFileSync(file, `${EAGER_COMPILE_MARK}\n${code}`);
    shiftSourceMap(join(dir, `${name}.map`));
    marked.push(name);
  }
  return marked;
}

/** A source map's generated lines one lower: in `mappings`, each `;` starts the next line. */
function shiftSourceMap(mapFile) {
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings !== 'string') return;
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}
