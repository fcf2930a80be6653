// The day's figures: a pure function over the rows of every history the day read.
import {
  dayRows,
  inTimeOrder,
  READERS,
  remittanceRow,
  type SentAction,
  type DayOutcome,
  type DayRow,
  type RawRow,
  type ServiceKey,
} from './rows';

export const OUTCOMES: readonly DayOutcome[] = ['success', 'pending', 'failed', 'other'];

export interface Tally {
  count: number;
  /** The sum of the amounts that are known, in paise. */
  paise: number;
  /** How many of `count` have an amount this phone does not know: not in `paise`, never as zero. */
  unknown: number;
  /** How many of `count` carry no money at all (an insurance request). */
  none: number;
}

export interface ServiceTotals {
  service: ServiceKey;
  count: number;
  byOutcome: Record<DayOutcome, Tally>;
}

export interface DayTotals {
  services: ServiceTotals[];
  /** What succeeded, over every service. */
  succeeded: Tally;
  count: number;
}

export interface HistoryInput {
  service: Exclude<ServiceKey, 'remittance'>;
  rows: readonly RawRow[];
  /** Amounts this phone knows by transaction id (a flight or bus booking it made), in paise. */
  amounts?: ReadonlyMap<string, number>;
}

export interface DayInput {
  /** India's date, YYYY-MM-DD. */
  day: string;
  /** The services the agent has, in the order the day shows them. */
  services: readonly ServiceKey[];
  histories: readonly HistoryInput[];
  /** Remittance payments and top-ups this phone sent and was answered on the day. */
  remittance?: ReadonlyArray<{ answered: SentAction; payment: boolean }>;
}

export interface Day {
  day: string;
  /** Earliest first. */
  rows: DayRow[];
  totals: DayTotals;
  /** Rows left out because their time could not be read, by service. */
  unreadable: Partial<Record<ServiceKey, number>>;
}

const emptyTally = (): Tally => ({ count: 0, paise: 0, unknown: 0, none: 0 });

function add(tally: Tally, row: DayRow): void {
  tally.count++;
  if (row.amountPaise !== null) tally.paise += row.amountPaise;
  else if (row.hasAmount) tally.unknown++;
  else tally.none++;
}

export function totalsOf(rows: readonly DayRow[], services: readonly ServiceKey[]): DayTotals {
  const byService = new Map<ServiceKey, ServiceTotals>();
  for (const service of services) {
    const byOutcome = Object.fromEntries(OUTCOMES.map((o) => [o, emptyTally()])) as Record<DayOutcome, Tally>;
    byService.set(service, { service, count: 0, byOutcome });
  }
  const succeeded = emptyTally();
  let count = 0;
  for (const row of rows) {
    const totals = byService.get(row.service);
    if (!totals) continue;
    totals.count++;
    count++;
    add(totals.byOutcome[row.outcome], row);
    if (row.outcome === 'success') add(succeeded, row);
  }
  return { services: [...byService.values()], succeeded, count };
}

/** The day: its rows from every history (each history's own rows of that India date) and their totals. */
export function buildDay(input: DayInput): Day {
  const shown = new Set(input.services);
  const rows: DayRow[] = [];
  const unreadable: Partial<Record<ServiceKey, number>> = {};
  for (const history of input.histories) {
    if (!shown.has(history.service) || !(history.service in READERS)) continue;
    const read = dayRows(history.service, history.rows, input.day);
    if (read.unreadable > 0) unreadable[history.service] = read.unreadable;
    for (const row of read.rows) {
      const known = row.amountPaise === null ? history.amounts?.get(row.transId) : undefined;
      rows.push(known === undefined ? row : { ...row, amountPaise: known });
    }
  }
  if (shown.has('remittance')) {
    for (const { answered, payment } of input.remittance ?? []) {
      if (answered.time.slice(0, 10) === input.day) rows.push(remittanceRow(answered, payment));
    }
  }
  const ordered = inTimeOrder(rows);
  return { day: input.day, rows: ordered, totals: totalsOf(ordered, input.services), unreadable };
}
