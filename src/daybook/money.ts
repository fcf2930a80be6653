/** "1250.00" of 125000 paise. */
export function rupeesText(paise: number): string {
  // The sign is split off first, since flooring -123.45 would give -124.
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
