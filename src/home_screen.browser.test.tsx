import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { homeShell, HomeTab } from './hometab/home_tabs';
import { TradeTabController } from './hometab/trade_tab_controller';
import type { AppPreferences } from './platform/security/preferences';
import { deepLinkService } from './services/deep_link_service';
import { AppTheme } from './theme/app_theme';
import { withOpacity } from './theme/color';
import { HttpClientError } from './platform/http/http';
import { deferred } from './test/fixtures';
import type { HomeBackend } from './test/backends/home_backend';
import {
  homeFramed,
  homeTestBed,
  inboxAnswer,
  messageAnswer,
  profileAnswer,
  renderHome,
  shownTab,
} from './test/backends/home_backend';
import { fakePageVisibility } from './test/page_visibility';
import {
  openSupportChat,
  setSupportChatOpener,
  type SupportChatRequest,
} from './widgets/support/support_chat_opener';
import { rgb, settle } from './widgets/widget_test_helpers';

let backend: HomeBackend;
let prefs: AppPreferences;
let lines: string[];
let undo: (() => void)[];

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const tap = (sel: string) => {
  const el = q(sel);
  if (el === null) throw new Error(`nothing to tap at ${sel}`);
  el.click();
};

async function start(options: { dark?: boolean; locale?: string } = {}) {
  prefs = await renderHome(options);
}

const framed = homeFramed;

// The home's upkeep (its refresh on a return to the app among it) starts in the step after its
// first frame, which has run once the unread count was asked for.
async function upkeepStarted() {
  await expect.poll(() => backend.messages.sent.length).toBe(1);
}

const bed = homeTestBed();
beforeEach(() => {
  ({ backend, lines, undo } = bed);
});

describe('the frame', () => {
  it.each([
    ['light', false, AppTheme.light],
    ['dark', true, AppTheme.dark],
  ])(
    'in the %s theme: banner for an unverified client, logo and bar colours',
    async (_, dark, theme) => {
      backend.profile = { status: 200, body: profileAnswer({ verified: false, blockers: [12] }) };
      await start({ dark });
      await framed();
      // The whole logo in the bar's foreground colour, so none of it sinks into the bar.
      const logo = q('.home-logo')!;
      expect(getComputedStyle(logo).color).toBe(rgb(theme.components.appBar.foregroundColor));
      expect(theme.components.appBar.foregroundColor).not.toBe(
        theme.components.appBar.backgroundColor,
      );
      expect(logo.querySelectorAll('[fill="#F5C500"], [stroke="#F5C500"]')).toHaveLength(0);
      expect(logo.getAttribute('aria-label')).toBe('Orvane Trade');
      const banner = q('.home-verification-banner');
      expect(banner?.textContent).toContain('KYC Document Verification Pending!');
      expect(banner?.textContent).toContain(
        'Please submit all required documents for verification.',
      );
      expect(banner?.textContent).toContain('Complete Verification');
      const cta = getComputedStyle(q('.home-verification-cta')!);
      const s = theme.colorScheme;
      expect(cta.backgroundColor).toBe(rgb(dark ? withOpacity(s.primary, 0.15) : s.secondary));
      expect(cta.borderTopWidth).toBe(dark ? '1px' : '0px');
      expect(getComputedStyle(q('.home-bottom-bar')!).backgroundColor).toBe(
        rgb(theme.components.bottomNavigationBar.backgroundColor),
      );
    },
  );

  it('shows no banner for a verified client, and the skeleton until the first load', async () => {
    const answer = deferred<{ status: number; body: string }>();
    backend.profile = () => answer.promise;
    await start();
    await expect.poll(() => q('.app-sk-home')).not.toBeNull();
    expect(q('.home-main')).toBeNull();
    answer.resolve({ status: 200, body: profileAnswer({ verified: true }) });
    await framed();
    expect(q('.home-verification-banner')).toBeNull();
    expect(q('.app-sk-home')).toBeNull();
  });

  it.each([
    [599, '.home-bottom-bar', '.home-rail'],
    [600, '.home-rail', '.home-bottom-bar'],
  ])('at %i px shows %s, not %s', async (width, shown, absent) => {
    await page.viewport(width, 844);
    await start();
    await framed();
    expect(q(shown)).not.toBeNull();
    expect(q(absent)).toBeNull();
    expect(all(`${shown} .home-tab`)).toHaveLength(4);
    // The tab's page fills the screen between the bars.
    await expect
      .poll(() => q('.home-page-area')?.getBoundingClientRect().height)
      .toBeGreaterThan(600);
    expect(q('.home-main')?.getBoundingClientRect().bottom).toBe(844);
  });

  it('labels only the selected tab on the bottom bar', async () => {
    await start();
    await framed();
    expect(all('.home-bottom-bar .home-tab-label').map((l) => l.textContent)).toEqual(['Overview']);
  });

  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('puts an unread count of %i on the support button as %j', async (count, badge) => {
    backend.unreadCount = count;
    await start();
    await framed();
    await expect.poll(() => backend.messages.sent.length).toBe(1);
    await expect
      .poll(() => q('.home-support-button .home-unread-badge')?.textContent ?? null)
      .toBe(badge);
    expect(q('.home-notifications-button .home-unread-badge')).toBeNull();
  });

  it('the support button opens the support chat over the home, through the opener installed', async () => {
    await start();
    await framed();
    tap('.home-support-button');
    await expect.poll(() => q('[data-screen="SupportChatScreen"]')).not.toBeNull();
    expect(await document.querySelector('ion-nav')?.getLength()).toBe(2);
    const asked: SupportChatRequest[] = [];
    undo.push(
      setSupportChatOpener((r) => {
        asked.push(r);
      }),
    );
    tap('.home-support-button');
    expect(asked).toHaveLength(1);
    expect(asked[0]?.nav).toBe(document.querySelector('ion-nav'));
    expect(asked[0]?.serverKey).toBeUndefined();
  });

  it('takes its support-chat opener away when it closes', async () => {
    // The root's opener lies below the home's; once the home has gone, it answers again.
    const below: SupportChatRequest[] = [];
    undo.push(
      setSupportChatOpener((r) => {
        below.push(r);
      }),
    );
    await start();
    await framed();
    await cleanup();
    expect(openSupportChat({ nav: null })).toBe(true);
    expect(below).toEqual([{ nav: null }]);
  });

  it('refuses the system back action', async () => {
    await start();
    await framed();
    const registered: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => registered.push(priority) },
      }),
    );
    expect(registered).toContain(10);
  });
});

