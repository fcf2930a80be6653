/**
 * Money with two decimals, an exact half rounded away from zero. The value is first brought to 15
 * significant digits so that binary noise (1.005 held as 1.00499…) does not decide the rounding.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
