/** The import-loop check: which imports count, and that the app's own files hold no loop. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCycles, importGraph } from './check_import_cycles';

/** The loops of a folder made of `files`, each loop as its file names, sorted. */
function loopsOf(files: Record<string, string>): string[][] {
  // Each call gets a folder of its own, so a file left by one case can never satisfy an import in
  // another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-loops-'));
  try {
    // All files must be on disk before the graph is built, because an import resolves only to a
    // file that exists. Names are plain file names, since no subfolder is created.
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    // Sorting removes the dependence on which file the search starts from; the order of several
    // loops is not normalised.
    return importCycles(importGraph(dir)).map((loop) => loop.map((f) => path.basename(f)).sort());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('import loops', () => {
  // In the shared-types row, './p' is type-only, so only p.ts and p.tsx are tried and p.web.tsx
  // points at p.tsx. With the platform suffixes it would also match itself, and a file importing
  // itself counts as a loop.
  test.each<[string, Record<string, string>, string[][]]>([
    ['two files importing each other', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['a loop through a third file', { 'a.ts': "import './b';", 'b.ts': "export * from './c';", 'c.ts': "import { a } from './a';" }, [['a.ts', 'b.ts', 'c.ts']]],
    ['a type-only import closing the loop', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, [['a.ts', 'b.ts']]],
    ['an import naming the file with its extension', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a.ts';" }, [['a.ts', 'b.ts']]],
    ['one way only', { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;' }, []],
    ['a loop closed only by a loaded-on-demand import', { 'a.ts': "import { b } from './b';", 'b.ts': "export const load = () => import('./a');" }, []],
    ['a web file taking its types from the shared file of its name', { 'p.tsx': 'export type P = 1;', 'p.web.tsx': "import type { P } from './p';" }, []],
    ['a web variant in the loop', { 'a.ts': "import { p } from './p';", 'p.web.ts': "import { a } from './a';" }, [['a.ts', 'p.web.ts']]],
  ])('%s', (_name, files, loops) => {
    expect(loopsOf(files)).toEqual(loops);
  });

  test("the app's files import one way", () => {
    // Without a folder argument the graph covers src/, so a new loop there fails this test and the
    // diff shows its files in import order.
    expect(importCycles(importGraph()).map((loop) => loop.map((f) => path.relative(process.cwd(), f)))).toEqual([]);
  });
});
