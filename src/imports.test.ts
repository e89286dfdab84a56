/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

// The app's import graph, type-only imports included (they tie modules together for the compiler
// and for the reader just the same).
const SRC = __dirname;

/**
 * Returns full paths from all nested folders. Test files are left out, so their imports count in
 * neither the layers nor the circles.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Tries the file itself before the folder's index: "@/core/api" is looked up as src/core/api.ts,
 * then api.tsx, then api/index.ts and api/index.tsx. Packages give undefined, and so does a path
 * for which none of the four exists, so neither becomes an edge of the graph.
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

/** Whether an import or export brings types alone, which the bundle leaves out. */
function typesOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    // `export { type A, type B } from` counts as types only, but one plain name among them makes
    // it a runtime import. `export * from` has no clause and counts as runtime too.
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0
      ? clause.elements.every((e) => e.isTypeOnly)
      : false;
  }
  const clause = node.importClause;
  // An import without a clause, like `import './setup'`, is there for its side effects and so
  // stays in the bundle.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  // A default name or a namespace import brings a value, so only a list of names that are each
  // marked `type` passes.
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * Looks at top-level statements only, which is where static imports and re-exports stand;
 * `import()` calls are collected by `lazyImportsOf`. With `runtime` set, type-only statements are
 * skipped.
 */
function importsOf(file: string, { runtime = false } = {}): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  source.forEachChild((node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !(runtime && typesOnly(node))
    ) {
      const target = resolveImport(file, node.moduleSpecifier.text);
      if (target) found.push(target);
    }
  });
  return found;
}

/** Groups of files that import each other in a circle (strongly connected, more than one). */
function circles(graph: Map<string, string[]>): string[][] {
  // This is Tarjan's algorithm. `index` numbers the files in the order of their first visit, and
  // `low` is the smallest number known to be reachable through files still on the stack. For a ->
  // b -> c -> a the numbers are 0, 1 and 2; c meets a on the stack and gets low 0, which passes
  // back to b and a.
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
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // No file below this one leads further up the stack, so everything above it on the stack,
    // together with the file itself, forms one group.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      // A file outside any circle forms a group of one, which is dropped here.
      if (group.length > 1) found.push(group.map((f) => relative(SRC, f)).sort());
    }
  };
  // One start would miss files it cannot reach, so each file not yet visited gets its own walk.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

// Imports run one way, from a higher layer to a lower one. The ground imports nothing of the app;
// platform adapters may read the ground only.
const GROUND = ['core/config.ts', 'core/text/', 'core/theme/', 'core/constants/'];
const FEATURES = ['signin', 'account', 'teams', 'home', 'messaging'];
/**
 * The order is the rule: a file may import from its own position or an earlier one, so moving a
 * name changes what is allowed.
 */
const LAYERS = ['ground', 'platform', 'core', 'ui', 'features', 'app'] as const;

// A feature reaches another feature only through its door, and only for these reasons.
const FEATURE_DOORS: { from: string; door: string; why: string }[] = [
  {
    from: 'account',
    door: 'signin/profile/index.ts',
    why: 'the account edits its profile with the fields and templates of the profile set-up',
  },
  {
    from: 'account',
    door: 'signin/registration/index.ts',
    why: 'a new phone number and the account deletion are confirmed with the code check of the registration',
  },
  {
    from: 'account',
    door: 'signin/social/index.ts',
    why: 'signing out also ends the social provider session',
  },
  {
    from: 'teams',
    door: 'account/index.ts',
    // Its recruiter switch and picture upload are the account's own; its tests run in the account.
    why: "another user's profile is drawn with the account's profile header",
  },
];

type Place = { layer: number; feature?: string };

/**
 * The ground prefixes are tested first because they lie inside `core`: core/theme/colors.ts is
 * layer 0, while core/utils/dates.ts is layer 2.
 */
function placeOf(path: string): Place {
  if (GROUND.some((prefix) => path.startsWith(prefix))) return { layer: 0 };
  const top = path.split('/')[0];
  if (FEATURES.includes(top)) return { layer: LAYERS.indexOf('features'), feature: top };
  const layer = LAYERS.indexOf(top as (typeof LAYERS)[number]);
  // A new top-level folder stops the check until it is given a layer, instead of passing
  // unnoticed.
  if (layer < 0) throw new Error(`${path} lies in no layer`);
  return { layer };
}

