/*
 * Checks the traveller and contact rules and the extras sums as plain functions, without screens
 * or a platform. The clock is passed in as `NOW`, so the age and expiry limits can be tested to
 * the day. Messages are compared as whole arrays, which fixes their wording, their trailing line
 * break and their order.
 */
import { describe, expect, it } from 'vitest';
import { newPassenger, type PaxType } from './booking';
import { contactMessages, extrasTotals, passengerMessages, type PassengerEntry } from './passengers';

// Mid-morning, so "today at 00:00" is before now.
const NOW = new Date(2030, 4, 10, 9, 30);

/**
 * The defaults satisfy a domestic adult, so a case lists just the members that matter to it.
 */
const entry = (changes: Partial<PassengerEntry> = {}): PassengerEntry => ({
  FirstName: 'Asha',
  LastName: 'Rao',
  Gender: 'Male',
  DOB: '',
  PassportNo: '',
  PassportExpDate: '',
  ...changes,
});

const CHILD_AGE = 'Child age must be between 2 - 12 years.\n';
const INFANT_AGE = 'Infant age must be between 0 - 2 years.\n';

describe('passenger checks', () => {
  // Columns: title, traveller type, whether the trip is international, changes to the entry,
  // expected messages. The age cases sit on both sides of a birthday: born 2017-05-10 a child is
  // 13 on 10 May 2030 and refused, born a day later still 12 and accepted.
  it.each<[string, PaxType, boolean, Partial<PassengerEntry>, string[]]>([
    ['a domestic adult needs only the names', 'Adult', false, {}, []],
    [
      'names blank or missing, in order',
      'Adult',
      false,
      { FirstName: '  ', LastName: '', Gender: '' },
      ['First name is required.\n', 'Last name is required.\n', 'Gender is required.\n'],
    ],
    ['a child needs a date of birth', 'Child', false, {}, ['DOB is required.\n']],
    ['an unreadable date of birth', 'Infant', false, { DOB: '2030-xx-01' }, ['DOB is required.\n']],
    ['born tomorrow', 'Child', false, { DOB: '2030-05-11' }, ['DOB should be < today.\n']],
    ['a child exactly 2 years old today', 'Child', false, { DOB: '2028-05-10' }, []],
    ['a child one day short of 2', 'Child', false, { DOB: '2028-05-11' }, [CHILD_AGE]],
    ['a child who turned 13 today', 'Child', false, { DOB: '2017-05-10' }, [CHILD_AGE]],
    ['a child who turns 13 tomorrow', 'Child', false, { DOB: '2017-05-11' }, []],
    ['an infant born today', 'Infant', false, { DOB: '2030-05-10' }, []],
    ['an infant who turned 2 today', 'Infant', false, { DOB: '2028-05-10' }, [INFANT_AGE]],
    [
      'an adult abroad needs a date of birth and a passport',
      'Adult',
      true,
      {},
      ['DOB is required.\n', 'Passport no is required.\n', 'Passport expiry is required.\n'],
    ],
    [
      'an adult abroad has no age rule',
      'Adult',
      true,
      { DOB: '2029-01-01', PassportNo: 'P1', PassportExpDate: '2031-01-01' },
      [],
    ],
    [
      'a passport expiring today',
      'Adult',
      true,
      { DOB: '1990-01-01', PassportNo: 'P1', PassportExpDate: '2030-05-10' },
      ['Passport expiry should be > today.\n'],
    ],
    [
      'a passport expiring tomorrow',
      'Adult',
      true,
      { DOB: '1990-01-01', PassportNo: 'P1', PassportExpDate: '2030-05-11' },
      [],
    ],
  ])('%s', (_, type, international, changes, expected) => {
    expect(passengerMessages(entry(changes), type, international, NOW)).toEqual(expected);
  });
});

describe('contact checks', () => {
  // A traveller as it stands after saving; a plain `newPassenger` counts as unsaved.
  const saved = (type: PaxType, number: number) => ({ ...newPassenger(type, number), Validated: true });

  // The party is the same in every row, Adult 1 saved and Adult 2 not, so the Adult 2 message
  // closes each list.
  it.each<[string, string, string, string[]]>([
    ['e-mail missing, Adult 2 unsaved', '', '98', ['Email is required.\n', 'Invalid details for Adult 2.\n']],
    [
      'both missing',
      ' ',
      '',
      ['Email is required.\n', 'Mobile is required.\n', 'Invalid details for Adult 2.\n'],
    ],
    ['contact given', 'a@b.in', '98', ['Invalid details for Adult 2.\n']],
  ])('%s', (_, email, mobile, expected) => {
    expect(contactMessages(email, mobile, [saved('Adult', 1), newPassenger('Adult', 2)])).toEqual(expected);
  });

  it('names every unsaved traveller in list order', () => {
    // The saved child stands between two unsaved travellers and must be skipped without disturbing
    // their order.
    const party = [newPassenger('Adult', 1), saved('Child', 1), newPassenger('Infant', 1)];
    expect(contactMessages('a@b.in', '98', party)).toEqual([
      'Invalid details for Adult 1.\n',
      'Invalid details for Infant 1.\n',
    ]);
  });
});

describe('extras totals', () => {
  // Baggage: 5 + 10 + 0 = 15 pieces of quantity and 1500 + 0 + 0 in amount, as 'XB10#10' has no
  // amount and '#x#' nothing readable. Meals: 'VG' adds 0, the other two give 1 + 1 = 2 and 300.5
  // + 250 = 550.5.
  it('adds quantities and amounts of both directions; a missing part adds 0', () => {
    const first = {
      ...newPassenger('Adult', 1),
      BaggageCodeOut: 'XB05#5#1500',
      BaggageCodeIn: 'XB10#10',
      MealCodeOut: 'VG',
    };
    const second = {
      ...newPassenger('Child', 1),
      MealCodeOut: 'NV#1#300.5',
      MealCodeIn: 'VG#1#250',
      BaggageCodeIn: '#x#',
    };
    expect(extrasTotals([first, second])).toEqual({
      baggageCount: 15,
      baggageAmount: 1500,
      mealCount: 2,
      mealAmount: 550.5,
    });
  });

  // A new traveller has no extras, and the result is still a full set of zeros, not an empty
  // object.
  it('is all zero without any extras chosen', () => {
    expect(extrasTotals([newPassenger('Adult', 1)])).toEqual({
      baggageCount: 0,
      baggageAmount: 0,
      mealCount: 0,
      mealAmount: 0,
    });
  });
});
