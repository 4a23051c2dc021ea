/*
 * Compares the light date-time that records keep with the luxon reading of the same text: instant,
 * UTC mark, ISO text and clock reading must agree. The two sides share the pattern but do their
 * own date arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneInEachTest } from '../../test/device_zone';
import { isoText, isUtcDateTime, parseIsoDateTime, wallClockDate } from './iso_date_time';
import { parseWireTime, WireTime } from './wire_time';

deviceZoneInEachTest('Asia/Shanghai');

/**
 * Spells a date out field by field as the device's clock shows it, so a mismatch tells which field
 * is off.
 */
const reading = (d: Date) => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('a date-time kept as sent', () => {
  it.each([
    '2024-05-02 15:30:00',
    '2024-05-02T15:30',
    '2024-05-02',
    '20240502T153000',
    '2024-05-02T15:30:00.1234Z',
    '2024-05-02 15:30:00 z',
    '2024-05-02T15:30:00+08:00',
    '2024-05-02T15:30:00-0530',
    '2024-12-31T23:30:00Z',
    ' 2024-05-02 ',
  ])('%j reads, writes and shows as the date library has it', (text) => {
    const kept = parseWireTime(text)!;
    const dt = parseIsoDateTime(text)!;
    expect(kept.epochMs).toBe(dt.toMillis());
    expect(kept.utc).toBe(isUtcDateTime(dt));
    expect(kept.isoText()).toBe(isoText(dt));
    expect(reading(kept.wallClock())).toEqual(reading(wallClockDate(dt)));
    // With `local`, a UTC time moves to the device's clock: 23:30Z on 31 December reads 07:30 on 1
    // January in Shanghai.
    expect(reading(kept.wallClock({ local: true }))).toEqual(reading(wallClockDate(dt.toLocal())));
  });

  it.each(['', 'soon', '2024-13-01', '2024-02-30', '2024-05-02T25:00'])('refuses %j', (text) => {
    expect(parseWireTime(text)).toBeUndefined();
  });

  it('keeps an epoch time on the device clock', () => {
    // 02:00 UTC is 10:00 in Shanghai, and the text has no "Z" because an epoch time is not marked
    // as UTC.
    const kept = WireTime.fromMillis(Date.UTC(2027, 0, 5, 2));
    expect([kept.isoText(), kept.zoneName]).toEqual(['2027-01-05T10:00:00.000', 'Asia/Shanghai']);
  });
});
