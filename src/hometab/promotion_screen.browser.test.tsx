/*
 * Browser tests that render the whole app with the promotion list as its unlocked screen and
 * answer its requests from a fake server. Before each test a fresh server is made and the partner
 * flag cleared; a test then registers its answers, and only afterwards calls the start helper,
 * because the list loads as soon as it is mounted. Results are read from the DOM by polling, since
 * loading, navigation and toasts finish asynchronously. The clock is pinned, so the fixture dates
 * below keep their meaning on any day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../core/log';
import { MyApp } from '../core/start/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../platform/security/preferences';
import { AppTheme } from '../theme/app_theme';
import { FakeServer, installPromotionDeps, ok } from '../test/fixtures/promotion_fakes';
import { deferred } from '../test/fixtures';
import { removeToasts, toastTexts } from '../test/toasts';
import { promotionJson } from '../test/fixtures/rebate_wire';
import { rgb } from '../widgets/widget_test_helpers';
import { PromotionScreen } from './promotion_screen';
import {
  setPromotionDepsForTesting,
  type PromotionDeps,
} from './submenus/promotions/promotion_support';

/**
 * Months count from zero in the Date constructor, so 5 is June: the tests run at noon on 15 June
 * 2027, local time.
 */
const NOW = new Date(2027, 5, 15, 12, 0).getTime();
const FILE = '/promotions.json';

let server: FakeServer;
let isIb: boolean;
let restoreLog: () => void;

/**
 * Wraps the elements in the envelope the screen reads, so a test lists only promotions.
 */
const file = (promotions: unknown[]) => ok({ version: 1, promotions });
const client = promotionJson({
  id: 1,
  pageId: 'gold',
  start_date: '2027.1.1',
  end_date: '2027.12.31',
  translations: { en: { title: 'Gold Rebate' }, 'zh-hans': { title: '黄金返佣' } },
});
/**
 * Running by date but marked is_ib, so only the partner flag decides whether it is listed.
 */
const partner = promotionJson({
  id: 2,
  pageId: 'partner',
  is_ib: true,
  end_date: '2027.12.31',
  translations: { en: { title: 'Partner Rebate' } },
});
/**
 * Ended on 1 June, two weeks before NOW, so it must be dropped for clients and partners alike.
 */
const expired = promotionJson({
  id: 3,
  pageId: 'old',
  end_date: '2027.6.1',
  translations: { en: { title: 'Old Rebate' } },
});
/**
 * Starts on 1 July, after NOW: it is listed, but as upcoming.
 */
const upcoming = promotionJson({
  id: 4,
  pageId: 'soon',
  start_date: '2027.7.1',
  end_date: '2027.8.1',
  translations: { en: { title: 'Soon Rebate' } },
});
/**
 * Already running and ending on 20 June, five days after NOW, so it gets the ending-soon badge
 * instead of the active one.
 */
const endingSoon = promotionJson({
  id: 5,
  pageId: 'last',
  start_date: '2027.1.1',
  end_date: '2027.6.20',
  translations: { en: { title: 'Last Call' } },
});

/**
 * The closure reads isIb when the screen asks, not when the dependencies are installed. Entries in
 * extra are spread last and so replace the defaults, including clientIsIb.
 */
function installDeps(prefs: AppPreferences, extra: Partial<PromotionDeps> = {}) {
  installPromotionDeps(server, prefs, NOW, { clientIsIb: () => Promise.resolve(isIb), ...extra });
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  server = new FakeServer();
  isIb = false;
});

// The dependencies and the log sink are module-wide and toasts sit in the shared document, so
// whatever is left here would reach the next test.
afterEach(async () => {
  setPromotionDepsForTesting(undefined);
  await removeToasts();
  restoreLog();
});

/**
 * Stored values override the en_US default because they are spread after it. The app's own
 * initialLocale stays "en" even when a test stores another language, so only the stored value can
 * explain a translated title.
 */
async function start(values: Record<string, string> = {}, extra: Partial<PromotionDeps> = {}) {
  const prefs = await AppPreferences.open(
    memoryPreferencesBackend({ selectedLocale: 'en_US', ...values }),
  );
  installDeps(prefs, extra);
  return render(<MyApp initialLocale="en" preferences={prefs} unlockedScreen={PromotionScreen} />);
}

