// A module split per exported class: each class with what only it uses, the rest shared, no class
// moved that something else still names.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { splitModule } from '../split-module.mjs';

/**
 * The sample holds one case of each kind. `defineButton` is used by two classes, `defineTabs` by
 * one, and `IonTab` is named by another class. `accessorProvider` names the very class that uses
 * it, which must not keep either of them shared.
 */
const MODULE = `import { __decorate } from 'tslib';
import * as i0 from '@angular/core';
import { forwardRef, Injectable } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
const defineButton = lazyElement(() => import('button.js'));
const defineTabs = lazyElement(() => import('tabs.js'));
function lazyElement(load) {
    return load;
}
function ProxyCmp(opts) {
    return (cls) => cls;
}
let IonButton = class IonButton {
    static ɵcmp = i0.ɵɵngDeclareComponent({ type: IonButton, selector: 'ion-button' });
};
IonButton = __decorate([ProxyCmp({ defineCustomElementFn: defineButton })], IonButton);
i0.ɵɵngDeclareClassMetadata({ type: IonButton, decorators: [] });
const CHECKBOX_INPUTS = ['checked'];
const accessorProvider = { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox) };
let IonCheckbox = class IonCheckbox {
    static ɵcmp = i0.ɵɵngDeclareComponent({ type: IonCheckbox, providers: [accessorProvider], inputs: CHECKBOX_INPUTS });
};
IonCheckbox = __decorate([ProxyCmp({ inputs: CHECKBOX_INPUTS })], IonCheckbox);
let IonTab = class IonTab {
};
class IonTabs {
    tab = IonTab;
}
IonTabs = __decorate([ProxyCmp({ defineCustomElementFn: defineTabs })], IonTabs);
class AlertController {
    create() {
        return defineButton();
    }
    static ɵprov = i0.ɵɵngDeclareInjectable({ type: AlertController, providedIn: 'root' });
}
export { AlertController, IonButton, IonCheckbox, IonTab, IonTabs };
`;

/**
 * The split runs once, as the file loads, and gives an object from file name to text. The second
 * argument is the heading put before the generated code.
 */
const files = splitModule(MODULE, '// made\n');

test('each class goes to its own file with the declarations only it uses, and their imports', () => {
  const checkbox = files['ion-checkbox.mjs'];
  assert.match(checkbox, /^\/\/ made\n/);
  assert.match(checkbox, /^import \{ NG_VALUE_ACCESSOR \} from '@angular\/forms';$/m);
  // The sample imports forwardRef and Injectable in one statement. Only the name this class needs
  // may come along, so the import is rebuilt and not copied.
  assert.match(checkbox, /^import \{ forwardRef \} from '@angular\/core';$/m);
  assert.match(checkbox, /^import \{ ProxyCmp \} from '\.\/shared\.mjs';$/m);
  assert.match(checkbox, /const CHECKBOX_INPUTS/);
  assert.match(checkbox, /const accessorProvider/);
  assert.match(checkbox, /export \{ IonCheckbox \};\n$/);
  // This call is a loose statement after the class, tied to it only by the name inside. It has to
  // follow the class into its file.
  assert.match(files['ion-button.mjs'], /i0\.ɵɵngDeclareClassMetadata\(\{ type: IonButton/);
  assert.match(files['ion-checkbox.d.ts'], /export \{ IonCheckbox \} from '\.\/index';/);
  // What moved must also leave the shared module, along with an import that nothing there needs
  // any more: only `accessorProvider` used the forms import.
  assert.doesNotMatch(files['shared.mjs'], /@angular\/forms|CHECKBOX_INPUTS|class IonButton/);
});

test('what two classes use, and a class another names, stay shared', () => {
  const shared = files['shared.mjs'];
  // The button's loader is also the alert controller's; the tab is named by the tabs.
  assert.match(shared, /const defineButton = lazyElement/);
  // `IonTab` is read by a field of `IonTabs`, so it stays in the shared module and gets no file of
  // its own.
  assert.match(shared, /let IonTab = class IonTab/);
  assert.equal(files['ion-tab.mjs'], undefined);
  // `IonTabs` never names `lazyElement` itself. The import is needed because `defineTabs` moved
  // here and calls it, so the needs of moved declarations count too. The pattern also fixes the
  // order of the names.
  assert.match(files['ion-tabs.mjs'], /^import \{ IonTab, ProxyCmp, lazyElement \} from '\.\/shared\.mjs';$/m);
  assert.match(files['ion-tabs.mjs'], /const defineTabs = lazyElement/);
  // `defineButton` arrives ready made from the shared module, so this file has no need of
  // `lazyElement`.
  assert.match(files['ion-button.mjs'], /^import \{ ProxyCmp, defineButton \} from '\.\/shared\.mjs';$/m);
  // The index names what is shared; a class with a file of its own is imported from it.
  assert.equal(files['index.mjs'], "// made\nexport { IonTab } from './shared.mjs';\n");
});

test('every name a file takes from the shared module is one it exports', () => {
  for (const [name, text] of Object.entries(files)) {
    if (!name.endsWith('.mjs')) continue;
    // A file with no import from the shared module gives an empty list and passes. The index
    // re-exports with `export ... from`, so this pattern does not pick it up.
    const local = [...text.matchAll(/^import \{ ([^}]+) \} from '\.\/shared\.mjs';$/gm)].flatMap((m) =>
      m[1].split(', '),
    );
    // The shared module must end with its export list. Without one the match is null and reading
    // it throws, which fails the test.
    const exported = files['shared.mjs'].match(/\nexport \{ ([^}]+) \};\n$/)[1].split(', ');
    for (const n of local) assert.ok(exported.includes(n), `${name} imports ${n}, which shared.mjs does not export`);
  }
  // The loop would accept an alert controller with no import at all, so its one shared name is
  // checked here.
  assert.match(files['alert-controller.mjs'], /^import \{ defineButton \} from '\.\/shared\.mjs';$/m);
});

test('a module that does not end with its export list stops the split', () => {
  // An inline export does not count: the text ends with a plain declaration, so the split must
  // throw instead of returning files.
  assert.throws(() => splitModule('export const x = 1;\nconst y = 2;\n', ''), /export list/);
});
