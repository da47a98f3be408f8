// Each edition's configuration names its own society's hosts, and nobody else's.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const editionsDir = resolve(import.meta.dirname, '../../src/editions');
const editions = readdirSync(editionsDir, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const configOf = (edition) => JSON.parse(readFileSync(resolve(editionsDir, edition, 'app-config.json'), 'utf8'));

describe('edition configurations', () => {
  for (const edition of editions) {
    it(`${edition} names a hosted payment page host in its own society's domain`, () => {
      const host = configOf(edition).payment_page_host;
      assert.equal(typeof host, 'string');
      assert.match(host, new RegExp(`^[a-z0-9-]+\\.${edition}-society\\.co\\.uk$`));
      assert.equal(new URL(`https://${host}`).host, host, 'a bare host: no scheme, port, path or credentials');
    });
  }
});
