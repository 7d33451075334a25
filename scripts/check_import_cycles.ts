/**
 * Fails when files under src/ import each other, directly or around a longer loop. Every static
 * `import … from` and `export … from` counts, type-only ones included; `import()` does not (a
 * screen loaded on demand may import the route table that loads it). A module name resolves as
 * the bundlers resolve it: "#/" is src/, then the file with .ts, .tsx, their .web and .native
 * variants, or the folder's index; a type-only import resolves as TypeScript resolves it (no
 * platform variants, so a platform file may take its types from the shared file of its name). Prints each loop and exits 1; prints nothing and exits 0 when
 * there is none.
 *
 *   npx tsx scripts/check_import_cycles.ts [folder]
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
const TYPE_SUFFIXES = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The files a module name may stand for, seen from `from` (several for a platform module). */
export function resolveModule(name: string, from: string, typeOnly = false, src: string = SRC): string[] {
  let base: string;
  if (name.startsWith('#/')) base = path.join(src, name.slice(2));
  else if (name.startsWith('./') || name.startsWith('../')) base = path.resolve(path.dirname(from), name);
  else return [];
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return [base];
  return (typeOnly ? TYPE_SUFFIXES : SUFFIXES).map((s) => base + s).filter((f) => fs.existsSync(f));
}

/** The module names a file imports statically (type-only imports and re-exports included). */
export function staticImports(text: string): { name: string; typeOnly: boolean }[] {
  const file = ts.createSourceFile('f.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const names: { name: string; typeOnly: boolean }[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      names.push({ name: statement.moduleSpecifier.text, typeOnly: statement.importClause?.isTypeOnly === true });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      names.push({ name: statement.moduleSpecifier.text, typeOnly: statement.isTypeOnly });
    }
  }
  return names;
}

/** Every loop of the import graph, each as its files in import order (strongly connected parts of two or more, or a file importing itself). */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  // Iterative Tarjan, so a deep import chain cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.next < edges.length) {
        const to = edges[top.next++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          part.push(n);
        } while (n !== top.node);
        if (part.length > 1 || (graph.get(top.node) ?? []).includes(top.node)) parts.push(part.reverse());
      }
    }
  }
  return parts;
}

export function importGraph(dir: string = SRC): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(dir)) {
    const targets = staticImports(fs.readFileSync(file, 'utf8')).flatMap((i) => resolveModule(i.name, file, i.typeOnly));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? SRC);
  const cycles = importCycles(importGraph(dir));
  for (const cycle of cycles) console.error(`import loop: ${cycle.map((f) => path.relative(ROOT, f)).join(' → ')}`);
  process.exit(cycles.length > 0 ? 1 : 0);
}
