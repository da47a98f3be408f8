// Writes vendor/ionic-standalone/: Ionic's standalone Angular components as the package has them,
// except that each component's custom element is loaded when first needed instead of with the
// module. The package's one module imports every element's code statically, and the bundler keeps
// what a module imports in the chunk of everything that imports it: every element any page uses
// then loads with the first screen. Here an Angular component of Ionic names its element's loader
// (`ɵdefineElement`); the router awaits the loaders of a page's components before showing it
// (shell/routes/ionic-elements.ts), and any component loads its own element when it starts.
// The outlet, back button and nav keep their elements static: the router calls into them at once.
// The modal and the popover load with the first overlay made (their controllers' create, which
// Ionic holds until the element is defined) or the first inline one drawn, as other elements do.
//   node scripts/ionic-lazy.mjs            writes the folder (run after updating @ionic/angular)
//   node scripts/ionic-lazy.mjs --check    fails when the folder is not what the package makes
import { join, resolve } from 'node:path';
import { ownModules } from './ionic-common.mjs';
import { splitModule } from './split-module.mjs';
import { folderDifferences, installedIonicModule, vendoredFolderMain } from './vendored-folder.mjs';

const root = resolve(import.meta.dirname, '..');
export const LAZY_DIR = join(root, 'vendor', 'ionic-standalone');

const ELEMENT_IMPORT =
  /^import \{ defineCustomElement as (defineCustomElement\$[\w$]+) \} from '((?:@ionic\/core|ionicons)\/components\/[\w-]+\.js)';$/gm;
const DEFINE_AT_ONCE = `        if (defineCustomElementFn !== undefined) {
            defineCustomElementFn();
        }`;
const DEFINE_LATER = `        if (defineCustomElementFn !== undefined) {
            // The element loads when the component starts, or earlier when a page names it.
            cls.ɵdefineElement = defineCustomElementFn;
            const ngOnInit = cls.prototype.ngOnInit;
            cls.prototype.ngOnInit = function () {
                void defineCustomElementFn();
                ngOnInit?.call(this);
            };
        }`;
const LOADER = `
/**
 * An element's loader: on first call its code (and its children's) loads and it is defined.
 * Elements asked for in one task are defined together, in one go, once all their code is there:
 * a parent (a radio group) calls into its children as soon as it starts.
 */
let batch;
const loading = new Set();
/** Settles once every element asked for so far is defined or failed (tests wait on it between cases). */
export function ionicElementsLoading() {
    return Promise.allSettled([...loading]).then(() => undefined);
}
/**
 * Defines elements, keeping what was set on those already drawn: a value Angular set on an element
 * before its code came is its own property then, and the element's defaults overwrite it as it
 * upgrades (a disabled button would come up enabled). Each is set again once it has.
 */
function defineKeeping(define) {
    const held = typeof document === 'undefined' ? [] : [...document.querySelectorAll(':not(:defined)')].map((el) => [el, Object.entries(el)]);
    define();
    for (const [el, values] of held) {
        for (const [key, value] of values) {
            if (el[key] !== value) el[key] = value;
        }
    }
}
function lazyElement(load) {
    let defined;
    return () => {
        if (!defined) {
            if (!batch) {
                const loads = [];
                const ready = Promise.resolve()
                    .then(() => {
                        batch = undefined;
                        return Promise.all(loads);
                    })
                    .then((groups) => defineKeeping(() => groups.flat().forEach((m) => m.defineCustomElement())));
                batch = { loads, ready };
                const settled = () => loading.delete(ready);
                loading.add(ready);
                ready.then(settled, settled);
            }
            batch.loads.push(load());
            defined = batch.ready;
            defined.catch(() => (defined = undefined));
        }
        return defined;
    };
}
`;

// Children a parent element calls into as soon as it starts: loaded and defined with it.
const CHILDREN = {
  'ion-accordion-group': ['ion-accordion'],
  'ion-breadcrumbs': ['ion-breadcrumb'],
  'ion-fab': ['ion-fab-button', 'ion-fab-list'],
  'ion-infinite-scroll': ['ion-infinite-scroll-content'],
  'ion-item-sliding': ['ion-item-options', 'ion-item-option'],
  'ion-picker': ['ion-picker-column', 'ion-picker-column-option'],
  'ion-radio-group': ['ion-radio'],
  'ion-refresher': ['ion-refresher-content'],
  'ion-reorder-group': ['ion-reorder'],
  'ion-segment': ['ion-segment-button'],
  'ion-segment-view': ['ion-segment-content'],
  'ion-select': ['ion-select-option'],
  'ion-tab-bar': ['ion-tab-button'],
};

// Elements the package defines through the shared ProxyCmp (at once, as the module loads) that
// wait for their first use here: no page of the first launch draws them.
const ON_DEMAND = ['ion-modal', 'ion-popover'];

