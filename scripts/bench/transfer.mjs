// What the first load costs on the network: the files index.html makes the browser fetch.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { referenceShell } from './reference-shell.mjs';
import { gzip } from './serve.mjs';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * What the first load fetches: index.html, the scripts, module preloads and style sheets it names,
 * and every chunk those scripts import statically (Angular preloads only part of that graph).
 */
export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const refs = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) refs.add(src);
    } else if (/^(stylesheet|modulepreload|preload)$/i.test(attr('rel') ?? '')) {
      const href = attr('href');
      if (href && (attr('rel') !== 'preload' || /\.(js|css)$/.test(href))) refs.add(href);
    }
  }
  const files = new Set(
    [...refs]
      .filter((ref) => !/^[a-z]+:\/\//i.test(ref))
      .map((ref) => join(root, ref.replace(/^\//, '').split(/[?#]/)[0])),
  );
  // Static `import ... from "./x.js"`, `export ... from "./x.js"` and `import "./x.js"`; not `import("./x.js")`.
  const staticImport = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.m?js)["']/g;
  const queue = [...files].filter((f) => /\.m?js$/.test(f));
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const source = readFileSync(next, 'utf8');
    for (const [, ref] of source.matchAll(staticImport)) {
      const file = join(root, ref.slice(2));
      if (!files.has(file) && existsSync(file)) {
        files.add(file);
        queue.push(file);
      }
    }
  }
  return [join(root, 'index.html'), ...files];
}

/** The first load's size, gzip (what the server sends) with the raw and Brotli sizes beside it. */
function initialTransfer(root) {
  const files = initialFiles(root);
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gz += gzip(bytes).length;
    br += brotliCompressSync(bytes).length;
  }
  // The CLI's "estimated transfer size" is Brotli; the target is the gzip figure.
  const detail = `index.html + ${files.length - 1} files, ${kB(raw)} raw, ${kB(br)} Brotli`;
  return { value: gz, unit: 'B', display: kB(gz), detail };
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const TRANSFER_MEASUREMENTS = [
  {
    name: 'initial transfer (gzip)',
    target: { op: '<=', value: 175_000, display: '175 kB' },
    run: (ctx) => initialTransfer(ctx.dist),
  },
  {
    name: 'reference shell initial transfer (gzip)',
    run: async (ctx) => initialTransfer((await referenceShell(ctx)).dist),
  },
];