describe('tabs', () => {
  it('switch only after the token check, built afresh on each visit', async () => {
    await start();
    await framed();
    const firstOverview = q('[data-screen="OverviewScreen"]');
    tap('.home-bottom-bar .home-tab-trade');
    await expect.poll(shownTab).toBe('TradeScreen');
    expect(backend.tokenCheck.sent).toHaveLength(1);
    expect(backend.tokenCheck.sent[0]?.url).toBe(
      'https://cn.backoffice.test/client-api/profile?version=1.0.0&_locale=en',
    );
    tap('.home-bottom-bar .home-tab-overview');
    await expect.poll(shownTab).toBe('OverviewScreen');
    expect(q('[data-screen="OverviewScreen"]')).not.toBe(firstOverview);
    tap('.home-bottom-bar .home-tab-discover');
    await expect.poll(shownTab).toBe('DiscoverScreen');
    tap('.home-bottom-bar .home-tab-menu');
    await expect.poll(shownTab).toBe('MenuScreen');
    expect(backend.tokenCheck.sent).toHaveLength(4);
  });

  it('a tap on the tab shown checks the token once and changes nothing', async () => {
    await start();
    await framed();
    const overview = q('[data-screen="OverviewScreen"]');
    tap('.home-bottom-bar .home-tab-overview');
    await expect.poll(() => backend.tokenCheck.sent.length).toBe(1);
    await settle(() => backend.tokenCheck.idle());
    expect(q('[data-screen="OverviewScreen"]')).toBe(overview);
  });

  it.each([
    ['a refused token', 401],
    ['a failed check', 500],
  ])('%s on a tab tap leads to the log-in screen', async (_, status) => {
    backend.tokenStatus = status;
    await start();
    await framed();
    tap('.home-bottom-bar .home-tab-trade');
    await expect.poll(() => q('[data-testid="login-screen"]')).not.toBeNull();
    await expect.poll(() => q('.home-screen')).toBeNull();
  });

  it('lets others show a tab without the check, or select one with it', async () => {
    await start();
    await framed();
    expect(homeShell.showTab(HomeTab.discover)).toBe(true);
    await expect.poll(shownTab).toBe('DiscoverScreen');
    expect(backend.tokenCheck.sent).toHaveLength(0);
    await homeShell.selectTab(HomeTab.menu);
    await expect.poll(shownTab).toBe('MenuScreen');
    expect(backend.tokenCheck.sent).toHaveLength(1);
  });

  it('a trade request closes the pages above the home and shows the Trade tab', async () => {
    await start();
    await framed();
    tap('.home-profile-button');
    await expect.poll(() => q('[data-screen="ProfileEditScreen"]')).not.toBeNull();
    TradeTabController.instance.openTrade('7001');
    await expect.poll(() => q('[data-screen="ProfileEditScreen"]')).toBeNull();
    await expect.poll(shownTab).toBe('TradeScreen');
    // The request stays for the Trade tab to take.
    expect(TradeTabController.instance.requestedLogin.value).toBe('7001');
  });
});

