/** The one spelling a user name is stored and looked up in: NFC, without surrounding blanks. */
export function normalUsername(text: string): string {
  return text.normalize('NFC').trim();
}
