import type { InFlightRecord } from './inFlight';

/** Where, on the service's clock, the rows of an attempt begin; a row up to `allowanceMs` older may still be its. */
export interface AttemptWindow {
  startMs: number;
  allowanceMs: number;
}

/** With no reply yet to tell the service's clock, a row this much older than the start still counts. */
export const UNMEASURED_ALLOWANCE_MS = 60_000;

/**
 * Beyond the measured offset: the service may stamp its history on another machine than its replies,
 * and the clocks drift a little between the measurement and the attempt.
 */
export const CLOCK_MARGIN_MS = 5_000;

/**
 * The attempt's start on the service's clock, at the history's resolution (whole seconds or minutes).
 * With the offset measured, no row of the attempt can be older than the phone's start moved by the
 * offset's lower bound, less the margin; unmeasured, the fixed allowance stands for it.
 */
export function attemptWindow(
  record: Pick<InFlightRecord, 'startedAt' | 'clock'>,
  resolutionMs: number,
): AttemptWindow {
  const floor = (ms: number) => Math.floor(ms / resolutionMs) * resolutionMs;
  if (!record.clock) return { startMs: floor(record.startedAt), allowanceMs: UNMEASURED_ALLOWANCE_MS };
  const earliest = record.startedAt + record.clock.low;
  const startMs = floor(earliest);
  return { startMs, allowanceMs: startMs - floor(earliest - CLOCK_MARGIN_MS) };
}

/**
 * Of the history rows that look like an attempt, the one it made: the first made at or after its start;
 * failing that, the nearest made up to the window's allowance before it. Rows without a readable time
 * never count. Each action's matching rule filters its rows by the fields that identify the attempt and
 * leaves the choice by time to this.
 */
export function attemptRow<Row>(
  rows: readonly Row[],
  window: AttemptWindow,
  madeAt: (row: Row) => number | undefined,
): Row | undefined {
  const { startMs, allowanceMs } = window;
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
