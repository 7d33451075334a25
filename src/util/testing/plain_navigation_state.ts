/**
 * Test support: fails each test of the file in which React Navigation finds a value that is not
 * plain data (a class instance, a Date, a function) in the navigation state, that is, a route
 * argument that could not be kept and restored.
 */
const WARNING = 'Non-serializable values were found in the navigation state';

export function expectPlainNavigationState(): void {
  let found: string[] = [];
  let original: typeof console.warn = console.warn;
  beforeEach(() => {
    found = [];
    original = console.warn;
    console.warn = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.includes(WARNING)) found.push(text);
      original(...args);
    };
  });
  afterEach(() => {
    console.warn = original;
    expect(found).toEqual([]);
  });
}
