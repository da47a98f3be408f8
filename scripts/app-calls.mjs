// The server paths the app's services call: the first argument of each gateway call, read from
// the source. A `${...}` part of a template stands for one path segment (a sample id), and a
// name is looked up among the file's own constants.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The gateway's call methods and the services' own wrappers of them, with the method each sends. */
const METHOD = {
  callPost: 'POST',
  comonPost: 'POST',
  comonPostQuiet: 'POST',
  callUpload: 'POST',
  comonUpload: 'POST',
  post: 'POST',
  postBiometric: 'POST',
  postForPdf: 'POST',
  statement: 'POST',
  callGet: 'GET',
  comonGet: 'GET',
  get: 'GET',
  callPut: 'PUT',
  comonPut: 'PUT',
  callDelete: 'DELETE',
  comonDelete: 'DELETE',
  // A download names its method in its options (POST unless told): either may be sent.
  downloadPdf: 'ANY',
};
// A path may be written with the `apiPath` tag, which puts its ids in safely.
const CALL = new RegExp(
  `\\b(?:this|gateway)\\.(${Object.keys(METHOD).join('|')})\\(\\s*(?:'([^']*)'|(?:apiPath)?\`([^\`]*)\`|([A-Za-z_][A-Za-z0-9_]*)\\b)`,
  'g',
);
export const SAMPLE_SEGMENT = '1001';

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts') && !/(^|\/)testing\.ts$|\.testing\.ts$/.test(f))
    .map((f) => join(dir, f));
}

function constantsOf(source) {
  const found = new Map();
  for (const m of source.matchAll(/\bconst ([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(?:'([^']*)'|(?:apiPath)?`([^`]*)`)/g))
    found.set(m[1], m[2] ?? m[3]);
  return found;
}

/** `{ method, path, file }` for each call found; `path` without its query. */
export function appCalls(root) {
  const calls = [];
  const files = sourceFiles(join(root, 'src/app')).map((file) => ({ file, source: readFileSync(file, 'utf8') }));
  // Exported constants stand for the files that import them.
  const shared = new Map(files.flatMap(({ source }) => [...constantsOf(source.replace(/^(?!export ).*$/gm, ''))]));
  for (const { file, source } of files) {
    const constants = new Map([...shared, ...constantsOf(source)]);
    for (const m of source.matchAll(CALL)) {
      // A wrapper's own body passes on its `path` parameter: the wrapper's callers are read instead.
      if (m[4] === 'path' && !constantsOf(source).has('path')) continue;
      const raw = m[2] ?? m[3] ?? constants.get(m[4] ?? '');
      if (raw === undefined) throw new Error(`${relative(root, file)}: ${m[1]}(${m[4]}) names no constant of its file`);
      const path = raw.replace(/\$\{[^}]*\}/g, SAMPLE_SEGMENT).split('?')[0];
      if (!path.startsWith('/')) continue;
      calls.push({ method: METHOD[m[1]], path, file: relative(root, file) });
    }
  }
  return calls;
}
