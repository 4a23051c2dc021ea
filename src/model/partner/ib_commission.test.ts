/*
 * Exercises how commission tables and commission settings are read from JSON-shaped literals. Each
 * case passes its input to a `fromJson` reader or to `getValue`, then compares plain results:
 * decimals by their text, dates by a fixed format. The failure tables expect a TypeError from the
 * outermost reader, so one bad nested element must reject the record around it instead of being
 * dropped. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  commissionRowWire,
  commissionsWire,
  ruleWire,
  standardCommissionRow,
} from '../../test/fixtures/partner_fixtures';
import { getValue, IBCommissionResponse, IBCommissionRow } from './ib_commission';
import {
  IBCommissionSettingsResponse,
  IBCommissionValue,
  IBLevelValue,
} from './ib_commission_settings';
import type { JsonObject } from './json_reading';

/**
 * The cast only satisfies the compiler and checks nothing at run time, so malformed literals reach
 * the readers unchanged.
 */
const json = (v: unknown) => v as JsonObject;
/**
 * Sends the cells through the real reader, so a test lists just the cells it is about and the
 * other fields take their empty values.
 */
const row = (cells: [string, unknown][]) =>
  IBCommissionRow.fromJson(json(commissionRowWire(cells)));

describe('cell look-up', () => {
  // Keys are typed `unknown` here so that the table can also hold a null key.
  const cells = (pairs: [unknown, unknown][]) => pairs.map(([key, value]) => json({ key, value }));
  // With `levelname` placed before `level`, a search for "level" stops at "Gold" and does not get
  // to "2". The capitalised `Level` is no match, and a null key counts as empty text, which
  // contains no name.
  it.each([
    ['exact key', [['level', 'direct']], 'level', 'direct'],
    ['key containing the name', [['row_level_x', 'L2']], 'level', 'L2'],
    [
      'first match wins (levelname before level)',
      [
        ['levelname', 'Gold'],
        ['level', '2'],
      ],
      'level',
      'Gold',
    ],
    ['case-sensitive', [['Level', '2']], 'level', ''],
    ['value as a number', [['lots', 0.5]], 'lots', '0.5'],
    ['null value', [['symbol', null]], 'symbol', ''],
    ['missing key is empty', [[null, 'x']], 'symbol', ''],
    ['no cell', [], 'ticket', ''],
  ] as const)('%s', (_, pairs, name, expected) => {
    // `as const` makes the pairs deeply readonly, while `cells` takes mutable arrays; the cast
    // through `unknown` bridges the two types.
    expect(getValue(cells(pairs as unknown as [unknown, unknown][]), name)).toBe(expected);
  });
});

