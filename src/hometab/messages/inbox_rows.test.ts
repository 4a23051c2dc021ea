/*
 * Checks how a generic table row becomes an inbox row by its cells' keys, how the unread count
 * follows from the rows' read flags, and how message dates are worded. Rows are built from key and
 * value pairs, so a case states just the cells that matter to it. The relative date cases pass in
 * a fixed current time and swap luxon's default zone while their group runs, so neither the
 * machine's clock nor its zone changes the outcome.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Datum, RowData, TableData } from '../../model/table_data';
import { formatMessageDate, formatMessageDateTime, type MessageDateTexts } from './inbox_dates';
import { inboxRowOf, isShownRead, unreadCountOf } from './inbox_rows';

/**
 * Cell order is kept, and it matters: the id falls back to the first cell and the subject to the
 * third.
 */
const row = (...cells: [string, string][]) => new RowData(cells.map(([k, v]) => new Datum(k, v)));
const table = (...rows: RowData[]) => new TableData([], rows, [], false, false);

describe('inboxRowOf', () => {
  it('reads a typical row by its keys', () => {
    const r = inboxRowOf(
      row(
        ['id', '42'],
        ['subject', 'Welcome'],
        ['from', 'Support'],
        ['isRead', '0'],
        ['createdAt', '2025-03-01T10:00:00'],
      ),
    );
    // The date stays the server's text and is not parsed here.
    expect(r).toEqual({
      id: '42',
      subject: 'Welcome',
      sender: 'Support',
      date: '2025-03-01T10:00:00',
      readFlag: '0',
    });
    // The same row gives both answers: its flag "0" alone leaves it unread, and its id in the
    // opened set makes it read.
    expect(isShownRead(r, new Set())).toBe(false);
    expect(isShownRead(r, new Set(['42']))).toBe(true);
  });

  // The key, put in lower case, must hold "id" as a whole word between underscores or the key's
  // ends. So "user_id", "ID" and "message_id_raw" match, while "identity", "uuid" and "idx" do
  // not; with no match the first cell's value is taken, here "a".
  it.each([
    [
      'user_id',
      [
        ['identity', 'x'],
        ['user_id', '7'],
      ],
      '7',
    ],
    [
      'ID in capitals',
      [
        ['identity', 'x'],
        ['ID', '8'],
      ],
      '8',
    ],
    ['message_id_raw', [['message_id_raw', '9']], '9'],
    [
      'no id-like key (identity, uuid, idx)',
      [
        ['identity', 'a'],
        ['uuid', 'b'],
        ['idx', 'c'],
      ],
      'a',
    ],
    ['no cells', [], ''],
  ] as const)('takes the id from %s', (_, cells, id) => {
    // `as const` makes the cells readonly tuples, which the helper's mutable pairs do not accept,
    // hence the cast.
    expect(inboxRowOf(row(...(cells as unknown as [string, string][]))).id).toBe(id);
  });

  // A key holding "subject" or "title" wins wherever it stands. Without one the third cell is
  // used, and a row of two cells ends with an empty subject.
  it.each([
    [
      'a subject key',
      [
        ['a', '1'],
        ['Subject', 'S'],
        ['c', 'third'],
      ],
      'S',
    ],
    [
      'a title key',
      [
        ['a', '1'],
        ['messageTitle', 'T'],
        ['c', 'third'],
      ],
      'T',
    ],
    [
      'the third cell',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', 'third'],
      ],
      'third',
    ],
    [
      'two cells without a subject key',
      [
        ['a', '1'],
        ['b', '2'],
      ],
      '',
    ],
  ] as const)('takes the subject from %s', (_, cells, subject) => {
    expect(inboxRowOf(row(...(cells as unknown as [string, string][]))).subject).toBe(subject);
  });

  // The order of the cells decides, not the order of the words searched for: "author" beats
  // "sender" here because its cell comes first.
  it.each([
    [
      [
        ['author', 'Ann'],
        ['sender', 'Bob'],
      ],
      'Ann',
      '',
    ],
    [
      [
        ['created_at', 'd1'],
        ['date', 'd2'],
      ],
      '',
      'd1',
    ],
    [[['sentAt', 'd3']], '', 'd3'],
    [[['processedAt', 'd4']], '', 'd4'],
  ] as const)('first matching cell wins: %j', (cells, sender, date) => {
    const r = inboxRowOf(row(...(cells as unknown as [string, string][])));
    expect([r.sender, r.date]).toEqual([sender, date]);
  });

  it.each([
    ['1', true],
    ['TRUE', true],
    ['Yes', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('a read flag %j reads as read: %s', (flag, read) => {
    expect(isShownRead(inboxRowOf(row(['id', '1'], ['is_read', flag])), new Set())).toBe(read);
  });

  // A missing flag is read as "0", which is not among the values that mean read.
  it('counts a row without a read flag as unread', () => {
    expect(isShownRead(inboxRowOf(row(['id', '1'])), new Set())).toBe(false);
  });
});

describe('unreadCountOf', () => {
  it("counts by each row's own read flag, wherever its cell stands", () => {
    const t = table(
      row(['createdAt', 'x'], ['ID', '1'], ['title', 'a'], ['author', '1'], ['is_read', '0']),
      row(['createdAt', 'x'], ['ID', '2'], ['title', 'b'], ['author', '0'], ['is_read', '1']),
      row(['createdAt', 'x'], ['ID', '3'], ['title', 'c'], ['author', ''], ['is_read', 'true']),
    );
    // The fourth cells ("1", "0", "") would say 2; the read flags say 1.
    expect(unreadCountOf(t)).toBe(1);
  });

  it('ignores the rows opened on this screen', () => {
    // The count takes no set of opened ids, so it stays at 1 until the server's own flag changes.
    const t = table(
      row(['id', '42'], ['subject', 'Welcome'], ['from', 'Support'], ['isRead', '0']),
    );
    expect(unreadCountOf(t)).toBe(1);
  });
});

describe('formatMessageDate', () => {
  const texts: MessageDateTexts = {
    localeName: 'en_US',
    textYesterday: 'Yesterday',
    textDaysAgo: (n) => `${n} days ago`,
  };
  // The device's zone is Shanghai for these cases; texts without an offset are local to it.
  const now = DateTime.fromISO('2025-03-10T15:30:00', { zone: 'Asia/Shanghai' });
  // Written without an offset, so the formatter has to read the text in the default zone; that
  // gives the intended hour only while the default is Shanghai.
  const before = (hours: number) => now.minus({ hours }).toISO({ includeOffset: false });
  let zone: typeof Settings.defaultZone;

  // The case table below is built when the tests are collected, before this hook runs. That works
  // because `now` names its zone itself.
  beforeAll(() => {
    zone = Settings.defaultZone;
    Settings.defaultZone = 'Asia/Shanghai';
  });
  // The default zone is global to luxon, so it is put back for the groups that follow.
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  // Counted from 15:30 on 10 March: 3 hours back is 12:30 the same day, 30 hours back is 09:30 on
  // the 9th, and 7 days back is the first case told as a plain date. 05:00Z is 13:00 in Shanghai.
  // A future day is also given as a date, and unreadable text comes back unchanged.
  it.each([
    ['3 hours ago', before(3) ?? '', '12:30'],
    ['30 hours ago', before(30) ?? '', 'Yesterday'],
    ['3 days ago', before(72) ?? '', '3 days ago'],
    ['6 days ago', before(6 * 24) ?? '', '6 days ago'],
    ['7 days ago', before(7 * 24) ?? '', '3/3/2025'],
    ['an offset that makes it today', '2025-03-10T05:00:00Z', '13:00'],
    ['the date-time form with a blank', '2025-03-09 14:00:00', 'Yesterday'],
    ['3 days ahead', '2025-03-13T15:30:00', '3/13/2025'],
    ['text that is no date', 'soon', 'soon'],
    ['empty text', '', ''],
  ])('%s', (_, text, shown) => {
    expect(formatMessageDate(text, texts, now)).toBe(shown);
  });

  it("writes the time and the date in the catalogue's locale", () => {
    // The texts stay English and only the locale changes, so the two results show that the locale
    // alone shapes the time and the date. Eight days before 10 March is 2 March.
    const zh = { ...texts, localeName: 'zh_Hans_CN' };
    expect(formatMessageDate(before(3) ?? '', zh, now)).toBe('12:30');
    expect(formatMessageDate(before(8 * 24) ?? '', zh, now)).toBe('2025/3/2');
  });
});

describe('formatMessageDateTime', () => {
  it.each([
    ['en_US', '1 March 2025 04:05 PM'],
    ['zh_Hans_CN', '2025年3月1日 下午4:05'],
    ['vi_VN', 'lúc 4:05 CH 1 tháng 3, 2025'],
  ])('in %s', (locale, text) => {
    // The text has no offset and is read in the local zone, so 16:05 is the wall time behind all
    // three results.
    const at = DateTime.fromISO('2025-03-01T16:05:00', { zone: 'local' });
    expect(formatMessageDateTime(at, locale)).toBe(text);
  });
});
