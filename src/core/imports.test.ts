/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

// The app's import graph, type-only imports included (they tie modules together for the compiler
// and for the reader just the same).
const SRC = join(__dirname, '..');

/**
 * Walks the folders depth first and returns full paths, the same form resolveImport gives, so both
 * can serve as keys of one graph. Test files are left out and start no edges.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Maps an import to a file under the source tree; undefined means a package or a path with no
 * matching file, and importsOf then adds no edge.
 */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return undefined;
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate),
  );
}

function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  // Visits top-level statements only, so an import() or require inside a function adds no edge,
  // while a re-export with a source does.
  source.forEachChild((node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const target = resolveImport(file, node.moduleSpecifier.text);
      if (target) found.push(target);
    }
  });
  return found;
}

/** Groups of files that import each other in a circle (strongly connected, more than one). */
function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index known to be
  // reachable through files still on the stack.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Files already popped belong to a finished group; letting them lower `low` would hide the
        // root of the current one.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // Nothing below this file on the stack is reachable from it, so it and everything above it
    // form one group.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      // A group of one is no circle, so a file importing itself goes unreported. Sorting keeps the
      // failure output independent of visit order.
      if (group.length > 1) found.push(group.map((f) => relative(SRC, f)).sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

it('no circle of imports runs through the core', () => {
  const graph = new Map(sourceFiles(SRC).map((file) => [file, importsOf(file)]));
  // Circles wholly outside core/ are tolerated; one member inside is enough to fail.
  expect(circles(graph).filter((group) => group.some((f) => f.startsWith('core/')))).toEqual([]);
});

it('finds a circle where there is one', () => {
  const graph = new Map([
    ['/a.ts', ['/b.ts']],
    ['/b.ts', ['/c.ts']],
    ['/c.ts', ['/a.ts']],
    ['/d.ts', ['/a.ts']],
  ]);
  // a, b and c get indexes 0, 1 and 2; c meets a on the stack, so low 0 travels back and all three
  // are popped together. d comes later, finds a already popped and stays alone.
  expect(circles(graph).map((group) => group.length)).toEqual([3]);
});

it('the REST layer loads without the store', () => {
  jest.isolateModules(() => {
    const refuse = () => {
      throw new Error('the REST layer reached the store');
    };
    // doMock is not hoisted, so these calls must stand before the require; the fresh module
    // registry makes that require run the modules again and hit a throwing factory if one reaches
    // the store.
    jest.doMock('@/core/store', refuse);
    jest.doMock('@/core/store/store', refuse);
    jest.doMock('@/core/store/hooks', refuse);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api = require('@/core/api') as typeof import('@/core/api');
    expect(typeof api.getApiCall).toBe('function');
    expect(typeof api.useApiCallHook).toBe('function');
  });
});
