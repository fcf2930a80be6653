// Reading one history far enough back for a day: the service only knows `records` (the newest so
// many rows), so a day further back asks for more, and stops as soon as a row is older than the day.
import { isSuccess, logFailure } from '../shell/calls';
import { query, tokenParam } from '../shell/service';
import { reachesBefore, type RawRow } from './rows';
import type { HistorySource } from './services';

/** The page sizes asked for in turn; the sandbox answers up to the last one. */
export const PAGE_SIZES: readonly number[] = [100, 400, 1000];

export type HistoryRead =
  | { state: 'read'; rows: RawRow[]; records: number }
  /** The largest page still did not reach back before the day, or a larger one was refused. */
  | { state: 'partial'; rows: RawRow[]; records: number }
  | { state: 'failed' };

/** One page: its rows, or undefined when it could not be read (a failure is logged; a refusal gives none). */
async function readPage(source: HistorySource, records: number): Promise<unknown[] | undefined> {
  const outcome = await query(source.endpoint, [tokenParam(), ['records', records]]);
  if (!outcome.ok) {
    logFailure(source.label, outcome.failure);
    return undefined;
  }
  if (!isSuccess(outcome.reply)) return undefined;
  const rows = (outcome.reply as unknown as Record<string, unknown>)[source.member];
  // "00" without a list is a history with nothing in it.
  return Array.isArray(rows) ? rows : [];
}

export async function readDayHistory(
  source: HistorySource,
  day: string,
  pages: readonly number[] = PAGE_SIZES,
): Promise<HistoryRead> {
  let last: { rows: RawRow[]; records: number } | undefined;
  for (const records of pages) {
    const rows = await readPage(source, records);
    if (rows === undefined) return last ? { state: 'partial', ...last } : { state: 'failed' };
    const objects = rows.filter((row): row is RawRow => typeof row === 'object' && row !== null);
    if (rows.length < records || reachesBefore(objects, day))
      return { state: 'read', rows: objects, records };
    last = { rows: objects, records };
  }
  return last ? { state: 'partial', ...last } : { state: 'failed' };
}