describe('start and refresh', () => {
  it('takes the link held from before the sign-in once the home has loaded', async () => {
    await deepLinkService.handleLink('https://link.orvane.test/discover');
    expect(deepLinkService.pendingLink?.destination).toBe('discover');
    await start();
    await expect.poll(shownTab).toBe('DiscoverScreen');
    expect(deepLinkService.pendingLink).toBeUndefined();
    expect(lines.filter((l) => l.startsWith('🏠 Deep link for the home screen: '))).toEqual([
      '🏠 Deep link for the home screen: discover',
    ]);
  });

  it('shows a failed first load in a red snack bar whose Retry loads again', async () => {
    backend.profile = { status: 200, body: '<html>portal</html>' };
    await start();
    const bar = await expect
      .poll(() => q('ion-toast.app-snack-bar') as HTMLIonToastElement | null)
      .not.toBeNull()
      .then(() => (q('ion-toast.app-snack-bar') as HTMLIonToastElement | null)!);
    expect(bar.message).toBe(
      'The server returned an unexpected response. Please check your connection or selected server and try again.',
    );
    expect(bar.duration).toBe(8000);
    expect(q('.app-sk-home')).not.toBeNull();
    backend.profile = { status: 200, body: profileAnswer() };
    const retry = bar.buttons?.[0];
    expect(typeof retry === 'object' ? retry.text : retry).toBe('Retry');
    if (typeof retry === 'object') void retry.handler?.();
    await framed();
  });

  it('a refused session ends on the log-in screen', async () => {
    backend.profile = { status: 401, body: '{"message":"Account suspended"}' };
    await start();
    await expect.poll(() => q('[data-testid="login-screen"]')).not.toBeNull();
    await expect.poll(() => q('.home-screen')).toBeNull();
  });

  it('a session refused during a refresh ends on the log-in screen, with no page left above', async () => {
    const visibility = fakePageVisibility();
    undo.push(() => visibility.restore());
    await start();
    await framed();
    await upkeepStarted();
    tap('.home-profile-button');
    await expect.poll(() => q('[data-screen="ProfileEditScreen"]')).not.toBeNull();
    backend.profile = { status: 403, body: '{"message":"Access revoked"}' };
    visibility.set('hidden');
    visibility.set('visible');
    await expect.poll(() => q('[data-testid="login-screen"]')).not.toBeNull();
    await expect.poll(() => q('.home-screen')).toBeNull();
    expect(q('[data-screen="ProfileEditScreen"]')).toBeNull();
    expect(await document.querySelector<HTMLIonNavElement>('ion-nav')?.getLength()).toBe(1);
  });

  it('refreshes with force when the app returns, within 30 s of the last load', async () => {
    const visibility = fakePageVisibility();
    undo.push(() => visibility.restore());
    await start();
    await framed();
    await upkeepStarted();
    expect(backend.requests('/client-api/profile-extended')).toHaveLength(1);
    visibility.set('hidden');
    visibility.set('visible');
    await expect.poll(() => backend.requests('/client-api/profile-extended').length).toBe(2);
    await expect.poll(() => backend.requests('/client-api/profile/messages').length).toBe(2);
  });

  it("adopts the server's language on the device and in the app", async () => {
    backend.profile = { status: 200, body: profileAnswer({ language: 'zh_TW' }) };
    await start();
    await framed();
    // Traditional, not Simplified, Chinese: the menu's name tells them apart.
    await expect.poll(() => q('.home-tab-menu')?.getAttribute('aria-label')).toBe('選單');
    expect(prefs.getString('selectedLocale')).toBe('zh_TW');
    expect(prefs.getString('crmLocale')).toBe('zh_TW');
  });
});

