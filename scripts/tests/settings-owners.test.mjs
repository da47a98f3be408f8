// Stored state has owners: the install's store, the session's store and each application's
// store (src/app/core/state/). No source reads or writes the record's `settings` blob itself,
// outside the stores and the record underneath them, but the files not yet moved onto them.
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
];

/** Where the blob lives: the stores and the record. */
const OWNERS = ['core/state/', 'core/database/'];

/**
 * Files that still handle the blob themselves, to be moved onto the stores one owner at a time
 * (each comes off this list when it is). Nothing is added to it.
 */
const NOT_YET_MOVED = [];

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
  assert.deepEqual(handlers.filter((file) => !NOT_YET_MOVED.includes(file)), []);
});

test('a file moved onto the stores comes off the list of those not yet moved', () => {
  assert.deepEqual(NOT_YET_MOVED.filter((file) => !handlers.includes(file)), []);
});

test('the patterns see the ways the blob is handled', () => {
  const seen = (text) => BLOB.some((pattern) => pattern.test(text));
  assert.ok(seen("const stored = readJsonRecord(record['settings']);"));
  assert.ok(seen("await this.settings.getData('uuid, settings');"));
  assert.ok(seen('await this.settings.updateData({ status, settings: JSON.stringify(next) });'));
  assert.ok(!seen('await this.install.set(INSTALL_KEYS.attempts, 0);'));
});
