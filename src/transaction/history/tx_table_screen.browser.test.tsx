/*
 * Drives the transaction history screen in a real browser against a fake back office that holds
 * the rows, counts requests and can be given the next answer for a path. Each test opens the
 * screen, usually waits for the first load, then acts through taps or a simulated pull and polls
 * the page until it shows the expected state. Held answers freeze a request midway so that the
 * state in between can be checked. The tests cover loading, filters, details and cancelling,
 * refreshing, and the virtual list with 10,000 rows. The back office and its uninstaller are
 * shared variables, set anew by each opening and undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { TimeoutException } from '../../core/app_exception';
import { HttpTimeoutError } from '../../platform/http/http';
import {
  PENDING_WITHDRAWAL_ID,
  manyTransactionRows,
  transactionRow,
  transactionsCsv,
} from '../../test/demo/demo_transactions';
import { deferred } from '../../test/fixtures';
import {
  renderHistoryScreen,
  type FakeAnswer,
  type HistoryBackOffice,
} from '../../test/backends/history_backend';
import { isDarkTheme, themeModes } from '../../test/render_in_app';
import { removeToasts, toastTexts } from '../../test/toasts';
import { settle, tap } from '../../widgets/widget_test_helpers';
import { TxTableScreen } from './tx_table_screen';

const TRANSACTIONS = '/client-api/transactions';
const CONFIGURATION = '/client-api/configuration';
const cancelPath = (id: string) => `/client-api/transactions/cancel/${id}`;

let office: HistoryBackOffice;
let uninstall: () => void;

/**
 * Returns once the screen is on the page, not once its rows are, so a test can still look at the
 * loading state. `before` receives the back office so that rows or answers for the first load can
 * be set up.
 */
async function open(mode: 'light' | 'dark' = 'light', before?: (o: HistoryBackOffice) => void) {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the shared variables.
  ({ office, uninstall } = await renderHistoryScreen(TxTableScreen, mode, before));
  await expect.poll(() => screen()).not.toBeNull();
}

