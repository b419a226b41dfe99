// What the first scan of a ticket costs on the network: the scanner's code and the WebAssembly
// reader, which load only when a scan starts, never with the first screen.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzip } from './serve.mjs';
import { initialFiles } from './transfer.mjs';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The app's own copy of the reader (angular.json copies it from zxing-wasm). */
const WASM = join('assets', 'zxing', 'zxing_reader.wasm');
/** Only the camera view's chunk names the reader's address. */
const MARK = 'assets/zxing/zxing_reader.wasm';

/** The chunk of the camera view and every chunk it imports, statically or not, that the first load lacks. */
function scannerFiles(root) {
  const initial = new Set(initialFiles(root));
  const scripts = readdirSync(root).filter((f) => f.endsWith('.js'));
  const start = scripts.map((f) => join(root, f)).find((f) => readFileSync(f, 'utf8').includes(MARK));
  if (!start) throw new Error('no chunk holds the camera view');
  if (initial.has(start)) throw new Error('the camera view is part of the first load');
  // Static imports, and dynamic ones, which the minifier writes with backquotes.
  const anyImport = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'`](\.\/[^"'`]+\.m?js)["'`]/g;
  const files = new Set([start]);
  const queue = [start];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    for (const [, ref] of readFileSync(next, 'utf8').matchAll(anyImport)) {
      const file = join(root, ref.slice(2));
      if (!files.has(file) && !initial.has(file)) {
        files.add(file);
        queue.push(file);
      }
    }
  }
  return [...files];
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const SCANNER_TRANSFER_MEASUREMENTS = [
  {
    name: 'scanner on first scan (gzip)',
    run: (ctx) => {
      const files = scannerFiles(ctx.dist);
      const code = files.reduce((sum, f) => sum + gzip(readFileSync(f)).length, 0);
      const wasm = gzip(readFileSync(join(ctx.dist, WASM))).length;
      const detail = `${files.length} script files ${kB(code)} + WebAssembly ${kB(wasm)}, none in the first load`;
      return { value: code + wasm, unit: 'B', display: kB(code + wasm), detail };
    },
  },
];
