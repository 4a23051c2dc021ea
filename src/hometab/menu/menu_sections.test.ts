/*
 * Checks the order and pairing of the menu's sections for each mix of partner flag and layout.
 * Paired, five sections leave `system` beside an undefined half, while the partner's six fill
 * three rows exactly.
 */
import { describe, expect, it } from 'vitest';
import { menuSections, sectionRows } from './menu_sections';

describe('section places', () => {
  it.each([
    [false, false, [['account'], ['trading'], ['tools'], ['downloads'], ['system']]],
    [true, false, [['account'], ['partner'], ['trading'], ['tools'], ['downloads'], ['system']]],
    [
      false,
      true,
      [
        ['account', 'trading'],
        ['tools', 'downloads'],
        ['system', undefined],
      ],
    ],
    [
      true,
      true,
      [
        ['account', 'partner'],
        ['trading', 'tools'],
        ['downloads', 'system'],
      ],
    ],
  ])('partner %s, paired %s', (isIb, paired, rows) => {
    expect(sectionRows(menuSections(isIb), paired)).toEqual(rows);
  });
});
