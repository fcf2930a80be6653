// A total that the fare check (or the booking) gave otherwise than the one the agent was shown.
import { twoDecimals } from '../shell/money';
import { FLIGHT_TEXTS } from './texts';

export interface FareChange {
  /** The total shown before (the results' band). */
  was: number;
  /** The total now. */
  now: number;
}

const paise = (amount: number) => Math.round(amount * 100);

/** The change, or null when both totals are the same to the paisa. */
export function fareChangeOf(was: number, now: number): FareChange | null {
  return paise(was) === paise(now) ? null : { was, now };
}

/** "The fare changed since the search" and "Was 10482.52, now 10792.52: 310.00 more." */
export function fareChangeLines(change: FareChange): [string, string] {
  const difference = (paise(change.now) - paise(change.was)) / 100;
  return [
    FLIGHT_TEXTS.fareChanged,
    FLIGHT_TEXTS.fareWasNow(
      twoDecimals(change.was),
      twoDecimals(change.now),
      twoDecimals(Math.abs(difference)),
      difference > 0,
    ),
  ];
}
