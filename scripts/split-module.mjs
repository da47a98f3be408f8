// Splits one ES module into a module per exported class (with the statements only it uses) and a
// shared module for the rest, behind an index that re-exports the shared names only: a file the
// index re-exported would be reached by everything that imports the index, so each class is
// imported from its own file. The bundler keeps a module whole in one chunk, so a class every page
// names would otherwise come with the first page: here each comes with the pages that use it.
// Imports are kept per file as used.
import ts from 'typescript';

/** Top-level statements of `text`, each with what it declares and the names it mentions. */
function statements(text) {
  const file = ts.createSourceFile('m.mjs', text, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  return file.statements.map((node) => {
    const declared = [];
    if (ts.isVariableStatement(node))
      for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) declared.push(d.name.text);
    if ((ts.isClassDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name) declared.push(node.name.text);
    const mentioned = new Set();
    const walk = (n) => {
      // A property's own name (`a.b`, `{ b: 1 }`, a class member) is not a binding.
      const ownName =
        (ts.isPropertyAccessExpression(n.parent) && n.parent.name === n) ||
        ((ts.isPropertyAssignment(n.parent) ||
          ts.isMethodDeclaration(n.parent) ||
          ts.isPropertyDeclaration(n.parent)) &&
          n.parent.name === n);
      if (ts.isIdentifier(n) && !ownName) mentioned.add(n.text);
      ts.forEachChild(n, walk);
    };
    ts.forEachChild(node, walk);
    return { node, text: text.slice(node.getFullStart(), node.getEnd()), declared, mentioned };
  });
}

/** The class an expression statement completes: `X = __decorate(..., X)` or metadata with `type: X`. */
function completes(node) {
  if (!ts.isExpressionStatement(node)) return undefined;
  const e = node.expression;
  if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(e.left))
    return e.left.text;
  if (ts.isCallExpression(e) && e.arguments[0] && ts.isObjectLiteralExpression(e.arguments[0])) {
    const type = e.arguments[0].properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === 'type');
    if (type && ts.isIdentifier(type.initializer)) return type.initializer.text;
  }
  return undefined;
}

/** An import statement cut to the bindings `used` holds; '' when none is left. */
function importOf(node, used) {
  const from = node.moduleSpecifier.getText();
  const clause = node.importClause;
  if (!clause) return '';
  const parts = [];
  if (clause.name && used.has(clause.name.text)) parts.push(clause.name.text);
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings) && used.has(bindings.name.text))
    parts.push(`* as ${bindings.name.text}`);
  if (bindings && ts.isNamedImports(bindings)) {
    const named = bindings.elements
      .filter((s) => used.has(s.name.text))
      .map((s) => (s.propertyName ? `${s.propertyName.text} as ${s.name.text}` : s.name.text));
    if (named.length) parts.push(`{ ${named.join(', ')} }`);
  }
  return parts.length ? `import ${parts.join(', ')} from ${from};\n` : '';
}

const fileName = (cls) => `${cls.replace(/(?<=[a-z0-9])(?=[A-Z])/g, '-').toLowerCase()}.mjs`;

/**
 * Files for `text`, a module whose last statement lists its exports: `shared.mjs`, `index.mjs` (the
 * shared exports), and per exported class `own(name)` allows that nothing else uses, a module and
 * its declaration (`ion-button.mjs`, `ion-button.d.ts`).
 */
