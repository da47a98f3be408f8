// Prints the static imports of `main` (what loads before the app starts, raw and gzip), and the
// largest lazy chunks, from the build's esbuild metafile (`ng build --stats-json`). What the first
// launch fetches in all (its lazy chunks too) is measured in the browser: the Lighthouse table of
// `npm run bench` counts it from the network, beside the blank app's.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
// What start-up loads besides the initial files: the frame with the page outlet and the
// start-up work (right after bootstrap), the side menu and corner controls, the splash page.
const STARTUP = [
  'src/app/shell/root/app-frame.component.ts',
  'src/app/shell/root/root-startup.ts',
  // The start-up work and the splash page come in the first launch's group.
  'src/app/shell/first-launch.ts',
  'src/app/shell/root/side-menu.component.ts',
  'src/app/ui/language-switcher/language-switcher.component.ts',
  'src/app/shell/splash/splash.page.ts',
];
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
const startupEntries = js.filter((k) => STARTUP.includes(outs[k].entryPoint ?? ''));
if (startupEntries.length) {
  const started = closure(startupEntries, new Set(initial));
  const s = total(started);
  console.log(
    `start-up JavaScript (initial, frame, start-up work, menu, corner controls, splash page): ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${started.size} files`,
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
  .filter((k) => !initial.has(k))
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
