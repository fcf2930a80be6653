// The service is an Indian one: the times its records show (histories, lists, requests) are India's
// wall time whatever zone the sandbox's host is set to, as the client's day book counts them. India
// keeps UTC+05:30 all year. The flight and bus timetables alone run on the host's own clock, the one
// whose calendar the phone beside it (a browser test) picks its travel dates from.

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

const two = (value: number) => String(value).padStart(2, '0');

/** A record's time as the replies show it, "2024-01-15 09:30:05": India's wall time. */
export function serviceTime(date: Date): string {
  const india = new Date(date.getTime() + INDIA_OFFSET_MS);
  const day = `${india.getUTCFullYear()}-${two(india.getUTCMonth() + 1)}-${two(india.getUTCDate())}`;
  return `${day} ${two(india.getUTCHours())}:${two(india.getUTCMinutes())}:${two(india.getUTCSeconds())}`;
}

/** The same to the minute, "2024-01-15 09:30". */
export function serviceTimeToMinute(date: Date): string {
  return serviceTime(date).slice(0, 16);
}

/** India's date of a moment, "2024-01-15": the service's day. */
export function serviceDay(date: Date): string {
  return serviceTime(date).slice(0, 10);
}

/** The moment India's day (YYYY-MM-DD) begins. */
export function serviceMidnight(day: string): Date {
  return new Date(Date.parse(`${day}T00:00:00+05:30`));
}

/** The host's own clock to the minute, "2024-01-15 09:30": the flight timetable's (departures). */
export function localDateTimeToMinute(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
