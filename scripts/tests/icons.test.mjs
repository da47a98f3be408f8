// Every icon a page names is registered by that page (or a helper it imports): Ionicons draws an
// unregistered name blank, and which other page happened to register it first is luck.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { root } from './helpers.mjs';

const app = join(root, 'src/app');
const kebab = (name) => name.replace(/([a-z0-9])([A-Z0-9])/g, '$1-$2').toLowerCase();

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

/** The icon names an `addIcons({ ... })` call in the file registers, as kebab-case names. */
function registeredIn(ts) {
  return [...ts.matchAll(/addIcons\(\{([^}]*)\}/g)].flatMap(([, body]) =>
    body
      .split(',')
      .map((part) =>
        part
          .split(':')[0]
          .trim()
          .replace(/^['"]|['"]$/g, ''),
      )
      .filter(Boolean)
      .map(kebab),
  );
}

/** What the file registers itself and through the local files it imports (one step). */
function registeredBy(file, ts) {
  const names = registeredIn(ts);
  for (const [, spec] of ts.matchAll(/from '(\.[^']+)'/g)) {
    const imported = resolve(dirname(file), `${spec}.ts`);
    if (existsSync(imported)) names.push(...registeredIn(readFileSync(imported, 'utf8')));
  }
  return new Set(names);
}

/** The names a component's template and icon tables give its icons. */
function namedBy(ts, html) {
  const names = new Set();
  for (const [tag] of html.matchAll(/<ion-icon\b[^>]*>/g)) {
    for (const [, , name] of tag.matchAll(/(?<![[\w-])(name|ios|md)="([^"]+)"/g)) names.add(name);
    // A bound name: the quoted names it chooses between ('a' or `x ? 'a' : 'b'`).
    for (const [, , expr] of tag.matchAll(/\[(name|ios|md)\]="([^"]+)"/g))
      for (const [, name] of expr.matchAll(/(?:^|[?:]\s*)'([a-z0-9-]+)'/g)) names.add(name);
  }
  // Icons handed to a child component by name (`icon="..."`, `emptyIcon="..."`).
  for (const [, name] of html.matchAll(/<app-[^>]*\b(?:icon|emptyIcon)="([a-z0-9-]+)"/g)) names.add(name);
  // Tables of entries whose `icon` the template binds.
  if (/\[name\]="[^"]*\.icon"/.test(html))
    for (const [, name] of ts.matchAll(/\bicon: '([a-z0-9-]+)'/g)) names.add(name);
  return names;
}

function components() {
  return sources(app).flatMap((file) => {
    const ts = readFileSync(file, 'utf8');
    const url = /templateUrl:\s*'([^']+)'/.exec(ts)?.[1];
    const html =
      (url ? readFileSync(resolve(dirname(file), url), 'utf8') : '') + (/template:\s*`([\s\S]*?)`/.exec(ts)?.[1] ?? '');
    return html ? [{ file: file.slice(root.length + 1), ts, html, registered: registeredBy(file, ts) }] : [];
  });
}

test('every icon a template names is registered by its component', () => {
  const missing = components().flatMap(({ file, ts, html, registered }) =>
    [...namedBy(ts, html)].filter((name) => !registered.has(name)).map((name) => `${file}: ${name}`),
  );
  assert.deepEqual(missing, []);
});

test('the check sees a name that is not registered', () => {
  const html = `<ion-icon name="close-outline" /><ion-icon [name]="open ? 'chevron-up' : 'chevron-down'" />`;
  const ts = `addIcons({ chevronUp, 'chevron-down': chevronDown });`;
  const named = [...namedBy(ts, html)];
  assert.deepEqual(
    named.filter((n) => !new Set(registeredIn(ts)).has(n)),
    ['close-outline'],
  );
});

test("every side-menu entry's icon is one the menu loads", () => {
  const menu = readFileSync(join(app, 'shell/root/side-menu.ts'), 'utf8');
  const icons = readFileSync(join(app, 'shell/root/side-menu-icons.ts'), 'utf8');
  const loaded = new Set(
    [...icons.matchAll(/^\s*'?([a-z0-9-]+)'?: \{ outline: \w+, sharp: \w+ \}/gm)].map(([, name]) => name),
  );
  const named = [...menu.matchAll(/\bicon: '([a-z0-9-]+)'/g)].map(([, name]) => name);
  assert.ok(named.length > 0);
  assert.deepEqual(
    named.filter((name) => !loaded.has(name)),
    [],
  );
});
