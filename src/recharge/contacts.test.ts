/*
 * Pins how raw phone book numbers turn into the ten-character entries offered for a recharge. The
 * first table feeds single strings to the cleaning step, whose four replacements give different
 * results in a different order. The second suite passes whole contacts through the type filter and
 * the length check, which runs on the cleaned text.
 */
import { describe, expect, it } from 'vitest';
import type { Contact, ContactPhone } from '../platform/types';
import { cleanContactNumber, phoneBookEntries } from './contacts';

describe('cleanContactNumber', () => {
  // Order matters in two rows: "0+919840012345" loses "+91" first, so the zero then leads and goes
  // too, while "+91 09840012345" is left with a blank in front that shields its zero, and eleven
  // characters remain.
  it.each([
    ['"+91", a blank and ten digits', '+91 9840012345', '9840012345'],
    ['one "-" inside ten digits', '98400-12345', '9840012345'],
    ['two blanks among ten digits: only the first goes', '98400 123 45', '98400123 45'],
    ['a leading "0"', '09840012345', '9840012345'],
    ['several leading "0"', '0009840012345', '9840012345'],
    ['"+91" only once', '+91+919840012345', '+919840012345'],
    ['only the first "-"', '+91-98400-12345', '98400-12345'],
    // Zeros go before the blank: a blank in front keeps them.
    ['a blank before the leading "0"', '+91 09840012345', '09840012345'],
    ['"+91" after a zero', '0+919840012345', '9840012345'],
    ['ten plain digits', '9840012345', '9840012345'],
  ])('%s: %j → %j', (_label, raw, cleaned) => {
    expect(cleanContactNumber(raw)).toBe(cleaned);
  });
});

describe('phoneBookEntries', () => {
  const phone = (number: string, type = 'mobile'): ContactPhone => ({ type, number });

  // Length is judged after cleaning: "98400 123 45" loses one blank, still has 11 characters and
  // is dropped.
  it.each<[string, ContactPhone, boolean]>([
    ['"+91 " and ten digits', phone('+91 9840012345'), true],
    ['one "-" inside ten digits', phone('98400-12345'), true],
    ['two blanks among ten digits (11 after cleaning)', phone('98400 123 45'), false],
    ['a leading "0" and ten digits', phone('09840012345'), true],
    ['nine digits', phone('984001234'), false],
    ['type "Mobile" in other letters', phone('9840012345', 'MOBILE'), true],
    ['a type that contains "mobile"', phone('9840012345', 'work_mobile'), true],
    ['type "home"', phone('9840012345', 'home'), false],
    ['type "work"', phone('9840012345', 'work'), false],
    ['an empty type', phone('9840012345', ''), false],
  ])('%s offered: %s', (_label, number, offered) => {
    const entries = phoneBookEntries([{ displayName: 'Asha', phoneNumbers: [number] }]);
    // The expected entry is fixed, so a row marked true must clean to exactly 9840012345.
    expect(entries).toEqual(offered ? [{ id: '9840012345', name: 'Asha\n9840012345' }] : []);
  });

  it('skips a number that carries no type instead of failing', () => {
    // The native plugin may leave the type out.
    const untyped = { number: '9840012345' } as unknown as ContactPhone;
    // A missing type is read as empty text, which does not contain "mobile".
    expect(phoneBookEntries([{ displayName: 'Asha', phoneNumbers: [untyped] }])).toEqual([]);
  });

  it('keeps the order of contacts and numbers, and duplicates', () => {
    const contacts: Contact[] = [
      {
        displayName: 'Ravi',
        phoneNumbers: [phone('9820012345'), phone('044 2345678', 'home'), phone('9820012345')],
      },
      { displayName: 'Asha Stores', phoneNumbers: [phone('+91 9840012345')] },
      { displayName: 'Nobody', phoneNumbers: [] },
    ];
    // Ids may repeat in the list: Ravi's number comes out twice.
    expect(phoneBookEntries(contacts)).toEqual([
      { id: '9820012345', name: 'Ravi\n9820012345' },
      { id: '9820012345', name: 'Ravi\n9820012345' },
      { id: '9840012345', name: 'Asha Stores\n9840012345' },
    ]);
  });
});
