import { isNullOrEmpty } from './context';

// Both conversions read the value's text form and never hand back NaN or an infinity: no readable
// finite number gives 0.

function finiteOrZero(value: number): number {
  // Also folds -0 into 0.
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

/** The leading decimal number of the value's text (sign, digits, point, exponent); 0 when there is none. */
export function convertToFloat(value: unknown): number {
  if (isNullOrEmpty(value)) return 0;
  if (typeof value === 'number') return finiteOrZero(value);
  // parseFloat also reads "Infinity", which is no decimal number; finiteOrZero turns it into 0.
  return finiteOrZero(Number.parseFloat(String(value)));
}

/** The leading whole number of the value's text (sign and digits, nothing after); 0 when there is none. */
export function convertToInt(value: unknown): number {
  if (isNullOrEmpty(value)) return 0;
  // A number is cut to its whole part directly: its text form may be exponent notation
  // (0.0000005 is "5e-7"), whose leading digits are not its whole part.
  if (typeof value === 'number') return finiteOrZero(Math.trunc(value));
  return finiteOrZero(Number.parseInt(String(value), 10));
}
