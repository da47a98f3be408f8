// Each icon the app imports is a module of its own, with the installed package's picture.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { differences, iconsImportedBy, transform } from '../ionicon-modules.mjs';

// Compares the vendored icon modules with what the app's imports and the installed package
// produce, then tries the two steps on samples. iconsImportedBy turns source texts into a list of
// icon names, and transform turns that list and the package text into file contents by file name.
// A name or a package text that does not fit must throw.
test("vendor/ionicons/ is what the app's icon imports and the installed ionicons make", () => {
  assert.deepEqual(differences(), [], 'run node scripts/ionicon-modules.mjs');
});

/**
 * The close line ends in a semicolon and the other two do not; the written modules are expected to
 * end in one either way.
 */
const PACKAGE_FORM = `/* Ionicons v8.1.1, ES Modules */

export const add = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 1'/></svg>"
export const close = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M2 2'/></svg>";
export const document = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M3 3'/></svg>"
`;

test('only the icons imported are written, each with its own picture', () => {
  // close is imported by two sources but listed once, and document is listed under the package's
  // name, not its local alias documentIcon.
  const names = iconsImportedBy([
    `import { close } from 'ionicons/icons/close';\nimport { document as documentIcon } from 'ionicons/icons/document';`,
    `import { close } from 'ionicons/icons/close';`,
  ]);
  assert.deepEqual(names, ['close', 'document']);
  assert.deepEqual(transform(names, PACKAGE_FORM, ''), {
    'close.mjs': `export const close = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M2 2'/></svg>";\n`,
    'close.d.ts': 'export declare var close: string;\n',
    'document.mjs': `export const document = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M3 3'/></svg>";\n`,
    'document.d.ts': 'export declare var document: string;\n',
  });
});

// The second package text does name add, but as a re-export without a picture, so the error is
// about the form and not about a lacking icon.
for (const [why, names, source, error] of [
  ['a name the package lacks', ['add', 'chevronSideways'], PACKAGE_FORM, /no icon chevronSideways/],
  ['a package of another form', ['add'], 'export { add } from "./add.js";\n', /changed its form/],
]) {
  test(`fails on ${why}`, () => assert.throws(() => transform(names, source, ''), error));
}
