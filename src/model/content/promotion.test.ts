/*
 * Pins down how a promotion element is decoded and what its state getters and text lookups answer
 * afterwards. The clock matters twice: it fills in absent dates while decoding and decides the
 * state later, so the tests that build a promotion hand in their own. One helper holds that clock
 * still for decoding and text tests; the other decodes at one moment and lets a test ask at
 * another. Expected days are built in local time, as the dotted date texts are read.
 */
import { describe, expect, it } from 'vitest';
import { DataParseException } from '../../core/app_exception';
import { Promotion, promotionLocaleFrom, readPromotionDate } from './promotion';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0 here, so 5 is June.
 */
const READ_AT = new Date(2025, 5, 15, 12, 0, 0).getTime();

function read(json: unknown, now = READ_AT): Promotion {
  return Promotion.fromJson(json, { clock: () => now });
}

/** A promotion read at READ_AT whose getters then go by `at()`. */
function withClock(json: Record<string, unknown>) {
  // The clock closure reads this variable at each call, so moving it changes what the getters
  // answer while the decoded dates stay as they are.
  let now = READ_AT;
  const p = Promotion.fromJson(json, { clock: () => now });
  return {
    p,
    // Hands back the same promotion each time, so a getter has to be read before the next call
    // moves the clock.
    at(t: number) {
      now = t;
      return p;
    },
  };
}

describe('Promotion.fromJson', () => {
  it('reads a full element', () => {
    const p = read({
      id: 5,
      image: 'https://img.test/a.png',
      start_date: '2025.6.1',
      end_date: '2025-06-30T23:59:59Z',
      link: 'https://x.test',
      pageId: 'gold-2025',
      master_ib: 12,
      is_ib: true,
      translations: {
        en: { title: 'Gold', description: 'Rebate', tnc_url: 'https://t.test/en' },
        'zh-hans': { title: '黄金' },
      },
    });
    expect([p.id, p.image, p.pageId, p.isIb]).toEqual([
      5,
      'https://img.test/a.png',
      'gold-2025',
      true,
    ]);
    // The dotted start has no zone and is local midnight; the end carries a Z, so it is compared
    // as UTC text and does not depend on the zone.
    expect(p.startDate.getTime()).toBe(new Date(2025, 5, 1).getTime());
    expect(p.endDate.toISOString()).toBe('2025-06-30T23:59:59.000Z');
    // 'zh' finds the 'zh-hans' entry, which has no terms address. That entry still wins, so the
    // English address is not borrowed.
    expect(p.localizedTncUrl('zh')).toBe('');
    expect(p.localizedDescription('en')).toBe('Rebate');
  });

  it('gives the defaults for absent and null members', () => {
    for (const json of [{}, { id: null, image: null, pageId: null, is_ib: null, link: null }]) {
      const p = read(json);
      expect([p.id, p.image, p.pageId, p.isIb, p.translations.size]).toEqual([0, '', '', false, 0]);
      // Both dates take the single clock reading made when decoding starts. Being equal, they
      // leave no instant strictly between them, so such a promotion is never active.
      expect([p.startDate.getTime(), p.endDate.getTime()]).toEqual([READ_AT, READ_AT]);
    }
  });

  // Each row spoils one thing and the whole element must fail, even for "link" and "master_ib",
  // whose values are not kept. The dotted date throws its DataParseException directly, while the
  // wrong element and translation shapes start as a TypeError that the decoder converts.
  it.each<[string, unknown]>([
    ['the element is a list', []],
    ['"id" as text', { id: '5' }],
    ['"id" as a real', { id: 5.5 }],
    ['"is_ib" as text', { is_ib: 'true' }],
    ['"link" as a number', { link: 3 }],
    ['"master_ib" as text', { master_ib: '7' }],
    ['"image" as a number', { image: 1 }],
    ['"pageId" as a number', { pageId: 42 }],
    ['"end_date" as a number', { end_date: 20250630 }],
    ['a translation text that is not text', { translations: { en: { title: 1 } } }],
    ['a translation that is not an object', { translations: { en: 'Gold' } }],
    ['a dotted date with a part that is no number', { start_date: '2025.6.x' }],
  ])('fails when %s', (_what, json) => {
    expect(() => read(json)).toThrow(DataParseException);
  });

  // Only the container is lenient: a non-object gives an empty map, but a bad entry inside an
  // object still fails the element.
  it.each<[string, unknown]>([
    ['a list', [{ title: 'x' }]],
    ['a text', 'en'],
    ['a number', 3],
  ])('reads "translations" given as %s as no translations', (_what, translations) => {
    const p = read({ translations });
    expect(p.translations.size).toBe(0);
    expect([p.localizedTitle('en'), p.localizedTitle('zh')]).toEqual(['', '']);
  });
});

