/*
 * Checks the tone given to a status word, including mixed case ('Issued'), words left to the
 * shell's general rule, and a missing status, which gives 'unknown'.
 */
import { describe, expect, it } from 'vitest';
import { requestStatusTone } from './statusTone';

describe('the badge colour of an offline request', () => {
  it.each<[unknown, string]>([
    ['PENDING', 'pending'],
    ['QUOTED', 'pending'],
    ['CLOSED', 'success'],
    ['Issued', 'success'],
    ['REJECTED', 'failed'],
    ['ON HOLD', 'pending'],
    ['UNDER REVIEW', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (status, tone) => {
    expect(requestStatusTone(status)).toBe(tone);
  });
});
