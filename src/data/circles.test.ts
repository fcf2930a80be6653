/*
 * Pins the ids and order of the circle table and the option list built from it.
 */
import { describe, expect, it } from 'vitest';
import { CircleMaster, circleOptions } from './circles';

describe('CircleMaster and the circle list', () => {
  it('holds 26 circles in id order, not name order', () => {
    // An id is the position plus one, so inserting a name in the middle would shift every later
    // id.
    expect(CircleMaster.map((circle) => circle.CircleId)).toEqual(
      Array.from({ length: 26 }, (_, i) => String(i + 1)),
    );
    // Index 22 is id 23, the start of the last four.
    expect(CircleMaster.slice(22).map((circle) => circle.CircleName)).toEqual([
      'West Bengal',
      'Bihar',
      'Jharkhand',
      'Bangalore',
    ]);
    expect(CircleMaster[12]).toEqual({ CircleId: '13', CircleName: 'Maharashtra & Goa (except Mumbai)' });
  });

  it('lists an empty entry, then every circle as value and text', () => {
    const options = circleOptions();
    expect(options).toHaveLength(27);
    expect(options[0]).toEqual({ value: '', text: '' });
    // The empty entry moves the circles down by one, so here index and id agree.
    expect(options[3]).toEqual({ value: '3', text: 'Bihar & Jharkhand' });
  });
});
