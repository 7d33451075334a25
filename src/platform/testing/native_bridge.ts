/**
 * Recorded stand-ins for the native modules below the phone adapters' libraries, for the phone
 * test projects. A stand-in has exactly the methods its module declares (the library's TurboModule
 * spec, or the methods its native code exports): it records each call (module, method, arguments)
 * and gives the answer a test scripted for it, else a promise of undefined. Any other name is
 * missing, as on a phone, so a misspelt native call throws. The libraries' own JavaScript runs
 * unchanged above them.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

type Answer = (...args: unknown[]) => unknown;

const calls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const defaults = new Map<string, Answer>();
/** The methods each stand-in declares, by module. */
const declared = new Map<string, ReadonlySet<string>>();

const key = (module: string, method: string) => `${module}.${method}`;

const NODE_MODULES = path.resolve(__dirname, '../../../node_modules');

/** The methods a TurboModule interface file (TypeScript or Flow) declares in the interface it hands to the module registry. */
export function specMethods(file: string): string[] {
  const text = fs.readFileSync(path.join(NODE_MODULES, file), 'utf8');
  const start = text.search(/interface \w+ extends TurboModule \{/);
  if (start < 0) throw new Error(`${file} declares no TurboModule interface`);
  const body = text.slice(start, text.indexOf('\n}', start));
  const names = [...body.matchAll(/^ {2}\+?(\w+)\??\s*[(:<]/gm)].map((m) => m[1]).filter((n) => n !== 'getConstants');
  return [...new Set(names)];
}

function sourceFiles(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(full, ext) : ext.test(e.name) ? [full] : [];
  });
}

/**
 * The methods a module's native code exports to JavaScript, for libraries without a TurboModule
 * spec: `@ReactMethod` methods of the Android class `androidClass` and `RCT_EXPORT_METHOD` /
 * `RCT_REMAP_METHOD` / `RCT_EXTERN_METHOD` names of the iOS file `iosFile` (both found under the
 * package). An iOS event emitter (its file or header names `RCTEventEmitter`) also has
 * `addListener` and `removeListeners`.
 */
export function exportedMethods(pkg: string, androidClass: string, iosFile?: string): string[] {
  const root = path.join(NODE_MODULES, pkg);
  const names = new Set<string>();
  const android = sourceFiles(path.join(root, 'android'), /\.(java|kt)$/).filter((f) => path.basename(f).replace(/\.(java|kt)$/, '') === androidClass);
  if (android.length === 0) throw new Error(`${pkg} has no Android class ${androidClass}`);
  for (const file of android) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/@ReactMethod(?:\([^)]*\))?\s+(?:(?:public|override|fun|void|[\w.<>]+)\s+)*?(\w+)\s*\(/g)) names.add(m[1]);
  }
  if (iosFile) {
    const ios = sourceFiles(path.join(root, 'ios'), /\.mm?$/).filter((f) => path.basename(f) === iosFile);
    if (ios.length === 0) throw new Error(`${pkg} has no iOS file ${iosFile}`);
    for (const file of ios) {
      const header = file.replace(/\.mm?$/, '.h');
      const text = fs.readFileSync(file, 'utf8') + (fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '');
      for (const m of text.matchAll(/RCT_EXPORT_METHOD\(\s*(\w+)/g)) names.add(m[1]);
      for (const m of text.matchAll(/RCT_(?:REMAP|EXTERN_REMAP)_METHOD\(\s*(\w+)/g)) names.add(m[1]);
      for (const m of text.matchAll(/RCT_EXTERN_METHOD\(\s*(\w+)/g)) names.add(m[1]);
      if (/RCTEventEmitter/.test(text)) ['addListener', 'removeListeners'].forEach((n) => names.add(n));
    }
  }
  return [...names];
}

export interface StandInShape {
  /** The methods the module declares (its spec's, or its native code's); no other exists. */
  readonly methods: readonly string[];
  /** Values the module holds (also given by `getConstants()`). */
  readonly constants?: Record<string, unknown>;
  /** The module's answers until a test scripts others (declared methods only). */
  readonly answers?: Record<string, Answer>;
}

function assertDeclared(module: string, method: string): void {
  const methods = declared.get(module);
  if (methods && !methods.has(method)) throw new Error(`${module} has no native method ${method} (it declares ${[...methods].sort().join(', ')})`);
}

/** A stand-in for the native module `module` with the declared methods only, each recorded and answered. */
export function nativeStandIn(module: string, shape: StandInShape): Record<string, unknown> {
  if (shape.methods.length === 0) throw new Error(`${module}: a stand-in needs the methods its module declares`);
  declared.set(module, new Set(shape.methods));
  const constants = shape.constants ?? {};
  for (const [method, answer] of Object.entries(shape.answers ?? {})) {
    assertDeclared(module, method);
    defaults.set(key(module, method), answer);
  }
  const recorder = (method: string) => (...args: unknown[]) => {
    calls.push({ module, method, args });
    const answer = answers.get(key(module, method)) ?? defaults.get(key(module, method));
    return answer ? answer(...args) : Promise.resolve(undefined);
  };
  const target: Record<string, unknown> = { ...constants, getConstants: () => constants };
  for (const method of shape.methods) target[method] = recorder(method);
  return target;
}

/** Makes `module.method` answer with `answer` (until `resetNativeBridge`); the method must be declared. */
export function answerNative(module: string, method: string, answer: Answer): void {
  assertDeclared(module, method);
  answers.set(key(module, method), answer);
}

/** The calls made to `module` (to `method` only, when given), oldest first. */
export function nativeCalls(module: string, method?: string): NativeCall[] {
  return calls.filter((c) => c.module === module && (method === undefined || c.method === method));
}

/** The arguments of each call of `module.method`. */
export function nativeArgs(module: string, method: string): (readonly unknown[])[] {
  return nativeCalls(module, method).map((c) => c.args);
}

/** Forgets the recorded calls and the scripted answers. */
export function resetNativeBridge(): void {
  calls.length = 0;
  answers.clear();
}

/** Records a call made to a native object (`module` names its kind) and gives its scripted answer. */
export function recordNativeCall(module: string, method: string, args: readonly unknown[]): unknown {
  calls.push({ module, method, args });
  const answer = answers.get(key(module, method)) ?? defaults.get(key(module, method));
  return answer ? answer(...args) : undefined;
}

const objects = new Map<string, object[]>();

/** Keeps a native object a stand-in made, for tests to reach (`nativeObjects`). */
export function trackNativeObject(kind: string, object: object): void {
  objects.set(kind, [...(objects.get(kind) ?? []), object]);
}

/** The native objects of a kind made so far, oldest first. */
export function nativeObjects<T extends object = object>(kind: string): T[] {
  return (objects.get(kind) ?? []) as T[];
}
