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

// Made on first use: a formatter costs tens of milliseconds on a slow phone, too much for the start.
let indianGrouping: Intl.NumberFormat | undefined;

/**
 * An amount the app itself writes for reading (a total, a banner, a receipt line), grouped the Indian
 * way in every language: 1,00,000.00. Rounded as twoDecimals rounds. Not for values sent to the
 * service, nor where a screen's text fixes the shape ("Rs. " and the value as sent).
 */
export function readableAmount(value: number): string {
  indianGrouping ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return indianGrouping.format(Number(twoDecimals(value)));
}
