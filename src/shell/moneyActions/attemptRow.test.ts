/*
 * Checks the choice by time alone: a row holds just its time and its position, and the position
 * tells which row was chosen.
 */
import { describe, expect, it } from 'vitest';
import { attemptRow } from './attemptRow';

const START = 100_000;
/**
 * Bounds only rows made before the start: one at START - 60_001 is left out, while one 120 seconds
 * after the start still counts.
 */
const ALLOWANCE = 60_000;

describe('the row an attempt made, by time', () => {
  it.each<[string, Array<number | undefined>, number | undefined]>([
    ['none of no rows', [], undefined],
    ['the first made after the start', [START + 9_000, START + 2_000, START + 50_000], 1],
    ['one made at the start itself', [START], 0],
    ['one long after the start over one just before it', [START - 1_000, START + 120_000], 1],
    ['the nearest before the start when none is after', [START - 50_000, START - 10_000], 1],
    ['none older than the allowance', [START - ALLOWANCE - 1], undefined],
    ['none without a readable time', [undefined, Number.NaN], undefined],
  ])('%s', (_label, times, expected) => {
    const rows = times.map((made, index) => ({ index, made }));
    expect(attemptRow(rows, START, (row) => row.made, ALLOWANCE)?.index).toBe(expected);
  });
});
