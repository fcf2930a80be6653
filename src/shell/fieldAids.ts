import type { Directive } from 'vue';

export type TextField = HTMLInputElement | HTMLTextAreaElement;

const DEFAULT_DECIMAL_PLACES = 2;

function isDigit(character: string): boolean {
  return character.length === 1 && character >= '0' && character <= '9';
}

function decimalPlacesOrDefault(places: number | undefined): number {
  return places === undefined || places === 0 || !Number.isFinite(places) ? DEFAULT_DECIMAL_PLACES : places;
}

// --- Decisions ---------------------------------------------------------------------------------------

/** Whether the typed text may go into a whole-number field: digits only. */
export function acceptsInteger(inserted: string): boolean {
  return [...inserted].every(isDigit);
}

// One character against the text it goes into. Where the caret is does not matter: once the decimals are
// full no digit is taken anywhere, so a value cannot grow past its places by typing in front of them.
function acceptsDoubleCharacter(text: string, character: string, places: number): boolean {
  const point = text.indexOf('.');
  if (character === '.') return point < 0;
  if (!isDigit(character)) return false;
  return point < 0 || text.length - point - 1 < places;
}

// Checks each character of `inserted` against the text as it stands when that character arrives,
// the text being `before` + what was typed so far + `after`.
function acceptsDoubleInsertion(before: string, inserted: string, after: string, places: number): boolean {
  let typed = '';
  for (const character of inserted) {
    if (!acceptsDoubleCharacter(before + typed + after, character, places)) return false;
    typed += character;
  }
  return true;
}

/**
 * Whether the typed text may go into a decimal field holding `currentText`: digits and one ".", with at
 * most `places` digits after it (absent or 0 places count as 2). Several characters are taken as typed
 * one after another at the end of the text.
 */
export function acceptsDouble(currentText: string, inserted: string, places?: number): boolean {
  return acceptsDoubleInsertion(currentText, inserted, '', decimalPlacesOrDefault(places));
}

// --- Key-code form, for keypress handlers ------------------------------------------------------------

export interface KeyCodeEvent {
  keyCode?: number;
  which?: number;
}

const ENTER = 13;
const LINE_FEED = 10;
const BACKSPACE = 8;

// Enter, line feed, backspace and events that carry no key code are never refused.
function typedCharacter(event: KeyCodeEvent): string | null {
  const code = event.which || event.keyCode || 0;
  if (code === 0 || code === ENTER || code === LINE_FEED || code === BACKSPACE) return null;
  return String.fromCharCode(code);
}

/** Accept flag for a key typed into a whole-number field; the caller refuses the key when false. */
export function OnlyInteger(_field: unknown, event: KeyCodeEvent): boolean {
  const character = typedCharacter(event);
  return character === null || acceptsInteger(character);
}

/** Accept flag for a key typed into a decimal field with `places` decimals (absent or 0: 2). */
export function OnlyDouble(field: { value: string }, event: KeyCodeEvent, places?: number): boolean {
  const character = typedCharacter(event);
  return character === null || acceptsDouble(field.value, character, places);
}

// --- Typed-text filter on beforeinput -----------------------------------------------------------------
// Soft keyboards on phones send no usable key code on keypress, but every typed character, from a soft
// or a hardware keyboard, arrives as an "insertText" beforeinput that can still be cancelled. Pasted,
// dropped, corrected or code-set text is left alone, as are deletions.

export type InsertionCheck = (before: string, inserted: string, after: string) => boolean;

function isTextField(target: EventTarget | null): target is TextField {
  return (
    !!target &&
    'value' in target &&
    typeof target.value === 'string' &&
    'selectionStart' in target &&
    'selectionEnd' in target
  );
}

/**
 * Runs a key filter on typed text where the caret is: the check sees the text before the caret (or
 * the selection), what is typed, and the text after it; a refusal cancels the typing.
 */
export function filterTypedText(event: InputEvent, accepts: InsertionCheck): void {
  if (event.inputType !== 'insertText' || !event.data) return;
  const field = event.target;
  if (!isTextField(field)) return;
  const text = field.value;
  // The typed text replaces the selection, if any.
  const start = field.selectionStart ?? text.length;
  const end = field.selectionEnd ?? start;
  if (!accepts(text.slice(0, start), event.data, text.slice(end))) event.preventDefault();
}

/** beforeinput handler of a whole-number field. */
export function onlyIntegerBeforeInput(event: InputEvent): void {
  filterTypedText(event, (_before, inserted) => acceptsInteger(inserted));
}

