/*
 * Pins down how a figure is judged against its written target and how a printed table survives
 * being parsed again. The verdict cases sit on the edges of each bound. The table cases feed
 * tableText's output to figuresFromOutput, then hand a parsed table to comparisonText, the path a
 * comparison of two commits takes.
 */
import { describe, expect, it } from 'vitest';
import { comparisonText, figuresFromOutput, tableText, verdict, type Figure } from './report';

describe('verdict', () => {
  it.each<[number | string, string, string]>([
    [100, '≤ 100 ms', 'pass'],
    [101, '≤ 100 ms', 'MISS'],
    [4.9, '< 5 %', 'pass'],
    [5, '< 5 %', 'MISS'],
    [95, '≥ 95', 'pass'],
    [94, '≥ 95', 'MISS'],
    ['0.31', '≤ 0.25', 'MISS'],
    [0, '0', 'pass'],
    [2, '0', 'MISS'],
    ['pass', '≤ 63 KB', 'pass'],
    ['FAIL', 'pass', 'MISS'],
    [120, '', ''],
    ['312 / 318', 'flat', ''],
  ])('%j against %j is %j', (value, target, expected) => {
    expect(verdict(value, target)).toBe(expected);
  });
});

describe('the table', () => {
  const figures: Figure[] = [
    { name: 'first tap', value: 90, unit: 'ms', target: '≤ 100 ms' },
    { name: 'heap growth', value: '3.4', unit: '%', target: '< 3 %' },
  ];

  it('is read back as it was printed, after whatever the run printed before it', () => {
    // The progress lines come before the header and must be skipped; the blank line at the end has
    // a single cell and stops the reading.
    const output = `first tap ...\n  first tap: 90 ms\n\n${tableText(figures)}\n`;
    expect([...figuresFromOutput(output)]).toEqual([
      ['first tap', { shown: '90 ms', target: '≤ 100 ms' }],
      ['heap growth', { shown: '3.4 %', target: '< 3 %' }],
    ]);
  });

  it('reads an older three-column table, and sets the two runs side by side with verdicts', () => {
    // The space after the last bar matters: it keeps "gone" at three cells, the fewest a row may
    // have.
    const older = 'Figure | Value | Target\n--- | --- | ---\nfirst tap | 124 ms | ≤ 100 ms\ngone | 7 KB | \n';
    expect(comparisonText(figures, figuresFromOutput(older), 'abc123').split('\n')).toEqual([
      'Figure | Target | abc123 | this tree',
      '--- | --- | --- | ---',
      'first tap | ≤ 100 ms | 124 ms MISS | 90 ms pass',
      'heap growth | < 3 % | — | 3.4 % MISS',
      'gone |  | 7 KB | —',
    ]);
  });
});
