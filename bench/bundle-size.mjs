// Prints the static imports of `main` (what loads before the app starts, raw and gzip), and the
// largest lazy chunks, from the build's esbuild metafile (`ng build --stats-json`). What the first
// launch fetches in all (its lazy chunks too) is measured in the browser: the Lighthouse table of
// `npm run bench` counts it from the network, beside the blank app's.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { GROUP_NAME } from '../scripts/first-launch-group.mjs';

const args = process.argv.slice(2);
const check = args.includes('--check');
const dir = args.find((a) => !a.startsWith('--')) ?? 'www';
// A lazy chunk past this is a page group that should be split (raw bytes).
const LAZY_LIMIT = 160 * 1024;
// A lazy chunk of library code only: an Ionic element with the helpers only it uses (each
// element's code loads with the first page that draws it: scripts/ionic-lazy.mjs), or a
// library a page group needs. The largest, the date picker, is near 60 kB; one far past that
// means a library is being bundled whole again.
const LIBRARY_LIMIT = 96 * 1024;
const LIBRARY_SHARE = 0.9;
const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
// The files sit beside the metafile, or in its browser/ folder when the output path has one.
const files = existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
const outs = meta.outputs;
const js = Object.keys(outs).filter((k) => k.endsWith('.js'));
const entry = js.filter((k) => /(^|\/)(main|polyfills)-[^/]*\.js$/.test(k));
/** The files `from` loads before it runs: itself and its static imports, deeply. */
const closure = (from, into = new Set()) => {
  const walk = (k) => {
    if (into.has(k)) return;
    into.add(k);
    for (const i of outs[k].imports ?? []) if (i.kind === 'import-statement' && outs[i.path]) walk(i.path);
  };
  from.forEach(walk);
  return into;
};
const initial = closure(entry);
const size = (k) => {
  const bytes = readFileSync(join(files, k));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const total = (files) => {
  let raw = 0;
  let gzip = 0;
  for (const k of files) {
    const s = size(k);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { raw, gzip };
};
const { raw, gzip } = total(initial);
console.log(
  `static imports of main (not all the first launch fetches): ${kb(raw)} raw, ${kb(gzip)} gzip, ${initial.size} files (raw/gzip ${(raw / gzip).toFixed(2)})`,
);
// What the first launch runs besides `main`, in one file (scripts/first-launch-group.mjs): held to
// no lazy limit, it is start-up's own.
const group = js.filter((k) => k.startsWith(`${GROUP_NAME}-`));
if (group.length) {
  const started = closure(group, new Set(initial));
  const s = total(started);
  console.log(
    `start-up JavaScript (main and the first launch's group: the frame, start-up work, splash page and tour): ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${started.size} files`,
  );
}
/** Share of a chunk's bytes that comes from packages. */
const libraryShare = (k) => {
  let lib = 0;
  let all = 0;
  for (const [src, v] of Object.entries(outs[k].inputs ?? {})) {
    all += v.bytesInOutput;
    if (src.includes('node_modules/')) lib += v.bytesInOutput;
  }
  return all ? lib / all : 0;
};
const lazy = js
  .filter((k) => !initial.has(k) && !group.includes(k))
  .map((k) => ({ k, ...size(k), name: outs[k].entryPoint ?? '', library: libraryShare(k) >= LIBRARY_SHARE }));
lazy.sort((a, b) => b.raw - a.raw);
console.log(`lazy chunks: ${lazy.length}; largest:`);
for (const c of lazy.slice(0, 8))
  console.log(
    `  ${kb(c.raw).padStart(9)} raw ${kb(c.gzip).padStart(9)} gzip  ${c.k} ${c.library ? '(libraries)' : c.name}`,
  );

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
  const limit = (c) => (c.library ? LIBRARY_LIMIT : LAZY_LIMIT);
  const over = lazy.filter((c) => c.raw > limit(c));
  for (const c of over) {
    console.error(
      `lazy chunk ${c.k} (${c.library ? 'libraries' : c.name}) is ${kb(c.raw)}, over the ${kb(limit(c))} limit`,
    );
  }
  process.exit(over.length ? 1 : 0);
}
