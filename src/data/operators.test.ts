/*
 * Pins the operator table and the three lookups built on it to literal ids, counts and rows, so
 * that an accidental edit to the table fails here. The first block reads OperatorMaster directly:
 * ids, row counts, order, and the rows that carry more than the defaults. The later blocks go
 * through the lookup functions, which match ids as whole numbers, and check what comes back for
 * hidden rows and for ids without a row. The tests share nothing but the frozen table, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { OperatorMaster, instantOperatorIdOf, operatorById, operatorOptionsOfService } from './operators';

/**
 * Collation weighs letters before case, whereas comparing strings with < would put every capital
 * ahead of the small letters.
 */
const byName = new Intl.Collator('en');

describe('OperatorMaster', () => {
  it('holds ids 1 to 73 once each, without 69 and 70', () => {
    // Without the compare function, sort would compare the ids as text and put 10 before 2.
    const ids = OperatorMaster.map((operator) => Number(operator.OperatorId)).sort((a, b) => a - b);
    // Array.from yields 1 to 73; dropping two ids leaves 71. A duplicate or a missing id breaks
    // the match.
    const expected = Array.from({ length: 73 }, (_, i) => i + 1).filter((id) => id !== 69 && id !== 70);
    expect(ids).toEqual(expected);
    expect(OperatorMaster).toHaveLength(71);
  });

  // The counts add up to 71, the whole table, so a row moved to a service not listed here leaves
  // one of them short.
  it.each([
    ['1', 27],
    ['2', 6],
    ['3', 11],
    ['4', 7],
    ['5', 3],
    ['6', 7],
    ['7', 1],
    ['8', 2],
    ['9', 2],
    ['11', 1],
    ['12', 1],
    ['14', 1],
    ['15', 1],
    ['17', 1],
  ])('service %s has %i rows', (serviceId, count) => {
    // Hidden rows count too: service 1 has 27 rows, three of them instant rows.
    expect(OperatorMaster.filter((operator) => operator.ServiceId === serviceId)).toHaveLength(count);
  });

  it('is ordered by service, then by name, each instant row right after the row pointing to it', () => {
    const services = OperatorMaster.map((operator) => Number(operator.ServiceId));
    // The copy matters: sort works in place, and without the spread the array would be compared
    // with itself.
    expect(services).toEqual([...services].sort((a, b) => a - b));

    OperatorMaster.forEach((operator, index) => {
      if (operator.InstantOperatorId !== '0') {
        // Airtel points to 71, so the row after it must have id 71. On the last row the optional
        // chaining gives a failed expectation instead of a TypeError.
        expect(OperatorMaster[index + 1]?.OperatorId).toBe(operator.InstantOperatorId);
      }
    });

    // Instant rows are left out of the name check, because their place depends on the row pointing
    // to them. The set also holds "0", which is no row's id.
    const pointedTo = new Set(OperatorMaster.map((operator) => operator.InstantOperatorId));
    const named = OperatorMaster.filter((operator) => !pointedTo.has(operator.OperatorId));
    for (let i = 1; i < named.length; i++) {
      const previous = named[i - 1]!;
      const current = named[i]!;
      if (previous.ServiceId === current.ServiceId) {
        // Strictly below zero, so two equal names within one service fail as well.
        expect(
          byName.compare(previous.OperatorName, current.OperatorName),
          current.OperatorName,
        ).toBeLessThan(0);
      }
    }
  });

  it('gives every row an empty code, instant "0" and "Y" except the nine that differ', () => {
    const differing = OperatorMaster.filter(
      (operator) =>
        operator.OperatorCode !== '' || operator.InstantOperatorId !== '0' || operator.ShowInDropDown !== 'Y',
    );
    // The order counts here: three pairs of a row and its instant row, then the three travel rows,
    // as they stand in the table.
    expect(differing).toEqual([
      {
        OperatorId: '1',
        OperatorCode: '',
        OperatorName: 'Airtel',
        ServiceId: '1',
        InstantOperatorId: '71',
        ShowInDropDown: 'Y',
      },
      {
        OperatorId: '71',
        OperatorCode: '',
        OperatorName: 'Airtel Instant',
        ServiceId: '1',
        InstantOperatorId: '0',
        ShowInDropDown: 'N',
      },
      {
        OperatorId: '12',
        OperatorCode: '',
        OperatorName: 'Idea',
        ServiceId: '1',
        InstantOperatorId: '73',
        ShowInDropDown: 'Y',
      },
      {
        OperatorId: '73',
        OperatorCode: '',
        OperatorName: 'Idea Instant',
        ServiceId: '1',
        InstantOperatorId: '0',
        ShowInDropDown: 'N',
      },
      {
        OperatorId: '2',
        OperatorCode: '',
        OperatorName: 'Vodafone',
        ServiceId: '1',
        InstantOperatorId: '72',
        ShowInDropDown: 'Y',
      },
      {
        OperatorId: '72',
        OperatorCode: '',
        OperatorName: 'Vodafone Instant',
        ServiceId: '1',
        InstantOperatorId: '0',
        ShowInDropDown: 'N',
      },
      {
        OperatorId: '60',
        OperatorCode: 'DOM',
        OperatorName: 'Domestic Air Ticket',
        ServiceId: '9',
        InstantOperatorId: '0',
        ShowInDropDown: 'Y',
      },
      {
        OperatorId: '61',
        OperatorCode: 'INT',
        OperatorName: 'International Air Ticket',
        ServiceId: '9',
        InstantOperatorId: '0',
        ShowInDropDown: 'Y',
      },
      {
        OperatorId: '68',
        OperatorCode: 'BUS',
        OperatorName: 'Bus Booking',
        ServiceId: '11',
        InstantOperatorId: '0',
        ShowInDropDown: 'Y',
      },
    ]);
  });

  it('keeps the two blanks before "Postpaid" in nine names', () => {
    // Ids 62 and 63 are postpaid rows too, but have a single blank and so are not matched.
    const doubled = OperatorMaster.filter((operator) => operator.OperatorName.includes('  Postpaid'));
    expect(doubled.map((operator) => operator.OperatorId)).toEqual([
      '25',
      '30',
      '26',
      '33',
      '29',
      '28',
      '31',
      '32',
      '27',
    ]);
    expect(operatorById(25)?.OperatorName).toBe('Airtel  Postpaid');
  });
});

