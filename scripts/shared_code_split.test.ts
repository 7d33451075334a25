import { readModules, requiredClosure, splitChunk } from './shared_code_split';

/**
 * A chunk as Metro writes it: module 1 requires 2, imports 3 with `import()` only, and both
 * requires and imports 4; module 5 is required by nobody; 6 is the one module 3 requires.
 */
const CHUNK = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths);r(d[2])(d[3],d.paths);r(d[3]);},1,{"0":2,"1":3,"2":7,"3":4,"paths":{"3":"/c3.js","4":"/c4.js"}});',
  '__d(function(g,r,i,a,m,e,d){m.exports=2},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[6]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=4},4,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="a;b"},5,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=6},6,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},7,[]);',
].join('\n');

describe('splitting the shared chunk', () => {
  const modules = readModules(CHUNK);
  const byId = new Map(modules.map((m) => [m.id, m]));

  test('a dependency used only as a chunk fetch is not required; one also required is', () => {
    expect(byId.get(1)).toMatchObject({ syncDeps: [2, 7, 4], asyncDeps: [3] });
    expect(byId.get(3)).toMatchObject({ syncDeps: [6], asyncDeps: [] });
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
    expect(readModules(late).map((m) => m.id)).toEqual([3, 5, 6]);
    expect(late).toContain('m.exports="a;b"');
  });

  test('a statement that is not a module definition is refused', () => {
    expect(() => readModules(`${CHUNK}\n__r(1);`)).toThrow(/other than a module definition/);
  });
});
