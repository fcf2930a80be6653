/**
 * Of the history rows that look like an attempt, the one it made: the first made at or after its start;
 * failing that, the nearest made up to `allowanceMs` before it (the phone's clock may run ahead of the
 * service's). Rows without a readable time never count. Each action's matching rule filters its rows by
 * the fields that identify the attempt and leaves the choice by time to this.
 */
export function attemptRow<Row>(
  rows: readonly Row[],
  startMs: number,
  madeAt: (row: Row) => number | undefined,
  allowanceMs: number,
): Row | undefined {
  let after: { row: Row; made: number } | undefined;
  let before: { row: Row; made: number } | undefined;
  for (const row of rows) {
    const made = madeAt(row);
    if (made === undefined || Number.isNaN(made)) continue;
    if (made >= startMs) {
      if (!after || made < after.made) after = { row, made };
    } else if (made >= startMs - allowanceMs) {
      if (!before || made > before.made) before = { row, made };
    }
  }
  return (after ?? before)?.row;
}
