// Writes vendor/ionic-common/: Ionic's common Angular module as the package has it, split so that each
// class stands in a module of its own with what only it uses (scripts/split-module.mjs). The bundler
// keeps a module's imports in the chunk of all that import it, and every page needs the common
// module (the outlet, the overlays): kept whole, it brought to the first launch the forms library,
// which only the form controls' base (`ValueAccessor`) uses, and the tabs, nav, modal and links the
// first launch does not draw. Its classes are imported from `@ionic/angular/common/<name>`
// (scripts/ionic-lazy.mjs writes Ionic's components so).
//   node scripts/ionic-common.mjs            writes the folder (run after updating @ionic/angular)
//   node scripts/ionic-common.mjs --check    fails when the folder is not what the package makes
import { join, resolve } from 'node:path';
import { ownModules as ownFiles, splitModule } from './split-module.mjs';
import { folderDifferences, installedIonicModule, vendoredFolderMain } from './vendored-folder.mjs';

const root = resolve(import.meta.dirname, '..');
export const COMMON_DIR = join(root, 'vendor', 'ionic-common');

export function expectedFiles() {
  const { source, header } = installedIonicModule('ionic-angular-common.mjs', 'scripts/ionic-common.mjs');
  const files = splitModule(source, header);
  // The reason for the split: the forms library comes only with the form controls' base.
  if (!files['value-accessor.mjs'] || /@angular\/forms/.test(files['shared.mjs']))
    throw new Error("the form controls' base no longer stands alone in the package");
  return {
    ...files,
    'index.d.ts': `${header}export * from '../../node_modules/@ionic/angular/common/index';\n`,
    'package.json': `${JSON.stringify({ name: 'ionic-common-split', private: true, sideEffects: false }, null, 2)}\n`,
  };
}

/** The common module's names that have a module of their own, each with its path. */
export function ownModules() {
  return new Map([...ownFiles(expectedFiles())].map(([name, file]) => [name, `@ionic/angular/common/${file}`]));
}

/** The names of the files that differ from what the installed package makes. */
export function differences() {
  return folderDifferences(COMMON_DIR, expectedFiles());
}

if (process.argv[1] === import.meta.filename) {
  vendoredFolderMain({
    dir: COMMON_DIR,
    expected: expectedFiles,
    made: 'the installed @ionic/angular makes',
    script: 'scripts/ionic-common.mjs',
    wrote: (files) => Object.keys(files).join(', '),
  });
}
