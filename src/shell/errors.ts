/** Readable details of anything thrown, for log lines. */
export function errorDetails(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Last path segment of a script URL: "https://x/assets/main-1a2b.js?v=1" -> "main-1a2b.js". */
export function sourceName(url: string | undefined): string {
  if (!url) return '';
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "X' from F:12" — the form in which an error that escaped every handler is shown. */
export function escapedErrorMessage(
  text: string,
  file: string | undefined,
  line: number | undefined,
): string {
  return `${text}' from ${sourceName(file)}:${line ?? 0}`;
}

/** The file and line of the first frame of a stack trace that names one. */
export function stackLocation(stack: string | undefined): { file: string; line: number } | undefined {
  const match = stack?.match(/((?:https?|file|capacitor):\/\/[^\s)]+?):(\d+):\d+/);
  if (!match) return undefined;
  return { file: match[1] ?? '', line: Number(match[2]) };
}