const titles = () =>
  [...document.querySelectorAll('.promotion-card-title')].map((e) => e.textContent);

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the list in the %s theme', (mode, theme) => {
  it('shows three banner skeletons, then the client promotions that have not ended', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to count the
    // skeletons.
    const answer = deferred<{ status: number; body: string }>();
    server.on('GET', FILE, () => answer.promise);
    await start({ theme_mode: mode });
    await expect
      .poll(() => document.querySelectorAll('.promotion-list-skeleton .app-sk-banner').length)
      .toBe(3);
    // Of the five, the partner promotion fails the audience check and the expired one the date
    // check; the other three keep their order in the file.
    answer.resolve(file([client, partner, expired, upcoming, endingSoon]));
    await expect.poll(titles).toEqual(['Gold Rebate', 'Soon Rebate', 'Last Call']);
    const title = document.querySelector('.promotion-card-title');
    const card = document.querySelector('.promotion-card');
    expect(title && getComputedStyle(title).color).toBe(rgb(theme.colorScheme.onSurface));
    expect(card && getComputedStyle(card).backgroundColor).toBe(rgb(theme.colorScheme.surface));
    const badges = [...document.querySelectorAll('.promotion-card .app-badge')].map(
      (b) => b.textContent,
    );
    expect(badges).toEqual(['ACTIVE', 'UPCOMING', 'ENDING SOON']);
    expect(document.querySelector('.promotion-card-dates')?.textContent).toBe(
      '1 Jan 2027 — 31 Dec 2027',
    );
    // An exact match: an additional header on the request would fail here.
    expect(server.sent[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('keeps a promotion through its last day: a one-day promotion of today shows', async () => {
    const day = (id: number, date: string, title: string) =>
      promotionJson({
        id,
        pageId: `day-${String(id)}`,
        start_date: date,
        end_date: date,
        translations: { en: { title } },
      });
    // Both last a single day. At noon on 15 June the first is still inside its last day although
    // that date began twelve hours earlier; the second ended the day before.
    server.on('GET', FILE, file([day(6, '2027.6.15', 'Today Only'), day(7, '2027.6.14', 'Gone')]));
    await start({ theme_mode: mode });
    await expect.poll(titles).toEqual(['Today Only']);
    expect(document.querySelector('.promotion-card .app-badge')?.textContent).toBe('ENDING SOON');
    expect(document.querySelector('.promotion-card-dates')?.textContent).toBe(
      '15 Jun 2027 — 15 Jun 2027',
    );
  });

  it('says so when nothing is meant for the client', async () => {
    server.on('GET', FILE, file([partner, expired]));
    await start({ theme_mode: mode });
    // textContent joins the title and the message without a space, hence "availableStay".
    await expect
      .poll(() => document.querySelector('.promotion-list-empty')?.textContent)
      .toBe('No promotions availableStay tuned for upcoming promotions and exclusive offers');
    expect(titles()).toEqual([]);
  });

  it('shows a failure with Retry, which loads again', async () => {
    let calls = 0;
    // The counter makes only the first request fail, so the list can appear only if Retry really
    // sends a second one.
    server.on('GET', FILE, () => (++calls === 1 ? { status: 503, body: 'busy' } : file([client])));
    await start({ theme_mode: mode });
    await expect
      .poll(() => document.querySelector('.promotion-list-failed')?.textContent)
      .toContain('Could not load promotions. Please try again.');
    const retry = document.querySelector<HTMLElement>('.promotion-list-failed ion-button');
    retry?.click();
    await expect.poll(titles).toEqual(['Gold Rebate']);
    expect(calls).toBe(2);
  });
});

describe('whose promotions', () => {
  it('shows a partner the partner promotions only', async () => {
    // Must be set before the app starts, because the profile is asked during the first load.
    isIb = true;
    server.on('GET', FILE, file([client, partner]));
    await start();
    await expect.poll(titles).toEqual(['Partner Rebate']);
  });

  it('skips an unreadable element and shows the others', async () => {
    // The id is text where the other fixtures have a number, which makes this one element
    // unreadable without spoiling the file.
    server.on('GET', FILE, file([promotionJson({ id: 'x' }), client]));
    await start();
    await expect.poll(titles).toEqual(['Gold Rebate']);
  });

  it('fails rather than guess when the profile cannot be read', async () => {
    server.on('GET', FILE, file([client, partner]));
    // The file itself is readable here; the rejected profile alone must fail the load, since the
    // audience is then unknown.
    await start(
      {},
      { clientIsIb: () => Promise.reject(new Error('Profile request failed (500)')) },
    );
    await expect.poll(() => document.querySelector('.promotion-list-failed')).not.toBeNull();
  });

  it('titles the promotions in the stored language', async () => {
    server.on('GET', FILE, file([client]));
    // The stored zh_Hans_CN has to find the translation filed under "zh-hans", despite the
    // different separator, case and the extra region.
    await start({ selectedLocale: 'zh_Hans_CN' });
    await expect.poll(titles).toEqual(['黄金返佣']);
  });

  it('refuses a promotions file address that is not https', async () => {
    // The path has an answer ready, so the empty request log below shows that the address was
    // refused before sending.
    server.on('GET', '/p.json', file([client]));
    await start({}, { promotionsUrl: 'http://cdn.test/p.json', allowLoopbackHttp: false });
    await expect.poll(() => document.querySelector('.promotion-list-failed')).not.toBeNull();
    expect(server.sent).toHaveLength(0);
  });
});

describe('pull to refresh', () => {
  it('keeps the list and tells the client when a refresh fails', async () => {
    let calls = 0;
    server.on('GET', FILE, () => (++calls === 1 ? file([client]) : { status: 500, body: '' }));
    await start();
    await expect.poll(titles).toEqual(['Gold Rebate']);
    const refresher = document.querySelector('ion-refresher');
    // Stands in for the pull gesture. The detail needs a complete function because the screen
    // calls it when the refresh ends.
    refresher?.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    await expect.poll(toastTexts).toContain('Could not load promotions. Please try again.');
    expect(titles()).toEqual(['Gold Rebate']);
    expect(calls).toBe(2);
  });
});

describe('opening a promotion', () => {
  it('opens its page for the tapped promotion, once for a double tap', async () => {
    server
      .on('GET', FILE, file([client, upcoming]))
      .on('GET', '/api/account', ok({ userId: 1 }))
      .on('GET', '/api/public/rules', ok(['Rule one']));
    await start();
    await expect.poll(titles).toHaveLength(2);
    const card = document.querySelector<HTMLElement>('.promotion-card[data-page-id="gold"]');
    // Both clicks run in the same task, before the lazily imported page can open, so the second
    // must be swallowed rather than push another page.
    card?.click();
    card?.click();
    await expect
      .poll(() => document.querySelector('.promotion-detail-screen .promotion-title')?.textContent)
      .toBe('Gold Rebate');
    await expect.poll(() => server.requests('GET', '/api/account').length).toBe(1);
    expect(document.querySelectorAll('.promotion-detail-screen')).toHaveLength(1);
    // The detail page asks for the account with the promotion's pageId, not its numeric id.
    expect(server.requests('GET', '/api/account')[0]?.searchParams.get('id')).toBe('gold');
  });
});
