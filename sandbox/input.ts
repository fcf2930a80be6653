// The one reader of free text for every route: each field has the client's own length limit, a format
// where it has one, and refuses characters that hide what the text holds. Stored texts are shown
// again, in this client and to other accounts (a child's requests to its parent), so what is kept
// must be what someone could see and type.
import { textParam } from './params';

// Control characters (C0, C1: NUL, ESC, ...), format characters (zero-width space and joiners,
// bidirectional overrides, the byte-order mark, soft hyphen), line and paragraph separators, and a
// surrogate without its pair (possible in JSON).
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
// The same, less the line breaks a text area makes.
const HIDDEN_BESIDE_LINES = /(?![\n\r])[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

export function hasHiddenCharacters(text: string, multiline = false): boolean {
  return (multiline ? HIDDEN_BESIDE_LINES : HIDDEN).test(text);
}

/** Formats shared by the routes; a route with its own (a sender's mobile) gives that instead. */
export const FORMATS = {
  /** Exactly ten digits, as the client's mobile fields check. */
  mobile: /^[0-9]{10}$/,
  /** Looser than the client's own check: only what no mail system could deliver is refused. */
  email: /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/,
  pincode: /^[0-9]{6}$/,
} as const;

export type Format = RegExp | ((text: string) => boolean);

export interface TextRule {
  /** How refusals name the field: "Mobile", "Remarks". */
  label: string;
  /** The client's own limit for the field, in UTF-16 units as its fields count them. */
  max: number;
  required?: boolean;
  /** What a text that is not empty must match. */
  format?: Format;
  /** Line breaks allowed: the client's text areas. */
  multiline?: boolean;
  /** The route's own texts where they differ from the common ones. */
  texts?: Partial<Record<'required' | 'tooLong' | 'format' | 'hidden', string>>;
}

export interface NamedTextRule extends TextRule {
  /** The parameter's name in the query or body. */
  param: string;
}

export type TextCheck = { ok: true; value: string } | { ok: false; text: string };

function matches(format: Format, text: string): boolean {
  return typeof format === 'function' ? format(text) : format.test(text);
}

/** One value against its rule: the trimmed text, or the text of the refusal. */
export function checkText(raw: string, rule: TextRule): TextCheck {
  const { label, max, texts = {} } = rule;
  if (hasHiddenCharacters(raw, rule.multiline)) {
    return { ok: false, text: texts.hidden ?? `${label} must not contain control or invisible characters.` };
  }
  const value = raw.trim();
  if (value === '') {
    return rule.required
      ? { ok: false, text: texts.required ?? `${label} is required.` }
      : { ok: true, value };
  }
  if (value.length > max) {
    return { ok: false, text: texts.tooLong ?? `${label} must be at most ${max} characters.` };
  }
  if (rule.format && !matches(rule.format, value)) {
    return { ok: false, text: texts.format ?? `${label} is invalid.` };
  }
  return { ok: true, value };
}

export type TextsCheck<K extends string> =
  { ok: true; value: Record<K, string> } | { ok: false; text: string };

/** The named values of a query or body, in the rules' order; the first problem is the refusal. */
export function readTexts<K extends string>(source: unknown, rules: Record<K, NamedTextRule>): TextsCheck<K> {
  const value = {} as Record<K, string>;
  for (const key of Object.keys(rules) as K[]) {
    const rule = rules[key];
    const checked = checkText(textParam(source, rule.param), rule);
    if (!checked.ok) return checked;
    value[key] = checked.value;
  }
  return { ok: true, value };
}
