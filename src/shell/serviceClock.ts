// How far the service's clock is from the phone's, as the Date headers of its replies tell it, kept
// for the session. A status check compares the service's history times with the phone's start of an
// attempt: a phone set a few minutes wrong must neither miss the attempt's row nor take an older one.
import { app } from './app';

/** The service's clock minus the phone's lies between these bounds, in ms. */
export interface ClockOffset {
  low: number;
  high: number;
}

let measured: { session: string | null; offset: ClockOffset } | undefined;

/**
 * A reply's Date header, in whole seconds, was written between the moment the request left and the
 * moment its reply came (both on the phone's clock). Each reply narrows the bounds; bounds that no longer
 * meet mean a clock was set meanwhile, and the latest reply alone tells from then on.
 */
export function noteServiceDate(header: string | undefined, sentAt: number, receivedAt: number): void {
  if (!header) return;
  const stamped = Date.parse(header);
  if (Number.isNaN(stamped)) return;
  const sample = { low: stamped - receivedAt, high: stamped + 1000 - sentAt };
  const session = app.user.token;
  if (!measured || measured.session !== session) {
    measured = { session, offset: sample };
    return;
  }
  const low = Math.max(measured.offset.low, sample.low);
  const high = Math.min(measured.offset.high, sample.high);
  measured.offset = low <= high ? { low, high } : sample;
}

/** The offset measured in this session; undefined before its first reply with a Date header. */
export function serviceClockOffset(): ClockOffset | undefined {
  return measured && measured.session === app.user.token ? { ...measured.offset } : undefined;
}

/** For tests: nothing measured. */
export function forgetServiceClock(): void {
  measured = undefined;
}
