// Tests that read times on the device's clock set its zone for each test: the platform's, which
// Node reads again whenever TZ changes.
import { afterEach, beforeEach } from 'vitest';

export function deviceZoneInEachTest(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
