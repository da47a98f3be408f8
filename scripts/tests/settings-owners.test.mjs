// Stored state has owners: the install's store, the session's store and each application's
// store (src/app/core/state/). No source reads or writes the record's `settings` blob itself,
// outside the stores and the record underneath them.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { root } from './helpers.mjs';

const app = join(root, 'src/app');

/** Reading the blob from the record, or writing it back whole. */
const BLOB = [
  /getData\([^)]*\bsettings\b/,
  /\[['"]settings['"]\]/,
  /\bsettings: (JSON\.stringify|settingsWith|text\()/,
  /updateData\(\{[^}]*\bsettings\b/,
  // A list of record fields kept in a constant for `getData`.
  /['"`](\w+, )+settings\b|['"`]settings, \w/,
];

/** Where the blob lives: the stores and the record. */
const OWNERS = ['core/state/', 'core/database/'];

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts') && !e.name.endsWith('.testing.ts') ? [path] : [];
  });
}

const handlers = sources(app)
  .map((path) => relative(app, path))
  .filter((file) => !OWNERS.some((owner) => file.startsWith(owner)))
  .filter((file) => {
    const text = readFileSync(join(app, file), 'utf8');
    return BLOB.some((pattern) => pattern.test(text));
  });

test('no source handles the settings blob but through the stores', () => {
  assert.deepEqual(handlers, []);
});

test('the patterns see the ways the blob is handled', () => {
  const seen = (text) => BLOB.some((pattern) => pattern.test(text));
  assert.ok(seen("const stored = readJsonRecord(record['settings']);"));
  assert.ok(seen("await this.settings.getData('uuid, settings');"));
  assert.ok(seen('await this.settings.updateData({ status, settings: JSON.stringify(next) });'));
  assert.ok(seen("const FIELDS = 'uuid, status, settings';"));
  assert.ok(seen('await db.getData(`settings, mobile_number`);'));
  assert.ok(!seen("const FIELDS = 'uuid, status';"));
  assert.ok(!seen('await this.install.set(INSTALL_KEYS.attempts, 0);'));
});
