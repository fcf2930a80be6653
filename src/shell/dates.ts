import { isNullOrEmpty, padLeft } from './context';

export const monthShortName = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export type DateFormatName = 'YMD' | 'DMY' | 'MDY' | 'MDYT';

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** Writes a local date in one of the four named forms; empty text for no date or an unknown form. */
export function getFormatedDate(date: Date | null | undefined, format: string): string {
  if (!isValidDate(date)) return '';
  const year = String(date.getFullYear());
  const month = padLeft(date.getMonth() + 1, 2);
  const day = padLeft(date.getDate(), 2);
  switch (format) {
    case 'YMD':
      return `${year}-${month}-${day}`;
    case 'DMY':
      return `${day}-${month}-${year}`;
    case 'MDY':
      return `${month}-${day}-${year}`;
    case 'MDYT':
      return `${monthShortName[date.getMonth()]} ${day}, ${year}`;
    default:
      return '';
  }
}

// A date or time piece counts as a number only when it is made of digits alone: "2024x", " 5" or ""
// give no date, rather than a date silently read from part of the text.
function readWholeNumber(piece: string | undefined): number | null {
  if (piece === undefined || !/^\d+$/.test(piece)) return null;
  return Number(piece);
}

// Months and days outside their range carry over into the next or previous month or year.
// setFullYear keeps years below 100 as written (year 24 stays 24, not 1924).
function buildLocalDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | null {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  // Pieces too large for the calendar give an invalid date; report none instead of leaking it.
  return isValidDate(date) ? date : null;
}

function readDatePieces(pieces: readonly string[]): [number, number, number] | null {
  const year = readWholeNumber(pieces[0]);
  const month = readWholeNumber(pieces[1]);
  const day = readWholeNumber(pieces[2]);
  if (year === null || month === null || day === null) return null;
  return [year, month, day];
}

/** Reads YYYY-MM-DD as a local date at midnight; pieces after the third are ignored. */
export function convertToDate(text: string | null | undefined): Date | null {
  if (isNullOrEmpty(text) || typeof text !== 'string') return null;
  const pieces = text.split('-');
  if (pieces.length < 3) return null;
  const date = readDatePieces(pieces);
  return date ? buildLocalDate(...date) : null;
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local date and time; minutes and seconds may be left out. */
export function convertToDateTime(text: string | null | undefined): Date | null {
  if (isNullOrEmpty(text) || typeof text !== 'string') return null;
  const halves = text.split(' ');
  if (halves.length !== 2) return null;
  const [datePart = '', timePart = ''] = halves;
  const datePieces = datePart.split('-');
  const timePieces = timePart.split(':');
  if (datePieces.length !== 3 || timePieces.length > 3) return null;
  const date = readDatePieces(datePieces);
  if (!date) return null;
  const time: number[] = [];
  for (const piece of timePieces) {
    const value = readWholeNumber(piece);
    if (value === null) return null;
    time.push(value);
  }
  const [hours = 0, minutes = 0, seconds = 0] = time;
  return buildLocalDate(...date, hours, minutes, seconds);
}

/** Whole years from `older` to `newer`; the anniversary itself counts as a full year. */
export function dateDiffInYears(older: Date, newer: Date): number {
  const years = newer.getFullYear() - older.getFullYear();
  const monthOrder = older.getMonth() - newer.getMonth();
  const beforeAnniversary = monthOrder > 0 || (monthOrder === 0 && older.getDate() > newer.getDate());
  return beforeAnniversary ? years - 1 : years;
}

export type DateTimeUnit = 'second' | 'minute' | 'hour';

const MILLISECONDS_PER_UNIT: Record<DateTimeUnit, number> = {
  second: 1000,
  minute: 1000 * 60,
  hour: 1000 * 60 * 60,
};

function isDateTimeUnit(unit: string): unit is DateTimeUnit {
  return Object.hasOwn(MILLISECONDS_PER_UNIT, unit);
}

/** Whole seconds, minutes or hours between two moments, in either order; milliseconds for any other unit. */
export function getDateTimeDiff(a: Date, b: Date, unit: string): number {
  const milliseconds = Math.abs(a.getTime() - b.getTime());
  const divisor = isDateTimeUnit(unit) ? MILLISECONDS_PER_UNIT[unit] : 1;
  return Math.floor(milliseconds / divisor);
}