describe('operator list of a service', () => {
  it('starts with the empty entry and lists service 3 in table order', () => {
    const options = operatorOptionsOfService(3);
    expect(options[0]).toEqual({ value: '', text: '' });
    expect(options.slice(1).map((option) => option.value)).toEqual([
      '62',
      '25',
      '30',
      '26',
      '33',
      '63',
      '29',
      '28',
      '31',
      '32',
      '27',
    ]);
  });

  it('never offers an instant row', () => {
    // Services 0 to 19 take in every service id of the table, the highest being 17.
    const offered = Array.from({ length: 20 }, (_, id) => operatorOptionsOfService(id)).flat();
    for (const hidden of ['71', '72', '73']) {
      expect(offered.some((option) => option.value === hidden)).toBe(false);
    }
    expect(operatorOptionsOfService('1')).toHaveLength(1 + 24);
  });

  // 10, 13 and 16 are gaps in the table's service ids, 18 and 99 lie above them, and the two texts
  // are not whole numbers.
  it.each([10, 13, 16, 18, 99, '', 'abc'])('service %s gives only the empty entry', (serviceId) => {
    expect(operatorOptionsOfService(serviceId)).toEqual([{ value: '', text: '' }]);
  });

  // Blanks are trimmed and leading zeros dropped before comparing, so all four become "1".
  it.each([1, '1', '01', ' 1 '])('compares the service id %j as a whole number', (serviceId) => {
    expect(operatorOptionsOfService(serviceId)).toHaveLength(25);
  });
});

describe('instant operator of an id', () => {
  it.each([
    [1, '71'],
    ['2', '72'],
    ['12', '73'],
  ])('of %s is %s', (operatorId, instant) => {
    expect(instantOperatorIdOf(operatorId)).toBe(instant);
  });

  it('is none for every other row, the instant rows themselves and unknown ids', () => {
    const others = OperatorMaster.map((operator) => operator.OperatorId).filter(
      (id) => !['1', '2', '12'].includes(id),
    );
    // These rows hold "0", which the lookup turns into undefined because it accepts only ids above
    // zero.
    expect(others.map((id) => instantOperatorIdOf(id)).filter((instant) => instant !== undefined)).toEqual(
      [],
    );
    expect(instantOperatorIdOf(69)).toBeUndefined();
    expect(instantOperatorIdOf('')).toBeUndefined();
  });
});
