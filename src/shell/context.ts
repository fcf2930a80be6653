/** True for an absent value or a text holding nothing but white space; false for any other value. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  // trim() strips every Unicode white space and line terminator, not only ASCII spaces.
  return typeof value === 'string' && value.trim() === '';
}

/** Puts `fill` in front of the text until it is `width` long; longer texts come back unchanged. */
export function padLeft(text: string | number, width: number, fill = '0'): string {
  return String(text).padStart(width, fill);
}

function twoDigits(value: number): string {
  return padLeft(value, 2);
}

/** Today's local date as YYYY-MM-DD. */
export function getToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** The local date and time as YYYY-MM-DD HH:MM on a 24-hour clock. */
export function getTodayWithTime(now: Date = new Date()): string {
  return `${getToday(now)} ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}
