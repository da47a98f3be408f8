// The Ionic components the app builds with are the installed package's, with their elements loaded per page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { differences as commonDifferences } from '../ionic-common.mjs';
import { differences, ownCommonImports, transform } from '../ionic-lazy.mjs';

// Compares two vendored folders with what the scripts make of the installed package, then runs the
// same rewriting on small samples whose results can be written out. PACKAGE_FORM is the sample
// that the transform tests share; they look for patterns in the index.mjs text that comes back.
// The last test bends the sample, or replaces it, to see that transform throws.
test('vendor/ionic-standalone/ is what the installed @ionic/angular makes', () => {
  assert.deepEqual(differences(), [], 'run node scripts/ionic-lazy.mjs after updating @ionic/angular');
});

test('vendor/ionic-common/ is what the installed @ionic/angular makes', () => {
  assert.deepEqual(commonDifferences(), [], 'run node scripts/ionic-common.mjs after updating @ionic/angular');
});

// Only the names in the map move, and only from the common module. The sample has a renamed
// import, a name without an entry, the same name from another module and a re-export.
test('a name of the common module with a module of its own is taken from there, imported or passed on', () => {
  const text = `import { ValueAccessor as Base, setIonicClasses } from '@ionic/angular/common';
import { ProxyCmp } from '@ionic/angular/common';
import { ValueAccessor } from 'elsewhere';
export { Config, ValueAccessor } from '@ionic/angular/common';
`;
  // ValueAccessor leaves the first import and keeps its alias Base on a line of its own, while
  // setIonicClasses stays behind. ProxyCmp has no entry in the map and the import from 'elsewhere'
  // names another module, so both lines come through unchanged. The export is split in the same
  // way as the import.
  assert.equal(
    ownCommonImports(text, new Map([['ValueAccessor', '@ionic/angular/common/value-accessor']])),
    `import { setIonicClasses } from '@ionic/angular/common';
import { ValueAccessor as Base } from '@ionic/angular/common/value-accessor';
import { ProxyCmp } from '@ionic/angular/common';
import { ValueAccessor } from 'elsewhere';
export { Config } from '@ionic/angular/common';
export { ValueAccessor } from '@ionic/angular/common/value-accessor';
`,
  );
});

/**
 * A dollar sign not followed by a brace is plain text in a template literal, so suffixes such as
 * $1 and $f need no escaping. $1 is also the beginning of $1l, so matching a loader by prefix
 * alone would confuse the outlet with the radio group. AlertController calls $f, the loader
 * imported from ion-button.js, so that one name serves a component and a controller.
 */
const PACKAGE_FORM = `import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineCustomElement$f } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$1l } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineCustomElement$4 } from '@ionic/core/components/ion-popover.js';
function ProxyCmp(opts) {
    const decorator = function (cls) {
        const { defineCustomElementFn, inputs, methods } = opts;
        if (defineCustomElementFn !== undefined) {
            defineCustomElementFn();
        }
        return cls;
    };
    return decorator;
}
IonRouterOutlet = __decorate([ProxyCmp$1({ defineCustomElementFn: defineCustomElement$1 })], IonRouterOutlet);
IonButton = __decorate([ProxyCmp({ defineCustomElementFn: defineCustomElement$f })], IonButton);
IonModal = __decorate([ProxyCmp$1({ defineCustomElementFn: defineCustomElement$3 })], IonModal);
IonPopover = __decorate([ProxyCmp$1({ defineCustomElementFn: defineCustomElement$4 })], IonPopover);
class AlertController extends OverlayBaseController {
    constructor() {
        super(alertController);
        defineCustomElement$f();
    }
}
class ModalController extends OverlayBaseController {
    constructor() {
        super(modalController);
        defineCustomElement$3();
    }
    create(opts) {
        return super.create({ ...opts, delegate });
    }
}
class RouterOutletLike extends OverlayBaseController {
    constructor() {
        super(outletController);
        defineCustomElement$1();
    }
}
`;