/** The folder's files, made from the package's module text. */
export function transform(source, header) {
  if (!ELEMENT_IMPORT.test(source)) throw new Error('no element imports found: the package changed its form');
  ELEMENT_IMPORT.lastIndex = 0;
  const onDemand = new Set(
    [...source.matchAll(ELEMENT_IMPORT)]
      .filter(([, , from]) => ON_DEMAND.includes(from.replace(/.*\/([\w-]+)\.js$/, '$1')))
      .map(([, name]) => name),
  );
  if (onDemand.size !== ON_DEMAND.length) throw new Error('the modal or popover import is not where it was');
  // Their components take this module's ProxyCmp, which names the loader instead of calling it.
  source = source.replace(
    /ProxyCmp\$1(\(\{\s*defineCustomElementFn: (defineCustomElement\$[\w$]+))/g,
    (call, rest, name) => (onDemand.has(name) ? `ProxyCmp${rest}` : call),
  );
  // Elements that the package's own base classes define through the shared ProxyCmp: at once.
  const atOnce = new Set(
    [...source.matchAll(/ProxyCmp\$1\(\{\s*defineCustomElementFn: (defineCustomElement\$[\w$]+)/g)].map((m) => m[1]),
  );
  let lazy = 0;
  let text = source.replace(ELEMENT_IMPORT, (line, name, from) => {
    if (atOnce.has(name)) return line;
    lazy++;
    // Ionic's components define their icons with its own copy of the icon element, which reads
    // icons from the asset path the app gives Ionic: whichever copy comes first is the one used,
    // and with elements loaded on demand the order is not fixed, so the icon proxy loads that copy.
    if (from === 'ionicons/components/ion-icon.js') from = '@ionic/core/components/ion-icon.js';
    const tag = from.replace(/.*\/([\w-]+)\.js$/, '$1');
    const modules = [from, ...(CHILDREN[tag] ?? []).map((child) => `@ionic/core/components/${child}.js`)];
    return `const ${name} = lazyElement(() => Promise.all([${modules.map((m) => `import('${m}')`).join(', ')}]));`;
  });
  if (!lazy) throw new Error('no element imports found: the package changed its form');
  // An overlay controller defines its element when an overlay is first made, not when it is
  // injected (at start, by the services that may show one); Ionic's create waits for the element.
  // A controller with a create of its own (the modal's, the popover's) loads it there.
  text = text.replace(
    /^( +)super\((\w+)\);\n\1(defineCustomElement\$[\w$]+)\(\);\n( +)\}\n(\4create\(opts\) \{\n)?/gm,
    (block, inner, ctrl, name, outer, ownCreate) =>
      !text.includes(`const ${name} = lazyElement(`)
        ? block
        : ownCreate
          ? `${inner}super(${ctrl});\n${outer}}\n${ownCreate}${inner}void ${name}();\n`
          : `${inner}super(${ctrl});\n${outer}}\n${outer}create(opts) {\n${inner}void ${name}();\n${inner}return super.create(opts);\n${outer}}\n`,
  );
  if (text.split(DEFINE_AT_ONCE).length !== 2)
    throw new Error("ProxyCmp's definition is not the one this script knows");
  text = text.replace(DEFINE_AT_ONCE, DEFINE_LATER);
  // The loader goes after the imports (a declaration, so it is there before the first use).
  const lastImport = [...text.matchAll(/^(import .*|const defineCustomElement\$[\w$]+ = lazyElement.*);$/gm)].at(-1);
  const at = lastImport.index + lastImport[0].length + 1;
  text = `${header}${text.slice(0, at)}${LOADER}${text.slice(at)}`;
  return {
    'index.mjs': text,
    // The types stay the package's own (tsconfig's path names this folder for the code only).
    'index.d.ts': `${header}export * from '../../node_modules/@ionic/angular/standalone/index';\nexport declare function ionicElementsLoading(): Promise<void>;\n`,
    'package.json': `${JSON.stringify({ name: 'ionic-standalone-lazy', private: true, sideEffects: false }, null, 2)}\n`,
  };
}

export function expectedFiles() {
  const { source, header } = installedIonicModule('ionic-angular-standalone.mjs', 'scripts/ionic-lazy.mjs');
  const files = transform(source, header);
  // Each component in a module of its own, so a page's chunk has only the components it names.
  const split = splitModule(files['index.mjs'], header);
  const common = ownModules();
  for (const [name, text] of Object.entries(split)) split[name] = ownCommonImports(text, common);
  return { ...files, ...split };
}

/** What vendor/ionic-common/ gives a module of its own is imported from there (the accessor, the tabs...). */
export function ownCommonImports(text, own = ownModules()) {
  return text.replace(/^(import|export) \{ ([^}]+) \} from '@ionic\/angular\/common';$/gm, (line, verb, list) => {
    const names = list.split(', ');
    const apart = names.filter((n) => own.has(n.split(' as ')[0]));
    if (!apart.length) return line;
    const rest = names.filter((n) => !apart.includes(n));
    return [
      ...(rest.length ? [`${verb} { ${rest.join(', ')} } from '@ionic/angular/common';`] : []),
      ...apart.map((n) => `${verb} { ${n} } from '${own.get(n.split(' as ')[0])}';`),
    ].join('\n');
  });
}

/** The names of the files that differ from what the installed package makes. */
export function differences() {
  return folderDifferences(LAZY_DIR, expectedFiles());
}

if (process.argv[1] === import.meta.filename) {
  vendoredFolderMain({
    dir: LAZY_DIR,
    expected: expectedFiles,
    made: 'the installed @ionic/angular makes',
    script: 'scripts/ionic-lazy.mjs',
    wrote: (files) => Object.keys(files).join(', '),
  });
}
