/** A reply member as text: null and undefined give "". */
export function replyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
