// node --test scripts/layers.test.mjs (run by `npm run check:layers`)
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { checkTree, findCycles, importsOf, layerProblem } from './layers.mjs';

// Compares an importing file with an imported one, both as paths under the source root. The
// message is tested only for being null or not, so its wording may change without touching these
// rows.
describe('layerProblem', () => {
  // Each row holds the importer, the imported file and whether that import is refused.
  // Neighbouring rows mark where a rule turns: platform/ may use core/log.ts and core/state but
  // not core/auth, and cart/ may use design/index.ts but not a file behind it. A test file is
  // freer: cart-page.test.tsx may import app/theme.ts, while cart-notifier.ts may not even import
  // its own folder's test support.
  const cases = [
    ['app/routes.tsx', 'cart/cart-page.tsx', false],
    ['main.tsx', 'app/start.tsx', false],
    ['cart/cart-page.tsx', 'app/routes.tsx', true],
    ['core/auth/sign-in-repository.ts', 'app/session/app-session-notifier.ts', true],
    ['core/auth/sign-in-page.tsx', 'core/routing/route-paths.ts', false],
    ['core/widgets/banner-card.tsx', 'platform/providers.ts', false],
    ['core/widgets/banner-card.tsx', 'storefront/index.ts', true],
    ['platform/files.ts', 'core/log.ts', false],
    ['platform/providers.ts', 'core/state/index.ts', false],
    ['platform/files.ts', 'core/auth/auth-notifier.ts', true],
    ['cart/cart-notifier.ts', 'cart/models/cart-item.ts', false],
    ['cart/cart-notifier.ts', 'design/index.ts', false],
    ['cart/cart-notifier.ts', 'design/photo-design-notifier.ts', true],
    ['cart/cart-notifier.ts', 'storefront/models/index.ts', true],
    ['cart/cart-notifier.ts', 'cart/cart.test-support.ts', true],
    ['cart/cart-notifier.ts', 'test/msw-server.ts', true],
    ['cart/cart-page.test.tsx', 'app/theme.ts', false],
    ['cart/cart.test-support.ts', 'design/models/photo.ts', false],
    ['orvel_shared_lib/managers/manager.ts', 'cart/index.ts', true],
  ];
  for (const [from, to, wrong] of cases) {
    it(`${from} -> ${to}: ${wrong ? 'refused' : 'fine'}`, () => {
      assert.equal(layerProblem(from, to) !== null, wrong);
    });
  }
});

describe('findCycles', () => {
  it('names each cycle once, from its first file back to it', () => {
    // The walk from a.ts goes through b.ts and c.ts back to a.ts, and d.ts is a dead end. b.ts and
    // c.ts lie on the same loop but must not report it again, and e.ts importing itself counts as
    // a cycle.
    const edges = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    assert.deepEqual(findCycles(edges), [
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
      ['e.ts', 'e.ts'],
    ]);
  });

  it('finds none in a tree that only runs one way', () => {
    // core.ts is reached twice, directly and through feature.ts; meeting a file again on another
    // path is not a cycle.
    const edges = new Map([
      ['app.ts', ['feature.ts', 'core.ts']],
      ['feature.ts', ['core.ts']],
      ['core.ts', []],
    ]);
    assert.deepEqual(findCycles(edges), []);
  });
});

describe('importsOf', () => {
  it('reads static, re-exported, dynamic and worker imports and tells type-only ones apart', () => {
    // `{ type C }` brings in types alone, while `{ type D, d }` also brings in a value and so
    // counts as a run-time import. The last two lines hold an import inside a comment and inside a
    // string, and neither may be reported.
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import { type D, d } from './d';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
      "new Worker(new URL('./h.ts', import.meta.url));",
      "// import { x } from './commented';",
      'const text = "import { y } from \'./quoted\'";',
    ].join('\n');
    assert.deepEqual(importsOf('x.ts', text), [
      { specifier: './a', typeOnly: false },
      { specifier: './b', typeOnly: true },
      { specifier: './c', typeOnly: true },
      { specifier: './d', typeOnly: false },
      { specifier: './e', typeOnly: false },
      { specifier: './f', typeOnly: true },
      { specifier: './g', typeOnly: false },
      { specifier: './h.ts', typeOnly: false },
    ]);
  });
});

describe('checkTree', () => {
  // The tree is written while the describe body runs, so it is complete before the test starts;
  // the after hook removes it.
  const root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('app/routes.ts', "import { cartProvider } from '../cart';\nexport const routes = [cartProvider];\n");
  write('app/route-paths.ts', 'export const RoutePaths = {};\n');
  write('cart/index.ts', "export { cartProvider } from './cart-notifier';\n");
  // Breaks the layer rule by importing from app/. Its import of design/ is type-only, which keeps
  // cart/ and design/ from forming a run-time loop although design-notifier.ts imports cart/ back.
  write(
    'cart/cart-notifier.ts',
    "import { RoutePaths } from '../app/route-paths';\nimport type { Design } from '../design';\nexport const cartProvider = RoutePaths;\n",
  );
  write('design/index.ts', "export { type Design, designProvider } from './design-notifier';\n");
  write(
    'design/design-notifier.ts',
    "import { cartProvider } from '../cart';\nexport type Design = string;\nexport const designProvider = cartProvider;\n",
  );
  // Two files of one layer importing each other's values: no layer problem, but a cycle.
  write('core/a.ts', "import { b } from './b';\nexport const a = b;\n");
  write('core/b.ts', "import { a } from './a';\nexport const b = () => a;\n");

  it('reports the wrong import and the run-time cycle; a cycle through a type-only import is none', () => {
    const { problems, cycles, moduleCount } = checkTree(root);
    // Counts the eight files written above, including app/route-paths.ts, which imports nothing.
    assert.equal(moduleCount, 8);
    assert.deepEqual(problems, [
      'cart/cart-notifier.ts: imports app/route-paths.ts: only app/ imports app/ (move what is shared to core/)',
    ]);
    assert.deepEqual(cycles, [['core/a.ts', 'core/b.ts', 'core/a.ts']]);
  });
});