/** beforeinput handler of a decimal field with `places` decimals (absent or 0: 2). */
export function onlyDoubleBeforeInput(event: InputEvent, places?: number): void {
  const effectivePlaces = decimalPlacesOrDefault(places);
  filterTypedText(event, (before, inserted, after) =>
    acceptsDoubleInsertion(before, inserted, after, effectivePlaces),
  );
}

// --- Length limits -------------------------------------------------------------------------------------

function isSurrogatePairSplit(text: string, cut: number): boolean {
  const high = text.charCodeAt(cut - 1);
  const low = text.charCodeAt(cut);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/** Cuts the field's text to its first `length` characters (never through the middle of an emoji). */
export function maxLengthCheck(field: TextField, length: number): void {
  if (!Number.isInteger(length) || length < 0 || field.value.length <= length) return;
  const text = field.value;
  const cut = length > 0 && isSurrogatePairSplit(text, length) ? length - 1 : length;
  field.value = text.slice(0, cut);
}

/** Cuts the field's text to the field's declared maximum length, when it declares one. */
export function maxLengthCheckNew(field: TextField): void {
  if (field.maxLength > 0) maxLengthCheck(field, field.maxLength);
}

// --- Directives for native inputs and text areas -------------------------------------------------------

const decimalPlacesOf = new WeakMap<TextField, number | undefined>();
const lengthLimitOf = new WeakMap<TextField, number>();

function handleIntegerBeforeInput(event: Event): void {
  onlyIntegerBeforeInput(event as InputEvent);
}

function handleDoubleBeforeInput(event: Event): void {
  const field = event.currentTarget as TextField;
  onlyDoubleBeforeInput(event as InputEvent, decimalPlacesOf.get(field));
}

// Cutting in the middle of an IME composition (ordinary typing on many Android keyboards) garbles the
// word being composed; the cut is made when the composition ends instead.
function handleLengthInput(event: Event): void {
  if ((event as InputEvent).isComposing) return;
  cutToLimit(event.currentTarget as TextField);
}

function handleCompositionEnd(event: Event): void {
  cutToLimit(event.currentTarget as TextField);
}

function cutToLimit(field: TextField): void {
  const limit = lengthLimitOf.get(field);
  if (limit !== undefined) maxLengthCheck(field, limit);
}

/** Digits only, with the phone's numeric keyboard. */
export const vOnlyInteger: Directive<TextField, void> = {
  created(field) {
    field.setAttribute('inputmode', 'numeric');
    field.addEventListener('beforeinput', handleIntegerBeforeInput);
  },
  beforeUnmount(field) {
    field.removeEventListener('beforeinput', handleIntegerBeforeInput);
  },
};

/** A decimal number with at most the bound number of places (absent or 0: 2), with the decimal keyboard. */
export const vOnlyDouble: Directive<TextField, number | undefined> = {
  created(field, binding) {
    decimalPlacesOf.set(field, binding.value);
    field.setAttribute('inputmode', 'decimal');
    field.addEventListener('beforeinput', handleDoubleBeforeInput);
  },
  beforeUpdate(field, binding) {
    decimalPlacesOf.set(field, binding.value);
  },
  beforeUnmount(field) {
    field.removeEventListener('beforeinput', handleDoubleBeforeInput);
    decimalPlacesOf.delete(field);
  },
};

function applyLengthLimit(field: TextField, length: number): void {
  if (Number.isInteger(length) && length >= 0) {
    lengthLimitOf.set(field, length);
    field.setAttribute('maxlength', String(length));
  } else {
    lengthLimitOf.delete(field);
    field.removeAttribute('maxlength');
  }
}

/**
 * Keeps the text within the bound length however it arrives (typed, pasted, dropped), also setting the
 * native maxlength. The listener runs in the capture phase so that, at the field itself, it cuts the
 * text before v-model's own input listener reads it. Text set from code is left as it is: the model
 * stays the single source of that value until the user edits the field.
 */
export const vMaxLength: Directive<TextField, number> = {
  created(field, binding) {
    applyLengthLimit(field, binding.value);
    field.addEventListener('input', handleLengthInput, { capture: true });
    field.addEventListener('compositionend', handleCompositionEnd, { capture: true });
  },
  beforeUpdate(field, binding) {
    if (binding.value !== binding.oldValue) applyLengthLimit(field, binding.value);
  },
  beforeUnmount(field) {
    field.removeEventListener('input', handleLengthInput, { capture: true });
    field.removeEventListener('compositionend', handleCompositionEnd, { capture: true });
    lengthLimitOf.delete(field);
  },
};
