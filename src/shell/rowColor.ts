/** A row's background from the service, used only when it really is a colour. */
export function rowBackground(color: unknown): Record<string, string> {
  if (typeof color !== 'string' || color.trim() === '') return {};
  const supported = typeof CSS !== 'undefined' && typeof CSS.supports === 'function';
  return supported && CSS.supports('background-color', color) ? { backgroundColor: color } : {};
}
