/*
 * Checks that table answers survive decoding and encoding unchanged and that malformed ones are
 * refused whole. Most cases start from one valid table text and override a single part, so a
 * refusal can be traced to that part.
 */
import { describe, expect, it } from 'vitest';
import { tableFromJson } from './table_data';

/**
 * Overriding an existing key keeps its place, so the text has the order toJson writes. An override
 * of undefined makes JSON.stringify leave the key out, which is how the case without totals is
 * made.
 */
const table = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    columns: [{ key: 'id', title: 'ID' }],
    rows: [{ data: [{ key: 'id', value: '42' }] }],
    totals: [],
    canExportToCsv: false,
    canFilter: true,
    ...overrides,
  });

describe('tableFromJson', () => {
  it('reads an empty table and writes the same five keys back', () => {
    const t = tableFromJson(
      '{"columns":[],"rows":[],"totals":[],"canExportToCsv":false,"canFilter":false}',
    );
    expect(t.toJson()).toEqual({
      columns: [],
      rows: [],
      totals: [],
      canExportToCsv: false,
      canFilter: false,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(t.toJson())).toEqual([
      'columns',
      'rows',
      'totals',
      'canExportToCsv',
      'canFilter',
    ]);
  });

  it('reads cells in server order and keeps mixed totals as received', () => {
    const text = table({
      rows: [
        {
          data: [
            { key: 'subject', value: 'Welcome' },
            { key: 'id', value: '42' },
          ],
        },
      ],
      totals: [1, 'sum', null, { a: 1 }],
    });
    const t = tableFromJson(text);
    expect(t.rows[0]?.data.map((d) => [d.key, d.value])).toEqual([
      ['subject', 'Welcome'],
      ['id', '42'],
    ]);
    expect(t.totals).toEqual([1, 'sum', null, { a: 1 }]);
    // Comparing texts also pins the key order inside rows and cells.
    expect(JSON.stringify(t.toJson())).toBe(text);
  });

  it.each([
    ['a cell value that is a number', { rows: [{ data: [{ key: 'isRead', value: 1 }] }] }],
    ['a column title that is a number', { columns: [{ key: 'id', title: 7 }] }],
    ['no totals', { totals: undefined }],
    ['null rows', { rows: null }],
    ['a row that is not an object', { rows: ['id'] }],
    ['a cell without a key', { rows: [{ data: [{ value: 'x' }] }] }],
    ['a flag that is text', { canFilter: 'true' }],
  ])('refuses %s', (_, overrides) => {
    expect(() => tableFromJson(table(overrides))).toThrow(TypeError);
  });

  // The first two fail as JSON; '[]' parses but is no object, so no single error type is asked
  // for.
  it.each(['', 'not json', '[]'])('refuses the text %j', (text) => {
    expect(() => tableFromJson(text)).toThrow();
  });
});
