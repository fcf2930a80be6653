/*
 * Pins down how one text is checked against its rule and how several named texts are read
 * together. The table for checkText pairs a raw value and a rule with the exact result, so both
 * the trimmed value and the wording of a refusal are fixed. The cases for readTexts then cover the
 * mapping from parameter names to result keys and which refusal wins when several values are
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { checkText, FORMATS, readTexts, type TextRule } from './input';

/**
 * The limit of 5 is what the length cases turn on: "  abcde " fits once trimmed, "abcdef" is one
 * over, and "ab😀cd" shows five characters but has a length of 6.
 */
const REMARKS: TextRule = { label: 'Remarks', max: 5, required: true };

describe('checkText', () => {
  it.each<[string, string, TextRule, { ok: true; value: string } | { ok: false; text: string }]>([
    ['a text at the limit, trimmed', '  abcde ', REMARKS, { ok: true, value: 'abcde' }],
    [
      'one character past it',
      'abcdef',
      REMARKS,
      { ok: false, text: 'Remarks must be at most 5 characters.' },
    ],
    [
      'an emoji counted as the client counts it (two units)',
      'ab😀cd',
      REMARKS,
      { ok: false, text: 'Remarks must be at most 5 characters.' },
    ],
    ['blanks only, when required', '   ', REMARKS, { ok: false, text: 'Remarks is required.' }],
    ['nothing, when not required', '', { label: 'Area', max: 5 }, { ok: true, value: '' }],
    [
      'a byte-order mark that trimming would hide',
      '\ufeffabc',
      REMARKS,
      { ok: false, text: 'Remarks must not contain control or invisible characters.' },
    ],
    [
      'a line break in a text field',
      'ab\ncd',
      REMARKS,
      { ok: false, text: 'Remarks must not contain control or invisible characters.' },
    ],
    [
      'a line break in a text area',
      'ab\r\nc',
      { ...REMARKS, multiline: true },
      { ok: true, value: 'ab\r\nc' },
    ],
    [
      'a tab in a text area',
      'ab\tcd',
      { ...REMARKS, multiline: true },
      { ok: false, text: 'Remarks must not contain control or invisible characters.' },
    ],
    ['Indic text and accents, which hide nothing', 'रवि é', REMARKS, { ok: true, value: 'रवि é' }],
    [
      'a form not met, with the route’s text',
      'abc',
      { label: 'Mobile', max: 10, format: FORMATS.mobile, texts: { format: 'Mobile must be 10 digits.' } },
      { ok: false, text: 'Mobile must be 10 digits.' },
    ],
    [
      'a form met',
      '9840012345',
      { label: 'Mobile', max: 10, format: FORMATS.mobile },
      { ok: true, value: '9840012345' },
    ],
  ])('%s', (_, raw, rule, expected) => {
    expect(checkText(raw, rule)).toEqual(expected);
  });
});

describe('readTexts', () => {
  it('reads in the rules’ order and answers the first problem', () => {
    // The keys name the results while param names the member of the source, so Email in the
    // request comes back as email.
    const rules = {
      name: { param: 'Name', label: 'Name', max: 10, required: true },
      email: { param: 'Email', label: 'Email', max: 20, format: FORMATS.email },
    };
    expect(readTexts({ Name: ' Asha ', Email: 'asha@shop.in' }, rules)).toEqual({
      ok: true,
      value: { name: 'Asha', email: 'asha@shop.in' },
    });
    // Both values are wrong here, and the answer speaks of Name because its rule comes first; the
    // loop returns before Email is read.
    expect(readTexts({ Name: '', Email: 'nope' }, rules)).toEqual({ ok: false, text: 'Name is required.' });
    expect(readTexts({ Name: 'Asha', Email: 'nope' }, rules)).toEqual({
      ok: false,
      text: 'Email is invalid.',
    });
  });
});
