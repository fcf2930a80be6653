// The benchmark's one table: each figure, its target, and whether it meets it; with a second run (another
// commit) side by side. The table is also what a run of another commit is read back from.

export interface Figure {
  name: string;
  value: number | string;
  unit: string;
  target: string;
}

export type Verdict = 'pass' | 'MISS' | '';

const BOUND = /^\s*(≤|<|≥|>|=)?\s*(-?\d+(?:\.\d+)?)/;

/**
 * Whether a value meets a target written as "≤ 100 ms", "< 5 %", "≥ 95" or "0" (exactly). A target that
 * names no bound, or a value that is not a number ("pass"/"FAIL" figures excepted), gives no verdict.
 */
export function verdict(value: number | string, target: string): Verdict {
  if (target.trim() === '') return '';
  if (value === 'pass') return 'pass';
  if (value === 'FAIL') return 'MISS';
  const bound = BOUND.exec(target);
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!bound || !Number.isFinite(number)) return '';
  const limit = Number(bound[2]);
  const meets = {
    '≤': number <= limit,
    '<': number < limit,
    '≥': number >= limit,
    '>': number > limit,
    '=': number === limit,
  }[bound[1] ?? '='];
  return meets ? 'pass' : 'MISS';
}

const HEADER = 'Figure | Value | Target | Verdict';

/** The table as a run prints it at its end. */
export function tableText(figures: readonly Figure[]): string {
  const rows = figures.map(
    (f) => `${f.name} | ${`${f.value} ${f.unit}`.trim()} | ${f.target} | ${verdict(f.value, f.target)}`,
  );
  return [HEADER, '--- | --- | --- | ---', ...rows].join('\n');
}

/**
 * Reads the figures back from a run's output: this table, or the older three-column one
 * ("Figure | Value | Target"), so that a commit from before this table can be compared too.
 */
export function figuresFromOutput(output: string): Map<string, { shown: string; target: string }> {
  const lines = output.split('\n');
  const start = lines.findIndex((line) => line.startsWith('Figure | Value | Target'));
  const figures = new Map<string, { shown: string; target: string }>();
  if (start < 0) return figures;
  for (const line of lines.slice(start + 2)) {
    const cells = line.split(' | ');
    if (cells.length < 3) break;
    figures.set(cells[0]!, { shown: cells[1]!.trim(), target: cells[2]!.trim() });
  }
  return figures;
}

/** The value of a shown figure ("123 ms" → 123, "pass" stays), for a verdict on another run's figure. */
function valueOf(shown: string): number | string {
  const number = Number(shown.split(' ')[0]);
  return Number.isFinite(number) ? number : shown;
}

/** This run's figures beside another run's, by figure name; figures of only one run show "—" in the other. */
export function comparisonText(
  figures: readonly Figure[],
  other: Map<string, { shown: string; target: string }>,
  otherName: string,
): string {
  const rows = figures.map((f) => {
    const theirs = other.get(f.name);
    const theirVerdict = theirs ? verdict(valueOf(theirs.shown), f.target) : '';
    const mine = `${`${f.value} ${f.unit}`.trim()} ${verdict(f.value, f.target)}`.trim();
    return `${f.name} | ${f.target} | ${theirs ? `${theirs.shown} ${theirVerdict}`.trim() : '—'} | ${mine}`;
  });
  const mineNames = new Set(figures.map((f) => f.name));
  for (const [name, theirs] of other) {
    if (!mineNames.has(name)) rows.push(`${name} | ${theirs.target} | ${theirs.shown} | —`);
  }
  return [`Figure | Target | ${otherName} | this tree`, '--- | --- | --- | ---', ...rows].join('\n');
}