describe('IBCommissionRow', () => {
  it('reads the cells by name with decimals and a local close time', () => {
    const r = row([
      ['id', 7],
      ['ticket', 123],
      ['lots', 0.5],
      ['commissionreceived', '1.25'],
      ['closetime', '2024-05-01 10:00:00'],
    ]);
    // `id` and `ticket` arrive as numbers but are kept as text, while `lots` and the commission
    // become decimals whether the cell held 0.5 or "1.25".
    expect([r.id, r.ticket, r.lots.toString(), r.commissionReceived.toString()]).toEqual([
      '7',
      '123',
      '0.5',
      '1.25',
    ]);
    // The optional chain gives undefined for a missing date, which cannot equal the expected text,
    // so this also proves that the date was read.
    expect(r.closeTime?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-05-01 10:00');
    // Luxon's system zone reports `isUniversal` as false even on a machine set to UTC, so the
    // check separates local time from a fixed UTC zone without depending on where the tests run.
    expect(r.closeTime?.zone.isUniversal).toBe(false);
    // No `processedat` cell was given: the look-up yields empty text, and empty text yields no
    // date.
    expect(r.processedAt).toBeUndefined();
  });

  // The expected text includes the offset (`ZZ`), so a time converted to another zone would fail:
  // 10:00 at +08:00 must not turn into 02:00 at +00:00.
  it.each([
    ['2024-05-01T10:00:00+08:00', '2024-05-01 10:00 +08:00'],
    ['2024-05-01T10:00:00Z', '2024-05-01 10:00 +00:00'],
    ['not a date', undefined],
    ['', undefined],
  ])('processedat %j reads as %j, its zone kept', (text, expected) => {
    const r = row([
      ['processedat', text],
      ['symbol', 'EURUSD'],
    ]);
    // For unreadable and empty text the chain stops at undefined, the expected value in those two
    // cases.
    expect(r.processedAt?.toFormat('yyyy-MM-dd HH:mm ZZ')).toBe(expected);
    // A date that cannot be read costs the row just that date; the other cells are still read.
    expect(r.symbol).toBe('EURUSD');
  });

  // The input has no `data` list at all, which reads like an empty one and is not an error.
  it('a row without data is empty, its decimals 0 and dates none', () => {
    const r = IBCommissionRow.fromJson({});
    expect([r.id, r.ticket, r.symbol, r.level, r.referralCc, r.account]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([r.lots.toString(), r.commissionReceived.toString()]).toEqual(['0', '0']);
    expect([r.closeTime, r.processedAt]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a cell that is not an object', { data: [{ key: 'id', value: 1 }, 'ticket'] }],
    ['data that is an object', { data: { key: 'id' } }],
  ])('%s fails the row', (_, given) => {
    // A wrong structure throws, unlike a wrong date text, which merely gives no date. The arrow
    // function is needed so that `expect` can catch the error.
    expect(() => IBCommissionRow.fromJson(json(given))).toThrow(TypeError);
  });
});

describe('IBCommissionResponse', () => {
  // Builds an answer in which just the level and the commission vary; the index supplies a
  // distinct id and ticket for each row.
  const answer = (levels: [string, string][]) =>
    IBCommissionResponse.fromJson(
      json(
        commissionsWire(
          levels.map(([level, commission], i) =>
            standardCommissionRow({
              id: i,
              ticket: 1000 + i,
              symbol: 'EURUSD',
              lots: 1,
              level,
              referral: 'Lin Wei',
              commission,
              closeTime: '2024-05-01 10:00:00',
            }),
          ),
        ),
      ),
    );

  it('sums per level in first-seen order and in total', () => {
    const a = answer([
      ['1', '10'],
      ['2', '5'],
      ['1', '2.5'],
    ]);
    // Level "1" collects 10 + 2.5 = 12.5 and stays ahead of "2", although its last row comes after
    // that of "2". Spreading the map into pairs makes the order part of the comparison.
    expect([...a.commissionByLevel].map(([k, v]) => [k, v.toString()])).toEqual([
      ['1', '12.5'],
      ['2', '5'],
    ]);
    expect(a.totalCommission.toString()).toBe('17.5');
  });

  it('rows without a level sum under the empty key; no rows sum to 0', () => {
    const a = IBCommissionResponse.fromJson(
      json(
        commissionsWire([commissionRowWire([['commissionreceived', 3]]), commissionRowWire([])]),
      ),
    );
    // Neither row has a level, so both fall under the empty key: 3 from the first and 0 from the
    // row without cells.
    expect([...a.commissionByLevel].map(([k, v]) => [k, v.toString()])).toEqual([['', '3']]);
    expect(IBCommissionResponse.fromJson({}).totalCommission.toString()).toBe('0');
  });

  // Covers more rows than the limit of five, fewer, and none.
  it.each([
    [7, 5],
    [3, 3],
    [0, 0],
  ])('%i rows give %i recent ones, the first of the answer', (count, recent) => {
    // The level is the row's index as text, so the result shows which rows were taken and in what
    // order: seven rows must give "0" to "4".
    const a = answer(Array.from({ length: count }, (_, i) => [String(i), '1'] as [string, string]));
    expect(a.recentCommissions().map((r) => r.level)).toEqual(
      Array.from({ length: recent }, (_, i) => String(i)),
    );
  });

  it('reads columns with their filter choices; a null filter is none', () => {
    const a = IBCommissionResponse.fromJson(
      json({
        ...commissionsWire([]),
        columns: [...commissionsWire([]).columns, { key: 'x', title: 'X', filter: null }],
      }),
    );
    // The choices sit under `filter.options.choices` in the JSON but are read directly from the
    // filter.
    expect(a.columns[1]?.filter?.choices?.map((c) => c.label)).toEqual(['Direct', 'Level 2']);
    expect(a.columns[1]?.filter?.value).toBeUndefined();
    expect(a.columns[0]?.filter).toBeUndefined();
    // The appended column has an explicit null filter, which must read the same as a column
    // without one.
    expect(a.columns[2]?.filter).toBeUndefined();
    expect([a.canExportToCsv, a.canFilter]).toEqual([true, true]);
  });

  // The first case puts a well-formed row before the broken one, showing that good rows do not
  // rescue the answer. The others use a wrong type at different depths, down to a choice label
  // that is a number; text is not accepted as a flag either.
  it.each([
    [
      'one malformed row',
      {
        rows: [
          standardCommissionRow({
            id: 1,
            ticket: 1,
            symbol: 's',
            lots: 1,
            level: '1',
            referral: 'r',
            commission: 1,
            closeTime: '',
          }),
          { data: [3] },
        ],
      },
    ],
    ['options that are a list', { columns: [{ key: 'l', filter: { options: [] } }] }],
    [
      'a choice label as a number',
      { columns: [{ key: 'l', filter: { options: { choices: [{ label: 2 }] } } }] },
    ],
    ['totals that are an object', { totals: {} }],
    ['canFilter as text', { canFilter: 'true' }],
  ])('%s fails the whole answer', (_, given) => {
    expect(() => IBCommissionResponse.fromJson(json(given))).toThrow(TypeError);
  });
});

describe('commission settings', () => {
  // Only the part before the first dash counts: "Forex-5" gives 0 although a number follows, and
  // "6-Metals-Spot" gives 6.
  it.each([
    ['5-Forex', 5],
    ['Forex-5', 0],
    ['12', 12],
    ['', 0],
    ['6-Metals-Spot', 6],
  ])('the key %j has the server id %i', (key, id) => {
    expect(IBCommissionValue.fromJson({ key }).serverId).toBe(id);
  });

  // The separator is a dash with a space on both sides, so "a-b" stays whole, and with several
  // separators the last one decides.
  it.each([
    ['Level 1 - 8 USD', '8 USD'],
    ['Gold - Level 1 - 3.5 USD', '3.5 USD'],
    ['8 USD', '8 USD'],
    ['a-b', 'a-b'],
  ])('the name %j gives the rate %j', (name, rate) => {
    expect(IBLevelValue.fromJson({ name }).rateString).toBe(rate);
  });

  it('writes itself back in key order and reads back to an equal record', () => {
    const wire = {
      rules: [
        ruleWire(1, 'ECN', [
          ['5-Forex\\Major', '8 USD'],
          ['6-Metals', null],
        ]),
        { ...ruleWire(2, 'CENT', []), cpaRules: [{ amount: 50 }] },
      ],
    };
    // Removing the flag from the first rule makes that rule rely on the default. The cast declares
    // the property optional because `delete` does not accept a required one.
    delete (wire.rules[0] as { isSubIbPercent?: boolean }).isSubIbPercent;
    const read = IBCommissionSettingsResponse.fromJson(json(wire));
    const written = read.toJson();
    expect(read.rules[0]?.isSubIbPercent).toBe(false);
    // `Object.keys` returns such names in insertion order, so this pins the order in which
    // `toJson` writes them.
    expect(Object.keys((written.rules as JsonObject[])[0] ?? {})).toEqual([
      'id',
      'name',
      'levels',
      'securities',
      'valuesGroups',
      'values',
      'cpaRules',
      'isSubIbPercent',
    ]);
    // The flag missing from the input is written out as an explicit false.
    expect((written.rules as JsonObject[])[0]?.isSubIbPercent).toBe(false);
    // The detour through JSON text shows that the written form survives serialisation, not just an
    // in-memory copy.
    expect(
      IBCommissionSettingsResponse.fromJson(JSON.parse(JSON.stringify(written)) as JsonObject),
    ).toEqual(read);
    // Comparing strings is stricter than `toEqual`, which ignores key order: a second read and
    // write must reproduce the same text.
    expect(JSON.stringify(IBCommissionSettingsResponse.fromJson(written).toJson())).toBe(
      JSON.stringify(written),
    );
  });

  it.each([
    ['a level that is not an integer', { rules: [{ levels: [1, '2'] }] }],
    [
      'an instrument name that is not text',
      { rules: [{ securities: [{ names: ['EURUSD', 5] }] }] },
    ],
    [
      'a level value named by a number',
      { rules: [{ values: [{ key: '5-Fx', values: [{ name: 8 }] }] }] },
    ],
    ['one malformed rule', { rules: [ruleWire(1, 'ECN', []), { id: '2' }] }],
  ])('%s fails the whole answer', (_, given) => {
    // The wrong values lie up to three lists deep, and each must still surface from the outermost
    // `fromJson`.
    expect(() => IBCommissionSettingsResponse.fromJson(json(given))).toThrow(TypeError);
  });
});
