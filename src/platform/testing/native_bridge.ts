/**
 * Recorded stand-ins for the native modules below the phone adapters' libraries, for the phone
 * test projects. A stand-in answers every method of its module: it records the call (module,
 * method, arguments) and gives the answer a test scripted for it, else a promise of undefined.
 * The libraries' own JavaScript runs unchanged above them.
 */
export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

type Answer = (...args: unknown[]) => unknown;

const calls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const defaults = new Map<string, Answer>();

/** Names a stand-in never answers as a method (promise, module and serialisation probes). */
const NOT_METHODS = new Set(['then', 'catch', 'finally', 'toJSON', '__esModule', '$$typeof', 'prototype', 'constructor']);

const key = (module: string, method: string) => `${module}.${method}`;

export interface StandInShape {
  /** Values the module holds (also given by `getConstants()`). */
  readonly constants?: Record<string, unknown>;
  /** The module's answers until a test scripts others. */
  readonly answers?: Record<string, Answer>;
  /** Methods the module lists as its own (for bridges that copy a module's own methods). */
  readonly methods?: readonly string[];
}

/** A stand-in for the native module `module`: any method it is asked for is recorded and answered. */
export function nativeStandIn(module: string, shape: StandInShape = {}): Record<string, unknown> {
  const constants = shape.constants ?? {};
  for (const [method, answer] of Object.entries(shape.answers ?? {})) defaults.set(key(module, method), answer);
  const recorder = (method: string) => (...args: unknown[]) => {
    calls.push({ module, method, args });
    const answer = answers.get(key(module, method)) ?? defaults.get(key(module, method));
    return answer ? answer(...args) : Promise.resolve(undefined);
  };
  const target: Record<string, unknown> = { ...constants, getConstants: () => constants };
  for (const method of [...(shape.methods ?? []), ...Object.keys(shape.answers ?? {})]) target[method] = recorder(method);
  return new Proxy(target, {
    get(t, prop) {
      if (typeof prop !== 'string' || NOT_METHODS.has(prop)) return undefined;
      if (!(prop in t)) t[prop] = recorder(prop);
      return t[prop];
    },
  });
}

/** Makes `module.method` answer with `answer` (until `resetNativeBridge`). */
export function answerNative(module: string, method: string, answer: Answer): void {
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
