// The partner's referral links as the back office lists them ("/client-api/ib/links").
// Strict: a value of the wrong kind, or a creation date that does not read, fails the list.
import { DateTime } from 'luxon';
import { isBool, isInt, isText, listFromJson, objectOf, optional, required } from '../json_fields';

export interface LandingPage {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly link: string | undefined;
}

export interface Links {
  readonly id: number;
  readonly name: string | undefined;
  /** The referral address. */
  readonly link: string | undefined;
  readonly clicks: number | undefined;
  readonly registrations: number | undefined;
  readonly promocode: string | undefined;
  readonly createdAt: Date | undefined;
  readonly landingPage: LandingPage;
  readonly isActive: boolean | undefined;
}

/** An ISO 8601 or SQL-style date and time; throws for a text that does not read. */
export function parseLinkDate(text: string): Date {
  const iso = DateTime.fromISO(text, { setZone: true });
  const parsed = iso.isValid ? iso : DateTime.fromSQL(text, { setZone: true });
  if (!parsed.isValid) throw new TypeError(`"createdAt" is not a date: "${text}"`);
  return parsed.toJSDate();
}

export function landingPageFromJson(value: unknown): LandingPage {
  const map = objectOf(value, '"landingPage"');
  return {
    id: optional(map, 'id', isInt, 'an integer'),
    name: optional(map, 'name', isText, 'text'),
    link: optional(map, 'link', isText, 'text'),
  };
}

export function linkFromJson(value: unknown): Links {
  const map = objectOf(value, 'link');
  const id = required(map, 'id', isInt, 'an integer');
  const created = optional(map, 'createdAt', isText, 'text');
  return {
    id,
    name: optional(map, 'name', isText, 'text'),
    link: optional(map, 'link', isText, 'text'),
    clicks: optional(map, 'clicks', isInt, 'an integer'),
    registrations: optional(map, 'registrations', isInt, 'an integer'),
    promocode: optional(map, 'promocode', isText, 'text'),
    createdAt: created === undefined ? undefined : parseLinkDate(created),
    landingPage: landingPageFromJson(map.landingPage),
    isActive: optional(map, 'isActive', isBool, 'a flag'),
  };
}

/** The JSON text of the link list, in its order; one link that does not fit fails the list. */
export function linksFromJson(text: string): Links[] {
  return listFromJson(text, linkFromJson, 'link list');
}

/** The record as the back office writes it; absent values are left out. */
export function linkToJson(link: Links): Record<string, unknown> {
  const all: Record<string, unknown> = {
    id: link.id,
    name: link.name,
    link: link.link,
    clicks: link.clicks,
    registrations: link.registrations,
    promocode: link.promocode,
    createdAt: link.createdAt?.toISOString(),
    landingPage: { ...link.landingPage },
    isActive: link.isActive,
  };
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined));
}
