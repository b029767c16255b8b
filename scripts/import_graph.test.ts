/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildImportGraph, describeCircle, findCircles, type ImportGraph } from './import_graph';

const SRC = path.resolve(__dirname, '../src');

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

// Type-only imports are erased when the app is compiled, so they load nothing and cannot
// change the order modules run in; only the imports that stay in the bundle can form a circle.
function runtimeCircles(root: string, graph: ImportGraph = buildImportGraph(root)): string[] {
  return findCircles(graph.edges.filter((e) => !e.typeOnly)).map((c) => describeCircle(root, c));
}

describe('the import walker', () => {
  test.each<[string, Record<string, string>, string[]]>([
    [
      'a plain circle, reported as a closed path',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import { c } from './c';\nexport const b = c;",
        'c.ts': "import { a } from './a';\nexport const c = () => a;",
      },
      ['a.ts -> b.ts -> c.ts -> a.ts'],
    ],
    [
      'through a platform file and a folder index',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.web.tsx': "import { c } from './lib';\nexport const b = c;",
        'lib/index.ts': "export { a as c } from '../a';",
      },
      ['a.ts -> b.web.tsx -> lib/index.ts -> a.ts'],
    ],
    [
      'through require, a dynamic import and a mixed type and value import',
      {
        'a.ts': "export const a = () => require('./b');",
        'b.ts': "export const b = () => import('./c');",
        'c.tsx': "import { type A, a } from './a';\nexport const c: A = a;",
      },
      ['a.ts -> b.ts -> c.tsx -> a.ts'],
    ],
    [
      'a platform file that imports its own name',
      { 'x.ts': 'export const x = 1;', 'x.web.ts': "import { x } from './x';\nexport { x };" },
      ['x.web.ts -> x.web.ts'],
    ],
    [
      'type-only imports never close a circle',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;\nexport const a = 1;",
        'b.ts': "import { type C } from './c';\nexport type B = C;",
        'c.ts': "export type { A as C } from './a';\nimport { a } from './a';\nexport const c = a;",
      },
      [],
    ],
    [
      'a chain with a shared leaf is no circle',
      {
        'a.ts': "import './b';\nimport './c';\nimport logo from './logo.png';\nexport default logo;",
        'b.ts': "import './c';",
        'c.ts': "import React from 'react';\nexport default React;",
        'logo.png': '',
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    const root = tree(files);
    const graph = buildImportGraph(root);
    expect(graph.unresolved).toEqual([]);
    expect(runtimeCircles(root, graph)).toEqual(expected);
  });

  test('an import of a file that is not there is reported', () => {
    const root = tree({ 'a.ts': "import { b } from './missing';\nexport const a = b;" });
    expect(buildImportGraph(root).unresolved).toEqual([
      { from: path.join(root, 'a.ts'), specifier: './missing' },
    ]);
  });
});

describe('the app source', () => {
  const graph = buildImportGraph(SRC);
  const relative = (file: string) => path.relative(SRC, file);

  test('every relative import leads to a file, and none closes a circle', () => {
    expect(graph.files.length).toBeGreaterThan(100);
    expect(graph.unresolved.map((u) => `${relative(u.from)}: ${u.specifier}`)).toEqual([]);
    expect(runtimeCircles(SRC, graph)).toEqual([]);
  });

  test('commons, core and the database never import a feature', () => {
    const lower = /^(commons|core|database)\//;
    // Tests are not part of the app; a test may borrow a feature's test kit.
    const appCode = (file: string) => !/\.test\.tsx?$|\/testing\//.test(file);
    const upward = graph.edges
      .filter((e) => lower.test(relative(e.from)) && appCode(e.from))
      .filter((e) => relative(e.to).startsWith('features/'))
      .map((e) => `${relative(e.from)} -> ${relative(e.to)}`);
    expect(upward).toEqual([]);
  });
});
