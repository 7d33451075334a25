/*
 * Checks how figures are judged against goals and how the verdict is printed. A table pins the
 * comparison at its limits, one test reads the lines built from a mixed set of figures, and the
 * last runs the printing step. Only that step touches the console and the process's exit code, so
 * only its test replaces or restores them.
 */
import { judge, meets, report, type Figure, type Goal } from './bench_goals';

// At the limit itself, `atMost` and `atLeast` are met but `below` is not. Null against `is: false`
// must miss: not taken differs from false.
test.each<[Figure['value'], Goal, boolean]>([
  [1.3, { atMost: 1.3 }, true],
  [1.31, { atMost: 1.3 }, false],
  [0.4, { below: 0.4 }, false],
  [0.39, { below: 0.4 }, true],
  [7, { atLeast: 7 }, true],
  [6, { atLeast: 7 }, false],
  [true, { is: true }, true],
  [false, { is: true }, false],
  // A figure that could not be taken, or came out as no number, never meets a goal.
  [null, { atMost: 1 }, false],
  [null, { is: false }, false],
  [NaN, { atMost: 1 }, false],
  [NaN, { atLeast: 0 }, false],
  ['1 2 3', { atLeast: 0 }, false],
])('%p against %j meets it: %p', (value, goal, met) => {
  expect(meets(value, goal)).toBe(met);
});

describe('the report', () => {
  // Three of the four have goals: 1.42 exceeds 1.3 and the untaken share misses, giving 2 of 3.
  // The untaken heap has no goal, so it cannot miss.
  const figures: Figure[] = [
    { name: 'press to first card, ratio', value: 1.42, unit: '×', goal: { atMost: 1.3 }, note: 'median of the rounds' },
    { name: 'reached the oldest message', value: true, goal: { is: true } },
    { name: 'JS heap', value: null, unit: 'bytes' },
    { name: 'unrun share', value: null, goal: { below: 0.4 } },
  ];

  test('names each figure beside its goal and verdict, and ends with the goals missed', () => {
    const { lines, missed } = judge('bench:x', figures);
    expect(missed).toEqual(['press to first card, ratio', 'unrun share']);
    expect(lines[0]).toBe('bench:x');
    // ` +` absorbs the column padding, which depends on the longest name.
    expect(lines[1]).toMatch(/press to first card, ratio +1\.42 × +goal ≤ 1\.3 × +MISSED +\(median of the rounds\)$/);
    expect(lines[2]).toMatch(/reached the oldest message +true +goal true +met$/);
    expect(lines[3]).toMatch(/JS heap +not taken +no goal$/);
    expect(lines[4]).toMatch(/unrun share +not taken +goal < 0\.4 +MISSED$/);
    expect(lines[5]).toBe('FAIL: 2 of 3 goals missed: press to first card, ratio, unrun share');
  });

  test.each([
    ['every goal met', [{ name: 'a', value: 1, goal: { atMost: 1 } }], 'PASS: all 1 goals met', undefined],
    ['no goal set', [{ name: 'a', value: 1 }], 'no goals are set for these figures', undefined],
    ['a goal missed', [{ name: 'a', value: 2, goal: { atMost: 1 } }], 'FAIL: 1 of 1 goals missed: a', 1],
  ] as const)('with %s the last line says so and the exit code follows', (_name, given, last, exitCode) => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    const before = process.exitCode;
    try {
      // `report` sets the code only on a miss and never clears it, so a leftover 1 would break the
      // passing cases.
      process.exitCode = undefined;
      expect(report('bench:y', given as readonly Figure[])).toBe(exitCode === undefined);
      expect(printed.join('\n').split('\n').at(-1)).toBe(last);
      expect(process.exitCode).toBe(exitCode);
    } finally {
      // In `finally`, so a failed expectation cannot leave the code changed or the console
      // silenced.
      process.exitCode = before;
      log.mockRestore();
    }
  });
});
