/*
 * Pins the rules of the search form as tables of inputs and results: counter bounds, the return
 * date that follows the depart date, the messages and the request parameters. The functions take
 * all they need as arguments, so no screen, service or clock is involved. The validation and
 * parameter cases start from `form()`, a valid one-way search, and state just what differs.
 */
import { describe, expect, it } from 'vitest';
import {
  returnDateAfterDepartChange,
  searchMessages,
  searchParams,
  stepCount,
  type Counter,
  type SearchForm,
} from './search';

describe('passenger counters', () => {
  // Columns are the counter, its value before, the sign and the value after. Results are clamped:
  // adult 1 with '-' gives 0, raised to the lowest of 1, while child 0 may stay at 0. At 8, '+'
  // gives 9, cut back to 8.
  it.each<[Counter, number, string, number]>([
    ['adult', 1, '-', 1],
    ['adult', 2, '-', 1],
    ['adult', 7, '+', 8],
    ['adult', 8, '+', 8],
    ['child', 0, '-', 0],
    ['child', 0, '+', 1],
    ['child', 8, '+', 8],
    ['infant', 0, '-', 0],
    ['infant', 8, '+', 8],
    ['infant', 3, '-', 2],
  ])('%s at %i with "%s" becomes %i', (counter, count, sign, expected) => {
    expect(stepCount(counter, count, sign)).toBe(expected);
  });
});

describe('the return date follows the depart date', () => {
  // Columns are the case, the new depart date, the present return date and the result. The return
  // date moves only when it is strictly earlier; if either date is empty there is nothing to
  // compare and it comes back unchanged.
  it.each([
    ['moved past the return date', '2030-05-10', '2030-05-08', '2030-05-10'],
    ['moved onto the return date', '2030-05-08', '2030-05-08', '2030-05-08'],
    ['moved earlier', '2030-05-01', '2030-05-08', '2030-05-08'],
    ['cleared', '', '2030-05-08', '2030-05-08'],
    ['return date empty', '2030-05-10', '', ''],
  ])('%s', (_, depart, back, expected) => {
    expect(returnDateAfterDepartChange(depart, back)).toBe(expected);
  });
});

/**
 * Handed to `searchMessages` as its `today`, which keeps the date cases independent of the day the
 * tests run.
 */
const TODAY = '2030-05-10';

/**
 * The changes are spread last so they win over the defaults. `carriers` has one flag for each
 * entry of `CARRIERS`, matched by index.
 */
function form(changes: Partial<SearchForm> = {}): SearchForm {
  return {
    domint: 'DOM',
    mode: 'OneWay',
    cabin: 'Economy',
    origin: 'DEL',
    destination: 'BOM',
    departDate: TODAY,
    returnDate: TODAY,
    adult: 1,
    child: 0,
    infant: 0,
    carriers: [false, false, false, false, false, false, false],
    ...changes,
  };
}

describe('search validation', () => {
  // An empty list means the form may be searched. In the last but one case the origin is a single
  // space, which counts as missing because the text is trimmed first.
  it.each<[string, Partial<SearchForm>, string[]]>([
    [
      'opened from a tile and searched at once',
      { origin: '', destination: '' },
      ['Origin is required.\n', 'Destination is required.\n'],
    ],
    ['depart today', {}, []],
    ['depart yesterday', { departDate: '2030-05-09' }, ['Depart date should be >= today.\n']],
    ['depart cleared', { departDate: '' }, ['Depart date is required.\n']],
    ['one way ignores a bad return date', { returnDate: 'x' }, []],
    [
      'return before depart',
      { mode: 'Return', departDate: '2030-05-12', returnDate: '2030-05-11' },
      ['Return date should be >= depart date.\n'],
    ],
    ['return on the depart day', { mode: 'Return', returnDate: TODAY }, []],
    ['return cleared', { mode: 'Return', returnDate: '' }, ['Return date is required.\n']],
    [
      'everything missing, in order',
      { mode: 'Return', origin: ' ', destination: '', departDate: '', returnDate: '' },
      [
        'Origin is required.\n',
        'Destination is required.\n',
        'Depart date is required.\n',
        'Return date is required.\n',
      ],
    ],
    ['same airport both ways is left to the service', { destination: 'DEL' }, []],
  ])('%s', (_, changes, expected) => {
    // `toEqual` compares the whole list, so an extra message or a changed order fails as well.
    expect(searchMessages(form(changes), TODAY)).toEqual(expected);
  });
});

describe('ATBGetFlights parameters', () => {
  // Indexes 0 and 3 of the carrier table, hence 'AI,6E' in the expected parameters.
  const aiAnd6E = [true, false, false, true, false, false, false];

  // The form holds 2030-06-01 as its return date, yet `returndate` must be the depart date, since
  // the mode is not 'Return'.
  it('one way sends the depart date as return date and the ticked carriers in table order', () => {
    expect(
      searchParams('tok', form({ carriers: aiAnd6E, returnDate: '2030-06-01', adult: 2, infant: 1 })),
    ).toEqual([
      ['token', 'tok'],
      ['domint', 'DOM'],
      ['searchtype', 'OneWay'],
      ['origin', 'DEL'],
      ['destination', 'BOM'],
      ['departdate', TODAY],
      ['adult', 2],
      ['child', 0],
      ['infant', 1],
      ['cabinclass', 'Economy'],
      ['preferredcarrier', 'AI,6E'],
      ['returndate', TODAY],
    ]);
  });

  it('a return trip sends its return date; no carrier ticked sends an empty list', () => {
    const params = searchParams(
      'tok',
      form({ mode: 'Return', domint: 'INT', cabin: 'Business', returnDate: '2030-06-01' }),
    );
    // Indexes 1 and 2, just after the token.
    expect(params.slice(1, 3)).toEqual([
      ['domint', 'INT'],
      ['searchtype', 'Return'],
    ]);
    // The last three of the twelve parameters; with no carrier ticked the entry stays in the list
    // with an empty text.
    expect(params.slice(9)).toEqual([
      ['cabinclass', 'Business'],
      ['preferredcarrier', ''],
      ['returndate', '2030-06-01'],
    ]);
  });
});
