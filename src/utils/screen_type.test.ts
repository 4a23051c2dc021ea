/*
 * Pins the width thresholds that sort a screen into a class, along with the wide flag, content cap
 * and text that follow from that class. Widths sit on both sides of each boundary, so 599.9 must
 * still be a phone while exactly 600 is a tablet. Sizes go in through `ScreenType.of`, while the
 * class list and its names are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { DeviceClass, ScreenType, deviceClassToString, deviceClasses } from './screen_type';

describe('ScreenType', () => {
  it.each([
    [0, 'phone', false, 600],
    [390, 'phone', false, 600],
    [599.9, 'phone', false, 600],
    [600, 'tablet', true, 900],
    [1023.9, 'tablet', true, 900],
    [1024, 'desktop', true, 1200],
    [2560, 'desktop', true, 1200],
  ] as const)('width %d is %s (wide %s, content %d)', (width, cls, wide, max) => {
    const s = ScreenType.of({ width, height: 844 });
    expect(s.deviceClass).toBe(cls);
    expect(s.isWide).toBe(wide);
    expect(s.maxContentWidth).toBe(max);
  });

  it('ignores the height', () => {
    for (const height of [0, 300, 5000]) {
      expect(ScreenType.of({ width: 599.9, height }).deviceClass).toBe(DeviceClass.phone);
      expect(ScreenType.of({ width: 600, height }).deviceClass).toBe(DeviceClass.tablet);
    }
  });

  // The phone cap is 600 and phone widths stop short of it, so 599.9 still fits whole and the cap
  // never bites.
  it('never narrows phone content', () => {
    expect(ScreenType.of({ width: 599.9, height: 1 }).maxContentWidth).toBeGreaterThanOrEqual(
      599.9,
    );
  });

  it.each([
    [390.5, 844.4, 'ScreenType(DeviceClass.phone, 390x844)'],
    [800, 1280, 'ScreenType(DeviceClass.tablet, 800x1280)'],
    [1366.99, 1024.5, 'ScreenType(DeviceClass.desktop, 1366x1024)'],
  ])('%d x %d reads %s', (width, height, text) => {
    // Fractions are cut, not rounded: 1366.99 reads 1366.
    expect(ScreenType.of({ width, height }).toString()).toBe(text);
    expect(String(ScreenType.of({ width, height }))).toBe(text);
  });
});

describe('DeviceClass', () => {
  it('keeps its order and the enumeration text', () => {
    expect(deviceClasses).toEqual(['phone', 'tablet', 'desktop']);
    expect(deviceClasses.map(deviceClassToString)).toEqual([
      'DeviceClass.phone',
      'DeviceClass.tablet',
      'DeviceClass.desktop',
    ]);
  });
});
