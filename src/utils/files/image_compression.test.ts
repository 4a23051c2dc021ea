/*
 * Checks the size arithmetic alone, without decoding a picture. One table fixes exact results,
 * including sizes that must stay as they are; the other checks properties that hold for uneven
 * sizes too. The last case uses two different minimums.
 */
import { describe, expect, it } from 'vitest';
import { coveringSize } from './image_compression';

describe('coveringSize', () => {
  it.each([
    [4000, 3000, 1066, 800, 'a landscape photo: the height sets the factor'],
    [3000, 4000, 800, 1066, 'a portrait photo: the width sets the factor'],
    [1600, 1600, 800, 800, 'a square'],
    [2400, 1600, 1200, 800, 'an exact factor'],
    [801, 5000, 800, 4993, 'just over the minimum width'],
    [600, 400, 600, 400, 'smaller than the minimum: never enlarged'],
    [1200, 600, 1200, 600, 'one side below the minimum: kept'],
    [800, 800, 800, 800, 'exactly the minimum'],
  ])('%ix%i -> %ix%i (%s)', (w, h, ew, eh) => {
    // For 801 x 5000 the factor is 801 / 800 = 1.00125, and 5000 / 1.00125 = 4993.8 becomes 4993.
    expect(coveringSize({ width: w, height: h }, 800, 800)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [4000, 3000],
    [3000, 4000],
    [4031, 3023],
    [12000, 801],
    [1001, 999],
  ])('still covers the minimum and keeps the aspect ratio within a pixel (%ix%i)', (w, h) => {
    const out = coveringSize({ width: w, height: h }, 800, 800);
    expect(out.width).toBeGreaterThanOrEqual(800);
    expect(out.height).toBeGreaterThanOrEqual(800);
    expect(Math.min(out.width, out.height)).toBe(800);
    // Cross products avoid a division. 4000 x 3000 gives 1066 * 3000 - 800 * 4000 = -2000, within
    // the 4000 allowed.
    expect(Math.abs(out.width * h - out.height * w)).toBeLessThanOrEqual(Math.max(w, h));
  });

  it('covers an asymmetric minimum by the smaller ratio', () => {
    // width / 1000 = 4, height / 500 = 6: the width sets the factor.
    expect(coveringSize({ width: 4000, height: 3000 }, 1000, 500)).toEqual({
      width: 1000,
      height: 750,
    });
  });
});