describe('the inbox drawer', () => {
  const welcome = { id: '42', subject: 'Welcome', from: 'Support', read: false };
  const deposit = { id: '43', subject: 'Deposit received', from: 'Payments', read: true };

  async function openDrawer() {
    tap('.home-notifications-button');
    await expect
      .poll(() => q('ion-menu.home-inbox-menu')?.classList.contains('show-menu'))
      .toBe(true);
  }

  it.each([
    ['light', false, AppTheme.light],
    ['dark', true, AppTheme.dark],
  ])('in the %s theme: the header on primary, unread rows tinted', async (_, dark, theme) => {
    backend.inbox = { status: 200, body: inboxAnswer([welcome, deposit]) };
    await start({ dark });
    await framed();
    await openDrawer();
    await expect.poll(() => all('.inbox-entry').length).toBe(2);
    const s = theme.colorScheme;
    expect(getComputedStyle(q('.inbox-header')!).backgroundColor).toBe(rgb(s.primary));
    expect(getComputedStyle(q('.inbox-entry-unread')!).backgroundColor).toBe(
      rgb(withOpacity(s.primaryContainer, 0.1)),
    );
    expect(getComputedStyle(q('.inbox-entry-read')!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('opens on the loading column, then lists the rows with the unread count', async () => {
    await start();
    await framed();
    const answer = deferred<{ status: number; body: string }>();
    backend.inbox = () => answer.promise;
    await openDrawer();
    expect(q('.inbox-loading')?.textContent).toContain('Loading notifications...');
    expect(q('.inbox-count')?.textContent).toBe('All caught up');
    answer.resolve({ status: 200, body: inboxAnswer([welcome, deposit]) });
    await expect.poll(() => all('.inbox-entry').length).toBe(2);
    expect(q('.inbox-count')?.textContent).toBe('1 unread');
    expect(all('.inbox-subject').map((e) => e.textContent)).toEqual([
      'Welcome',
      'Deposit received',
    ]);
    expect(all('.inbox-sender').map((e) => e.textContent)).toEqual(['Support', 'Payments']);
    expect(q('.inbox-entry[data-message-id="42"]')?.classList.contains('inbox-entry-unread')).toBe(
      true,
    );
    expect(q('.inbox-entry[data-message-id="43"]')?.classList.contains('inbox-entry-read')).toBe(
      true,
    );
    expect(all('.inbox-unread-dot')).toHaveLength(1);
    const body = JSON.parse(
      backend.requests('/client-api/profile/messages').at(-1)?.body ?? '{}',
    ) as unknown;
    expect(body).toEqual({ tableConfig: { segment: { limit: '10', offset: 0 } } });
  });

  it.each([
    ['a 500', { status: 500, body: '{}' }],
    ['an answer that is no table', { status: 200, body: '{"rows": "none"}' }],
  ])('shows the error block after %s', async (_, answer) => {
    await start();
    await framed();
    backend.inbox = answer;
    await openDrawer();
    await expect
      .poll(() => q('.inbox-error')?.textContent)
      .toBe('Error: Failed to load notifications. Please try again.');
    expect(q('.inbox-loading')).toBeNull();
    expect(q('.inbox-count')?.textContent).toBe('All caught up');
    // The bell reloads.
    backend.inbox = { status: 200, body: inboxAnswer([welcome]) };
    tap('.home-notifications-button');
    await expect.poll(() => all('.inbox-entry').length).toBe(1);
  });

  it('shows the empty state for a table without rows', async () => {
    await start();
    await framed();
    await openDrawer();
    await expect
      .poll(() => q('.inbox-drawer .app-empty-state')?.textContent)
      .toContain('No notifications');
    expect(q('.inbox-drawer .app-empty-state')?.textContent).toContain("You're all caught up!");
  });

  it('gives the home up for the no-connection screen when the inbox cannot connect', async () => {
    await start();
    await framed();
    backend.inbox = new HttpClientError('transport', 'Failed to fetch');
    tap('.home-notifications-button');
    await expect.poll(() => q('[data-testid="no-internet-screen"]')).not.toBeNull();
    await expect.poll(() => q('.home-screen')).toBeNull();
  });

  it('marks a row read at once, opens the message, and reloads and shows the list when it closes', async () => {
    backend.inbox = { status: 200, body: inboxAnswer([welcome, deposit]) };
    backend.message = (id) => ({
      status: 200,
      body: messageAnswer({ ...welcome, id, text: '<p>Hi there</p>' }),
    });
    await start();
    await framed();
    await openDrawer();
    await expect.poll(() => all('.inbox-entry').length).toBe(2);
    const loads = backend.requests('/client-api/profile/messages').length;
    tap('.inbox-entry[data-message-id="42"]');
    await expect.poll(() => q('.viewer-subject')?.textContent).toBe('Welcome');
    expect(q('.viewer-title')?.textContent).toBe('Welcome');
    expect(backend.requests('/client-api/profile/messages/42')).toHaveLength(1);
    tap('.viewer-screen .app-bar-back');
    await expect.poll(() => q('.viewer-screen')).toBeNull();
    // Back where the message was opened from: the drawer's list.
    await expect
      .poll(() => q('ion-menu.home-inbox-menu')?.classList.contains('show-menu'))
      .toBe(true);
    await expect
      .poll(() => backend.requests('/client-api/profile/messages').length)
      .toBe(loads + 1);
    // Opened on this screen: drawn as read, though the server still says unread.
    await expect
      .poll(() => q('.inbox-entry[data-message-id="42"]')?.classList.contains('inbox-entry-read'))
      .toBe(true);
    expect(q('.inbox-count')?.textContent).toBe('1 unread');
  });
});
