/*
 * Pins the contrast arithmetic to known ratios, then checks the two helpers built on it:
 * readableTone, which shifts a colour until it reads, and readableText, which chooses between two
 * given colours.
 */
import { describe, expect, it } from 'vitest';
import { black, contrastRatio, readableText, readableTone, white } from './color';

describe('contrast', () => {
  it.each([
    [white, black, 21],
    [0xffe02d3c, 0xfff7f8fa, 4.29],
    [0xff00a86b, white, 3.08],
    [0xff121a2d, 0xff4ade80, 9.95],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // Both orders must agree, because contrastRatio sorts the two luminances before dividing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['the light error on the light dialog', 0xffe02d3c, 0xfff7f8fa],
    ['a pale red on white', 0xffff9999, white],
    ['a dark red on the dark surface', 0xff7a1a1a, 0xff151a24],
  ])('readableTone finds the nearest tone that reads: %s', (_, color, background) => {
    const tone = readableTone(color, background);
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    expect(tone).not.toBe(color);
    // It moves only a colour that does not read.
    expect(contrastRatio(color, background)).toBeLessThan(4.5);
  });

  it('keeps a colour that reads already', () => {
    expect(readableTone(0xfff87171, 0xff151a24)).toBe(0xfff87171);
    expect(readableText(0xff2e5aac, white, black)).toBe(white);
    // White on this green is 3.08:1, under the 4.5 that readableText asks for, so the alternative
    // comes back.
    expect(readableText(0xff00a86b, white, 0xff121a2d)).toBe(0xff121a2d);
  });
});
