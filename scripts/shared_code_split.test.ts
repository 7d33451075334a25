/*
 * Checks on a small handwritten chunk how modules are read, how the ones required together are
 * found, and how the text is cut in two or given new chunk paths. The chunk is parsed once, and
 * the tests share the resulting list and its map by id without changing them. Positions in that
 * list fit only the text they were read from, so edited or split text is parsed again before its
 * modules are looked at.
 */
import { addChunkPaths, readModules, requiredClosure, selfContained, splitChunk } from './shared_code_split';

/**
 * A chunk as Metro writes it: module 1 requires 2, imports 3 with `import()` only, and both
 * requires and imports 4; module 5 is required by nobody; 6 is the one module 3 requires; 8
 * imports 5 with `import()` without a chunk of its own (Metro left it in the shared chunk), and 9
 * does the same with an object map.
 */
const CHUNK = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths);r(d[2])(d[3],d.paths);r(d[3]);},1,{"0":2,"1":3,"2":7,"3":4,"paths":{"3":"/c3.js","4":"/c4.js"}});',
  '__d(function(g,r,i,a,m,e,d){m.exports=2},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[6]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=4},4,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="a;b"},5,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=6},6,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},7,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},8,[5,7]);',
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths)},9,{"0":5,"1":7,"2":3,"paths":{"3":"/c3.js"}});',
].join('\n');

describe('splitting the shared chunk', () => {
  const modules = readModules(CHUNK);
  const byId = new Map(modules.map((m) => [m.id, m]));

  test('a dependency used only as a chunk fetch is not required; one also required is', () => {
    // In module 1, d[1] occurs once and as a fetch, so 3 is async. d[3] occurs twice with only one
    // fetch among them, so 4 stays required although paths lists it too.
    expect(byId.get(1)).toMatchObject({ syncDeps: [2, 7, 4], asyncDeps: [3] });
    expect(byId.get(3)).toMatchObject({ syncDeps: [6], asyncDeps: [] });
    expect(byId.get(8)).toMatchObject({ syncDeps: [7], asyncDeps: [], inPlaceImports: [5] });
    expect(byId.get(9)).toMatchObject({ syncDeps: [7], asyncDeps: [3], inPlaceImports: [5] });
  });

  test('an import without a chunk is not required, and given a chunk path it fetches that file first', () => {
    // Only syncDeps are followed, so 8 brings in 7 but not 5. The set keeps the order of visiting,
    // hence the numeric sort.
    expect([...requiredClosure([8], byId)].sort((a, b) => a - b)).toEqual([7, 8]);
    const edited = addChunkPaths(CHUNK, modules, new Map([8, 9].map((id) => [id, new Map([[5, '/later.js']])])));
    const maps = new Map(readModules(edited).map((m) => [m.id, edited.slice(m.map!.start, m.map!.end)]));
    expect(maps.get(8)).toBe('{"0":5,"1":7,"paths":{"5":"/later.js"}}');
    expect(maps.get(9)).toBe('{"0":5,"1":7,"2":3,"paths":{"5":"/later.js","3":"/c3.js"}}');
    expect(maps.get(1)).toBe(CHUNK.slice(byId.get(1)!.map!.start, byId.get(1)!.map!.end));
    // With 5 now a key of paths, the same factory text counts as a chunk fetch instead of an
    // in-place import.
    expect(readModules(edited).find((m) => m.id === 8)).toMatchObject({ syncDeps: [7], asyncDeps: [5], inPlaceImports: [] });
  });

  test.each<[string, number[], number[]]>([
    ['from module 1', [1], [1, 2, 4, 7]],
    ['from the fetched module', [3], [3, 6]],
    ['from a module no one requires', [5], [5]],
  ])('what is required %s', (_name, roots, expected) => {
    expect([...requiredClosure(roots, byId)].sort((a, b) => a - b)).toEqual(expected);
  });

  test('the two parts hold every statement once, each whole and in its order', () => {
    const { early, late } = splitChunk(CHUNK, modules, requiredClosure([1], byId));
    expect(readModules(early).map((m) => m.id)).toEqual([1, 2, 4, 7]);
    expect(readModules(late).map((m) => m.id)).toEqual([3, 5, 6, 8, 9]);
    // The semicolon inside the string would break a cut made at semicolons; the parser's statement
    // ends keep it whole.
    expect(late).toContain('m.exports="a;b"');
  });

  // In the third case module 3 lies outside the chunk but is only fetched, so it does not count.
  // In the last, 20 requires nothing, yet 21 requires 2, and one such module is enough for false.
  test.each<[string, string, boolean]>([
    ['a data module', '__d(function(g,r,i,a,m,e,d){m.exports={"k":"v"}},20,[]);', true],
    ['modules that require only each other', '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[21]);\n__d(function(g,r,i,a,m,e,d){m.exports=1},21,[]);', true],
    ['a module that only fetches another chunk', '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},20,{"0":21,"1":3,"paths":{"3":"/c3.js"}});\n__d(function(g,r,i,a,m,e,d){m.exports=1},21,[]);', true],
    ['a module that requires a shared one', '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[7]);', false],
    ['one module of two requiring a shared one', '__d(function(g,r,i,a,m,e,d){m.exports=1},20,[]);\n__d(function(g,r,i,a,m,e,d){r(d[0])},21,[2]);', false],
  ])('a chunk of %s needs no shared code: %p', (_name, chunk, expected) => {
    expect(selfContained(readModules(chunk))).toBe(expected);
  });

  test('a statement that is not a module definition is refused', () => {
    // The added line parses as a call, but not of __d. Throwing matters because splitChunk copies
    // only the listed modules, so a statement passed over in silence would vanish from both parts.
    expect(() => readModules(`${CHUNK}\n__r(1);`)).toThrow(/other than a module definition/);
  });
});
