/*
 * Checks both edges of each band, and that 0, text and a fraction such as 150.5 all count as low.
 */
import { describe, expect, it } from 'vitest';
import { leverageRisk } from './leverage_risk';

describe('leverage risk bands', () => {
  it.each([
    [1, 'low'],
    [99, 'low'],
    [100, 'medium'],
    [199, 'medium'],
    [200, 'high'],
    [499, 'high'],
    [500, 'veryHigh'],
    [3000, 'veryHigh'],
    [0, 'low'],
    ['x', 'low'],
    [150.5, 'low'],
  ])('1:%s is %s', (n, band) => {
    expect(leverageRisk(n)).toBe(band);
  });
});
