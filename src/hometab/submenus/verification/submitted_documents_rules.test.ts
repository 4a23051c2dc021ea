/*
 * Checks the pure functions that turn a submitted document into text, badges and file names,
 * mostly as tables of input and expected output. Status and date rows are checked in English and
 * Chinese, so a row fails if either language changes. The file cases follow a value from being
 * recognised as a path, through its text form, to the extension it is saved with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n/generated/lookup';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import {
  cleanDocumentPath,
  documentFileExtension,
  documentStatusLook,
  documentValueText,
  formatDocumentDate,
  formatDocumentValue,
  isDocumentPath,
} from './submitted_documents_rules';

describe('documentStatusLook', () => {
  // The tests look the catalogues up synchronously, so both languages have to be loaded first.
  beforeAll(async () => {
    await loadAppLocalizations('en');
    await loadAppLocalizations('zh_Hans_CN');
  });

  // "in_review" has no word in either catalogue, so the code itself is put in capitals, while
  // "cancelled" is translated but still gets the neutral badge.
  it.each([
    ['approved', 'APPROVED', '已批准', BadgeType.success],
    ['Approved', 'APPROVED', '已批准', BadgeType.success],
    ['DECLINED', 'DECLINED', '已拒绝', BadgeType.danger],
    ['pending', 'PENDING', '待处理', BadgeType.warning],
    ['cancelled', 'CANCELLED', '已取消', BadgeType.neutral],
    ['in_review', 'IN_REVIEW', 'IN_REVIEW', BadgeType.neutral],
    ['', '', '', BadgeType.neutral],
  ])('%j shows %j (in Chinese %j) on a %s badge', (status, en, zh, badge) => {
    expect(documentStatusLook(status, lookupAppLocalizations('en'))).toEqual({ text: en, badge });
    expect(documentStatusLook(status, lookupAppLocalizations('zh_Hans_CN'))).toEqual({
      text: zh,
      badge,
    });
  });
});

describe('formatDocumentDate', () => {
  // The last two rows do not parse as dates and must come back unchanged in both languages.
  it.each([
    ['2025-03-05T10:00:00Z', 'Mar 05, 2025', '2025年3月5日'],
    // The day the back office wrote, whatever this device's zone.
    ['2025-12-31T23:30:00+00:00', 'Dec 31, 2025', '2025年12月31日'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['', '', ''],
  ])('%j reads %j, in Chinese %j', (text, en, zh) => {
    expect(formatDocumentDate(text, 'en_US')).toBe(en);
    expect(formatDocumentDate(text, 'zh_Hans_CN')).toBe(zh);
  });
});

describe('formatDocumentValue', () => {
  // An object without a name falls back to its written-out form, {code: SH}; a top-level null
  // gives an empty text, not "null".
  it.each([
    [{ name: 'Shanghai', code: 'SH' }, 'Shanghai'],
    [[{ name: 'Salary' }, { name: 'Savings' }], 'Salary, Savings'],
    [['a', 3, { name: 'x' }], 'a, 3, x'],
    [{ code: 'SH' }, '{code: SH}'],
    [true, 'true'],
    [5, '5'],
    [null, ''],
    ['text', 'text'],
  ])('%j shows %j', (value, shown) => {
    expect(formatDocumentValue(value)).toBe(shown);
  });
});

describe('files among the values', () => {
  // The list row becomes "[/uploads/a.jpg]", which no longer starts with /uploads/ but still
  // contains ".jpg". "contract.PDF" fails because the extensions are compared case-sensitively.
  it.each([
    ['/uploads/a/b', true],
    ['scan.jpg', true],
    ['scan.jpeg', true],
    ['x.png', true],
    ['statement.pdf', true],
    ['contract.PDF', false],
    ['Orvane Ltd', false],
    [['/uploads/a.jpg'], true],
    [null, false],
    [5, false],
  ])('%j is a file: %s', (value, file) => {
    expect(isDocumentPath(value)).toBe(file);
  });

  it('opens the bare path of a one-file list', () => {
    expect(cleanDocumentPath(documentValueText(['/uploads/a.jpg']))).toBe('/uploads/a.jpg');
    expect(cleanDocumentPath('/uploads/a.jpg')).toBe('/uploads/a.jpg');
  });
});

describe('documentFileExtension', () => {
  // The path wins over the content type: a.PDF is lower-cased, ends in .pdf and ignores image/png.
  // The type decides only when no ending matches, and an unknown type gives an empty extension.
  it.each([
    ['/uploads/a.PDF', 'image/png', '.pdf'],
    ['/uploads/a.jpeg', '', '.jpg'],
    ['/uploads/a.docx', '', '.docx'],
    ['/uploads/a.xlsx', '', '.xlsx'],
    ['/uploads/a', 'image/png', '.png'],
    ['/uploads/a', 'application/pdf', '.pdf'],
    ['/uploads/a', 'image/jpeg', '.jpg'],
    [
      '/uploads/a',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '.docx',
    ],
    ['/uploads/a', 'application/vnd.ms-excel', '.xls'],
    ['/uploads/a', 'application/octet-stream', ''],
  ])('%j as %j is saved with %j', (path, type, ext) => {
    expect(documentFileExtension(path, type)).toBe(ext);
  });
});
