/*
 * Holds the plain-`Date` reader to the luxon-based one: both must accept the same texts with the
 * same instant, and refuse the same texts. A change to the rules of one parser therefore has to be
 * made in the other too.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';
import { parseIsoInstant } from './iso_instant';

describe('ISO instants', () => {
  it.each([
    '2024-03-14 09:30:00',
    '2024-03-14T09:30:00',
    '2024-03-14',
    '2024-03-14 09:30',
    '2024-03-14T09:30:00.5',
    '2024-03-14T09:30:00.123456',
    '2024-03-14T09:30:00Z',
    '2024-03-14 09:30:00 +02:00',
    '2024-03-14T09:30:00-0530',
    '20240314T093000',
    '0099-01-01',
    ' 2024-03-14 ',
  ])('reads %j as the date library does', (text) => {
    expect(parseIsoInstant(text)?.getTime()).toBe(parseIsoDateTime(text)?.toMillis());
    // Needed beside the comparison above, which would also pass if both parsers returned
    // undefined.
    expect(parseIsoInstant(text)).toBeDefined();
  });

  it.each([
    'pending',
    '',
    '2024-02-30',
    '2024-13-01',
    '2024-03-14 25:00',
    '2024-03-14 09:60',
    '14/03/2024',
    'Created At',
  ])('reads %j as no time, as the date library does', (text) => {
    expect(parseIsoInstant(text)).toBeUndefined();
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('places a time without a zone on the local clock', () => {
    // Read back through the local getters, so the expected numbers hold in whatever zone the tests
    // run.
    const d = parseIsoInstant('2024-03-14 09:30:00');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual(
      [2024, 2, 14, 9, 30],
    );
  });
});
