/*
 * Checks the reading of the alert list from JSON text: order is kept, missing and null values both
 * become undefined, and a single malformed element makes the whole call throw.
 */
import { describe, expect, it } from 'vitest';
import { demoAlerts } from '../../test/demo/demo_overview';
import { customAlertsFromJson } from './custom_alerts';

describe('customAlertsFromJson', () => {
  it('reads every alert in answer order, absent values as undefined', () => {
    const alerts = customAlertsFromJson(
      JSON.stringify([
        {
          id: 1,
          content: '<div class="alert">a</div>',
          visibleFrom: '2025-01-01T00:00:00+00:00',
          visibleTo: null,
          structuredContent: { headline: 'x' },
        },
        { id: 2, content: null },
        {},
      ]),
    );
    // `toEqual` treats a key holding undefined like a missing key, so the undefined entries spell
    // out the shape without enforcing that the keys exist.
    expect(alerts).toEqual([
      {
        id: 1,
        content: '<div class="alert">a</div>',
        visibleFrom: '2025-01-01T00:00:00+00:00',
        visibleTo: undefined,
        structuredContent: { headline: 'x' },
      },
      {
        id: 2,
        content: undefined,
        visibleFrom: undefined,
        visibleTo: undefined,
        structuredContent: undefined,
      },
      {
        id: undefined,
        content: undefined,
        visibleFrom: undefined,
        visibleTo: undefined,
        structuredContent: undefined,
      },
    ]);
  });

  // Ties the demo data to the reader: a demo alert with a field of the wrong type would throw
  // here, and a changed order or id would break the comparison.
  it('reads the demo alerts the sandbox serves', () => {
    expect(customAlertsFromJson(JSON.stringify(demoAlerts())).map((a) => a.id)).toEqual([
      501, 502, 503, 504, 505, 506, 507, 508,
    ]);
  });

  it.each([
    ['an object', '{"alerts": []}'],
    ['a content that is not text', '[{"content": 5}]'],
    ['an id that is not an integer', '[{"id": "7"}]'],
    ['an element that is not an object', '[null]'],
    ['text that is not JSON', '<html>'],
  ])('fails on %s', (_, text) => {
    expect(() => customAlertsFromJson(text)).toThrow();
  });
});
