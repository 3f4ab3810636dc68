/*
 * Holds the app's and the backend's import graph to its rules, then tries the check itself on
 * small throw-away source trees. Both parts take the same path: sourceFiles lists the files under
 * the given folders, importEdges turns them into from/to pairs, and upwardImports or circles picks
 * out the offending ones. An empty list means the rule is kept.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { circles, floorOf, importEdges, isTest, sourceFiles, upwardImports } from '../importGraph';

const ROOT = join(__dirname, '..', '..');

const show = (edges: { from: string; to: string }[]) => edges.map((edge) => `${edge.from} -> ${edge.to}`);

describe('the app', () => {
  const files = sourceFiles(ROOT, ['src', 'app']);
  const edges = importEdges(ROOT, files);

  // The rules below would also hold for a graph with nothing in it, so these minimums catch a
  // reader that stops finding files or imports.
  it('reads the imports it checks', () => {
    expect(files.length).toBeGreaterThan(200);
    expect(edges.length).toBeGreaterThan(1000);
  });

  it('puts every module on a floor', () => {
    // Comparing the list itself, not its length, makes a failure print the paths that have no
    // floor.
    expect(files.filter((file) => !isTest(file) && floorOf(file) === undefined)).toEqual([]);
  });

  it('imports only from its own floor or below, save the accepted exceptions', () => {
    expect(show(upwardImports(edges))).toEqual([]);
  });

  it('has no circle of imports', () => {
    expect(circles(edges)).toEqual([]);
  });
});

it('the backend has no circle of imports', () => {
  const files = sourceFiles(ROOT, ['backend/src']);
  expect(files.length).toBeGreaterThan(20);
  expect(circles(importEdges(ROOT, files, false))).toEqual([]);
});

describe('the check', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  // Reads whatever root holds at the time of the call, so a test has to write its files first.
  const edgesOf = () => importEdges(root, sourceFiles(root, ['src', 'app']));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'floors-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a static import through the alias', "import { x } from '@/screens/home/x';"],
    ['a type import', "import type { X } from '@/screens/home/x';"],
    ['a re-export', "export { x } from '../screens/home/x';"],
    ['a require', "const { x } = require('../screens/home/x');"],
    ['a dynamic import', "const load = () => import('@/screens/home/x');"],
    ['an import of the native half only', "import { x } from '@/screens/home/n';"],
  ])('finds %s that reaches up', (_, line) => {
    write({
      'src/screens/home/x.ts': 'export const x = 1;\nexport type X = number;\n',
      'src/screens/home/n.native.ts': 'export const x = 1;\n',
      'src/session/low.ts': `${line}\n`,
    });
    expect(show(upwardImports(edgesOf()))).toHaveLength(1);
  });

  it('lets a module import from its own floor and below, and leaves tests out', () => {
    write({
      'src/platform/store.ts': 'export const store = 1;\n',
      'src/config/settings.ts': "import { store } from '@/platform/store';\nexport const s = store;\n",
      'src/display/text.ts': "import { s } from '../config/settings';\nexport const t = s;\n",
      'src/session/__tests__/high.test.ts': "import '@/screens/home/x';\n",
      'src/test/helper.ts': "import '@/screens/home/x';\n",
      'src/screens/home/x.ts': 'export const x = 1;\n',
    });
    expect(show(upwardImports(edgesOf()))).toEqual([]);
  });

  it('finds a circle, type imports included', () => {
    // The links run a to b to c and back to a. Two of the three are type imports: without them
    // only b to c would remain, and no circle.
    write({
      'src/outbox/a.ts': "import type { B } from './b';\nexport type A = B[];\n",
      'src/outbox/b.ts': "import { c } from './c';\nexport type B = typeof c;\n",
      'src/outbox/c.ts': "import type { A } from './a';\nexport const c: A | null = null;\n",
    });
    expect(circles(edgesOf())).toEqual([['src/outbox/a.ts', 'src/outbox/b.ts', 'src/outbox/c.ts']]);
  });
});
