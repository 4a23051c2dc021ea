/*
 * Checks that the decoding width is twice the shown width, cut to a whole number, at least 1, or
 * unbounded.
 */
import { describe, expect, it } from 'vitest';
import { decodedWidthFor } from './image_cache';

describe('decodedWidthFor', () => {
  it.each<[number | undefined, number | undefined]>([
    [120.7, 241],
    [100, 200],
    [0.2, 1],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('shown %s wide: decoded at most %s wide', (width, decoded) => {
    expect(decodedWidthFor(width)).toBe(decoded);
  });
});