describe('readPromotionDate', () => {
  // Takes months from 1, as the date texts write them.
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s).getTime();

  it.each<[string | undefined, number]>([
    ['2025.6.1', local(2025, 6, 1)],
    ['2025.06.30', local(2025, 6, 30)],
    // Out-of-range parts roll over as the calendar does.
    ['2025.13.1', local(2026, 1, 1)],
    ['2025.2.30', local(2025, 3, 2)],
    ['2025.1.0', local(2024, 12, 31)],
    ['2025-06-30', local(2025, 6, 30)],
    ['2025-06-30T08:30:00', local(2025, 6, 30, 8, 30)],
    ['2025-06-30T23:59:59Z', Date.UTC(2025, 5, 30, 23, 59, 59)],
    ['2025-06-30T08:00:00+08:00', Date.UTC(2025, 5, 30, 0, 0, 0)],
    // Two parts, other texts and nothing at all: the moment of reading.
    ['2025.06', READ_AT],
    ['1.2.3.4', READ_AT],
    ['soon', READ_AT],
    ['', READ_AT],
    [undefined, READ_AT],
  ])('%s', (text, want) => {
    expect(readPromotionDate(text, READ_AT).getTime()).toBe(want);
  });

  // The 999 supplies the milliseconds that `local` has no argument for. 31 June rolls over to 1
  // July before the hours are set, so it lasts to the end of 1 July.
  it.each<[string, number]>([
    ['2025.6.30', local(2025, 6, 30, 23, 59, 59) + 999],
    ['2025.6.31', local(2025, 7, 1, 23, 59, 59) + 999],
    // Only the dotted form is a whole day; other forms keep their own instant.
    ['2025-06-30', local(2025, 6, 30)],
  ])('as an end, %s lasts to the end of that day', (text, want) => {
    expect(readPromotionDate(text, READ_AT, 'end').getTime()).toBe(want);
  });

  it('keeps a two-digit year as that year', () => {
    // The Date constructor would turn 25 into 1925, so the year is checked directly instead of
    // through `local`.
    expect(readPromotionDate('25.1.1', READ_AT).getFullYear()).toBe(25);
  });
});

