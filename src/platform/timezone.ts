// Named time zones. The platform's Intl carries the zone rules, so start-up only makes sure
// the platform has them; listing and checking zones (and Luxon) cost something only when a
// screen that works in named zones asks.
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

/**
 * Start-up's step: the zone rules come with the platform, so nothing is loaded here; throws
 * when the platform has no named zones at all.
 */
export function prepareTimeZoneDatabase(): void {
  // Intl.supportedValuesOf is younger than some supported WebViews (iOS 15.0 to 15.3); the
  // zone list does without it.
  if (typeof Intl !== 'object' || typeof Intl.DateTimeFormat !== 'function') {
    throw new Error('time-zone database unavailable: named zones are not supported');
  }
}

/** Every named zone, listed on first use; throws when the platform has no named-zone support. */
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
