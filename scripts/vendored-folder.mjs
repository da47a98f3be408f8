// A folder under vendor/ made from an installed package by a script of ours: what differs from
// what the script would write now, and the script's command line (`--check`, or write it anew).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * One of `@ionic/angular`'s bundled modules as installed (`fesm2022/<file>`), without its source map
 * line, and the header that says `script` made a file from it.
 */
export function installedIonicModule(file, script) {
  const require = createRequire(join(root, 'package.json'));
  const pkgFile = require.resolve('@ionic/angular/package.json');
  const { version } = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const source = readFileSync(join(dirname(pkgFile), 'fesm2022', file), 'utf8');
  return {
    source: source.replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n'),
    header: `// Made by ${script} from @ionic/angular ${version}; do not edit.\n`,
  };
}

/** The names of the files in `dir` that differ from `files` (name to text), or that `files` lacks. */
export function folderDifferences(dir, files) {
  let written = [];
  try {
    written = readdirSync(dir);
  } catch {
    // nothing written yet
  }
  const differ = Object.keys(files).filter(
    (f) => !written.includes(f) || readFileSync(join(dir, f), 'utf8') !== files[f],
  );
  return [...differ, ...written.filter((f) => !(f in files))];
}

/**
 * `--check` fails, naming the files, while `dir` differs from what `expected()` makes;
 * otherwise `dir` is written anew. `made` says what makes the folder, `script` how to remake it.
 */
export function vendoredFolderMain({ dir, expected, made, script, wrote }) {
  const name = `${relative(root, dir)}/`;
  if (process.argv.includes('--check')) {
    const differ = folderDifferences(dir, expected());
    if (differ.length) {
      console.error(`${name} is not what ${made} (${differ.join(', ')}): run node ${script}`);
      process.exit(1);
    }
    return;
  }
  const files = expected();
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
  console.log(`wrote ${wrote(files)} to ${name}`);
}