describe('state getters', () => {
  const start = new Date(2025, 5, 1).getTime();
  // A dotted end date lasts to the end of that day: the next day's 00:00 is past it.
  const endDay = new Date(2025, 5, 30).getTime();
  // One millisecond before 1 July 00:00, which is where the dotted end of 30 June falls.
  const end = new Date(2025, 6, 1).getTime() - 1;
  const dotted = { start_date: '2025.6.1', end_date: '2025.6.30' };

  // The comparisons are strict on both sides, so exactly at the start or the end all three getters
  // are false. Callers cannot assume that one of them holds.
  it.each<[string, number, [boolean, boolean, boolean]]>([
    ['just before the start', start - 1, [false, false, true]],
    ['at the start', start, [false, false, false]],
    ['just after the start', start + 1, [true, false, false]],
    ['at 00:00 of the end day', endDay, [true, false, false]],
    ['at 23:59 of the end day', endDay + 23 * HOUR + 59 * 60_000, [true, false, false]],
    ['at the last moment of the end day', end, [false, false, false]],
    ['at 00:00 of the day after', end + 1, [false, true, false]],
  ])('%s: active, expired, upcoming', (_when, now, want) => {
    const p = withClock(dotted).at(now);
    expect([p.isActive, p.isExpired, p.isUpcoming]).toEqual(want);
  });

  it('makes a one-day promotion active on its day, from its first moment on', () => {
    // Were the end read as 00:00, it would equal the start and the promotion would never be
    // active.
    const { at } = withClock({ start_date: '2025.6.1', end_date: '2025.6.1' });
    expect(
      [start - 1, start, start + 1, start + 12 * HOUR, start + DAY].map((t) => at(t).isActive),
    ).toEqual([false, false, true, true, false]);
  });

  // The remaining time is cut to whole days and must be below 8: 7 days 23 hours gives 7, exactly
  // 8 days gives 8. The expired row depends on the active check, since its negative remainder
  // would also be below 8.
  it.each<[string, number, boolean]>([
    ['7 days 23 hours to go', end - 7 * DAY - 23 * HOUR, true],
    ['exactly 8 days to go', end - 8 * DAY, false],
    ['8 days and a minute to go', end - 8 * DAY - 60_000, false],
    ['an hour to go', end - HOUR, true],
    ['expired', end + HOUR, false],
  ])('ending soon with %s', (_when, now, want) => {
    expect(withClock(dotted).at(now).isEndingSoon).toBe(want);
  });

  it('is not ending soon while upcoming', () => {
    const { at } = withClock({ start_date: '2025.6.29', end_date: '2025.6.30' });
    // From 28 June 00:00 the end is 2 whole days off, so the day count alone would say yes; the
    // active check makes it false.
    expect(at(new Date(2025, 5, 28).getTime()).isEndingSoon).toBe(false);
  });

  it('treats a missing end as expired right after reading, a missing start as begun', () => {
    const noEnd = withClock({ start_date: '2025.1.1' });
    expect(noEnd.at(READ_AT + 1).isExpired).toBe(true);
    const noStart = withClock({ end_date: '2025.12.31' });
    // The missing start was fixed at READ_AT, and the strict comparison needs at least a
    // millisecond more.
    expect(noStart.at(READ_AT).isActive).toBe(false);
    expect(noStart.at(READ_AT + 1).isActive).toBe(true);
  });
});

describe('localized texts', () => {
  const all = {
    en: { title: 'EN', description: 'en-d', tnc_url: 'https://t.test/en' },
    'zh-hans': { title: '简', description: '简-d', tnc_url: 'https://t.test/hans' },
    'zh-hant': { title: '繁', description: '繁-d', tnc_url: 'https://t.test/hant' },
    th: { title: 'TH', description: 'th-d', tnc_url: 'https://t.test/th' },
  };

  // 'ja' is mapped straight to the English key, while 'vi' keeps its own key and reaches English
  // only because no such entry exists.
  it.each<[string, Record<string, unknown>, string]>([
    ['en', all, 'EN'],
    ['zh', all, '简'],
    ['zh_Hant', all, '繁'],
    ['zh_Hant_TW', all, '繁'],
    ['zh_TW', all, '繁'],
    ['ja', all, 'EN'],
    ['th', all, 'TH'],
    // No entry for the language: English; no English either: nothing.
    ['vi', all, 'EN'],
    ['zh', { en: all.en }, 'EN'],
    ['vi', { th: all.th }, ''],
    // An entry with an empty title wins over English.
    ['zh', { en: all.en, 'zh-hans': { title: '' } }, ''],
  ])('%s', (locale, translations, want) => {
    expect(read({ translations }).localizedTitle(locale)).toBe(want);
  });

  it('looks the description and the terms address up the same way', () => {
    const p = read({ translations: all });
    expect([p.localizedDescription('zh'), p.localizedTncUrl('zh')]).toEqual([
      '简-d',
      'https://t.test/hans',
    ]);
    expect([p.localizedDescription('ja'), p.localizedTncUrl('vi')]).toEqual([
      'en-d',
      'https://t.test/en',
    ]);
  });
});

describe('promotionLocaleFrom', () => {
  // '_Hant' is looked for before the text is cut at its first underscore; otherwise 'zh_Hant_TW'
  // would shrink to 'zh' and select the simplified texts.
  it.each<[string | undefined, string]>([
    [undefined, 'en'],
    ['en_US', 'en'],
    ['zh_Hans_CN', 'zh'],
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_Hant', 'zh_Hant'],
    ['ja_JP', 'ja'],
    ['th_TH', 'th'],
    ['vi', 'vi'],
  ])('%s gives %s', (pref, want) => {
    expect(promotionLocaleFrom(pref)).toBe(want);
  });
});
