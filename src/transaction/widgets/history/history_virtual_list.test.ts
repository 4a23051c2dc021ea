/*
 * Checks the pure functions behind the virtual list on plain objects, without rendering: which
 * items get their content, which indexes a frame covers, and which box each item goes in. The
 * first and last run from tables that give the earlier state and the expected result. The range
 * test makes its calls on one extractor, which remembers the previous range, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, itemsToDraw, viewRangeExtractor } from './history_virtual_list';

/**
 * Each item is 100 tall: b at 850 ends at 950, above the view's top of 1000.
 */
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
    // In the second row a stays, and the budget of 2 goes to c and d, in view, ahead of b.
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
    // 30 lies past the previous end, 17, so the overscan is dropped; next, 31 is within 30 to 35
    // and it returns.
    expect(extract(range(30, 35))).toEqual([30, 31, 32, 33, 34, 35]);
    expect(extract(range(31, 36))).toEqual([29, 30, 31, 32, 33, 34, 35, 36, 37, 38]);
  });
});

describe('the boxes the shown items go in', () => {
  const keys = (...ks: number[]) => ks.map((key) => ({ key }));
  it.each([
    ['the first render numbers them in order', [], keys(10, 11, 12), undefined, [0, 1, 2]],
    [
      'items still shown keep their box, new ones take the boxes given up, lowest first',
      [
        [10, 0],
        [11, 1],
        [12, 2],
      ],
      keys(12, 13, 14),
      undefined,
      [2, 0, 1],
    ],
    [
      'more items than boxes given up open new ones',
      [
        [10, 0],
        [11, 1],
      ],
      keys(11, 12, 13),
      undefined,
      [1, 0, 2],
    ],
    [
      'the box with the focus goes with its item, to no other',
      [
        [10, 0],
        [11, 1],
      ],
      keys(12, 13),
      0,
      [1, 2],
    ],
    [
      'boxes given up before are numbered again from the lowest',
      [[12, 5]],
      keys(12, 13, 14),
      undefined,
      [5, 0, 1],
    ],
  ] as const)('%s', (_, before, shown, keep, expected) => {
    // In the second row 12 keeps box 2, and 13 and 14 take 0 and 1, given up by 10 and 11.
    const slots = assignSlots(shown, new Map(before.map(([k, s]) => [k, s])), keep);
    expect(shown.map((v) => slots.get(v.key))).toEqual(expected);
    // No two shown items share a box.
    expect(new Set(slots.values()).size).toBe(shown.length);
  });
});
