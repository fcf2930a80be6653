// The agent's day is India's calendar day, whatever zone the phone's clock is set to: the service
// writes its times on India's clock, and a counter closes on India's midnight.

import { INDIA_OFFSET_MINUTES } from '../shell/indiaTime';

/** How many days the day book reaches back: today and the 30 before it. */
export const DAYS_KEPT = 31;

const two = (n: number) => String(n).padStart(2, '0');

function utcDay(date: Date): string {
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The India date (YYYY-MM-DD) of a moment. */
export function indiaDay(now: Date | number): string {
  const ms = typeof now === 'number' ? now : now.getTime();
  return utcDay(new Date(ms + INDIA_OFFSET_MINUTES * 60_000));
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return utcDay(date) === text;
}

/** The date `count` days after (or before, negative) a YYYY-MM-DD date. */
export function addDays(day: string, count: number): string {
  const m = DAY.exec(day);
  if (!m) return day;
  return utcDay(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + count)));
}

/** The days the agent may choose, today first. */
export function dayChoices(today: string, count = DAYS_KEPT): string[] {
  return Array.from({ length: count }, (_, back) => addDays(today, -back));
}

/** A chosen day held to the days offered: anything else is today. */
export function choosableDay(asked: string | undefined, today: string): string {
  if (!asked || !isDay(asked)) return today;
  return asked <= today && asked >= addDays(today, 1 - DAYS_KEPT) ? asked : today;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * A service time ("2027-06-15 23:59:00", India's clock) as a sortable key "2027-06-15 23:59:00";
 * undefined when it cannot be read. The text is not converted: it already is India's wall time.
 */
export function timeKey(text: string): string | undefined {
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0'] = m;
  const day = `${y}-${two(Number(mo))}-${two(Number(d))}`;
  if (!isDay(day) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  return `${day} ${two(Number(h))}:${two(Number(mi))}:${two(Number(s))}`;
}

/** "15-06-2027": the day as the receipts write dates. */
export function dayText(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : day;
}

/** "10:42" of a time key. */
export function clockOf(key: string): string {
  return key.slice(11, 16);
}
