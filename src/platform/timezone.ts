// Named time zones. Luxon reads the zone rules the platform's Intl carries, so "loading
// the database" checks that named zones are there and lists them.
import { DateTime, IANAZone, type Zone } from 'luxon';

let zoneNames: readonly string[] | undefined;

/** Makes every named zone available; throws when the platform has no named-zone support. */
export function loadTimeZoneDatabase(): readonly string[] {
  if (zoneNames !== undefined) return zoneNames;
  if (!IANAZone.isValidZone('Asia/Shanghai')) {
    throw new Error('time-zone database unavailable: named zones are not supported');
  }
  const listed =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  zoneNames = Object.freeze(['UTC', ...listed.filter((z) => z !== 'UTC')]);
  return zoneNames;
}

/** The zone of that name; throws for an unknown name. */
export function zoneNamed(name: string): Zone {
  const zone = IANAZone.create(name);
  if (!zone.isValid) throw new RangeError(`unknown time zone: ${name}`);
  return zone;
}

/** The current time in the named zone. */
export function nowIn(name: string): DateTime {
  return DateTime.now().setZone(zoneNamed(name));
}
