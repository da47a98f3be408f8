// After `ng build`: the code a first launch runs, in a few files. The builder cuts the code its lazy
// entry points share into a file for every set of them that reaches it, so the first launch fetched
// about a hundred scripts, most under 2 kB, and paid for each one on the main thread. This step
// bundles the build's scripts again (rolldown, as the builder's own chunk optimiser does) with one
// group: every script the first screens run that `main` does not import, in one file. What `main`
// imports is merged into it; every other script keeps the file it had.
// The page asks for `main` only once the static splash is on screen (public/app-start.js), with
// the group preloaded beside it, so neither holds up the first paint.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/**
 * The lazy entry points the first screens run (the splash, the welcome tour and the frame around
 * them). A file missing from the build stops it: the list has gone stale.
 */
export const FIRST_LAUNCH_ENTRIES = [
  'src/app/shell/first-launch.ts',
  'src/app/shell/root/app-frame.component.ts',
  'src/app/ui/language-switcher/language-switcher.component.ts',
  'src/app/core/auth/auth.service.ts',
  'node_modules/@ionic/core/components/ion-app.js',
  'node_modules/@ionic/core/components/ion-content.js',
  'node_modules/@ionic/core/components/ion-spinner.js',
];
// Ionic's elements load their helpers (tap, focus, keyboard, back button, swipe) with dynamic
// imports as they start; those come in the group too.
const IONIC_HELPER = /(^|\/)node_modules\/@ionic\/core\/components\/p-[^/]+\.js$/;
export const GROUP_NAME = 'first-launch';

/**
 * What the group holds, from the build's metafile outputs: the entries' scripts with their static
 * imports and the Ionic helpers they load, less what `main` imports (which goes into `main`).
 */
export function firstLaunchScripts(outputs, entries = FIRST_LAUNCH_ENTRIES) {
  const byEntry = new Map(Object.entries(outputs).map(([file, o]) => [o.entryPoint, file]));
  const main = byEntry.get('src/main.ts');
  if (!main) throw new Error('the build has no main script');
  const reach = (from, into, followHelpers) => {
    const walk = (file) => {
      if (into.has(file)) return;
      into.add(file);
      for (const i of outputs[file]?.imports ?? []) {
        if (!outputs[i.path] || !i.path.endsWith('.js')) continue;
        if (i.kind === 'import-statement') walk(i.path);
        else if (followHelpers && IONIC_HELPER.test(outputs[i.path].entryPoint ?? '')) walk(i.path);
      }
    };
    from.forEach(walk);
    return into;
  };
  const mainScripts = reach([main], new Set(), false);
  const starts = entries.map((entry) => {
    const file = byEntry.get(entry);
    if (!file) throw new Error(`the first launch's entry ${entry} is not in the build`);
    return file;
  });
  const group = [...reach(starts, new Set(), true)].filter((f) => !mainScripts.has(f));
  return { main, mainScripts, group: new Set(group) };
}

/**
 * Regroups the scripts in `dir` (the browser files) by its metafile `statsFile`, rewrites the page
 * to start through the splash's loader, and writes the metafile of the new files in place of the old.
 */
export async function groupFirstLaunch(dir, statsFile, entries = FIRST_LAUNCH_ENTRIES) {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { main, group } = firstLaunchScripts(meta.outputs, entries);
  const used = new Set();
  // The bundle is read as it is generated, so the maps are looked for beforehand.
  const maps = existsSync(join(dir, `${main}.map`));
  const bundle = await rolldown({
    input: main,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return existsSync(join(dir, file)) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const path = join(dir, id);
          return {
            code: readFileSync(path, 'utf8'),
            map: existsSync(`${path}.map`) ? readFileSync(`${path}.map`, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps,
      // Lowercase letters and digits: the app server knows them for content-named files.
      hashCharacters: 'base36',
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name === GROUP_NAME ? GROUP_NAME : 'chunk'}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: GROUP_NAME, test: (id) => group.has(id) }],
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) {
    rmSync(join(dir, file), { force: true });
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  const outputs = { ...meta.outputs };
  for (const file of used) delete outputs[file];
  let newMain;
  let groupFile;
  for (const o of output) {
    if (o.type !== 'chunk') continue;
    writeFileSync(join(dir, o.fileName), o.code);
    if (o.map && o.sourcemapFileName) writeFileSync(join(dir, o.sourcemapFileName), o.map.toString());
    if (o.isEntry) newMain = o.fileName;
    if (o.name === GROUP_NAME) groupFile = o.fileName;
    const inputs = {};
    for (const id of o.moduleIds) Object.assign(inputs, meta.outputs[id]?.inputs);
    const facade = o.facadeModuleId && meta.outputs[o.facadeModuleId]?.entryPoint;
    outputs[o.fileName] = {
      imports: [
        ...o.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...o.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: o.exports,
      ...(facade ? { entryPoint: facade } : {}),
      inputs,
      bytes: Buffer.byteLength(o.code),
    };
  }
  meta.outputs = outputs;
  writeFileSync(statsFile, JSON.stringify(meta));
  const page = join(dir, 'index.html');
  writeFileSync(page, startPage(readFileSync(page, 'utf8'), main, newMain, groupFile));
  return { main: newMain, group: groupFile, files: output.filter((o) => o.type === 'chunk').length };
}

/** The page with its module script and preloads replaced by the splash's loader. */
export function startPage(html, oldMain, newMain, groupFile) {
  const tag = new RegExp(`<script src="${oldMain.replace(/[.]/g, '\\.')}" type="module"></script>`);
  if (!tag.test(html)) throw new Error(`the page has no module script for ${oldMain}`);
  const preload = groupFile ? ` data-preload="${groupFile}"` : '';
  return html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(tag, `<script src="app-start.js" data-main="${newMain}"${preload}></script>`);
}