export function splitModule(text, header, own = () => true) {
  const all = statements(text);
  const imports = all.filter((s) => ts.isImportDeclaration(s.node));
  const body = all.filter((s) => !ts.isImportDeclaration(s.node));
  const list = body.at(-1);
  if (!list || !ts.isExportDeclaration(list.node) || list.node.moduleSpecifier || !list.node.exportClause)
    throw new Error('the module does not end with its export list');
  const exported = list.node.exportClause.elements.map((e) => e.name.text);
  const declaredBy = new Map();
  for (const s of body) for (const name of s.declared) declaredBy.set(name, s);
  // Each candidate class with the statements that complete it.
  const group = new Map();
  for (const name of exported) {
    const decl = declaredBy.get(name);
    if (!decl || !own(name) || !(ts.isClassDeclaration(decl.node) || ts.isVariableStatement(decl.node))) continue;
    group.set(decl, name);
    for (const s of body) if (s.declared.length === 0 && completes(s.node) === name) group.set(s, name);
  }
  const mentions = (s, names) => names.some((n) => s.mentioned.has(n));
  for (let changed = true; changed;) {
    changed = false;
    // A declaration only one class's statements use goes with it.
    for (const s of body) {
      if (group.has(s) || s.declared.length === 0) continue;
      const users = body.filter((u) => u !== s && mentions(u, s.declared));
      const owners = new Set(users.map((u) => group.get(u)));
      if (users.length && owners.size === 1 && !owners.has(undefined)) {
        group.set(s, [...owners][0]);
        changed = true;
      }
    }
    // A class that anything outside its own statements uses stays shared, with all it took.
    for (const name of new Set(group.values())) {
      const mine = body.filter((s) => group.get(s) === name);
      const names = mine.flatMap((s) => s.declared);
      if (body.some((u) => group.get(u) !== name && u !== list && mentions(u, names))) {
        for (const s of mine) group.delete(s);
        changed = true;
      }
    }
  }
  const classes = [...new Set(group.values())].sort();
  const sharedBody = body.filter((s) => !group.has(s) && s !== list);
  const sharedNames = new Set(sharedBody.flatMap((s) => s.declared));
  const files = {};
  const used = new Set();
  for (const name of classes) {
    const mine = body.filter((s) => group.get(s) === name);
    const mentioned = new Set(mine.flatMap((s) => [...s.mentioned]));
    const fromShared = [...sharedNames].filter((n) => mentioned.has(n)).sort();
    fromShared.forEach((n) => used.add(n));
    files[fileName(name)] =
      header +
      imports.map((s) => importOf(s.node, mentioned)).join('') +
      (fromShared.length ? `import { ${fromShared.join(', ')} } from './shared.mjs';\n` : '') +
      mine
        .map((s) => s.text)
        .join('')
        .replace(/^\n+/, '') +
      `\nexport { ${name} };\n`;
  }
  const sharedMentioned = new Set(sharedBody.flatMap((s) => [...s.mentioned]));
  for (const n of exported) if (!classes.includes(n)) sharedMentioned.add(n);
  const sharedExports = [...new Set([...exported.filter((n) => !classes.includes(n)), ...[...used].sort()])];
  const reexported = sharedBody.flatMap((s) =>
    ts.isExportDeclaration(s.node) && s.node.exportClause
      ? s.node.exportClause.elements.map((e) => e.name.text)
      : ts.canHaveModifiers(s.node) && ts.getModifiers(s.node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
        ? s.declared
        : [],
  );
  files['shared.mjs'] =
    header +
    imports.map((s) => importOf(s.node, sharedMentioned)).join('') +
    sharedBody
      .map((s) => s.text)
      .join('')
      .replace(/^\n+/, '') +
    `\nexport { ${sharedExports.join(', ')} };\n`;
  const publicShared = [...reexported, ...exported.filter((n) => !classes.includes(n))];
  for (const name of classes)
    files[fileName(name).replace(/\.mjs$/, '.d.ts')] = `${header}export { ${name} } from './index';\n`;
  files['index.mjs'] = header + `export { ${publicShared.join(', ')} } from './shared.mjs';\n`;
  return files;
}

/** The classes a split gave modules of their own, each with its file's name less the extension. */
export function ownModules(files) {
  return new Map(
    Object.entries(files)
      .filter(([f]) => f.endsWith('.d.ts') && f !== 'index.d.ts')
      .map(([f, text]) => [text.match(/export \{ (\w+) \}/)?.[1] ?? '', f.replace(/\.d\.ts$/, '')]),
  );
}
