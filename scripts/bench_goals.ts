/**
 * How a benchmark reports: every figure by name, beside its goal when it has one, and whether each
 * goal was met. A run that misses a goal (or could not take a figure that has one) ends with exit
 * code 1.
 */

export type Goal = { atMost: number } | { below: number } | { atLeast: number } | { is: boolean };

export interface Figure {
  name: string;
  /** null: the figure could not be taken in this run; a text lists several. */
  value: number | boolean | string | null;
  unit?: string;
  goal?: Goal;
  /** What the goal is measured against, when it is not plain from the name. */
  note?: string;
}

export function goalText(goal: Goal, unit = ''): string {
  const u = unit ? ` ${unit}` : '';
  if ('atMost' in goal) return `≤ ${goal.atMost}${u}`;
  if ('below' in goal) return `< ${goal.below}${u}`;
  if ('atLeast' in goal) return `≥ ${goal.atLeast}${u}`;
  return `${goal.is}`;
}

export function meets(value: Figure['value'], goal: Goal): boolean {
  if ('is' in goal) return value === goal.is;
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if ('atMost' in goal) return value <= goal.atMost;
  if ('below' in goal) return value < goal.below;
  return value >= goal.atLeast;
}

export interface Verdict {
  lines: string[];
  missed: string[];
}

/** The report's lines, one a figure, and the names of the goals missed. */
export function judge(title: string, figures: readonly Figure[]): Verdict {
  const width = Math.max(...figures.map((f) => f.name.length));
  const missed: string[] = [];
  const lines = [title];
  for (const f of figures) {
    const value = f.value === null ? 'not taken' : `${f.value}${f.unit ? ` ${f.unit}` : ''}`;
    let judged = 'no goal';
    if (f.goal) {
      const ok = meets(f.value, f.goal);
      if (!ok) missed.push(f.name);
      judged = `goal ${goalText(f.goal, f.unit)}  ${ok ? 'met' : 'MISSED'}`;
    }
    lines.push(`  ${f.name.padEnd(width)}  ${value.padStart(12)}  ${judged}${f.note ? `  (${f.note})` : ''}`);
  }
  const goals = figures.filter((f) => f.goal).length;
  if (missed.length) lines.push(`FAIL: ${missed.length} of ${goals} goals missed: ${missed.join(', ')}`);
  else lines.push(goals ? `PASS: all ${goals} goals met` : 'no goals are set for these figures');
  return { lines, missed };
}

/** Prints the report; a missed goal makes the process end with exit code 1. */
export function report(title: string, figures: readonly Figure[]): boolean {
  const { lines, missed } = judge(title, figures);
  console.log(lines.join('\n'));
  if (missed.length) process.exitCode = 1;
  return missed.length === 0;
}