/** Every import that runs against the layers, as "from -> to". */
function wrongWay(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    const from = relative(SRC, file);
    const here = placeOf(from);
    for (const target of targets) {
      const to = relative(SRC, target);
      const there = placeOf(to);
      // Two different features share a layer, so comparing layers would let them import each other
      // freely; for them only the list of doors counts. Imports inside one feature, or within one
      // layer, pass the comparison.
      const allowed =
        there.feature && here.feature && there.feature !== here.feature
          ? FEATURE_DOORS.some((d) => d.from === here.feature && d.door === to)
          : there.layer <= here.layer;
      if (!allowed) found.push(`${from} -> ${to}`);
    }
  }
  return found.sort();
}

/** Files loaded later through `import()` anywhere in the file. */
function lazyImportsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  // Walks the whole tree, since a lazy import can sit deep inside a function. Only a call with a
  // single literal path can be resolved.
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const target = resolveImport(file, node.arguments[0].text);
      if (target) found.push(target);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** Every file reached from `start` by static imports, web and native siblings included. */
function reach(graph: Map<string, string[]>, start: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length > 0) {
    const file = todo.pop()!;
    // A file can be queued by several importers; skipping the ones already seen also ends the walk
    // when imports form a circle.
    if (seen.has(file)) continue;
    seen.add(file);
    // An import names foo.ts, but a build may pick foo.web.ts or foo.native.ts instead, so the
    // siblings found in the graph are followed as well.
    const siblings = ['web', 'native'].flatMap((platform) =>
      ['.ts', '.tsx']
        .map((ext) => file.replace(/\.tsx?$/, `.${platform}${ext}`))
        .filter((sibling) => graph.has(sibling)),
    );
    todo.push(...(graph.get(file) ?? []), ...siblings);
  }
  return seen;
}

/**
 * App modules off the first load that two lazily loaded files reach. The web build moves such a
 * module into the common chunk, which the first page loads.
 */
function sharedByLazyFiles(
  graph: Map<string, string[]>,
  entry: string[],
  lazyFiles: string[],
): string[] {
  const firstLoad = reach(graph, entry);
  const reachedBy = new Map<string, string[]>();
  // The set counts a file once even when several places load it lazily; otherwise its own modules
  // would look shared.
  for (const lazyFile of new Set(lazyFiles)) {
    for (const file of reach(graph, [lazyFile])) {
      // Modules of the first load are present already, so reaching them from two lazy files moves
      // nothing.
      if (firstLoad.has(file)) continue;
      reachedBy.set(file, [...(reachedBy.get(file) ?? []), lazyFile]);
    }
  }
  return [...reachedBy]
    .filter(([, by]) => by.length > 1)
    .map(([file, by]) => `${relative(SRC, file)} <- ${by.map((f) => relative(SRC, f)).join(', ')}`)
    .sort();
}

/**
 * The entry lies outside `src`, so `sourceFiles` does not list it and its imports are read
 * separately.
 */
const ENTRY = join(SRC, '..', 'index.ts');

describe('the first load of the web build', () => {
  const files = sourceFiles(SRC);
  // What the bundle holds: type-only imports are left out of it.
  const graph = new Map(files.map((file) => [file, importsOf(file, { runtime: true })]));
  const entryImports = importsOf(ENTRY, { runtime: true });
  const lazyFiles = [ENTRY, ...files].flatMap(lazyImportsOf);

  // Guards the two tests below: with an empty list of lazy files or entry imports they would pass
  // without checking anything.
  it('finds the later screens among the lazily loaded files', () => {
    expect(lazyFiles.map((f) => relative(SRC, f))).toContain('app/later.ts');
    expect(entryImports.map((f) => relative(SRC, f))).toContain('app/App.tsx');
  });

  it('holds no app module that two lazily loaded files reach', () => {
    expect(sharedByLazyFiles(graph, entryImports, lazyFiles)).toEqual([]);
  });

  it('loads the later screens only later', () => {
    expect(reach(graph, entryImports)).not.toContain(join(SRC, 'app/later.ts'));
  });

  it("starts with Expo's start-up, which installs the loader of lazily loaded files", () => {
    const entry = ts.createSourceFile(ENTRY, readFileSync(ENTRY, 'utf8'), ts.ScriptTarget.Latest);
    // Imports run in the order they are written, so it is the first one that matters, whatever
    // else the entry holds.
    const first = entry.statements.find(ts.isImportDeclaration);
    expect((first?.moduleSpecifier as ts.StringLiteral | undefined)?.text).toBe('expo');
  });
});

