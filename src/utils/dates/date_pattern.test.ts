/*
 * Checks dates written by fixed patterns against exact texts, locale by locale, and the rule that
 * decides which locales get English. The dates are built and formatted on the device's clock, so
 * the expected texts hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { speaksEnglish } from '../../l10n/locale_name';
import { formatDatePattern, type DatePattern } from './date_pattern';

// Device-local instants: 1 January 2027 15:48, 5 March 2025 09:05, midnight of 2 Feb 2025.
const afternoon = new Date(2027, 0, 1, 15, 48);
const morning = new Date(2025, 2, 5, 9, 5);
/**
 * Hour 0 covers the twelve-hour edge: 0 % 12 is 0, which `hh` must write as 12, with AM.
 */
const midnight = new Date(2025, 1, 2, 0, 0);

type Row = readonly [DatePattern, Date, string];

// One table per locale: English keeps every pattern letter for letter, the others write the
// same fields in their own order and words.
const BY_LOCALE: Readonly<Record<string, readonly Row[]>> = {
  en: [
    ['d MMMM yyyy hh:mm a', afternoon, '1 January 2027 03:48 PM'],
    ['d MMMM yyyy hh:mm a', midnight, '2 February 2025 12:00 AM'],
    ['MMM dd, yyyy', morning, 'Mar 05, 2025'],
    ['MMM d, yyyy', morning, 'Mar 5, 2025'],
    ['MMM d', morning, 'Mar 5'],
    ['d MMM yyyy', morning, '5 Mar 2025'],
    ['dd MMM yyyy', morning, '05 Mar 2025'],
    ['dd MMM yyyy, HH:mm', morning, '05 Mar 2025, 09:05'],
  ],
  zh_Hans_CN: [
    ['d MMMM yyyy hh:mm a', afternoon, '2027年1月1日 下午3:48'],
    ['MMM dd, yyyy', midnight, '2025年2月2日'],
    ['MMM d', morning, '3月5日'],
    ['d MMM yyyy', morning, '2025年3月5日'],
    ['dd MMM yyyy, HH:mm', morning, '2025年3月5日 09:05'],
  ],
  zh_Hant_TW: [
    ['d MMMM yyyy hh:mm a', afternoon, '2027年1月1日 下午3:48'],
    ['MMM dd, yyyy', morning, '2025年3月5日'],
  ],
  ja_JP: [
    ['d MMMM yyyy hh:mm a', afternoon, '2027年1月1日 午後3:48'],
    ['dd MMM yyyy, HH:mm', morning, '2025年3月5日 09:05'],
  ],
  vi_VN: [['MMM dd, yyyy', morning, '5 thg 3, 2025']],
  th_TH: [['d MMM yyyy', morning, '5 มี.ค. 2568']],
};

describe('formatDatePattern', () => {
  for (const [locale, rows] of Object.entries(BY_LOCALE)) {
    it.each(rows)(`in ${locale}, %j of %s reads %j`, (pattern, date, shown) => {
      // Outside English the padding of `dd` is dropped, so 5 March has no zero in Chinese. The
      // Thai row expects 2568 for 2025 because that locale counts Buddhist years, 543 ahead.
      expect(formatDatePattern(date, pattern, locale)).toBe(shown);
    });
  }

  it('writes English for every catalogue whose texts are English', () => {
    // A bare `ja` or `zh` gets English, while `ja_JP` and `zh_Hans_CN` do not. The second argument
    // of `expect` names the locale that failed.
    for (const locale of ['en', 'en_US', 'en-GB', 'ja', 'th', 'vi', 'zh', '']) {
      expect(formatDatePattern(morning, 'MMM dd, yyyy', locale), locale).toBe('Mar 05, 2025');
    }
  });

  it.each([
    ['zh_Hans_CN', false],
    ['zh-Hant-TW', false],
    ['ja_JP', false],
    ['zh', true],
    ['en_US', true],
  ])('%s speaks English: %s', (locale, english) => {
    expect(speaksEnglish(locale)).toBe(english);
  });
});
