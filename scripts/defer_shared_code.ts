/**
 * Runs after `expo export --platform web`. The export's page loads the chunk of code shared by the
 * screens (`__common-*.js`) before its entry script, although the entry does not use it (the entry
 * chunk holds everything it imports). This moves that script out of the page's first scripts, and
 * splits it in two (`shared_code_split.ts`):
 *
 * - the modules that the first chunks need (start-up, the root view and the signed-in home, which
 *   a returning client opens first): a `<meta name="deferred-script">` entry, which the entry loads
 *   before it fetches the application's chunks;
 * - the rest: a `<meta name="later-script">` entry, which the page loads once the first screen has
 *   drawn, or before any other chunk (`src/platform/deferred_code.web.ts`).
 *
 * The first chunks are listed in `<meta name="first-chunks">`, with the chunks that need no shared
 * code at all and that the first screens may fetch (a language's texts).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { addChunkPaths, readModules, requiredClosure, selfContained, splitChunk, type ModuleDefinition } from './shared_code_split';

/** The chunks a returning client's first screens run, by the name Metro gives their file. */
const FIRST_CHUNKS = ['start_up', 'tavoro_app', 'home_main_logged_in_screen'];
/**
 * Chunks the first screens may fetch before the later code is there (the texts of a language
 * other than English, `#/platform/translation_tables`): each must need no shared code at all.
 */
const STANDALONE_CHUNKS = ['ar'];

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const page = path.join(dist, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const found = [...html.matchAll(shared)];
if (found.length !== 1) {
  // Nothing shared (or already moved): the page stays as it is.
  console.log(`defer_shared_code: ${found.length} shared chunks in index.html; the page stays as it is`);
  process.exit(0);
}
const sharedPath = found[0][1];
const jsDir = path.join(dist, path.dirname(sharedPath));
const jsFiles = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && !f.startsWith('__expo-metro-runtime'));

/** A chunk's modules; the entry's trailing `__r(n)` calls start it and are not modules. */
function modulesOf(file: string): ModuleDefinition[] {
  return readModules(fs.readFileSync(path.join(jsDir, file), 'utf8').replace(/\n__r\(\d+\);/g, ''));
}

const modules = new Map<number, ModuleDefinition>();
const first: number[] = [];
const firstChunkPaths: string[] = [];
const standalonePaths: string[] = [];
const sharedFile = path.basename(sharedPath);
for (const file of jsFiles) {
  const defined = modulesOf(file);
  for (const m of defined) modules.set(m.id, m);
  if (FIRST_CHUNKS.some((name) => file.startsWith(`${name}-`))) {
    first.push(...defined.map((m) => m.id));
    firstChunkPaths.push(`${path.dirname(sharedPath)}/${file}`);
  } else if (STANDALONE_CHUNKS.some((name) => file.startsWith(`${name}-`))) {
    if (!selfContained(defined)) throw new Error(`defer_shared_code: ${file} needs shared code, so it cannot be fetched before it`);
    standalonePaths.push(`${path.dirname(sharedPath)}/${file}`);
  }
}
if (standalonePaths.length !== STANDALONE_CHUNKS.length) throw new Error(`defer_shared_code: standalone chunks found: ${standalonePaths.join(', ')}`);
if (firstChunkPaths.length !== FIRST_CHUNKS.length) throw new Error(`defer_shared_code: first chunks found: ${firstChunkPaths.join(', ')}`);
const sharedSource = fs.readFileSync(path.join(jsDir, sharedFile), 'utf8');
const sharedModules = readModules(sharedSource);
// A module fetched with `import()` that Metro put in the shared chunk is reached by requiring it,
// so it stays with the first part, where it is always defined.
const fetchedShared = [...modules.values()].flatMap((m) => m.asyncDeps).filter((id) => sharedModules.some((s) => s.id === id));
const needed = requiredClosure([...first, ...fetchedShared], modules);
const { early, late } = splitChunk(sharedSource, sharedModules, needed);

const write = (stem: string, text: string): string => {
  const name = `${stem}-${crypto.createHash('md5').update(text).digest('hex')}.js`;
  fs.writeFileSync(path.join(jsDir, name), `${text}\n`);
  return `${path.dirname(sharedPath)}/${name}`;
};
const latePath = write('__common_later', late);
// A module of the first code that imports a shared module now in the later part fetches that part
// first: its dependency map gains the later part's path for it (other chunks load after it anyway).
const entryFiles = jsFiles.filter((f) => html.includes(`/${f}"`));
const runsFirst = new Set([...needed, ...entryFiles.flatMap((f) => modulesOf(f).map((m) => m.id))]);
const laterImports = new Map<number, Map<number, string>>();
for (const id of runsFirst) {
  const late = (modules.get(id)?.inPlaceImports ?? []).filter((dep) => !needed.has(dep));
  if (late.length) laterImports.set(id, new Map(late.map((dep) => [dep, latePath])));
}
const earlyPath = write('__common', addChunkPaths(early, readModules(early), laterImports));
for (const file of jsFiles) {
  if (file === sharedFile || !(entryFiles.includes(file) || FIRST_CHUNKS.some((name) => file.startsWith(`${name}-`)))) continue;
  const text = fs.readFileSync(path.join(jsDir, file), 'utf8');
  // The entry's trailing `__r(n)` calls stay as they are: the edits fall before them.
  const cut = text.search(/\n__r\(\d+\);/);
  const head = cut < 0 ? text : text.slice(0, cut);
  const edited = addChunkPaths(head, readModules(head), laterImports);
  if (edited !== head) fs.writeFileSync(path.join(jsDir, file), edited + text.slice(head.length));
}
fs.rmSync(path.join(jsDir, sharedFile));

const metas = [
  `<meta name="deferred-script" content="${earlyPath}" />`,
  `<meta name="later-script" content="${latePath}" />`,
  `<meta name="first-chunks" content="${[...firstChunkPaths, ...standalonePaths].join(' ')}" />`,
].join('');
fs.writeFileSync(page, html.replace(shared, '').replace('</head>', `${metas}</head>`));
console.log(
  `defer_shared_code: ${earlyPath} (${Buffer.byteLength(early)} bytes) loads after the first frame, ` +
    `${latePath} (${Buffer.byteLength(late)} bytes) after the first screen`,
);
