/*
 * Compares `ConfigTime` with Luxon on texts both can read, then checks refusals and the written
 * form. A text with a zone must become a 'utc' time, one without a 'local' time, so the local rows
 * depend on the machine's zone, in the same way on both sides.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ConfigTime } from './config_time';

// Luxon reads the same texts the same way; it stays the reference for what each one means.
function luxonMillis(text: string): number | undefined {
  const t = text.replace(' ', 'T');
  // The search for an offset begins after the T, so the hyphens of a bare date are not mistaken
  // for one.
  const zoned = /T[^+\-Zz]*(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/.test(t);
  const dt = DateTime.fromISO(t, zoned ? { setZone: true } : {});
  return dt.isValid ? dt.toMillis() : undefined;
}

describe('ConfigTime.parse', () => {
  it.each([
    ['2026-03-04T05:06:07Z', 'utc'],
    ['2026-03-04T05:06:07.123456789z', 'utc'],
    ['2026-03-04T07:06:07+02:00', 'utc'],
    ['2026-03-04T07:06:07-0530', 'utc'],
    ['2026-03-04T07+01', 'utc'],
    ['20260304T050607Z', 'utc'],
    ['2026-03-04 05:06:07,5', 'local'],
    ['2026-03-04T05:06', 'local'],
    ['2026-03-04', 'local'],
    ['2024-02-29', 'local'],
    ['+002026-03-04T05:06:07Z', 'utc'],
  ] as const)('%s is a %s time at the moment Luxon gives', (text, kind) => {
    const t = ConfigTime.parse(text);
    expect(t?.kind).toBe(kind);
    expect(t?.toMillis()).toBe(luxonMillis(text));
  });

  // Includes well-formed texts naming a day or hour that does not exist, and '2026-0304', where
  // the second separator does not repeat the first.
  it.each([
    'yesterday',
    '2026-3-4',
    '2026-02-29',
    '2026-13-01',
    '2026-04-31',
    '2026-03-04T25:00',
    '2026-03-04T05:60',
    '2026-03-04T05:06:07+25:00',
    '2026-0304',
    '2026-03-04T',
    '',
  ])('%s is refused', (text) => {
    expect(ConfigTime.parse(text)).toBeUndefined();
  });
});

describe('ConfigTime.toIsoText', () => {
  // The year 99 must stay 99; the `Date` constructor would turn it into 1999.
  it.each([
    ['2026-03-04T07:06:07.5+02:00', '2026-03-04T05:06:07.500Z'],
    ['2026-03-04 05:06:07.250', '2026-03-04T05:06:07.250'],
    ['0099-01-02', '0099-01-02T00:00:00.000'],
  ])('%s is written as %s and reads back the same', (text, written) => {
    const t = ConfigTime.parse(text);
    expect(t?.toIsoText()).toBe(written);
    const back = ConfigTime.parse(written);
    expect(back?.toMillis()).toBe(t?.toMillis());
    expect(back?.kind).toBe(t?.kind);
  });

  it('now is local and close to the clock', () => {
    const before = Date.now();
    const t = ConfigTime.now();
    expect(t.kind).toBe('local');
    expect(t.toMillis()).toBeGreaterThanOrEqual(before);
    expect(t.toMillis()).toBeLessThanOrEqual(Date.now());
  });
});
