/*
 * Pins down the pure rules behind a saved payment detail: its badge and texts, the rows of
 * submitted data, and the path and name of an attachment. Details are parsed from small JSON
 * objects, so the rules are tested together with the parsing they rely on. Most cases are tables
 * in which each row gives an input and its expected result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/generated/lookup';
import { PaymentData } from '../../model/transaction/payment_data';
import {
  attachmentPath,
  declineReasonOf,
  detailNumber,
  detailType,
  savedFileExtension,
  savedFileName,
  statusBadgeType,
  statusLabel,
  submittedRows,
} from './pay_details_rules';

const detail = (json: Record<string, unknown>) => PaymentData.fromJson(json);

describe('a saved detail on its card', () => {
  // Both languages are loaded beforehand because the tests look their texts up synchronously.
  beforeAll(async () => {
    await loadAppLocalizations('en');
    await loadAppLocalizations('zh_Hans_CN');
  });

  // Case does not matter, and "decline" and "declined" share one badge. A status outside the known
  // ones is shown in capitals and stays untranslated, so "on hold" reads ON HOLD in Chinese too.
  it.each([
    ['approved', 'success', 'APPROVED', '已批准'],
    ['APPROVED', 'success', 'APPROVED', '已批准'],
    ['Pending', 'warning', 'PENDING', '待处理'],
    ['decline', 'danger', 'DECLINED', '已拒绝'],
    ['declined', 'danger', 'DECLINED', '已拒绝'],
    ['on hold', 'neutral', 'ON HOLD', 'ON HOLD'],
    [undefined, 'neutral', 'UNKNOWN', 'UNKNOWN'],
  ])('status %s gives a %s badge reading %s, in Chinese %s', (status, kind, en, zh) => {
    // A missing status is tested with the key absent, as an empty object, not with an undefined
    // value.
    const d = detail(status === undefined ? {} : { status });
    expect(statusBadgeType(d.status)).toBe(kind);
    expect(statusLabel(d, lookupAppLocalizations('en'))).toBe(en);
    expect(statusLabel(d, lookupAppLocalizations('zh_Hans_CN'))).toBe(zh);
  });

  it('falls back to its defaults without a form or a number', () => {
    expect([detailType(detail({})), detailNumber(detail({}))]).toEqual(['Payment Detail', 'N/A']);
  });

  // A reason is given only for "decline" in any case, not for "declined", although both show the
  // same badge. The number 42 becomes text, and an empty reason counts as none.
  it.each([
    ['decline with a reason', { status: 'decline', declineReason: 'Blurred scan' }, 'Blurred scan'],
    ['decline with a numeric reason', { status: 'Decline', declineReason: 42 }, '42'],
    ['decline with an empty reason', { status: 'decline', declineReason: '' }, undefined],
    ['decline without a reason', { status: 'decline' }, undefined],
    ['declined with a reason', { status: 'declined', declineReason: 'x' }, undefined],
  ])('%s', (_, json, reason) => {
    expect(declineReasonOf(detail(json))).toBe(reason);
  });
});

describe('submitted data', () => {
  // The three shapes a config entry can take here: a plain caption, a caption with markup, and an
  // entry with nothing set.
  const config = {
    holder: { label: 'Holder', fieldType: 'text' },
    scan: { label: '<b>Scan</b>', fieldType: 'file' },
    plain: {},
  };

  it('shows configured members in data order with their captions and kinds', () => {
    const rows = submittedRows(
      detail({
        uploadConfig: { config },
        data: { scan: ['/u/1.png'], other: 'x', plain: { value: 'p', label: 'P' }, holder: 'Li' },
      }),
    );
    // Rows follow the order of the data, not of the config, and "other" is dropped because the
    // config lacks it. For plain, the object's value "p" is used but its label "P" is not: the
    // caption falls back to the key and the kind to text.
    expect(rows).toEqual([
      {
        key: 'scan',
        caption: '<b>Scan</b>',
        captionIsHtml: true,
        kind: 'file',
        value: ['/u/1.png'],
      },
      { key: 'plain', caption: 'plain', captionIsHtml: false, kind: 'text', value: 'p' },
      { key: 'holder', caption: 'Holder', captionIsHtml: false, kind: 'text', value: 'Li' },
    ]);
  });

  // Undefined and an empty array differ: data that is no object gives no section at all, while
  // object data without a config still gives the heading.
  it.each([
    ['data as a list', { data: ['x'], uploadConfig: { config } }, undefined],
    ['data as a text', { data: 'x', uploadConfig: { config } }, undefined],
    ['no config: a heading with no rows', { data: { holder: 'x' }, uploadConfig: {} }, []],
    ['no upload config', { data: { holder: 'x' } }, []],
  ])('%s', (_, json, rows) => {
    expect(submittedRows(detail(json))).toEqual(rows);
  });
});

describe('attachments', () => {
  // One pair of surrounding brackets is removed, so a list of one and its bracketed text open the
  // same file. Two entries are joined with a comma into a single text.
  it.each([
    ['a text', '/uploads/a.pdf', '/uploads/a.pdf'],
    ['a list of one', ['/uploads/a.pdf'], '/uploads/a.pdf'],
    ['that text in brackets', '[/uploads/a.pdf]', '/uploads/a.pdf'],
    ['a list of two, joined', ['/u/a.png', '/u/b.png'], '/u/a.png, /u/b.png'],
  ])('a file value given as %s opens %s', (_, value, path) => {
    expect(attachmentPath(value)).toBe(path);
  });

  // The path's own ending wins and keeps its case, so ".PDF" stays although the type says PNG.
  // Endings such as "backup1" and "p-g" are passed over, as are dots in a folder name, and the
  // content type decides. Its case and anything after ";" are ignored, and a type without a known
  // ending gives an empty text.
  it.each([
    ['/u/scan.jpeg', 'image/png', '.jpeg'],
    ['/u/scan.PDF', 'image/png', '.PDF'],
    ['/u/scan.backup1', 'image/png', '.png'],
    ['/u/../x', 'application/pdf', '.pdf'],
    ['/u/a.b/c', 'image/gif', '.gif'],
    ['/u/scan.p-g', 'image/webp', '.webp'],
    ['/u/scan', 'image/jpeg', '.jpg'],
    ['/u/scan', 'IMAGE/PNG', '.png'],
    ['/u/scan', 'image/gif', '.gif'],
    ['/u/scan', 'application/pdf; charset=binary', '.pdf'],
    ['/u/scan', 'image/webp', '.webp'],
    ['/u/scan', 'application/octet-stream', ''],
    ['/u/scan', 'text/html', ''],
  ])('%s answered as %s is saved with "%s"', (path, type, ext) => {
    expect(savedFileExtension(path, type)).toBe(ext);
  });

  // The name is built from the given milliseconds and the extension, so nothing of the stored
  // file's own name reaches the saved one.
  it('names the saved file by the time alone', () => {
    expect(savedFileName(1767225600000, '.pdf')).toBe('file_1767225600000.pdf');
  });
});
