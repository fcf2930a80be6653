/** A reply member as text: absent and null are empty, anything else as the service wrote it. */
export function replyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
