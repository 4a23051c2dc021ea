// Luxon zones by name, for screens that work in named zones. Kept apart from timezone.ts,
// which start-up imports, so Luxon stays off the start path.
import { DateTime, IANAZone, type Zone } from 'luxon';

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