describe('the import graph of src', () => {
  // Type-only imports are kept here, unlike in the graph of the first load.
  const graph = new Map(sourceFiles(SRC).map((file) => [file, importsOf(file)]));

  it('has no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('runs from higher layers to lower ones, features meeting only at the listed doors', () => {
    expect(wrongWay(graph)).toEqual([]);
  });

  // Each door needs at least one file of its `from` feature that imports it, so an exception has
  // to leave the list together with its last use.
  it('lists only doors that are in use', () => {
    const used = FEATURE_DOORS.filter(({ from, door }) =>
      [...graph].some(
        ([file, targets]) =>
          relative(SRC, file).startsWith(`${from}/`) &&
          targets.some((t) => relative(SRC, t) === door),
      ),
    );
    expect(used).toEqual(FEATURE_DOORS);
  });
});

describe('the checks themselves', () => {
  it('find a circle where there is one', () => {
    // d.ts points into the circle but nothing points back to it, so the one group found has three
    // files, not four.
    const fake = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
      ['/d.ts', ['/a.ts']],
    ]);
    expect(circles(fake).map((group) => group.length)).toEqual([3]);
  });

  it('find a module that two lazily loaded files reach, but not one the first load holds', () => {
    const at = (path: string) => join(SRC, path);
    // both.ts is reached from a.ts and b.ts and is reported. shared.ts is reached from a.ts as
    // well, but the entry already holds it.
    const fake = new Map([
      [at('entry.ts'), [at('shared.ts')]],
      [at('a.ts'), [at('both.ts'), at('shared.ts')]],
      [at('b.ts'), [at('both.ts')]],
      [at('both.ts'), []],
      [at('shared.ts'), []],
    ]);
    expect(sharedByLazyFiles(fake, [at('entry.ts')], [at('a.ts'), at('b.ts')])).toEqual([
      'both.ts <- a.ts, b.ts',
    ]);
    // The same lazy file given twice counts as one, so both.ts now has a single importer.
    expect(sharedByLazyFiles(fake, [at('entry.ts')], [at('a.ts'), at('a.ts')])).toEqual([]);
  });

  it.each([
    ['core/store/store.ts', 'ui/Button.tsx', false],
    ['ui/Button.tsx', 'core/store/store.ts', true],
    ['core/theme/colors.ts', 'core/utils/dates.ts', false],
    ['platform/alerts.tsx', 'core/text/strings.ts', true],
    ['platform/alerts.tsx', 'core/utils/dates.ts', false],
    ['home/index.ts', 'teams/index.ts', false],
    ['home/player/Home.tsx', 'home/index.ts', true],
    ['teams/list/Teams.tsx', 'app/App.tsx', false],
    ['app/App.tsx', 'messaging/index.ts', true],
  ])('%s importing %s is allowed: %s', (from, to, allowed) => {
    // The paths need not exist, because `wrongWay` judges by the names alone.
    const fake = new Map([[join(SRC, from), [join(SRC, to)]]]);
    expect(wrongWay(fake)).toEqual(allowed ? [] : [`${from} -> ${to}`]);
  });
});

it('the REST layer loads without the store', () => {
  jest.isolateModules(() => {
    const refuse = () => {
      throw new Error('the REST layer reached the store');
    };
    // `doMock` is not hoisted, so these calls have to stand before the `require`. Each factory
    // runs only when its module is loaded, which turns any path from the REST layer to the store
    // into a thrown error.
    jest.doMock('@/core/store', refuse);
    jest.doMock('@/core/store/store', refuse);
    jest.doMock('@/core/store/hooks', refuse);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api = require('@/core/api') as typeof import('@/core/api');
    expect(typeof api.getApiCall).toBe('function');
    expect(typeof api.useApiCallHook).toBe('function');
  });
});
