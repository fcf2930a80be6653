/*
 * Pins the exact text csvCell gives for single values and dayCsv for a whole day. The cell cases
 * are pairs of input and expected output; the file case copies one row of unknown amount into a
 * second worth 12345 paise.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, dayCsv } from './csv';
import type { DayRow } from './rows';

describe('CSV cells', () => {
  // Only the first character makes a formula, so 'a=b' stays bare. In the HYPERLINK case the
  // apostrophe goes in before the quoting, so it ends up inside the outer quotes.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['Airtel, Mobile', '"Airtel, Mobile"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['a\r\nb', '"a\r\nb"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98400', "'+91 98400"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['\tlead', "'\tlead"],
    ['a=b', 'a=b'],
    ['க. லட்சுமி', 'க. லட்சுமி'],
  ])('%j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('the day as a CSV file', () => {
  const row: DayRow = {
    service: 'tneb',
    transId: 'T1',
    time: '2027-06-16 09:05:00',
    customer: 'राम, कुमार',
    what: 'TNEB bill 0900',
    amountPaise: null,
    hasAmount: true,
    status: 'PENDING',
    outcome: 'pending',
  };

  it('starts with a byte-order mark, ends lines with CR LF and says an amount is not known', () => {
    const text = dayCsv([row, { ...row, transId: 'T2', amountPaise: 12_345 }]);
    expect(text.startsWith('\uFEFFDate,Time,Service,')).toBe(true);
    // The byte-order mark is one UTF-16 unit, so slice(1) drops it; the closing CR LF leaves the
    // empty last item.
    const lines = text.slice(1).split('\r\n');
    expect(lines).toEqual([
      'Date,Time,Service,Transaction Id,Customer,Details,Amount,Amount note,Status,Outcome',
      '16-06-2027,09:05:00,TNEB,T1,"राम, कुमार",TNEB bill 0900,,amount not known,PENDING,Pending',
      '16-06-2027,09:05:00,TNEB,T2,"राम, कुमार",TNEB bill 0900,123.45,,PENDING,Pending',
      '',
    ]);
  });
});