test('an element loads on demand, a radio group with its radios; the outlet stays in the module', () => {
  const { 'index.mjs': text } = transform(PACKAGE_FORM, '');
  // The m flag lets ^ and $ match at line ends, so the outlet's static import has to survive as a
  // whole line.
  assert.match(
    text,
    /^import \{ defineCustomElement as defineCustomElement\$1 \} from '@ionic\/core\/components\/ion-router-outlet\.js';$/m,
  );
  assert.match(
    text,
    /^const defineCustomElement\$f = lazyElement\(\(\) => Promise\.all\(\[import\('@ionic\/core\/components\/ion-button\.js'\)\]\)\);$/m,
  );
  // The sample imports no ion-radio, so the second import() here is one that transform adds to the
  // group's loader.
  assert.match(
    text,
    /import\('@ionic\/core\/components\/ion-radio-group\.js'\), import\('@ionic\/core\/components\/ion-radio\.js'\)/,
  );
  // ProxyCmp must no longer run the loader while the class is being decorated; it leaves it on the
  // class as ɵdefineElement instead.
  assert.doesNotMatch(text, /^\s*defineCustomElementFn\(\);$/m);
  assert.match(text, /cls\.ɵdefineElement = defineCustomElementFn;/);
});

test("a controller loads its overlay's element when it first makes one, not when it is injected", () => {
  const { 'index.mjs': text } = transform(PACKAGE_FORM, '');
  // The constructor has to close straight after super(), and the loader call has to stand in
  // create(). The sample's AlertController has no create, so transform writes one. The void drops
  // the loader's promise, so create() returns what super.create() gives without waiting for the
  // import.
  assert.match(
    text,
    /super\(alertController\);\n    \}\n    create\(opts\) \{\n        void defineCustomElement\$f\(\);\n        return super\.create\(opts\);\n    \}/,
  );
  // An element kept in the module is still defined at once.
  assert.match(text, /super\(outletController\);\n        defineCustomElement\$1\(\);/);
});

test('the modal and the popover load with their first overlay or inline component, not with the module', () => {
  const { 'index.mjs': text } = transform(PACKAGE_FORM, '');
  // Each name starts with a dollar sign, and the patterns below put a backslash before it. Without
  // that the $ would be an end anchor and the pattern could not match the loader's name.
  for (const [name, tag] of [
    ['$3', 'ion-modal'],
    ['$4', 'ion-popover'],
  ]) {
    assert.match(
      text,
      new RegExp(
        `^const defineCustomElement\\${name} = lazyElement\\(\\(\\) => Promise\\.all\\(\\[import\\('@ionic/core/components/${tag}\\.js'\\)\\]\\)\\);$`,
        'm',
      ),
    );
    // The inline component names its loader (this module's ProxyCmp), rather than defining it at once.
    assert.match(text, new RegExp(`ProxyCmp\\(\\{ defineCustomElementFn: defineCustomElement\\${name} \\}\\)`));
  }
  // The controller's own create loads it (a second create would be overridden by the package's).
  assert.match(
    text,
    /super\(modalController\);\n    \}\n    create\(opts\) \{\n        void defineCustomElement\$3\(\);\n        return super\.create\(\{ \.\.\.opts, delegate \}\);/,
  );
  // The outlet-like controller gets no create because its element stays in the module. A create
  // added beside the modal's own would make the count 3.
  assert.equal(text.match(/^ {4}create\(opts\) \{$/gm).length, 2, "the alert's and the modal's, one each");
});

// Each case breaks a different thing the rewriting depends on, and the pattern for the message
// shows that it stopped for that reason and not for another.
test('a package of another form stops the script instead of writing a wrong folder', () => {
  assert.throws(
    () => transform(PACKAGE_FORM.replace('defineCustomElementFn();', 'defineCustomElementFn?.();'), ''),
    /ProxyCmp/,
  );
  assert.throws(() => transform('export const x = 1;\n', ''), /no element imports/);
  // Only the popover's import line is taken out. The other element imports remain, so the error
  // has to be about the popover and not about finding no elements.
  assert.throws(() => transform(PACKAGE_FORM.replace(/^import .*ion-popover.*\n/m, ''), ''), /modal or popover/);
});
