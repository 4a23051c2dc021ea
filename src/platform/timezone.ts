// Named time zones. The platform's Intl carries the zone rules, so "loading the database"
// checks that named zones are there and lists them; Luxon comes in only with a screen that
// works in named zones.
import { DateTime, IANAZone, type Zone } from 'luxon';

function hasNamedZones(): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai' });
    return true;
  } catch {
    return false;
  }
}

let zoneNames: readonly string[] | undefined;

/** Makes every named zone available; throws when the platform has no named-zone support. */
export function loadTimeZoneDatabase(): readonly string[] {
  if (zoneNames !== undefined) return zoneNames;
  if (!hasNamedZones()) {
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
