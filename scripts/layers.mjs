// The import rules of src/ (see src/README.md): app/ on top, the features over core/, core/ over
// platform/. Pure functions over a list of imports, so the rules are tested without a file tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const featureFolders = ['storefront', 'design', 'cart', 'checkout', 'account'];

const sourceExtensions = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

/** Test files and test set-up modules: they may reach anything, and production code may not reach them. */
export function isTestModule(file) {
  return (
    /\.test\.(ts|tsx)$/.test(file) ||
    /\.test-support\.(ts|tsx)$/.test(file) ||
    file.startsWith('test/') ||
    file.includes('/test/')
  );
}

/**
 * The layer of a module given by its path under src/ ("cart/cart-page.tsx"):
 * app, feature, core, platform, shared (folders features may share freely), or test.
 */
export function layerOf(file) {
  if (isTestModule(file)) return 'test';
  const top = file.split('/')[0];
  if (top === 'app' || top === 'main.tsx') return 'app';
  if (featureFolders.includes(top)) return 'feature';
  if (top === 'core') return 'core';
  if (top === 'platform') return 'platform';
  if (top === 'types') return 'types';
  return 'shared';
}

const mayImport = {
  app: ['app', 'feature', 'core', 'platform', 'shared', 'types'],
  feature: ['feature', 'core', 'platform', 'shared', 'types'],
  shared: ['core', 'platform', 'shared', 'types'],
  core: ['core', 'platform', 'types'],
  platform: ['platform', 'types'],
  types: ['types'],
};

/**
 * The part of core/ that platform adapters build on: the logger, the provider container and the
 * run-time configuration. None of it imports platform/ at run time (the cycle check holds it to that).
 */
export const platformFoundation = ['core/log.ts', 'core/state/', 'core/config/'];

/** Why `from` may not import `to` (both paths under src/), or null when the import is fine. */
export function layerProblem(from, to) {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer === 'test') return null;
  if (toLayer === 'test') return 'production code imports a test module';
  if (fromLayer === 'platform' && platformFoundation.some((base) => to === base || to.startsWith(base))) {
    return null;
  }
  if (!mayImport[fromLayer].includes(toLayer)) {
    return toLayer === 'app'
      ? 'only app/ imports app/ (move what is shared to core/)'
      : `${fromLayer} code may not import ${toLayer} code`;
  }
  if (fromLayer === 'feature' && toLayer === 'feature') {
    const fromFeature = from.split('/')[0];
    const toFeature = to.split('/')[0];
    if (fromFeature !== toFeature && to !== `${toFeature}/index.ts`) {
      return `another feature is imported only through ${toFeature}/index.ts`;
    }
  }
  return null;
}

/**
 * The import cycles among modules: each is a list of files, the first repeated at the end.
 * `edges` maps a file to the files it imports at run time (type-only imports are erased and left out).
 */
export function findCycles(edges) {
  // Tarjan's strongly connected components; each component of two or more files holds a cycle.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (start) => {
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = edges.get(node) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || (edges.get(node) ?? []).includes(node)) components.push(component);
      }
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return components.map((component) => cycleWithin(new Set(component), edges));
}

/** One concrete cycle through a strongly connected set of files, for the message. */
function cycleWithin(members, edges) {
  const start = [...members].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const trail = [];
        for (let at = node; at !== null; at = previous.get(at)) trail.unshift(at);
        return [...trail, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The imports of one source text: each with its specifier and whether it is erased at run time. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((element) => element.isTypeOnly));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2 &&
      ts.isStringLiteral(node.arguments[0]) &&
      node.arguments[1].getText(source) === 'import.meta.url'
    ) {
      // A worker started from its own module: new Worker(new URL('./worker.ts', import.meta.url)).
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function listSources(root, dir = root, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) listSources(root, full, out);
    else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolveImport(fromFull, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFull), specifier);
  const candidates = [
    base,
    ...sourceExtensions.map((ext) => base + ext),
    ...sourceExtensions.map((ext) => path.join(base, `index${ext}`)),
  ];
  if (/\.js$/.test(base)) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

/** Reads every module under `srcDir` and returns the layer problems and the run-time import cycles. */
export function checkTree(srcDir) {
  const problems = [];
  const edges = new Map();
  for (const full of listSources(srcDir)) {
    const from = path.relative(srcDir, full).split(path.sep).join('/');
    const runtime = [];
    for (const { specifier, typeOnly } of importsOf(full, readFileSync(full, 'utf8'))) {
      const target = resolveImport(full, specifier);
      if (target === null) continue;
      const to = path.relative(srcDir, target).split(path.sep).join('/');
      if (to.startsWith('..')) {
        problems.push(`${from}: imports ${specifier}, outside src/`);
        continue;
      }
      const problem = layerProblem(from, to);
      if (problem) problems.push(`${from}: imports ${to}: ${problem}`);
      if (!typeOnly) runtime.push(to);
    }
    edges.set(from, runtime);
  }
  return { problems, cycles: findCycles(edges), moduleCount: edges.size };
}
