/*
 * Drives the trading history in a real browser against a fake back office, from download to drawn
 * cards. Each test opens a screen through renderHistoryScreen, waits for the data-state attribute
 * to settle, then reads the DOM through the small query helpers. The cases cover the loading,
 * failed, empty and ready states, the filter sheet, the way in from the account page, and the
 * virtual list with 10,000 deals. The back office and its uninstall function are shared variables
 * that open sets and afterEach relies on, so a test has to open a screen before anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { AccountDetailScreen } from '../../account/detail/account_detail_screen';
import {
  DEMO_LOGIN_SIDS as S,
  demoHistoryCsv,
  manyHistoryCsv,
} from '../../test/demo/demo_accounts';
import { deferred } from '../../test/fixtures';
import {
  renderHistoryScreen,
  type FakeAnswer,
  type HistoryBackOffice,
} from '../../test/backends/history_backend';
import { isDarkTheme, themeModes } from '../../test/render_in_app';
import { tap } from '../../widgets/widget_test_helpers';
import { TnTableScreen } from './tn_table_screen';

const HISTORY = '/client-api/accounts/trading-history';

let office: HistoryBackOffice;
let uninstall: () => void;

/**
 * `before` receives the back office ahead of the screen's own requests. An answer queued after
 * this returns could come too late, as the download starts on mount.
 */
async function open(
  Screen: () => React.JSX.Element,
  mode: 'light' | 'dark' = 'light',
  before?: (o: HistoryBackOffice) => void,
) {
  ({ office, uninstall } = await renderHistoryScreen(Screen, mode, before));
}

const openHistory = (
  loginSid: string,
  currency: string | undefined,
  mode: 'light' | 'dark' = 'light',
  before?: (o: HistoryBackOffice) => void,
) => open(() => <TnTableScreen loginSid={loginSid} currency={currency} />, mode, before);

