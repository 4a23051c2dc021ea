/*
 * Checks the strict reading of the referral link list and the way back through `linkToJson`. Most
 * cases spread the complete record `full` and change one field, so a failure points at that field.
 * Only the id and the landing page object are required; other fields may be absent or null, but a
 * value of the wrong kind fails the list.
 */
import { describe, expect, it } from 'vitest';
import { linkToJson, linksFromJson, type Links } from './links';

const full = {
  id: 501,
  name: 'Spring campaign',
  link: 'https://ib.orvane.test/r/501',
  clicks: 42,
  registrations: 3,
  promocode: 'SPRING',
  createdAt: '2026-04-01T09:30:00+08:00',
  landingPage: { id: 7, name: 'Main site', link: 'https://orvane.test/' },
  isActive: true,
};

const list = (...items: unknown[]) => JSON.stringify(items);

describe('linksFromJson', () => {
  it('reads every field, in the list’s order', () => {
    // The second item carries just the two required parts, and an empty object is enough for the
    // landing page.
    const links = linksFromJson(list(full, { id: 502, landingPage: {} }));
    expect(links.map((l) => l.id)).toEqual([501, 502]);
    expect(links[0]).toEqual<Links>({
      ...full,
      createdAt: new Date('2026-04-01T01:30:00Z'),
    });
    expect(links[1]).toEqual<Links>({
      id: 502,
      name: undefined,
      link: undefined,
      clicks: undefined,
      registrations: undefined,
      promocode: undefined,
      createdAt: undefined,
      landingPage: { id: undefined, name: undefined, link: undefined },
      isActive: undefined,
    });
  });

  // The SQL form has a space instead of the T and is read by the second attempt in
  // `parseLinkDate`. A date alone names no zone, so its moment depends on the machine and only the
  // type is checked.
  it.each([
    ['ISO with zone', '2026-04-01T09:30:00Z', '2026-04-01T09:30:00.000Z'],
    ['SQL form', '2026-04-01 09:30:00+00:00', '2026-04-01T09:30:00.000Z'],
    ['a date alone', '2026-04-01', undefined],
  ])('createdAt: %s', (_, text, iso) => {
    const [link] = linksFromJson(list({ ...full, createdAt: text }));
    if (iso !== undefined) expect(link?.createdAt?.toISOString()).toBe(iso);
    else expect(link?.createdAt).toBeInstanceOf(Date);
  });

  it('null values read as absent', () => {
    const [link] = linksFromJson(
      list({ ...full, name: null, clicks: null, createdAt: null, isActive: null }),
    );
    expect([link?.name, link?.clicks, link?.createdAt, link?.isActive]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `JSON.stringify` drops keys holding undefined, so those rows send a record without the key.
  it.each([
    ['an unreadable date', { ...full, createdAt: 'yesterday' }],
    ['a date that is a number', { ...full, createdAt: 1_700_000_000 }],
    ['an id that is text', { ...full, id: '501' }],
    ['no id', { ...full, id: undefined }],
    ['a fractional count', { ...full, clicks: 1.5 }],
    ['a name that is a number', { ...full, name: 5 }],
    ['a flag that is text', { ...full, isActive: 'yes' }],
    ['no landing page', { ...full, landingPage: undefined }],
    ['a landing page that is a list', { ...full, landingPage: [] }],
    ['a landing page id that is text', { ...full, landingPage: { id: 'x' } }],
    ['an element that is not an object', 'link'],
  ])('fails the whole list on %s', (_, bad) => {
    // A valid link comes first, which shows that one bad element also costs the good ones.
    expect(() => linksFromJson(list(full, bad))).toThrow(TypeError);
  });

  it.each([
    ['an object', '{"id": 1}'],
    ['not JSON', '<html>'],
  ])('fails on a text that is %s', (_, text) => {
    expect(() => linksFromJson(text)).toThrow();
  });

  it('an empty list is no links', () => {
    expect(linksFromJson('[]')).toEqual([]);
  });
});

describe('linkToJson', () => {
  it('reads back to the same record', () => {
    const [link] = linksFromJson(list(full));
    // Records are compared, not texts, because the date is written in UTC: 09:30 at +08:00 comes
    // back as 01:30Z, the same moment.
    expect(linksFromJson(list(linkToJson(link!)))).toEqual([link]);
  });
});
