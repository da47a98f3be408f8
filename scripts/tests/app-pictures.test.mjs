// Every picture the app's code names, and every outside bank's picture of the demonstration
// data, ships with the app (in public/ or in each edition's assets), so no card shows a broken image.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './helpers.mjs';

const PICTURE = /assets\/[A-Za-z0-9_./-]+\.(?:svg|png|jpg|gif|webp)/g;
const editions = readdirSync(join(root, 'src/editions'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const ships = (asset) =>
  existsSync(join(root, 'public', asset)) || editions.every((e) => existsSync(join(root, 'src/editions', e, asset)));

function named(dir, pattern) {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f) && !f.endsWith('.spec.ts'))
    .flatMap((f) => readFileSync(join(root, dir, f), 'utf8').match(PICTURE) ?? []);
}

test('every picture the app code names ships with every edition', () => {
  const missing = [...new Set(named('src/app', /\.(ts|html|scss)$/))].filter((a) => !ships(a));
  assert.deepEqual(missing, []);
});

test("the demonstration's outside bank pictures ship with the app", () => {
  for (const edition of editions) {
    const data = JSON.parse(readFileSync(join(root, 'src/editions', edition, 'demo-data.json'), 'utf8'));
    const missing = (data.externalAccounts ?? []).map((a) => a.logo).filter((logo) => logo && !ships(logo));
    assert.deepEqual(missing, [], edition);
  }
});

test("the splash's protection badge is each edition's own, drawn large enough to read", () => {
  const badges = editions.map((e) => readFileSync(join(root, 'src/editions', e, 'assets/fscs-logo.png')));
  for (const [i, png] of badges.entries()) {
    // The PNG header's width and height (big-endian, after the signature and the chunk head).
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.ok(width >= 360 && height >= 120, `${editions[i]}: ${width} x ${height}`);
  }
  assert.equal(new Set(badges.map((b) => b.toString('base64'))).size, editions.length);
  assert.equal(
    existsSync(join(root, 'public/assets/fscs-logo.png')),
    false,
    'one shared badge would hide the editions’ own',
  );
});