afterEach(async () => {
  await removeToasts();
  await cleanup();
  uninstall();
  // The palette class sits on the root element, outside the rendered tree, so unmounting would not
  // take it away and a dark test could colour the next one.
  document.documentElement.classList.remove('ion-palette-dark');
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const screen = () => q('[data-screen="TxTableScreen"]');
const state = () => screen()?.dataset.state;
const cards = () => [...document.querySelectorAll<HTMLElement>('.tx-card')];
const ids = () => cards().map((c) => c.dataset.txId);
const card = (id: string) => q(`.tx-card[data-tx-id="${id}"]`);
const dayHeaders = () =>
  [...document.querySelectorAll('.tx-day-header')].map((h) => h.textContent.trim());
/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so an alert element may be
 * on the page without being shown. Polling this for null waits for a dismissal to finish.
 */
const shownAlert = () => q('ion-alert:not(.overlay-hidden)') as HTMLIonAlertElement | null;
const alertButtons = () =>
  [...(shownAlert()?.querySelectorAll<HTMLElement>('.alert-button') ?? [])].map((b) =>
    b.textContent.trim(),
  );
const pressAlert = (label: string) =>
  tap(
    [...(shownAlert()?.querySelectorAll<HTMLElement>('.alert-button') ?? [])].find(
      (b) => b.textContent.trim() === label,
    ) ?? null,
  );
const sheet = () => q('.tx-filter-sheet');
/**
 * `group` is the place of the chip row in the sheet: 0 for the types, 1 for the statuses. Both
 * rows have an "all" chip, so the value alone would be ambiguous.
 */
const chip = (value: string, group: number) =>
  [...(sheet()?.querySelectorAll<HTMLElement>('.history-filter-chips') ?? [])][
    group
  ]?.querySelector<HTMLElement>(`.history-filter-chip[data-value="${value}"]`) ?? null;
const activeChips = () =>
  [...document.querySelectorAll('.tx-active-chip')].map((c) => c.textContent.trim());

async function loaded() {
  await expect.poll(() => state()).toBe('ready');
}

async function openSheet() {
  await tap(q('.tx-filter-button'));
  await expect.poll(() => sheet()).not.toBeNull();
}

/**
 * Waits until the sheet has left the page, so that later taps reach the screen. It does not wait
 * for the reload that Apply starts; the tests poll for its result.
 */
async function apply() {
  await tap(q('.history-filter-apply ion-button'));
  await expect.poll(() => sheet()).toBeNull();
}

/**
 * Sends the refresher's event directly instead of dragging. The returned mock stands for Ionic's
 * `complete`, so a test can tell when the screen ends the pull.
 */
function pull() {
  const complete = vi.fn();
  q('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe.each(themeModes)('TxTableScreen (%s)', (mode) => {
  it('shows skeleton rows, then the cards of each day in the server order', async () => {
    const held = deferred<FakeAnswer>();
    // The first answer is held back, otherwise the skeleton could be gone before it is checked.
    await open(mode, (o) => {
      o.answerNext(TRANSACTIONS, held.promise);
    });
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(state()).toBe('loading');
    expect(q('.history-skeleton')).not.toBeNull();
    expect(q('.app-bar-title')?.textContent).toBe('Transaction History');
    held.resolve({ status: 200, body: transactionsCsv(office.rows) });
    await loaded();
    // The short row and the row whose time does not read are not drawn.
    expect(ids()).toEqual([
      'TX-10052',
      'TX-10051',
      'TX-10050',
      'TX-10049',
      'TX-10048',
      'TX-10047',
      'TX-10046',
      'TX-10043',
      'TX-10042',
    ]);
    // Nine cards under six headers: neighbouring rows of one day share theirs.
    expect(dayHeaders()).toHaveLength(6);
    expect(dayHeaders()[0]).toBe('May 20, 2024');
    const pending = card(PENDING_WITHDRAWAL_ID)!;
    expect(pending.querySelector('.app-badge')?.textContent).toBe('PENDING');
    expect(pending.querySelector('.tx-type')?.textContent).toBe('Withdrawal');
    expect(pending.querySelector('.tx-account')?.textContent).toBe('[Mt5 Live - 5100231]');
    expect(pending.querySelector('.tx-method')?.textContent).toBe('Bank Wire');
    // The pattern takes any white space before PM, because newer locale data puts a narrow
    // no-break space there.
    expect(pending.querySelector('.tx-time')?.textContent).toMatch(/^2:05\sPM$/);
    // "Approved" with a capital gets the approved tile, as its badge does.
    expect(card('TX-10051')?.dataset.statusKind).toBe('approved');
    expect(card('TX-10051')?.querySelector('.app-badge')?.getAttribute('data-badge-type')).toBe(
      'success',
    );
    expect(card('TX-10049')?.dataset.statusKind).toBe('declined');
    expect(card('TX-10048')?.dataset.statusKind).toBe('cancelled');
    // No payment method, no method line.
    expect(card('TX-10050')?.querySelector('.tx-method')).toBeNull();
  });

  it('shows a failed first load with its text and Retry, not an empty list', async () => {
    await open(mode, (o) => {
      o.answerNext(TRANSACTIONS, { status: 500, body: '{"message":"Back office down"}' });
    });
    await expect.poll(() => state()).toBe('failed');
    expect(q('.history-failure-text')?.textContent).toBe('Back office down');
    // A failure must not look like an account without transactions, so the empty state has to be
    // absent as well.
    expect(q('.app-empty-state')).toBeNull();
    // Only one failing answer was queued, so Retry gets the normal rows.
    await tap(q('.history-retry ion-button'));
    await loaded();
    expect(cards().length).toBeGreaterThan(0);
  });

  it.each([
    // The lone header stays in the list and, holding no time, is not drawn.
    ['the header alone leaves the area empty', (o: HistoryBackOffice) => (o.rows = []), false],
    [
      'an answer without even a header says there is nothing',
      (o: HistoryBackOffice) => {
        o.answerNext(TRANSACTIONS, { status: 200, body: '' });
      },
      true,
    ],
  ])('%s', async (_, answer, message) => {
    await open(mode, answer);
    await loaded();
    // Without an empty state element the optional chain gives undefined, which becomes false and
    // matches the header-only case.
    expect(q('.app-empty-state')?.textContent.includes('No data available') ?? false).toBe(message);
    expect(cards()).toHaveLength(0);
    expect(dayHeaders()).toEqual([]);
  });
});

describe('TxTableScreen filters', () => {
  it.each(themeModes)(
    '%s: filters by type and status, shows the bar and lifts one filter',
    async (mode) => {
      await open(mode);
      await loaded();
      await openSheet();
      // With no type chosen, the "all" chip is the pressed one.
      expect(chip('all', 0)?.getAttribute('aria-pressed')).toBe('true');
      await tap(chip('withdrawal', 0));
      await tap(chip('pending', 1));
      expect(chip('withdrawal', 0)?.getAttribute('aria-pressed')).toBe('true');
      // Nothing reloads before Apply.
      expect(office.count(TRANSACTIONS)).toBe(1);
      await apply();
      // Both filters apply together: 10047 is pending but no withdrawal, so it is missing here and
      // comes back once the type is lifted.
      await expect.poll(() => ids()).toEqual([PENDING_WITHDRAWAL_ID, 'TX-10046']);
      expect(activeChips()).toEqual(['Type: Withdrawal', 'Status: Pending', 'Clear All']);
      expect(q('.tx-filter-button')?.dataset.dot).toBe('true');
      // Lifting the type keeps the screen and reloads with the status.
      await tap(q('.tx-active-type'));
      await expect.poll(() => ids()).toEqual([PENDING_WITHDRAWAL_ID, 'TX-10047', 'TX-10046']);
      expect(activeChips()).toEqual(['Status: Pending', 'Clear All']);
      await tap(q('.tx-active-clear'));
      await expect.poll(() => ids()).toHaveLength(9);
      expect(q('.tx-active-filters')).toBeNull();
      expect(q('.tx-filter-button')?.dataset.dot).toBe('false');
    },
  );

  // The screen keeps two things apart: the choices last made in the sheet, which the next reload
  // uses, and the applied filters, which the bar shows. Closing without Apply changes the first
  // and not the second.
  it('keeps choices of a sheet closed without Apply for the next reload, not the bar', async () => {
    await open();
    await loaded();
    await openSheet();
    await tap(chip('deposit', 0));
    await tap(q('.app-sheet-icon-button'));
    await expect.poll(() => sheet()).toBeNull();
    expect(q('.tx-active-filters')).toBeNull();
    expect(ids()).toHaveLength(9);
    await openSheet();
    expect(chip('deposit', 0)?.getAttribute('aria-pressed')).toBe('true');
    await tap(q('.app-sheet-icon-button'));
    await expect.poll(() => sheet()).toBeNull();
    // The pull reloads with the deposit choice, so the list shrinks from nine rows to four while
    // the bar stays hidden.
    pull();
    await expect.poll(() => ids()).toEqual(['TX-10051', 'TX-10047', 'TX-10043', 'TX-10042']);
    expect(q('.tx-active-filters')).toBeNull();
  });

  it('filters by a day range picked in the calendar, one day alone filtering nothing', async () => {
    await open();
    await loaded();
    await openSheet();
    const pick = async (box: string, day: string) => {
      await tap(q(`.history-date-${box}`));
      await expect.poll(() => q('ion-modal.history-date-picker ion-datetime')).not.toBeNull();
      const picker = q('ion-modal.history-date-picker ion-datetime') as HTMLIonDatetimeElement;
      // The date picker sets this class once it is ready; the value is set only after that.
      await expect.poll(() => picker.classList.contains('datetime-ready')).toBe(true);
      // The calendar's limits: 1 January 2020 to today; the end no earlier than the start.
      expect(picker.max?.slice(0, 4)).toBe(String(new Date().getFullYear()));
      picker.value = day;
      // Passing true makes the picker close its overlay as well as confirm the value, so the poll
      // below can wait for the modal to go.
      await picker.confirm(true);
      await expect.poll(() => q('ion-modal.history-date-picker')).toBeNull();
      return picker;
    };
    const start = await pick('start', '2024-05-18');
    expect(start.min).toBe('2020-01-01');
    expect(q('.history-date-start')?.textContent).toBe('May 18, 2024');
    await apply();
    // Apply reloads even though a lone start day filters nothing. The request count shows that the
    // reload was sent, since the nine rows look the same before and after.
    await expect.poll(() => office.count(TRANSACTIONS)).toBe(2);
    expect(q('.tx-active-filters')).toBeNull();
    expect(ids()).toHaveLength(9);
    await openSheet();
    const end = await pick('end', '2024-05-19');
    // The start day chosen earlier has survived Apply and now bounds the end picker, so a reversed
    // range cannot be picked.
    expect(end.min).toBe('2024-05-18');
    await apply();
    await expect.poll(() => ids()).toEqual(['TX-10050', 'TX-10049', 'TX-10048']);
    expect(activeChips()).toEqual(['May 18 - May 19, 2024', 'Clear All']);
  });
});

describe('TxTableScreen details and cancelling', () => {
  it.each(themeModes)(
    '%s: offers Cancel Transaction for a pending withdrawal the client may cancel',
    async (mode) => {
      await open(mode);
      await loaded();
      await tap(card(PENDING_WITHDRAWAL_ID));
      await expect.poll(() => shownAlert()).not.toBeNull();
      expect(shownAlert()?.classList.contains('ios')).toBe(true);
      expect(shownAlert()?.querySelector('.alert-title')?.textContent).toBe(PENDING_WITHDRAWAL_ID);
      expect(shownAlert()?.querySelector('.alert-message')?.textContent).toBe(
        'USD 250.50 withdrawal was pending for account ID Mt5 Live - 5100231 on May 20, 2024\nWithdrawal to bank account ****1234',
      );
      expect(alertButtons()).toEqual(['Cancel Transaction', 'Dismiss']);
      await pressAlert('Dismiss');
      await expect.poll(() => shownAlert()).toBeNull();
      // Dismissing the dialog must not send a cancellation.
      expect(office.count(cancelPath(PENDING_WITHDRAWAL_ID))).toBe(0);
    },
  );

  // The first row is no pending withdrawal, so the permission is not even read: zero configuration
  // requests. The second needs one read, and its flag is the text "1", which does not count as
  // permission; the flag has to be a real true.
  it.each([
    ['a row that is no pending withdrawal', 'TX-10047', true, 0],
    ['a client the back office does not let cancel', PENDING_WITHDRAWAL_ID, '1', 1],
  ])('offers only Dismiss for %s', async (_what, id, flag, permissionReads) => {
    await open('light', (o) => {
      o.cancelFlag = flag;
    });
    await loaded();
    await tap(card(id));
    await expect.poll(() => shownAlert()).not.toBeNull();
    expect(alertButtons()).toEqual(['Dismiss']);
    expect(office.count(CONFIGURATION)).toBe(permissionReads);
  });

  it('renders remarks as text, never as markup', async () => {
    await open('light', (o) => {
      o.rows = [
        transactionRow({
          id: 'TX-X',
          type: 'deposit',
          status: 'approved',
          createdAt: '2024-05-01 10:00',
          amount: '1',
          remark: '<img src=x onerror="window.__txHacked=1"><b>bold</b>',
        }),
      ];
    });
    await loaded();
    await tap(card('TX-X'));
    await expect.poll(() => shownAlert()).not.toBeNull();
    const message = shownAlert()?.querySelector('.alert-message');
    // Had the remark been parsed as markup, these elements would exist and the image's error
    // handler would have set the window field checked below. Instead the tags appear as literal
    // text.
    expect(message?.querySelector('img, b')).toBeNull();
    expect(message?.textContent).toContain('<b>bold</b>');
    expect((window as { __txHacked?: number }).__txHacked).toBeUndefined();
  });

  it('cancels at once, says it was accepted, and Refresh shows the row cancelled', async () => {
    const answer = deferred<FakeAnswer>();
    await open();
    await loaded();
    await tap(card(PENDING_WITHDRAWAL_ID));
    // The dialog opens only after the permission has been read, so the button is polled for rather
    // than expected at once.
    await expect.poll(() => alertButtons()).toContain('Cancel Transaction');
    // Holding the answer keeps the cancellation running while the busy card is checked.
    office.answerNext(cancelPath(PENDING_WITHDRAWAL_ID), answer.promise);
    await pressAlert('Cancel Transaction');
    await expect.poll(() => office.count(cancelPath(PENDING_WITHDRAWAL_ID), 'PATCH')).toBe(1);
    // While it runs the card takes no taps, so the request is never sent twice.
    await vi.waitFor(() => {
      expect(card(PENDING_WITHDRAWAL_ID)?.getAttribute('aria-busy')).toBe('true');
    });
    await tap(card(PENDING_WITHDRAWAL_ID));
    expect(q('.tx-detail-dialog')).toBeNull();
    // Changes the row in the back office only. The card must keep its old status until Refresh
    // downloads the list again.
    office.rows[0]![2] = 'cancelled';
    answer.resolve({ status: 200, body: '{"result":true}' });
    await expect.poll(() => q('.tx-result-accepted:not(.overlay-hidden)')).not.toBeNull();
    expect(shownAlert()?.querySelector('.alert-title')?.textContent).toBe('Success!');
    expect(shownAlert()?.querySelector('.alert-message')?.textContent).toBe(
      'Cancellation accepted',
    );
    // Still the first load alone: an accepted cancellation does not reload by itself, it waits for
    // the Refresh button.
    expect(office.count(TRANSACTIONS)).toBe(1);
    await pressAlert('Refresh');
    await expect.poll(() => card(PENDING_WITHDRAWAL_ID)?.dataset.statusKind).toBe('cancelled');
    await expect.poll(() => toastTexts()).toContain('Data refreshed successfully.');
    expect(office.count(cancelPath(PENDING_WITHDRAWAL_ID), 'PATCH')).toBe(1);
  });

  // A 204 is a success status, yet it is reported as refused like the 422 answers. The accepted
  // case above answers 200 with a true result.
  it.each([
    [
      'a refusal with field errors',
      { status: 422, body: '{"fieldErrors":[{"name":"id","message":"No"}]}' },
    ],
    ['a refusal without a body', { status: 422, body: '' }],
    ['a 204', { status: 204, body: '' }],
  ])('reports %s as "Cancellation failed"', async (_what, reply) => {
    await open();
    await loaded();
    office.answerNext(cancelPath(PENDING_WITHDRAWAL_ID), reply);
    await tap(card(PENDING_WITHDRAWAL_ID));
    await expect.poll(() => alertButtons()).toContain('Cancel Transaction');
    await pressAlert('Cancel Transaction');
    await expect.poll(() => q('.tx-result-refused:not(.overlay-hidden)')).not.toBeNull();
    expect(shownAlert()?.querySelector('.alert-title')?.textContent).toBe('Failed');
    expect(shownAlert()?.querySelector('.alert-message')?.textContent).toBe('Cancellation failed');
    expect(alertButtons()).toEqual(['Refresh']);
  });

  // After a timeout the back office may or may not have cancelled the row, so the dialog claims
  // neither. The list reloads without a tap, because this dialog offers Dismiss and no Refresh.
  it('does not call a lost answer a failure: it shows its own text and reloads the list', async () => {
    await open();
    await loaded();
    office.answerNext(cancelPath(PENDING_WITHDRAWAL_ID), new HttpTimeoutError(5_000));
    await tap(card(PENDING_WITHDRAWAL_ID));
    await expect.poll(() => alertButtons()).toContain('Cancel Transaction');
    await pressAlert('Cancel Transaction');
    await expect.poll(() => q('.tx-result-unknown:not(.overlay-hidden)')).not.toBeNull();
    expect(shownAlert()?.querySelector('.alert-message')?.textContent).toBe(
      TimeoutException.standardMessage,
    );
    expect(shownAlert()?.textContent).not.toContain('Cancellation failed');
    await expect.poll(() => office.count(TRANSACTIONS)).toBe(2);
    expect(alertButtons()).toEqual(['Dismiss']);
  });

  // The unreadable permission answer ends in a toast. Opening the dialog without the cancel button
  // would wrongly suggest that cancelling is not allowed.
  it('opens nothing, and says why, when the permission cannot be read', async () => {
    await open();
    await loaded();
    office.answerNext(CONFIGURATION, { status: 200, body: 'not json' });
    await tap(card(PENDING_WITHDRAWAL_ID));
    await expect.poll(() => toastTexts()).toContain('Failed to process server response.');
    expect(shownAlert()).toBeNull();
  });
});

describe('TxTableScreen refresh and long lists', () => {
  it('says the data was refreshed only once the download has succeeded', async () => {
    await open();
    await loaded();
    const held = deferred<FakeAnswer>();
    office.answerNext(TRANSACTIONS, held.promise);
    // Counted before the pull, so that the next poll waits for exactly one further request.
    const asked = office.count(TRANSACTIONS);
    const complete = pull();
    await expect.poll(() => office.count(TRANSACTIONS)).toBe(asked + 1);
    // Gives the screen time to do something too early; without it the two negative checks below
    // could pass just because nothing had run yet.
    await settle();
    expect(complete).not.toHaveBeenCalled();
    expect(toastTexts()).not.toContain('Data refreshed successfully.');
    // The list stays while the reload runs.
    expect(ids()).toHaveLength(9);
    held.resolve({ status: 500, body: '{"message":"Try later"}' });
    await expect.poll(() => complete).toHaveBeenCalled();
    await expect.poll(() => toastTexts()).toContain('Try later');
    expect(toastTexts()).not.toContain('Data refreshed successfully.');
    expect(state()).toBe('failed');
    // Clears the failure's toast, so the success text can only come from the second pull.
    await removeToasts();
    const done = pull();
    await expect.poll(() => done).toHaveBeenCalled();
    await expect.poll(() => toastTexts()).toContain('Data refreshed successfully.');
    expect(state()).toBe('ready');
  });

  // 10,000 rows loaded; the list's scroller.
  async function openTenThousand(): Promise<HTMLElement> {
    // The rows are replaced before the screen opens, so that the first load already brings them
    // all.
    await open('light', (o) => {
      o.rows = manyTransactionRows(10_000);
    });
    await loaded();
    // `ion-content` scrolls an inner element, not itself, so scroll positions have to be read and
    // set on that one.
    return (q('.tx-table-screen ion-content') as HTMLIonContentElement).getScrollElement();
  }

  it('draws only the part of 10,000 rows in view and reaches the last one', async () => {
    const scroller = await openTenThousand();
    // The lower bound shows that the view is filled, the upper one that the list does not draw
    // every row. The upper bound is checked again at the end, since cards could pile up while
    // scrolling.
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(40);
    // Each scroll to the end draws more rows and makes the list longer: scroll until the last.
    await vi.waitFor(() => {
      // Sits inside the retried callback on purpose: `scrollHeight` grows as more is drawn, so a
      // single jump would stop short of the last row.
      scroller.scrollTop = scroller.scrollHeight;
      expect(ids().at(-1)).toBe('TX-509999');
    });
    expect(cards().length).toBeLessThan(40);
  });

  // A card measured at another height than its estimate moves the scroll by the difference,
  // which undid the step a fling had just made: the cards measure as estimated.
  it('leaves the scroll where it was put while the cards drawn there are measured', async () => {
    const scroller = await openTenThousand();
    for (let step = 1; step <= 5; step++) {
      const before = ids().join();
      // Goes to 9,000, 18,000 and so on up to 45,000 pixels, each far enough to bring other cards
      // into view.
      const at = step * 9_000;
      scroller.scrollTop = at;
      await vi.waitFor(() => {
        expect(ids().join()).not.toBe(before);
        // `data-pending` marks boxes not measured yet. The position is compared only when none is
        // left, because measuring is what could move it.
        expect(document.querySelector('.tx-list > [data-pending]')).toBeNull();
      });
      expect(scroller.scrollTop).toBe(at);
    }
  });

  // Boxes that scroll out take the items that scroll in: each must be measured as its new item.
  it('lays the cards drawn after a long scroll one below the other', async () => {
    const scroller = await openTenThousand();
    for (let page = 0; page < 6; page++) {
      const before = ids().join();
      scroller.scrollTop += scroller.clientHeight * 3;
      // Waits for other cards after each step, so the boxes really are reused six times instead of
      // the scrolls merging into one.
      await vi.waitFor(() => expect(ids().join()).not.toBe(before));
    }
    scroller.scrollTop += 50_000;
    await vi.waitFor(() => {
      // Reused boxes need not stand in the page in list order, so they are sorted by index. The
      // indexes are compared as numbers: as text, 10 would come before 9.
      const boxes = [...document.querySelectorAll<HTMLElement>('.tx-list > [data-index]')]
        .filter((b) => b.dataset.pending === undefined)
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      // Guards the loop below, which would pass without checking anything if there were no boxes.
      expect(boxes.length).toBeGreaterThan(3);
      expect(document.querySelector('.tx-list > [data-pending]')).toBeNull();
      for (let i = 1; i < boxes.length; i++) {
        const above = boxes[i - 1]!.getBoundingClientRect();
        const below = boxes[i]!.getBoundingClientRect();
        // Boxes whose indexes do not follow each other have a gap between them by design, so only
        // direct neighbours must touch.
        if (Number(boxes[i]!.dataset.index) !== Number(boxes[i - 1]!.dataset.index) + 1) continue;
        // Less than a pixel is allowed for fractional layout positions; an overlap or a gap from a
        // stale height would be larger.
        expect(Math.abs(below.top - above.bottom)).toBeLessThan(1);
        // Boxes without height could touch and still show nothing, so the height is checked too.
        expect(above.height).toBeGreaterThan(0);
      }
    });
  });
});
