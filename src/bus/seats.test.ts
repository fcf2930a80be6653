/*
 * Checks the seat-map functions on small lists of seat records: how records fall into rows, which
 * kind a cell has, and how selection, totals and fare breakup come out. Cases build their records
 * with the local `seat` helper, which starts from a free seat without a mark, so a case names just
 * the members it is about. The mark lives on the record itself and `toggleSeat` changes it in
 * place, so the toggle cases depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import type { SeatRecord } from './booking';
import { cellKind, fareBreakup, gridRows, pointOptions, selectionSummary, toggleSeat } from './seats';

/**
 * `extra` is spread last, so it overrides any default. `SeatNo` and `RowIndex` are typed loosely
 * because the cases pass both numbers and text.
 */
const seat = (SeatNo: string | number, RowIndex: unknown, extra: Partial<SeatRecord> = {}): SeatRecord => ({
  SeatNo,
  RowIndex,
  IsBlank: 'N',
  IsBlocked: 'N',
  IsBooked: 'N',
  Fare: 500,
  ServiceTax: 25,
  ...extra,
});

describe('grid rows', () => {
  // With rows 1, 3 and 3 the highest index is 3, so the grid counts down 3, 2, 1 and row 2 comes
  // out as an empty list rather than being skipped.
  it.each([
    ['rows 1 to 5', [1, 2, 3, 4, 5], [[5], [4], [3], [2], [1]]],
    ['only rows 1 and 3, the middle one empty', [1, 3, 3], [[3, 3], [], [1]]],
    ['a row 0 and a negative row left out', [0, -2, 2, 1], [[2], [1]]],
    ['row indexes sent as text', ['2', '1', '2'], [[2, 2], [1]]],
    ['no seats at all', [], []],
  ])('%s', (_, rowIndexes, expected) => {
    const seats = rowIndexes.map((row, index) => seat(`S${index}`, row));
    // `Number` is needed for the text case: the cells hold the original records, whose `RowIndex`
    // is still '2' and not 2.
    expect(gridRows(seats).map((row) => row.cells.map((cell) => cell.seat.RowIndex).map(Number))).toEqual(
      expected,
    );
  });

  it('keeps the reply order within a row', () => {
    const seats = [seat('B', 1), seat('A', 2), seat('C', 1)];
    expect(gridRows(seats).map((row) => row.cells.map((cell) => cell.seat.SeatNo))).toEqual([
      ['A'],
      ['B', 'C'],
    ]);
  });
});

describe('cell kinds', () => {
  it.each([
    ['blank wins over everything', { IsBlank: 'Y', IsBlocked: 'Y', IsBooked: 'Y' }, 'blank'],
    ['blocked before booked', { IsBlocked: 'Y', IsBooked: 'Y' }, 'blocked'],
    ['booked', { IsBooked: 'Y' }, 'booked'],
    ['a booked seat stays booked even when marked', { IsBooked: 'Y', IsSelected: true }, 'booked'],
    ['free', {}, 'free'],
    ['lower-case "y" is not "Y"', { IsBooked: 'y' }, 'free'],
    ['selected', { IsSelected: true }, 'selected'],
    ['"true" as text is not a mark', { IsSelected: 'true' }, 'free'],
  ])('%s', (_, extra, kind) => {
    // The cast lets a case pass a value such as the text 'true', which fails the strict comparison
    // with `true`.
    expect(cellKind(seat(1, 1, extra as Partial<SeatRecord>))).toBe(kind);
  });
});

describe('selection', () => {
  it('toggles by seat number and lists the seats in reply order, not tap order', () => {
    const seats = [seat(1, 1, { Fare: 450 }), seat('2', 1, { Fare: 450 }), seat(3, 1, { Fare: 500 })];
    toggleSeat(seats, '3');
    toggleSeat(seats, '1');
    // Seats 1 and 3 are already marked, so this tap makes 450 + 450 + 500 = 1400. The numeric 1
    // and the text '2' are both matched as text.
    expect(toggleSeat(seats, '2')).toEqual({ seatNumbers: '1,2,3', totalFare: '1400.00' });
    // A second tap takes the mark off again: 1400 - 450 = 950.
    expect(toggleSeat(seats, '1')).toEqual({ seatNumbers: '2,3', totalFare: '950.00' });
    expect(seats.map((s) => s.IsSelected)).toEqual([false, true, true]);
  });

  it('flips every seat that shares the tapped number', () => {
    // '7' and 7 read the same as text, so one tap marks both records and the number is listed
    // twice.
    const seats = [seat('7', 1), seat(7, 2)];
    expect(toggleSeat(seats, '7').seatNumbers).toBe('7,7');
  });

  it.each([
    ['halves round away from zero', [0.125, 0.0], '0.13'],
    ['binary noise does not decide', [1.005], '1.01'],
    ['fares sent as text', ['450.50', '49.5'], '500.00'],
    ['nothing selected any more', [], '0.00'],
  ])('totals: %s', (_, fares, total) => {
    // The seats are marked from the start, so the total is tested without a toggle. 0.125 is an
    // exact half in binary, while 1.005 is stored slightly below its written value and must still
    // give 1.01.
    const seats = fares.map((Fare, index) => seat(index, 1, { Fare, IsSelected: true }));
    expect(selectionSummary(seats).totalFare).toBe(total);
  });
});

describe('boarding and dropping lists', () => {
  it.each([
    [
      'points present: an empty entry first',
      [
        { key: 11, value: 'Majestic' },
        { key: '12', value: 'Silk Board' },
      ],
      [
        { value: '', text: '' },
        { value: '11', text: 'Majestic' },
        { value: '12', text: 'Silk Board' },
      ],
    ],
    ['an empty list: no entries at all', [], []],
    ['no list in the reply: no entries at all', null, []],
  ])('%s', (_, points, expected) => {
    expect(pointOptions(points)).toEqual(expected);
  });
});

describe('fare breakup', () => {
  it('sums fare less tax, tax and fare over the selected seats', () => {
    // Neither seat is marked: `fareBreakup` sums whatever list it is handed and leaves the choice
    // of seats to its caller. Base is 2 × (525 - 25) = 1000.
    const seats = [seat('1', 1, { Fare: 525, ServiceTax: 25 }), seat('2', 1, { Fare: 525, ServiceTax: 25 })];
    expect(fareBreakup(seats)).toEqual({
      base: '1000.00',
      tax: '50.00',
      total: '1050.00',
      seatNumbers: '1,2',
    });
  });
});
