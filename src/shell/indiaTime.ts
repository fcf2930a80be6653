// The service is in India and writes its times on India's clock, without a zone; the phone's own zone
// may be anything. No imports: the day book's day arithmetic and the benchmarks load it outside the build.

/** India's clock runs 5 h 30 min ahead of UTC all year (no summer time). */
export const INDIA_OFFSET_MINUTES = 330;

const SERVICE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?$/;

/**
 * The moment (ms since 1970) of a service time "YYYY-MM-DD HH[:mm[:ss]]" read on India's clock; undefined
 * for anything else, a date that is not on the calendar included.
 */
export function serviceMoment(text: string | null | undefined): number | undefined {
  const m = typeof text === 'string' ? SERVICE_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((piece) => Number(piece ?? 0));
  if (hours! > 23 || minutes! > 59 || seconds! > 59) return undefined;
  const utc = Date.UTC(year!, month! - 1, day!, hours!, minutes!, seconds!);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month! - 1 || back.getUTCDate() !== day)
    return undefined;
  return utc - INDIA_OFFSET_MINUTES * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** India's wall time of a moment as the service writes it, "2027-06-15 23:59:00". */
export function indiaTime(ms: number): string {
  const shifted = new Date(ms + INDIA_OFFSET_MINUTES * 60_000);
  const day = `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`;
  return `${day} ${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}:${two(shifted.getUTCSeconds())}`;
}
