/*
 * Pins down, in tables of input and expected output, how submitted documents are shown: the badge
 * of a status, the text of dates and values, which values count as files, and the extension a file
 * is saved with. The functions are called directly with plain values, so no screen or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { BadgeType } from '../../widgets/badge_type_mapper';
import {
  cleanDocumentPath,
  documentFileExtension,
  documentStatusLook,
  documentValueText,
  formatDocumentDate,
  formatDocumentValue,
  isDocumentPath,
} from './submitted_documents_rules';

const l10n = {
  statusApproved: 'APPROVED',
  statusDeclined: 'DECLINED',
  textKycStatusPending: 'PENDING',
};

describe('documentStatusLook', () => {
  // Known statuses match in any letter case and take their localised label. An unknown one is
  // shown in upper case on a neutral badge, and an empty one stays empty.
  it.each([
    ['approved', 'APPROVED', BadgeType.success],
    ['Approved', 'APPROVED', BadgeType.success],
    ['DECLINED', 'DECLINED', BadgeType.danger],
    ['pending', 'PENDING', BadgeType.warning],
    ['in_review', 'IN_REVIEW', BadgeType.neutral],
    ['', '', BadgeType.neutral],
  ])('%j shows %j on a %s badge', (status, text, badge) => {
    expect(documentStatusLook(status, l10n)).toEqual({ text, badge });
  });
});

describe('formatDocumentDate', () => {
  // Days have two digits, as in 'Mar 05'. Text that is no date comes back unchanged instead of
  // failing.
  it.each([
    ['2025-03-05T10:00:00Z', 'Mar 05, 2025'],
    ['2025-12-31T23:30:00+00:00', 'Dec 31, 2025'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(formatDocumentDate(text)).toBe(shown);
  });
});

describe('formatDocumentValue', () => {
  // An object shows its name if it has one, otherwise its entries; list items follow the same rule
  // and are joined with a comma.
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
  // '/uploads/a/b' counts without an extension, because of its path. A bare name needs a known
  // extension in lower case, so 'contract.PDF' does not count.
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
  // The extension in the path wins over the content type and is normalised: '.PDF' becomes '.pdf'
  // and '.jpeg' becomes '.jpg'. The type decides when the path has none, and an unknown type gives
  // an empty extension.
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
