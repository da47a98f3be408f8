// Prints the initial JavaScript (what the first screen loads before any lazy chunk), raw and
// gzip, and the largest lazy chunks, from the build's esbuild metafile (`ng build --stats-json`).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const check = args.includes('--check');
const dir = args.find((a) => !a.startsWith('--')) ?? 'www';
// A lazy chunk past this is a page group that should be split (raw bytes).
const LAZY_LIMIT = 160 * 1024;
const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
// The files sit beside the metafile, or in its browser/ folder when the output path has one.
const files = existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
const outs = meta.outputs;
const js = Object.keys(outs).filter((k) => k.endsWith('.js'));
const entry = js.filter((k) => /(^|\/)(main|polyfills)-[^/]*\.js$/.test(k));
const initial = new Set();
const walk = (k) => {
  if (initial.has(k)) return;
  initial.add(k);
  for (const i of outs[k].imports ?? []) if (i.kind === 'import-statement' && outs[i.path]) walk(i.path);
};
entry.forEach(walk);
const size = (k) => {
  const bytes = readFileSync(join(files, k));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
let raw = 0;
let gzip = 0;
for (const k of initial) {
  const s = size(k);
  raw += s.raw;
  gzip += s.gzip;
}
console.log(`initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip, ${initial.size} files (raw/gzip ${(raw / gzip).toFixed(2)})`);
const lazy = js.filter((k) => !initial.has(k)).map((k) => ({ k, ...size(k), name: outs[k].entryPoint ?? '' }));
lazy.sort((a, b) => b.raw - a.raw);
console.log(`lazy chunks: ${lazy.length}; largest:`);
for (const c of lazy.slice(0, 8)) console.log(`  ${kb(c.raw).padStart(9)} raw ${kb(c.gzip).padStart(9)} gzip  ${c.k} ${c.name}`);

// --sources: what the initial load carries, by package or app folder (bytes in the output, raw).
if (args.includes('--sources')) {
  const by = new Map();
  for (const k of initial) {
    for (const [src, v] of Object.entries(outs[k].inputs ?? {})) {
      const key = src.includes('node_modules/')
        ? src.replace(/.*node_modules\/((@[^/]+\/)?[^/]+)\/.*/, '$1')
        : src.replace(/^src\/app\/([^/]+)\/.*/, 'app/$1');
      by.set(key, (by.get(key) ?? 0) + v.bytesInOutput);
    }
  }
  console.log('initial load by source (raw):');
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${kb(v).padStart(9)}  ${k}`);
}

if (check) {
  const over = lazy.filter((c) => c.raw > LAZY_LIMIT);
  for (const c of over) console.error(`lazy chunk ${c.k} (${c.name}) is ${kb(c.raw)}, over the ${kb(LAZY_LIMIT)} limit`);
  process.exit(over.length ? 1 : 0);
}
