// Writes vendor/ionic-common/: Ionic's common Angular module as the package has it, except that its
// value accessor (the base of the form controls, and the one user of `@angular/forms`) is a module
// of its own. The bundler keeps a module's imports in the chunk of all that import it, and every
// page needs the common module (the outlet, the overlays): kept whole, it brought the forms library
// to the first launch, which draws no form control. The form controls import the accessor from
// `@ionic/angular/common/value-accessor` (scripts/ionic-lazy.mjs writes them so).
//   node scripts/ionic-common.mjs            writes the folder (run after updating @ionic/angular)
//   node scripts/ionic-common.mjs --check    fails when the folder is not what the package makes
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { splitModule } from './split-module.mjs';
import { folderDifferences, vendoredFolderMain } from './vendored-folder.mjs';

const root = resolve(import.meta.dirname, '..');
export const COMMON_DIR = join(root, 'vendor', 'ionic-common');
/** What leaves the shared module, each for a file of its own. */
export const OWN_FILES = ['ValueAccessor'];

export function expectedFiles() {
  const require = createRequire(join(root, 'package.json'));
  const pkgFile = require.resolve('@ionic/angular/package.json');
  const { version } = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const source = readFileSync(join(dirname(pkgFile), 'fesm2022', 'ionic-angular-common.mjs'), 'utf8');
  const header = `// Made by scripts/ionic-common.mjs from @ionic/angular ${version}; do not edit.\n`;
  const files = splitModule(source.replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n'), header, (name) =>
    OWN_FILES.includes(name),
  );
  const own = Object.keys(files).filter((f) => f.endsWith('.mjs') && f !== 'index.mjs' && f !== 'shared.mjs');
  if (own.length !== OWN_FILES.length) throw new Error(`${OWN_FILES.join(', ')} no longer stand alone in the package`);
  return {
    ...files,
    'index.d.ts': `${header}export * from '../../node_modules/@ionic/angular/common/index';\n`,
    'package.json': `${JSON.stringify({ name: 'ionic-common-split', private: true, sideEffects: false }, null, 2)}\n`,
  };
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
