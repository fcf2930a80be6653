// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, vModelText, withDirectives, type Directive } from 'vue';
import {
  maxLengthCheck,
  maxLengthCheckNew,
  onlyDoubleBeforeInput,
  onlyIntegerBeforeInput,
  vMaxLength,
  vOnlyDouble,
  vOnlyInteger,
} from './fieldAids';

// What a browser does with one edit: beforeinput, then, unless refused, the change and an input event.
function edit(field: HTMLInputElement, inputType: string, data: string | null): boolean {
  // The event must be cancelable; otherwise preventDefault has no effect and a refusal could not
  // be seen.
  const before = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true });
  field.dispatchEvent(before);
  // A refused edit leaves the text as it was and sends no input event.
  if (before.defaultPrevented) return false;
  const text = field.value;
  // Fields without text selection report null, and the edit then applies at the end of the text.
  const start = field.selectionStart ?? text.length;
  const end = field.selectionEnd ?? start;
  // With a plain caret, backspace takes the one character before it; with a selection it takes
  // just the selected text.
  const removesOneBack = inputType === 'deleteContentBackward' && start === end;
  const from = removesOneBack ? Math.max(0, start - 1) : start;
  // Replaces the selected range: '12.34' with 3 to 5 selected and '9' typed becomes '12.9'. Null
  // data inserts nothing.
  field.value = text.slice(0, from) + (data ?? '') + text.slice(end);
  // Setting the value from code fires no event, so the input event that v-model listens to is sent
  // by hand.
  field.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
  return true;
}

/**
 * Each character is a separate edit, so a refused one drops out and the next is tried against the
 * unchanged text. Setting a new value leaves the caret at the end, where the next character goes.
 */
function typeText(field: HTMLInputElement, text: string): void {
  for (const character of text) edit(field, 'insertText', character);
}

/**
 * Without a selection the caret stands at the end. The text has to be set before the range,
 * because offsets are limited to the length of the text.
 */