// The screen is unmounted while the back office is still installed. The dark class sits on the
// document element, outside the rendered tree, so unmounting would leave it there for the next
// test.
afterEach(async () => {
  await cleanup();
  uninstall();
  document.documentElement.classList.remove('ion-palette-dark');
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const screen = () => q('[data-screen="TnTableScreen"]');
/**
 * One of loading, failed or ready; undefined while no screen is drawn.
 */
const state = () => screen()?.dataset.state;
/**
 * Finds drawn cards only, in DOM order. With the virtual list that is the whole history only when
 * it is short enough to be in view.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.tn-card')];
const tickets = () => cards().map((c) => c.dataset.ticket);
const card = (ticket: string) => q(`.tn-card[data-ticket="${ticket}"]`);
/**
 * Gives undefined both for a missing card and for a missing part of it, so a toBe with text fails
 * in either case.
 */
const text = (ticket: string, cls: string) => card(ticket)?.querySelector(cls)?.textContent;
const dayHeaders = () =>
  [...document.querySelectorAll('.tn-day-header')].map((h) => h.textContent.trim());
const sheet = () => q('.tn-filter-sheet');
const chip = (value: string) =>
  sheet()?.querySelector<HTMLElement>(`.history-filter-chip[data-value="${value}"]`) ?? null;

/**
 * Polls because the state turns ready only after the answer has been parsed and drawn.
 */
async function loaded() {
  await expect.poll(() => state()).toBe('ready');
}

async function openSheet() {
  await tap(q('.tn-filter-button'));
  await expect.poll(() => sheet()).not.toBeNull();
}

describe.each(themeModes)('TnTableScreen (%s)', (mode) => {
  it('shows each record with the account currency, balance operations without trade details', async () => {
    // Holding the first answer back keeps the screen in its loading state long enough to look at
    // the skeleton.
    const held = deferred<FakeAnswer>();
    await openHistory(S.liveEur, 'EUR', mode, (o) => {
      o.answerNext(HISTORY, held.promise);
    });
    await expect.poll(() => state()).toBe('loading');
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(q('.history-skeleton')).not.toBeNull();
    expect(q('.app-bar-title')?.textContent).toBe('Trading History');
    held.resolve({ status: 200, body: demoHistoryCsv(S.liveEur) });
    await loaded();
    // The short row is skipped; the rest keep the server's order.
    expect(tickets()).toEqual([
      '920001',
      '920002',
      '920003',
      '920004',
      '920005',
      '920007',
      '920008',
    ]);
    // Seven cards but three headers: 920008 closed on the 9th, yet it follows 920007, which has no
    // close time, so no header is put before it.
    expect(dayHeaders()).toEqual(['March 15, 2024', 'March 14, 2024', 'March 13, 2024']);
    expect(text('920002', '.tn-ticket')).toBe('#920002');
    expect(text('920002', '.app-badge')).toBe('BUY');
    // A profit has its sign before the currency symbol, while the costs below have it after:
    // +€60.00 against €-3.50.
    expect(text('920002', '.tn-profit')).toBe('+€60.00');
    // The gap before PM can be an ordinary or a narrow no-break space, depending on the browser's
    // locale data; \s matches both.
    expect(text('920002', '.tn-time')).toMatch(/^11:59\sPM$/);
    expect(text('920002', '.tn-symbol')).toBe('EURUSD');
    expect(text('920002', '.tn-volume')).toBe('1.00 lots');
    // The two prices are separate elements, and textContent joins them without a space. The
    // trailing zero of 1.08950 must survive.
    expect(text('920002', '.tn-prices')).toBe('Open: 1.08950Close: 1.09010');
    expect(text('920002', '.tn-costs')).toBe('Commission: €-3.50');
    expect(text('920003', '.tn-profit')).toBe('-€12.50');
    expect(card('920003')?.dataset.gain).toBe('false');
    expect(text('920003', '.tn-costs')).toBe('Swap: €-0.45');
    expect(text('920003', '.tn-comment')).toBe('Stop loss, partial');
    // Zero counts as a gain and is written with a plus.
    expect(text('920005', '.tn-profit')).toBe('+€0.00');
    expect(card('920005')?.dataset.gain).toBe('true');
    expect(card('920005')?.querySelector('.tn-costs')).toBeNull();
    // An unreadable profit is 0; a record without a close time shows no time.
    expect(text('920007', '.tn-profit')).toBe('+€0.00');
    expect(card('920007')?.querySelector('.tn-time')).toBeNull();
    // "balance" and "Balance" alike: ticket, badge, amount, time and comment only.
    for (const t of ['920001', '920004']) {
      expect(card(t)?.dataset.kind).toBe('balance');
      expect(card(t)?.querySelector('.tn-instrument, .tn-prices, .tn-costs')).toBeNull();
    }
    expect(text('920004', '.tn-comment')).toBe('Withdrawal');
  });

  it('shows a failed load with its text form and Retry', async () => {
    await openHistory(S.liveEur, 'EUR', mode, (o) => {
      // The failure is queued for one request, so the Retry below gets the usual history and its
      // seven cards.
      o.answerNext(HISTORY, { status: 500, body: '{"message":"History unavailable"}' });
    });
    await expect.poll(() => state()).toBe('failed');
    expect(q('.history-failure-heading')?.textContent).toBe('Error loading trading history');
    expect(q('.history-failure-text')?.textContent).toBe('ApiException[500]: History unavailable');
    await tap(q('.history-retry ion-button'));
    await loaded();
    expect(cards()).toHaveLength(7);
  });

  // A header without rows is a successful load: the state is ready, and no button to clear filters
  // appears because none is chosen.
  it('says there is nothing for a header-only history', async () => {
    await openHistory(S.liveZero, 'USD', mode);
    await loaded();
    expect(q('.app-empty-state')?.textContent).toContain('No data available');
    expect(q('.tn-clear-filters')).toBeNull();
  });
});

describe('TnTableScreen filters', () => {
  it.each(themeModes)(
    '%s: keeps the records of type "balance" alone, until the next reload',
    async (mode) => {
      await openHistory(S.liveEur, 'EUR', mode);
      await loaded();
      expect(q('.tn-filter-button')?.dataset.dot).toBe('false');
      await openSheet();
      expect(chip('all')?.getAttribute('aria-pressed')).toBe('true');
      await tap(chip('balance'));
      // The choice shows on the badge at once; the list changes only at Apply.
      expect(q('.tn-filter-button')?.dataset.dot).toBe('true');
      expect(cards()).toHaveLength(7);
      await tap(q('.history-filter-apply ion-button'));
      await expect.poll(() => sheet()).toBeNull();
      // 920004's type is "Balance": a trade for the filter, though drawn as a balance card.
      await expect.poll(() => tickets()).toEqual(['920001']);
      // A reload shows every record again, the choice still made.
      await tap(q('.tn-reload-button'));
      // The first load already left the state at ready, so waiting for the second request keeps
      // loaded() from passing on the old state.
      await expect.poll(() => office.count(HISTORY)).toBe(2);
      await loaded();
      expect(cards()).toHaveLength(7);
      expect(q('.tn-filter-button')?.dataset.dot).toBe('true');
      await openSheet();
      expect(chip('balance')?.getAttribute('aria-pressed')).toBe('true');
    },
  );

  it('Clear All resets the choices in the open sheet without filtering', async () => {
    await openHistory(S.liveEur, 'EUR');
    await loaded();
    await openSheet();
    await tap(chip('trade'));
    await tap(q('.history-filter-apply ion-button'));
    await expect
      .poll(() => tickets())
      .toEqual(['920002', '920003', '920004', '920005', '920007', '920008']);
    expect(card('920004')?.dataset.kind).toBe('balance');
    await openSheet();
    await tap(q('.history-filter-clear ion-button'));
    await expect.poll(() => chip('all')?.getAttribute('aria-pressed')).toBe('true');
    expect(sheet()).not.toBeNull();
    // The trade filter applied earlier still holds the list at six of seven records, although the
    // choice and the dot are already reset.
    expect(cards()).toHaveLength(6);
    expect(q('.tn-filter-button')?.dataset.dot).toBe('false');
  });

  it('filters by closing day from the 10th to the 14th, and clears filters from the empty state', async () => {
    await openHistory(S.liveEur, 'EUR');
    await loaded();
    await openSheet();
    // Picks a day in the start or end box and waits for the picker to close. The element is
    // returned so its limits can still be read once the modal has left the page.
    const pick = async (box: string, day: string) => {
      await tap(q(`.history-date-${box}`));
      await expect.poll(() => q('ion-modal.history-date-picker ion-datetime')).not.toBeNull();
      const picker = q('ion-modal.history-date-picker ion-datetime') as HTMLIonDatetimeElement;
      // The calendar is built after the element appears, so the value is set only once Ionic marks
      // it ready.
      await expect.poll(() => picker.classList.contains('datetime-ready')).toBe(true);
      picker.value = day;
      await picker.confirm(true);
      await expect.poll(() => q('ion-modal.history-date-picker')).toBeNull();
      return picker;
    };
    await pick('start', '2024-03-10');
    const end = await pick('end', '2024-03-14');
    expect(end.min).toBe('2024-03-10');
    await tap(q('.history-filter-apply ion-button'));
    await expect.poll(() => sheet()).toBeNull();
    // The 14th at 23:59 and a record without a close time stay; the 9th at 23:59 and the 15th go.
    await expect.poll(() => tickets()).toEqual(['920002', '920003', '920004', '920005', '920007']);
    await openSheet();
    await tap(chip('balance'));
    await tap(q('.history-date-start'));
    await expect.poll(() => q('ion-modal.history-date-picker ion-datetime')).not.toBeNull();
    const picker = q('ion-modal.history-date-picker ion-datetime') as HTMLIonDatetimeElement;
    // The start's last day is the end day chosen.
    expect(picker.max).toBe('2024-03-14');
    // Closing by cancel leaves the start at the 10th, which the next step relies on.
    await picker.cancel(true);
    await expect.poll(() => q('ion-modal.history-date-picker')).toBeNull();
    // Balance operations closed from the 10th to the 13th: none.
    await pick('end', '2024-03-13');
    await tap(q('.history-filter-apply ion-button'));
    await expect.poll(() => q('.app-empty-state')).not.toBeNull();
    // Unlike Clear All in the sheet, this button resets the choice and applies it in one step.
    await tap(q('.tn-clear-filters ion-button'));
    await expect.poll(() => cards()).toHaveLength(7);
    expect(q('.tn-filter-button')?.dataset.dot).toBe('false');
  });
});

describe('TnTableScreen from the account page', () => {
  // The same deal is read under both accounts, so only the currency sign may differ. Here the
  // currency comes from the account page and not from a test argument.
  it.each([
    [S.liveEur, '+€60.00'],
    [S.liveLeverateMt4, '+$60.00'],
  ])('shows the figures of %s in its own currency', async (loginSid, figure) => {
    await open(() => <AccountDetailScreen loginSid={loginSid} />);
    const button = () =>
      [...document.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent.trim() === 'Trading History',
      ) ?? null;
    await expect.poll(() => button()).not.toBeNull();
    await tap(button());
    // Ionic can keep a page in the DOM but hidden during a transition; the selector waits until
    // the history is the visible one.
    await expect.poll(() => q('.tn-table-screen:not(.ion-page-hidden) .tn-card')).not.toBeNull();
    expect(text('920002', '.tn-profit')).toBe(figure);
  });
});

describe('TnTableScreen with a long history', () => {
  it('draws only the records in view', async () => {
    await openHistory(S.liveMt5, 'USD', 'light', (o) => {
      o.histories.set(S.liveMt5, manyHistoryCsv(10_000));
    });
    await loaded();
    // Every deal and the header of each of its days are items of the list.
    const closeTimes = manyHistoryCsv(10_000)
      .split('\r\n')
      .slice(1)
      .map((line) => line.split(',')[6] ?? '');
    // The times carry no zone, so they are local and their day is their date part.
    const days = new Set(closeTimes.map((t) => t.slice(0, 10)));
    // The Set counts each day once, so the sum holds only while the deals of one day stand
    // together; a day split in two would add a second header.
    expect(Number(q('.tn-list')?.dataset.count)).toBe(10_000 + days.size);
    // The lower bound catches an almost empty window, the upper one a list that draws far more
    // than is in view.
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThan(30);
  });

  // A card measured at another height than its estimate moves the scroll by the difference,
  // which undid the step a fling had just made: the cards measure as estimated.
  it('leaves the scroll where it was put while the cards drawn there are measured', async () => {
    await openHistory(S.liveMt5, 'USD', 'light', (o) => {
      o.histories.set(S.liveMt5, manyHistoryCsv(10_000));
    });
    await loaded();
    // ion-content scrolls an inner element, handed out asynchronously; setting scrollTop on the
    // host would not move the list.
    const scroller = await (
      q('.tn-table-screen ion-content') as HTMLIonContentElement
    ).getScrollElement();
    // Five jumps, to 9,000 px and on to 45,000 px, each landing on cards not drawn before.
    for (let step = 1; step <= 5; step++) {
      const before = tickets().join();
      const at = step * 9_000;
      scroller.scrollTop = at;
      // Both conditions must hold before the position is read: new cards are drawn and none is
      // pending. Read sooner, it would be compared before measuring had a chance to move it.
      await vi.waitFor(() => {
        expect(tickets().join()).not.toBe(before);
        expect(document.querySelector('.tn-list > [data-pending]')).toBeNull();
      });
      expect(scroller.scrollTop).toBe(at);
    }
  });
});
