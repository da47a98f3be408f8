// Chromium compiles every function of a script that opens with this comment on the thread that
// streams the script in, instead of one at a time on the main thread the first time each runs.
// The app's scripts run nearly whole on the way to the first screen and the dashboard, where that
// compiling was a good part of each long task on a slow phone.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where `ng build` with these arguments writes its scripts: angular.json's folder, or the given one's browser/. */
export function builtScriptsDir(args, root = process.cwd()) {
  const i = args.indexOf('--output-path');
  const flag = args.find((a) => a.startsWith('--output-path='));
  const out = i >= 0 ? args[i + 1] : flag?.slice('--output-path='.length);
  return out === undefined ? join(root, 'www') : resolve(root, out, 'browser');
}

/**
 * Puts the hint first in each script of `dir` (once: a hinted script is left as it is) and moves
 * its source map down the one line the hint takes. Answers how many scripts it marked.
 */
export function hintCompile(dir) {
  let marked = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    marked++;
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // Each ";" of the mappings starts a generated line: one more in front maps the hint's line to nothing.
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return marked;
}
