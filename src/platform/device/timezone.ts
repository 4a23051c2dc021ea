// Named time zones. The platform's Intl carries the zone rules, so start-up only makes sure
// the platform has them; listing zones costs something only when a screen asks. Luxon's zones
// are in named_zones.ts: start-up imports this file, so nothing here may import Luxon.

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
