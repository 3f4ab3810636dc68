// Reads every import of the app's modules (static, `export … from`, `import type`, `require(...)`,
// dynamic `import()`; relative or through the `@/` alias) and answers two questions about them:
// which imports reach up a floor, and which modules import each other in a circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

// The floors, lowest first. A module imports only from its own floor or below.
export const FLOORS: readonly (readonly string[])[] = [
  ['src/platform'],
  ['src/config', 'src/display'],
  ['src/api'],
  ['src/session'],
  ['src/live'],
  ['src/outbox', 'src/location'],
  // The board's loads, its actions and the overlay of updates not yet shown on it.
  ['src/hooks', 'src/context', 'src/board'],
  ['src/components'],
  ['src/screens'],
  ['app'],
];

// Imports that reach up on purpose; the same reason stands in a comment at the import.
// `to` is a module, or a folder (ending in "/") for any module in it.
export const EXCEPTIONS: readonly { from: string; to: string; reason: string }[] = [
  {
    from: 'src/api/Delivery/base.ts',
    to: 'src/session/session.ts',
    reason: 'the request layer reads the stored token through the session',
  },
  {
    from: 'src/platform/signedOutStart.ts',
    to: 'src/session/',
    reason: "the web's first step reads the session's keys and begins the startup read, before the router",
  },
];

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const RESOLVED = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.json'];

// Tests and the test helpers stand outside the floors.
export function isTest(file: string): boolean {
  return file.includes('/__tests__/') || /\.test\.[jt]sx?$/.test(file) || file.startsWith('src/test/');
}

export function sourceFiles(root: string, dirs: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) found.push(relative(root, path).split(sep).join('/'));
    }
  };
  for (const dir of dirs) if (existsSync(join(root, dir))) walk(join(root, dir));
  return found.sort();
}

export function importsOf(text: string): string[] {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((entry) => entry.fileName);
}

// Every file an import may land on: `x.ts` and `x.native.ts` are both the module `x`.
function resolveSpecifier(root: string, fromFile: string, specifier: string, alias: boolean): string[] {
  let base: string;
  if (alias && specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(root, dirname(fromFile), specifier);
  else return [];
  const hits: string[] = [];
  const tryFile = (path: string) => {
    if (existsSync(path) && statSync(path).isFile()) hits.push(relative(root, path).split(sep).join('/'));
  };
  const stem = base.replace(/\.(js|mjs|cjs)$/, '');
  tryFile(base);
  for (const ext of RESOLVED) tryFile(stem + ext);
  if (hits.length === 0) for (const ext of RESOLVED) tryFile(join(base, 'index' + ext));
  return [...new Set(hits)];
}

export type Edge = { from: string; to: string; specifier: string };

export function importEdges(root: string, files: readonly string[], alias = true): Edge[] {
  const edges: Edge[] = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const specifier of importsOf(text)) {
      for (const to of resolveSpecifier(root, file, specifier, alias)) edges.push({ from: file, to, specifier });
    }
  }
  return edges;
}

export function floorOf(file: string): number | undefined {
  const index = FLOORS.findIndex((floor) => floor.some((dir) => file === dir || file.startsWith(dir + '/')));
  return index < 0 ? undefined : index;
}

// Imports from a floor to a higher one, less the accepted exceptions.
export function upwardImports(edges: readonly Edge[]): Edge[] {
  return edges.filter((edge) => {
    if (isTest(edge.from) || isTest(edge.to)) return false;
    const from = floorOf(edge.from);
    const to = floorOf(edge.to);
    if (from === undefined || to === undefined || to <= from) return false;
    return !EXCEPTIONS.some(
      (exception) =>
        exception.from === edge.from &&
        (exception.to.endsWith('/') ? edge.to.startsWith(exception.to) : exception.to === edge.to),
    );
  });
}

// Each circle once, as the list of modules around it (Tarjan's strongly connected components).
export function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.from === edge.to) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    order.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!order.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, order.get(to)!));
    }
    if (low.get(node) === order.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!order.has(node)) visit(node);
  return found;
}
