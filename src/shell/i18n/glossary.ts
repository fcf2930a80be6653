// Terms every language writes as English does: the brand, the services' own names and the banking
// and travel abbreviations agents know by their letters. The catalogue test holds each translation
// to them; docs/LANGUAGES.md lists the words each language uses for the common ones.
export const FIXED_TERMS: readonly string[] = [
  'Mercavo',
  'TNEB',
  'DTH',
  'DMR',
  'IMPS',
  'NEFT',
  'IFSC',
  'MMID',
  'PNR',
  'OTP',
  'Rs.',
];

/** The fixed terms an English message holds, each as a word of its own. */
export function fixedTermsIn(text: string): string[] {
  return FIXED_TERMS.filter((term) => {
    const escaped = term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`(^|[^A-Za-z])${escaped}(?![A-Za-z])`).test(text);
  });
}
