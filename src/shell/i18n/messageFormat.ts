// A message is plain text with named placeholders, "{name}". Nothing else is special: "@", "|" and a
// brace that does not close a name stay as they are, so the English catalogue holds the screens' texts
// exactly as they read.

/** A message cut into literal text and placeholders, read once per message. */
export type MessagePart = string | { readonly name: string };

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export function parseMessage(text: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let from = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push({ name: match[1] ?? '' });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** The placeholder names of a message, each once, sorted: what two languages' messages must share. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? ''))].sort();
}

export type MessageValues = Readonly<Record<string, string | number>>;

/** The message with its values put in; a value not given leaves its placeholder showing. */
export function formatParts(parts: readonly MessagePart[], values: (name: string) => unknown): string {
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    const value = values(part.name);
    text += value === undefined || value === null ? `{${part.name}}` : String(value);
  }
  return text;
}
