/**
 * Splits the web export's shared chunk in two: the modules that the first screens' chunks need
 * (the start-up and root-view chunks, and the chunks named as first screens), and the rest, which
 * the page loads later. Metro writes each module as one `__d(factory, id, dependencies)` statement,
 * and a module only runs when it is first required, so the statements can be placed in any file
 * as long as each is defined before it is required.
 *
 * A dependency that a module only imports with `import()` (its id is a key of the dependency
 * map's `paths`, and the factory uses it only as `(d[n], d.paths)`) does not count: it is fetched
 * with its own chunk.
 */
import { parse } from '@babel/parser';

export interface ModuleDefinition {
  id: number;
  /** Where the statement starts and ends in its file. */
  start: number;
  end: number;
  /** Ids this module requires when it runs. */
  syncDeps: number[];
  /** Ids it imports with `import()` only, from their own chunks. */
  asyncDeps: number[];
  /**
   * Ids it imports with `import()` only that have no chunk of their own (Metro put them in the
   * shared chunk): the import requires them in place, unless a chunk path is added for them.
   */
  inPlaceImports: number[];
  /** Where its dependency map stands in its file (none when the module has no map). */
  map?: { start: number; end: number };
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function numberOf(node: Node | undefined): number | undefined {
  return node?.type === 'NumericLiteral' ? (node.value as number) : undefined;
}

/** The dependency map: its ids by index, and the ids it fetches as chunks (`paths`). */
function dependencyMap(node: Node | undefined): { ids: number[]; paths: Set<number> } {
  const ids: number[] = [];
  const paths = new Set<number>();
  if (!node) return { ids, paths };
  if (node.type === 'ArrayExpression') {
    for (const e of node.elements as Node[]) ids.push(numberOf(e) ?? NaN);
    return { ids, paths };
  }
  if (node.type !== 'ObjectExpression') throw new Error(`unexpected dependency map (${node.type})`);
  for (const p of node.properties as Node[]) {
    const key = p.key as Node;
    const name = key.type === 'StringLiteral' || key.type === 'NumericLiteral' ? String(key.value) : (key.name as string);
    const value = p.value as Node;
    if (name === 'paths') {
      for (const q of value.properties as Node[]) {
        const k = q.key as Node;
        paths.add(Number(k.type === 'Identifier' ? k.name : k.value));
      }
    } else {
      ids[Number(name)] = numberOf(value) ?? NaN;
    }
  }
  return { ids, paths };
}

/** Every `__d(...)` statement of a chunk, with its sync and async dependencies. */
export function readModules(source: string): ModuleDefinition[] {
  const program = parse(source, { sourceType: 'script', errorRecovery: false }).program as unknown as { body: Node[] };
  const modules: ModuleDefinition[] = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? (statement.expression as Node) : undefined;
    const callee = call?.type === 'CallExpression' ? (call.callee as Node) : undefined;
    if (!call || callee?.type !== 'Identifier' || callee.name !== '__d') {
      throw new Error(`the chunk holds a statement other than a module definition at ${statement.start}`);
    }
    const [factory, idNode, depsNode] = call.arguments as Node[];
    const id = numberOf(idNode);
    if (id === undefined) throw new Error(`a module definition without its id at ${statement.start}`);
    const { ids, paths } = dependencyMap(depsNode);
    const params = (factory.params as Node[] | undefined) ?? [];
    const mapName = params.length >= 7 ? (params[6].name as string) : undefined;
    const body = source.slice(factory.start, factory.end);
    const syncDeps: number[] = [];
    const asyncDeps: number[] = [];
    const inPlaceImports: number[] = [];
    ids.forEach((dep, index) => {
      if (!Number.isFinite(dep)) return;
      if (!mapName || !onlyFetched(body, mapName, index)) syncDeps.push(dep);
      else (paths.has(dep) ? asyncDeps : inPlaceImports).push(dep);
    });
    const map = depsNode ? { start: depsNode.start, end: depsNode.end } : undefined;
    modules.push({ id, start: statement.start, end: statement.end, syncDeps, asyncDeps, inPlaceImports, map });
  }
  return modules;
}

/** True when the factory uses dependency `index` only as the first argument of a chunk fetch. */
function onlyFetched(body: string, mapName: string, index: number): boolean {
  const ref = `${mapName}[${index}]`;
  const uses = body.split(ref).length - 1;
  const fetches = body.split(`${ref},${mapName}.paths)`).length - 1;
  return uses > 0 && uses === fetches;
}

/** The ids the given roots require, directly or through each other (the roots included). */
export function requiredClosure(roots: Iterable<number>, modules: ReadonlyMap<number, ModuleDefinition>): Set<number> {
  const seen = new Set<number>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of modules.get(id)?.syncDeps ?? []) if (!seen.has(dep)) queue.push(dep);
  }
  return seen;
}

/**
 * True when a chunk's modules require nothing outside the chunk (a data file such as a translation
 * table): it can be fetched and run before any shared code is there.
 */
export function selfContained(chunk: readonly ModuleDefinition[]): boolean {
  const own = new Set(chunk.map((m) => m.id));
  return chunk.length > 0 && chunk.every((m) => m.syncDeps.every((d) => own.has(d)));
}

/**
 * The text of a chunk with chunk paths added to the dependency maps of the given modules (by id:
 * the imported id and the file that defines it), so that their `import()` fetches that file first.
 */
export function addChunkPaths(source: string, modules: readonly ModuleDefinition[], add: ReadonlyMap<number, ReadonlyMap<number, string>>): string {
  const edits = modules
    .filter((m) => add.has(m.id) && m.map)
    .map((m) => ({ map: m.map!, paths: add.get(m.id)! }))
    .sort((a, b) => b.map.start - a.map.start);
  let out = source;
  for (const { map, paths } of edits) {
    const text = out.slice(map.start, map.end);
    const entries = [...paths].map(([id, file]) => `${JSON.stringify(String(id))}:${JSON.stringify(file)}`).join(',');
    let mapped: string;
    // Metro writes a map with chunk paths as an object of its indexes, as here.
    if (text.startsWith('[')) {
      const ids = JSON.parse(text) as number[];
      mapped = `{${ids.map((dep, i) => `"${i}":${dep}`).join(',')},"paths":{${entries}}}`;
    }
    else if (/["']?paths["']?:\{/.test(text)) mapped = text.replace(/(["']?paths["']?:\{)/, `$1${entries},`);
    else mapped = `${text.slice(0, -1)},"paths":{${entries}}}`;
    out = out.slice(0, map.start) + mapped + out.slice(map.end);
  }
  return out;
}

/**
 * The shared chunk's text split into the statements of the needed modules and the rest, each in
 * the order they had.
 */
export function splitChunk(source: string, modules: readonly ModuleDefinition[], needed: ReadonlySet<number>): { early: string; late: string } {
  const early: string[] = [];
  const late: string[] = [];
  for (const m of modules) (needed.has(m.id) ? early : late).push(source.slice(m.start, m.end));
  return { early: early.join('\n'), late: late.join('\n') };
}
