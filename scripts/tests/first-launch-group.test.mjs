// The first launch's group: the scripts the first screens run come in one file, main's imports go
// into main, everything else keeps a file of its own, and the regrouped build still runs as before.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { firstLaunchScripts, groupFirstLaunch, startPage } from '../first-launch-group.mjs';

const HELPER = 'node_modules/@ionic/core/components/p-Tap.js';
const ENTRIES = ['src/app/shell/first-launch.ts', 'node_modules/@ionic/core/components/ion-app.js'];

// A small build as the builder cuts it: main with a static import, the first launch's entry and an
// element sharing a chunk with a page group, the element's helper loaded dynamically, and the page.
const BUILD = {
  'main-M.js': {
    entry: 'src/main.ts',
    code: 'import{core}from"./chunk-core.js";globalThis.log.push("main:"+core);export const run=()=>import("./chunk-first.js").then(m=>m.start());export const page=()=>import("./chunk-page.js").then(m=>m.show());',
    imports: [
      ['chunk-core.js', 'import-statement'],
      ['chunk-first.js', 'dynamic-import'],
      ['chunk-page.js', 'dynamic-import'],
    ],
  },
  'chunk-core.js': { code: 'export const core="core";', imports: [] },
  'chunk-first.js': {
    entry: ENTRIES[0],
    code: 'import{shared}from"./chunk-shared.js";import{core}from"./chunk-core.js";export const start=()=>import("./chunk-app.js").then(m=>m.app()+"+"+shared+"+"+core);',
    imports: [
      ['chunk-shared.js', 'import-statement'],
      ['chunk-core.js', 'import-statement'],
      ['chunk-app.js', 'dynamic-import'],
    ],
  },
  'chunk-app.js': {
    entry: ENTRIES[1],
    code: 'export const app=()=>{import("./chunk-tap.js").then(m=>m.tap());return "app";};',
    imports: [['chunk-tap.js', 'dynamic-import']],
  },
  'chunk-tap.js': { entry: HELPER, code: 'export const tap=()=>globalThis.log.push("tap");', imports: [] },
  'chunk-shared.js': { code: 'export const shared="shared";', imports: [] },
  'chunk-page.js': {
    entry: 'src/app/home/home.pages.ts',
    code: 'import{shared}from"./chunk-shared.js";export const show=()=>"page+"+shared;',
    imports: [['chunk-shared.js', 'import-statement']],
  },
};
const metafile = () => ({
  inputs: {},
  outputs: Object.fromEntries(
    Object.entries(BUILD).map(([file, b]) => [
      file,
      {
        ...(b.entry ? { entryPoint: b.entry } : {}),
        imports: b.imports.map(([path, kind]) => ({ path, kind })),
        inputs: { [b.entry ?? `src/${file}`]: { bytesInOutput: b.code.length } },
      },
    ]),
  ),
});

test('the group is the entries with their static imports and the helpers Ionic loads, less main', () => {
  const { main, mainScripts, group } = firstLaunchScripts(metafile().outputs, ENTRIES);
  assert.equal(main, 'main-M.js');
  assert.deepEqual([...mainScripts].sort(), ['chunk-core.js', 'main-M.js']);
  assert.deepEqual([...group].sort(), ['chunk-app.js', 'chunk-first.js', 'chunk-shared.js', 'chunk-tap.js']);
  assert.throws(() => firstLaunchScripts(metafile().outputs, ['src/app/gone.ts']), /gone\.ts is not in the build/);
});

test('the page starts through the loader, with the group preloaded and no other preload', () => {
  const html =
    '<head></head><body><link rel="modulepreload" href="chunk-core.js"><script src="main-M.js" type="module"></script></body>';
  assert.equal(
    startPage(html, 'main-M.js', 'main-N.js', 'first-launch-G.js'),
    '<head></head><body><script src="app-start.js" data-main="main-N.js" data-preload="first-launch-G.js"></script></body>',
  );
  assert.throws(() => startPage('<body></body>', 'main-M.js', 'main-N.js'), /no module script/);
});

test('the regrouped build runs as the one it came from, in three files where it had seven', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'group-'));
  for (const [file, b] of Object.entries(BUILD)) writeFileSync(join(dir, file), b.code);
  writeFileSync(join(dir, 'index.html'), '<body><script src="main-M.js" type="module"></script></body>');
  const stats = join(dir, 'stats.json');
  writeFileSync(stats, JSON.stringify(metafile()));
  const runs = async (mainFile) => {
    globalThis.log = [];
    const main = await import(pathToFileURL(join(dir, mainFile)).href);
    const started = await main.run();
    const shown = await main.page();
    await new Promise((r) => setTimeout(r, 10));
    return { started, shown, log: globalThis.log.sort() };
  };
  const before = await runs('main-M.js');
  const made = await groupFirstLaunch(dir, stats, ENTRIES);
  assert.deepEqual(await runs(made.main), before);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.equal(files.length, 3, files.join(' '));
  assert.ok(made.group.startsWith('first-launch-'));
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.match(page, new RegExp(`data-main="${made.main}" data-preload="${made.group}"`));
  const outputs = JSON.parse(readFileSync(stats, 'utf8')).outputs;
  assert.deepEqual(Object.keys(outputs).sort(), files.sort(), 'the metafile names the new files alone');
  assert.ok(outputs[made.group].inputs[ENTRIES[0]], 'the group keeps its sources');
});
