// The day as a spreadsheet file: UTF-8 with a byte-order mark (so Hindi and Tamil names open as
// written), one line per transaction, quoted as RFC 4180 asks, and no cell a spreadsheet would run.
import { t, type PlainMessageKey } from '../shell/i18n';
import { dayText } from './day';
import { outcomeLabel, serviceLabel } from './labels';
import { rupeesText } from './money';
import type { DayRow } from './rows';

// The columns are named in the language; the cells keep the numeric forms a spreadsheet reads
// (DD-MM-YYYY, HH:MM:SS, amounts without grouping).
const CSV_HEADER: readonly PlainMessageKey[] = [
  'daybook.csv.date',
  'daybook.csv.time',
  'daybook.csv.service',
  'daybook.csv.transId',
  'daybook.csv.customer',
  'daybook.csv.details',
  'daybook.csv.amount',
  'daybook.csv.amountNote',
  'daybook.csv.status',
  'daybook.csv.outcome',
];

const BOM = '\uFEFF';

// A spreadsheet takes a cell starting with one of these as a formula (tab and carriage return too,
// since some strip them first): a leading apostrophe keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: text kept as text, quoted when it holds a quote, a comma or a line break. */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvLine(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

function rowCells(row: DayRow): string[] {
  const note =
    row.amountPaise !== null ? '' : t(row.hasAmount ? 'daybook.amount.unknown' : 'daybook.amount.none');
  return [
    dayText(row.time.slice(0, 10)),
    row.time.slice(11, 19),
    serviceLabel(row.service),
    row.transId,
    row.customer,
    row.what,
    row.amountPaise === null ? '' : rupeesText(row.amountPaise),
    note,
    row.status,
    outcomeLabel(row.outcome),
  ];
}

/** The whole file's text, lines ended by CR LF. */
export function dayCsv(rows: readonly DayRow[]): string {
  const header = CSV_HEADER.map((key) => t(key));
  return BOM + [header, ...rows.map(rowCells)].map(csvLine).join('\r\n') + '\r\n';
}

/** "daybook-2027-06-15.csv" */
export function csvFileName(day: string): string {
  return `daybook-${day}.csv`;
}
