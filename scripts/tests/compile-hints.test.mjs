// Every built script opens with the compile hint, once, and its source map still points where it did.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { builtScriptsDir, COMPILE_HINT, hintCompile } from '../compile-hints.mjs';

test('each script is marked once, its map moved down a line, and nothing else touched', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  const files = {
    'main-ABC.js': 'import{a}from"./chunk-X.js";a();\n//# sourceMappingURL=main-ABC.js.map\n',
    'chunk-X.js': 'export const a=()=>1;\n',
    'chunk-Y.js': `${COMPILE_HINT}export const b=2;\n`,
    'styles-Z.css': 'body{margin:0}\n',
    'main-ABC.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], names: [], mappings: 'AAAA,SAAS;AACT' }),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  assert.equal(hintCompile(dir), 2);
  assert.equal(hintCompile(dir), 0, 'a second pass marks nothing again');
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  for (const name of ['main-ABC.js', 'chunk-X.js', 'chunk-Y.js']) {
    assert.ok(read(name).startsWith(COMPILE_HINT), name);
    assert.equal(read(name).split(COMPILE_HINT).length, 2, `${name} has the hint once`);
  }
  assert.equal(read('main-ABC.js'), COMPILE_HINT + files['main-ABC.js']);
  assert.equal(read('styles-Z.css'), files['styles-Z.css']);
  assert.equal(JSON.parse(read('main-ABC.js.map')).mappings, ';AAAA,SAAS;AACT');
});

test('the scripts are looked for where ng build writes them', () => {
  for (const [args, folder] of [
    [['--configuration', 'production,local'], join('/r', 'www')],
    [['--output-path', 'out-e2e/slot-3/app'], join('/r', 'out-e2e/slot-3/app', 'browser')],
    [['--output-path=out-bench'], join('/r', 'out-bench', 'browser')],
    [['--output-path', '/tmp/probe'], join('/tmp/probe', 'browser')],
  ])
    assert.equal(builtScriptsDir(args, '/r'), folder, args.join(' '));
});
