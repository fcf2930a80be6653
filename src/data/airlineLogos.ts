/** Airline codes that have a logo tile under data/airlines/. */
export const AIRLINE_LOGO_CODES: readonly string[] = Object.freeze([
  '6E',
  '9H',
  '9W',
  'AA',
  'AF',
  'AI',
  'AK',
  'AZ',
  'BA',
  'CO',
  'CX',
  'D7',
  'DL',
  'DN',
  'EK',
  'EY',
  'FD',
  'G8',
  'GF',
  'IC',
  'IT',
  'KL',
  'KU',
  'LH',
  'LX',
  'OS',
  'QF',
  'QR',
  'QZ',
  'S2',
  'SG',
  'SQ',
  'SU',
  'TG',
  'TK',
  'UA',
  'UL',
  'VS',
]);

/** Two further tiles that no screen picks by itself. */
export const EXTRA_LOGO_NAMES: readonly string[] = Object.freeze(['multi', 'nologo']);

const withLogo = new Set(AIRLINE_LOGO_CODES);

/** The shipped file of a logo tile by its name, for FileService.url. */
export function logoFilePath(name: string): string {
  return `data/airlines/${name}.svg`;
}

/**
 * The logo of an airline code, or undefined when the set has none: the row then shows the code
 * itself in the logo's place.
 */
export function airlineLogoPath(code: string): string | undefined {
  const normalised = code.trim().toUpperCase();
  return withLogo.has(normalised) ? logoFilePath(normalised) : undefined;
}
