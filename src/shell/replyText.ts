/** A reply member as text: absent and null give "". */
export function replyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
