import { describe, expect, it } from 'vitest';
import { itemsToDraw, viewRangeExtractor } from './history_virtual_list';

const item = (key: string, start: number) => ({ key, start, end: start + 100 });
const view = { top: 1000, bottom: 1800 };

describe('the items a render draws', () => {
  it.each([
    ['the first render draws everything', undefined, 6, ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      'drawn before stay drawn, and new ones up to the budget join, in view first',
      ['a'],
      2,
      ['a', 'c', 'd'],
    ],
    ['no budget: only what was drawn before', ['a', 'f'], 0, ['a', 'f']],
  ] as const)('%s', (_, before, budget, expected) => {
    // a and b above the view, c to e in it, f below.
    const shown = [
      item('a', 700),
      item('b', 850),
      item('c', 1000),
      item('d', 1200),
      item('e', 1400),
      item('f', 1900),
    ];
    const drawn = itemsToDraw(
      shown,
      before === undefined ? undefined : new Set(before),
      view,
      budget,
    );
    expect([...drawn].sort()).toEqual([...expected].sort());
  });
});

describe('the range a frame draws', () => {
  it('keeps the overscan while the view moves on, drops it when a frame jumps past the view', () => {
    const extract = viewRangeExtractor();
    const range = (startIndex: number, endIndex: number) => ({
      startIndex,
      endIndex,
      overscan: 2,
      count: 100,
    });
    expect(extract(range(10, 15))).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(extract(range(12, 17))).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(extract(range(30, 35))).toEqual([30, 31, 32, 33, 34, 35]);
    expect(extract(range(31, 36))).toEqual([29, 30, 31, 32, 33, 34, 35, 36, 37, 38]);
  });
});
