/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { PATHS, tipsPath } from './paths';

// An id that would reach another endpoint, or another query, if it went into the path raw.
const HOSTILE = 'a/b?c=1#d%e';
const ENCODED = 'a%2Fb%3Fc%3D1%23d%25e';

describe('endpoint builders', () => {
  it.each<[string, (id: string) => string, string]>([
    ['conversation', PATHS.conversation, 'v1/conversations/'],
    ['userById', PATHS.userById, 'v1/user/profile/'],
    ['tipAndWorkout', PATHS.tipAndWorkout, 'v1/user/player/tips-and-workout/'],
    ['tipDone', PATHS.tipDone, 'v1/user/player/tips-and-workout/tips/'],
    ['tipsPath of an item', (id) => tipsPath({ id }), 'v1/user/player/tips-and-workout/'],
  ])('%s sends the id as one encoded segment and refuses "." and ".."', (_name, build, base) => {
    const built = build(HOSTILE);
    expect(built.endsWith(ENCODED)).toBe(true);
    expect(built.startsWith(base)).toBe(true);
    expect(built.slice(0, -ENCODED.length)).not.toMatch(/[?#]/);
    expect(() => build('..')).toThrow();
    expect(() => build('.')).toThrow();
    expect(() => build('%2e%2E')).toThrow();
  });

  it('asks for a day by an encoded query', () => {
    expect(tipsPath({ query: { date: '2026-12-01', rating: false } })).toBe(
      'v1/user/player/tips-and-workout/?date=2026-12-01&rating=false',
    );
    expect(tipsPath({ query: { date: 'x&y=1' } })).toBe(
      'v1/user/player/tips-and-workout/?date=x%26y%3D1',
    );
  });
});

// Every path the app builds from an endpoint and something more: what follows the endpoint, up to
// a "?", must be a segment; a suffix that is a whole built query is listed below.
const SRC = join(__dirname, '..', '..');
const QUERY_SUFFIXES = new Set(['core/store/slices/socialAuthSlice.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** "file:line: text" of each template that puts a raw value after an endpoint. */
function rawSegments(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // `ENDPOINTS` and the groups a file takes out of it (`const { chat } = ENDPOINTS`).
  const roots = new Set(['ENDPOINTS']);
  const found: string[] = [];
  const rootOf = (node: ts.Expression): string | undefined => {
    let current: ts.Expression = node;
    while (ts.isPropertyAccessExpression(current)) current = current.expression;
    return ts.isIdentifier(current) ? current.text : undefined;
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      ts.isIdentifier(node.initializer) &&
      node.initializer.text === 'ENDPOINTS'
    ) {
      node.name.elements.forEach((el) => ts.isIdentifier(el.name) && roots.add(el.name.text));
    }
    if (ts.isTemplateExpression(node) && node.head.text === '') {
      const [first, ...rest] = node.templateSpans;
      const startsAtEndpoint =
        ts.isPropertyAccessExpression(first.expression) &&
        roots.has(rootOf(first.expression) ?? '');
      // Past a "?" the template is in its query: no path segment follows.
      let inQuery = first.literal.text.includes('?');
      const raw = rest.some(({ expression, literal }) => {
        const isSegment =
          ts.isCallExpression(expression) &&
          ts.isIdentifier(expression.expression) &&
          expression.expression.text === 'segment';
        const rawHere = !inQuery && !isSegment;
        inQuery = inQuery || literal.text.includes('?');
        return rawHere;
      });
      if (startsAtEndpoint && raw) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${relative(SRC, file)}:${line + 1}: ${node.getText()}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

it('no path puts an id after an endpoint without the segment encoder', () => {
  const offenders = sourceFiles(SRC)
    .filter((file) => !QUERY_SUFFIXES.has(relative(SRC, file).replace(/\\/g, '/')))
    .flatMap(rawSegments);
  expect(offenders).toEqual([]);
});

it('the scan finds a raw id after an endpoint', () => {
  // Outside the source tree, so no other suite's scan meets it.
  const dir = mkdtempSync(join(tmpdir(), 'paths-scan-'));
  const sample = join(dir, 'sample.ts');
  writeFileSync(
    sample,
    'const { chat } = ENDPOINTS;\n' +
      'export const p = (id: string) => `${chat.patchConversation}${encodeURIComponent(id)}`;\n' +
      'export const q = (id: string) => `${chat.patchConversation}${segment(id)}?a=${id}`;\n',
  );
  try {
    expect(rawSegments(sample)).toHaveLength(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
