// Control characters (C0, C1) and format characters (zero-width, bidirectional overrides, soft
// hyphen, ...) make a name that looks like another one; they have no place in a user name.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** The one spelling a user name is stored and looked up in: NFC, without surrounding blanks. */
export function normalUsername(text: string): string {
  return text.normalize('NFC').trim();
}

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}