function fieldHolding(text: string, selection?: [number, number]): HTMLInputElement {
  const field = document.createElement('input');
  document.body.append(field);
  field.value = text;
  const [start, end] = selection ?? [text.length, text.length];
  field.setSelectionRange(start, end);
  return field;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('typed-text filter on beforeinput', () => {
  // What counts is the text left once the selection is taken out. '12.34' already has its two
  // decimals, so a digit is refused even at position 0; with 3 to 5 selected only '12.' remains
  // and '9' is accepted. Pastes and drops go through whatever they hold.
  it.each<[string, string, [number, number] | undefined, string, string | null, boolean]>([
    ['a typed digit past full decimals', '12.34', undefined, 'insertText', '5', false],
    ['a typed digit in front of full decimals', '12.34', [0, 0], 'insertText', '5', false],
    ['a second typed point', '12.3', undefined, 'insertText', '.', false],
    ['a typed letter', '12', undefined, 'insertText', 'a', false],
    ['a typed point', '12', undefined, 'insertText', '.', true],
    ['a digit typed over selected decimals', '12.34', [3, 5], 'insertText', '9', true],
    ['a point typed over the selected point', '12.34', [2, 3], 'insertText', '.', true],
    ['a suggested word that overflows the decimals', '1', undefined, 'insertText', '.234', false],
    ['a paste', '12.34', undefined, 'insertFromPaste', 'abc', true],
    ['a drop', '12.34', undefined, 'insertFromDrop', '9.999', true],
    ['a deletion', '12.34', undefined, 'deleteContentBackward', null, true],
    ['a line break', '12.34', undefined, 'insertLineBreak', null, true],
  ])('decimal field: %s accepted is %s', (_label, text, selection, inputType, data, expected) => {
    const field = fieldHolding(text, selection);
    field.addEventListener('beforeinput', (event) => onlyDoubleBeforeInput(event as InputEvent, 2));
    expect(edit(field, inputType, data)).toBe(expected);
  });

  it.each<[string, string, string | null, boolean]>([
    ['a typed digit', 'insertText', '4', true],
    ['a typed minus', 'insertText', '-', false],
    ['a pasted text', 'insertFromPaste', '12-ab', true],
    ['a deletion', 'deleteContentBackward', null, true],
  ])('whole-number field: %s accepted is %s', (_label, inputType, data, expected) => {
    const field = fieldHolding('12');
    field.addEventListener('beforeinput', (event) => onlyIntegerBeforeInput(event as InputEvent));
    expect(edit(field, inputType, data)).toBe(expected);
  });
});

describe('maxLengthCheck', () => {
  // The emoji takes two UTF-16 units, so the last text is 11 long. A plain cut at 10 would leave
  // half of the pair, so the whole character is expected to go and nine remain.
  it.each<[string, number, string]>([
    ['abcdefghijkl', 10, 'abcdefghij'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abc', 10, 'abc'],
    ['abc', 0, ''],
    ['abcdefghi\u{1F600}', 10, 'abcdefghi'],
  ])('cuts %j to %i characters: %j', (text, length, expected) => {
    const field = fieldHolding(text);
    maxLengthCheck(field, length);
    expect(field.value).toBe(expected);
  });

  // A field without a declared maximum reports maxLength as -1, which must not be taken for a
  // length to cut to.
  it('maxLengthCheckNew cuts to the declared maximum and leaves undeclared fields alone', () => {
    const limited = fieldHolding('abcdefghijkl');
    // Setting maxLength does not shorten a text that is already there, so the cut must come from
    // the check.
    limited.maxLength = 5;
    const unlimited = fieldHolding('abcdefghijkl');
    maxLengthCheckNew(limited);
    maxLengthCheckNew(unlimited);
    expect(limited.value).toBe('abcde');
    expect(unlimited.value).toBe('abcdefghijkl');
  });
});

/**
 * A directive with its bound value, in the form withDirectives takes.
 */
type DirectiveEntry = [Directive, unknown];

// The shape the template compiler gives <input v-model="text" v-…>, with the directives in the given order.
function mountField(directives: (model: string) => DirectiveEntry[], initial = '') {
  // Plays the model: v-model writes to it through the update handler, and rendering reads it.
  const text = ref(initial);
  const FieldForm = defineComponent({
    setup() {
      // The directive list is built inside the render function, so a model change renders again
      // and hands v-model the new text.
      return () =>
        h('label', null, [
          'Amount',
          withDirectives(
            h('input', { 'onUpdate:modelValue': (value: string) => (text.value = value) }),
            directives(text.value),
          ),
        ]);
    },
  });
  const wrapper = mount(FieldForm, { attachTo: document.body });
  const field = wrapper.get('input').element as HTMLInputElement;
  return { wrapper, text, field };
}

describe('vMaxLength with v-model', () => {
  // Vue runs directive hooks in list order, so listeners may be added to the field in either
  // order. A limit that acted after v-model had read the field would leave 12 characters in the
  // model; both orders must give 10.
  it.each<[string, (model: string) => DirectiveEntry[]]>([
    [
      'limit after v-model',
      (model) => [
        [vModelText, model],
        [vMaxLength, 10],
      ],
    ],
    [
      'limit before v-model',
      (model) => [
        [vMaxLength, 10],
        [vModelText, model],
      ],
    ],
  ])('%s: a pasted 12-character text reaches the model cut to 10', async (_label, directives) => {
    const { text, field } = mountField(directives);
    expect(field.getAttribute('maxlength')).toBe('10');
    edit(field, 'insertFromPaste', 'ABCDEFGHIJKL');
    expect(field.value).toBe('ABCDEFGHIJ');
    expect(text.value).toBe('ABCDEFGHIJ');
    // Lets the render caused by the model change finish, to show that it does not put the longer
    // text back.
    await nextTick();
    expect(field.value).toBe('ABCDEFGHIJ');
  });

  it('waits for the end of a composition before cutting', async () => {
    const { text, field } = mountField((model) => [
      [vModelText, model],
      [vMaxLength, 5],
    ]);
    // From here v-model ignores input events until compositionend, when it sends one itself; that
    // is how the model gets its text.
    field.dispatchEvent(new Event('compositionstart'));
    field.value = 'abcdefg';
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', isComposing: true }));
    // While the composition runs, seven characters may stand in the field although the limit is 5.
    expect(field.value).toBe('abcdefg');
    field.dispatchEvent(new Event('compositionend'));
    expect(field.value).toBe('abcde');
    expect(text.value).toBe('abcde');
    await nextTick();
  });

  it('follows a change of the bound length', async () => {
    const limit = ref(10);
    const text = ref('');
    const FieldForm = defineComponent({
      setup() {
        return () =>
          withDirectives(h('input', { 'onUpdate:modelValue': (value: string) => (text.value = value) }), [
            [vModelText, text.value],
            [vMaxLength, limit.value],
          ]);
      },
    });
    const field = mount(FieldForm, { attachTo: document.body }).element as HTMLInputElement;
    // The render function reads the limit, so this change renders again, and the directive has its
    // new value only after the next tick.
    limit.value = 4;
    await nextTick();
    expect(field.getAttribute('maxlength')).toBe('4');
    edit(field, 'insertFromPaste', 'abcdef');
    expect(text.value).toBe('abcd');
  });

  // A text set from code reaches the field without an input event, so the limit of 3 applies to
  // edits by the user and not to loaded values.
  it('leaves a longer text set from code as it is', async () => {
    const { text, field } = mountField((model) => [
      [vModelText, model],
      [vMaxLength, 3],
    ]);
    text.value = 'abcdef';
    await nextTick();
    expect(field.value).toBe('abcdef');
    expect(text.value).toBe('abcdef');
  });
});

describe('key-filter directives with v-model', () => {
  it('vOnlyDouble keeps typed text to a number with the bound places and lets a paste through', async () => {
    const { text, field } = mountField((model) => [
      [vModelText, model],
      [vOnlyDouble, 0],
    ]);
    expect(field.getAttribute('inputmode')).toBe('decimal');
    // Traced by character: 1 stays, a is refused, 2 and the first point stay, the second point is
    // refused, 3 and 4 stay, 5 and 6 are refused. The bound 0 thus gives two decimal places, not
    // none.
    typeText(field, '1a2..3456');
    expect(text.value).toBe('12.34');
    // Selecting everything makes the paste replace the text. '7,5' is kept although a typed comma
    // is no part of a decimal number here.
    field.setSelectionRange(0, field.value.length);
    edit(field, 'insertFromPaste', '7,5');
    expect(text.value).toBe('7,5');
    await nextTick();
  });

  it('vOnlyDouble follows the bound places', () => {
    const { text, field } = mountField((model) => [
      [vModelText, model],
      [vOnlyDouble, 3],
    ]);
    // With 3 bound, 1, 2 and 3 are kept after the point, and 4 and 5 are refused.
    typeText(field, '0.12345');
    expect(text.value).toBe('0.123');
  });

  it('vOnlyInteger keeps typed text to digits and accepts deletions', () => {
    const { text, field } = mountField((model) => [
      [vModelText, model],
      [vOnlyInteger, undefined],
    ]);
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The minus, the point and the x are refused one by one, which leaves 9876.
    typeText(field, '9-8.7x6');
    expect(text.value).toBe('9876');
    // The caret is at the end, so the deletion takes the 6, and the model must follow.
    edit(field, 'deleteContentBackward', null);
    expect(text.value).toBe('987');
  });
});
