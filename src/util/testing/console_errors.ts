/**
 * The Jest setup fails a test that prints to `console.error` (React's warnings included) unless the
 * test has said it expects that print. What the setup and the tests share lives on the global
 * object, so a test that loads its modules afresh still reaches the same record.
 */
export interface ExpectedPrint {
  pattern: RegExp;
  seen: number;
}

export interface ConsoleErrorRecord {
  expected: ExpectedPrint[];
  unexpected: string[];
}

const KEY = Symbol.for('tavoro.consoleErrorRecord');

export function consoleErrorRecord(): ConsoleErrorRecord {
  const holder = globalThis as { [KEY]?: ConsoleErrorRecord };
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
}

/**
 * Declares that the running test prints an error matching `pattern` (each print is matched against
 * the patterns declared so far). Such prints are kept out of the output; the test fails if none is
 * printed by its end.
 */
export function expectConsoleError(pattern: RegExp): void {
  consoleErrorRecord().expected.push({ pattern, seen: 0 });
}

/** What is wrong with a test's prints once it has ended: an empty list when all is well. */
export function consoleErrorFaults(record: ConsoleErrorRecord): string[] {
  const shorten = (text: string) => (text.length > 600 ? `${text.slice(0, 600)}…` : text);
  return [
    ...record.unexpected.map((text) => `printed to console.error:\n${shorten(text)}`),
    ...record.expected.filter((e) => e.seen === 0).map((e) => `expected a console.error print matching ${e.pattern}, and none came`),
  ];
}

/**
 * React Native's Animated finds the view it drives through `findNodeHandle`, which React reports
 * once per tree drawn under `StrictMode`: the library's own call, not the app's.
 */
export const ANIMATED_UNDER_STRICT_MODE = /findNodeHandle is deprecated in StrictMode/;
