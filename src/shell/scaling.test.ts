import { describe, expect, it } from 'vitest';
import { loginTopSpace } from './scaling';

describe('loginTopSpace', () => {
  it.each<[number, number, number]>([
    [360, 640, 44.8], // ratio 56.25: factor stays 7
    [360, 760, 129.2], // ratio 47.4: factor 17
    [640, 360, 44.8], // landscape: the larger side counts
    [500, 1000, 70], // ratio 50 is past the last band
    [400, 1000, 170], // ratio 40: factor 17
    [399, 1000, 140], // ratio 39.9: factor 14
    [300, 1000, 140], // ratio 30: factor 14
    [299, 1000, 80], // ratio 29.9: factor 8
    [200, 1000, 80], // ratio 20: factor 8
    [199, 1000, 70], // ratio 19.9: factor stays 7
  ])('%i x %i gives %f px', (width, height, px) => {
    expect(loginTopSpace(width, height)).toBeCloseTo(px, 6);
  });
});
