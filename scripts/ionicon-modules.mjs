// Writes vendor/ionicons/: one module per icon the app imports, holding the installed ionicons'
// picture for it. The package gives every icon from one module, and the bundler keeps a module in
// one chunk: every icon any page imports would then load with the first page that imports one (the
// side menu, at start-up). tsconfig points `ionicons/icons/<name>` here, so each icon is a module
// of its own and comes with the pages that import it; the lint stops imports of `ionicons/icons`.
//   node scripts/ionicon-modules.mjs            writes the folder (after adding an icon import or updating ionicons)
//   node scripts/ionicon-modules.mjs --check    fails when the folder is not what the imports and the package make
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { folderDifferences, vendoredFolderMain } from './vendored-folder.mjs';

const root = resolve(import.meta.dirname, '..');
export const ICONS_DIR = join(root, 'vendor', 'ionicons');

const ICON_IMPORT = /from 'ionicons\/icons\/([^']*)'/g;
const ICON_EXPORT = /^export const (\w+) = ("[^"\n]*");?$/gm;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** The icon names the given sources import by their own path, sorted. */
export function iconsImportedBy(texts) {
  return [...new Set(texts.flatMap((ts) => [...ts.matchAll(ICON_IMPORT)].map(([, name]) => name)))].sort();
}

/** The folder's files for these icons, from the package's module text. */
export function transform(names, source, header) {
  const icons = new Map([...source.matchAll(ICON_EXPORT)].map(([, name, data]) => [name, data]));
  if (!icons.size) throw new Error('no icons found in ionicons/icons: the package changed its form');
  const unknown = names.filter((name) => !icons.has(name));
  if (unknown.length) throw new Error(`ionicons has no icon ${unknown.join(', ')}`);
  return Object.fromEntries(
    names.flatMap((name) => [
      [`${name}.mjs`, `${header}export const ${name} = ${icons.get(name)};\n`],
      [`${name}.d.ts`, `${header}export declare var ${name}: string;\n`],
    ]),
  );
}

export function expectedFiles() {
  const require = createRequire(join(root, 'package.json'));
  // The package exports no package.json; its icons' folder sits beside it.
  const iconsDir = dirname(require.resolve('ionicons/icons'));
  const { version } = JSON.parse(readFileSync(join(iconsDir, '..', 'package.json'), 'utf8'));
  const source = readFileSync(join(iconsDir, 'index.mjs'), 'utf8');
  const names = iconsImportedBy(sources(join(root, 'src')).map((f) => readFileSync(f, 'utf8')));
  const header = `// Made by scripts/ionicon-modules.mjs from ionicons ${version}; do not edit.\n`;
  return transform(names, source, header);
}

/** The names of the files that differ from what the imports and the installed package make. */
export function differences() {
  return folderDifferences(ICONS_DIR, expectedFiles());
}

if (process.argv[1] === import.meta.filename) {
  vendoredFolderMain({
    dir: ICONS_DIR,
    expected: expectedFiles,
    made: "the app's icon imports and the installed ionicons make",
    script: 'scripts/ionicon-modules.mjs',
    wrote: (files) => `${Object.keys(files).length / 2} icons`,
  });
}
