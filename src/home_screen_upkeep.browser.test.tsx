// The home's upkeep after its first load: the steps it starts, push registration, pending
// documents and where every deep link takes the signed-in client.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './core/app_exception';
import { configureUpdateCheckForTesting } from './functions/update_check';
import { configureHomePushForTesting } from './hometab/home/home_push';
import { HOME_REFRESH_PERIOD_MS } from './hometab/home/home_refresh';
import { configurePendingDocumentCheckForTesting } from './hometab/home/pending_documents';
import { homeShell, HomeTab } from './hometab/home_tabs';
import { TradeTabController } from './hometab/trade_tab_controller';
import { agreementFromMap, type Agreement } from './model/content/agreement';
import type { ExtendedProfile } from './model/user/profile';
import {
  NoopPushCapability,
  PushPermission,
  type PushCapability,
} from './region/region_capabilities';
import { deepLinkService } from './services/deep_link_service';
import { ExtendedProfileService } from './services/auth/extended_profile_service';
import { MessageService } from './services/content/message_service';
import { deferred } from './test/fixtures';
import type { HomeBackend } from './test/backends/home_backend';
import {
  homeFramed,
  homeTestBed,
  profileAnswer,
  renderHome,
  shownTab,
} from './test/backends/home_backend';
import { fakePageVisibility } from './test/page_visibility';
import { CfdRestrictionGuard } from './utils/cfd_restriction_guard';
import {
  setSupportChatOpener,
  type SupportChatRequest,
} from './widgets/support/support_chat_opener';
import { settle } from './widgets/widget_test_helpers';

/**
 * Filled in from the test bed before each test and read by the helpers below, so the helpers must
 * be called inside a test and not while the file loads.
 */
let backend: HomeBackend;
let lines: string[];
let undo: (() => void)[];

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const nav = () => document.querySelector<HTMLIonNavElement>('ion-nav')!;
const pages = () => nav().getLength();
/**
 * Links enter through the service, as they would in the app. With a home listening, the link
 * reaches its onLink handler; before that, the service holds it as pendingLink until
 * processPendingDeepLink is called.
 */
const link = (path: string) => deepLinkService.handleLink(`https://link.orvane.test/${path}`);
/**
 * Waits for the line the home logs on receiving a link. That line is written before the routing
 * code is imported, so it proves arrival only; a test that expects nothing to happen must also let
 * the routing finish. Exactly one match is required, so the same destination sent twice in a test
 * would fail here.
 */
const handled = (destination: string) =>
  expect
    .poll(() => lines.filter((l) => l === `🏠 Deep link for the home screen: ${destination}`))
    .toHaveLength(1);

/**
 * Brings the home to the point where links are heard. The unread count is requested in the same
 * synchronous frame callback that then starts the refresh timer and subscribes to the link stream,
 * so once the request is seen the listener is in place.
 */
async function start() {
  await renderHome();
  await homeFramed();
  // The post-frame steps have run once the unread count was asked for.
  await expect.poll(() => backend.messages.sent.length).toBe(1);
}

const bed = homeTestBed();
beforeEach(() => {
  ({ backend, lines, undo } = bed);
});

describe('deep links', () => {
  // The third column is the tab shown before the link. It differs from the target so that the
  // switch can be seen: the home starts on the overview, so the links to the overview begin from
  // the menu.
  it.each([
    ['home', 'OverviewScreen', HomeTab.menu],
    ['overview', 'OverviewScreen', HomeTab.menu],
    ['discover', 'DiscoverScreen', HomeTab.overview],
    ['menu', 'MenuScreen', HomeTab.overview],
    ['calculator', 'MenuScreen', HomeTab.overview],
  ])('/%s shows the tab %s after the token check', async (path, screen, from) => {
    await start();
    // Goes through the shell's showTab, which sets the tab without a token check. The single check
    // counted below therefore belongs to the link alone.
    homeShell.showTab(from);
    await expect.poll(shownTab).not.toBe(screen);
    await link(path);
    await expect.poll(shownTab).toBe(screen);
    expect(backend.tokenCheck.sent).toHaveLength(1);
    expect(await pages()).toBe(1);
  });

  // Each screen by what marks it in every state (a loading dashboard has no body yet).
  it.each([
    ['transactions', '[data-screen="TxTableScreen"]'],
    ['profile', '[data-screen="ProfileEditScreen"]'],
    ['kyc', '[data-screen="VerificationStatusScreen"]'],
    ['partner', '.partner-dashboard-screen'],
    ['loyalty', '[data-screen="LoyaltyPointsScreen"]'],
    ['rewards', '[data-screen="LoyaltyPointsScreen"]'],
    ['quickshare', '[data-screen="QuickShareScreen"]'],
    ['feed', '[data-screen="CompanyFeedScreen"]'],
    ['opentime', '[data-screen="MarketStatusScreen"]'],
  ])('/%s opens %s over the home, once', async (path, screen) => {
    await start();
    await link(path);
    await expect.poll(() => q(screen)).not.toBeNull();
    // Two pages are the home and the one screen pushed over it. A link handled twice would give
    // three pages, or a second match for the selector below.
    expect(await pages()).toBe(2);
    expect(backend.tokenCheck.sent).toHaveLength(1);
    expect(document.querySelectorAll(screen)).toHaveLength(1);
  });

  it.each([
    ['deposit', 'deposit'],
    ['withdraw', 'withdraw'],
    ['transfer', 'transfer'],
  ])('/%s opens the money hub in the mode "%s" through the CFD check', async (path, mode) => {
    // The spy has no replacement implementation, so the real guard still runs and the screen
    // really opens while the call's arguments are recorded.
    const navigate = vi.spyOn(CfdRestrictionGuard, 'navigate');
    await start();
    await link(path);
    await expect.poll(() => q('[data-screen="TransactionScreen"]')).not.toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, builder, options] = navigate.mock.calls[0]!;
    // No country is passed: the guard reads the stored one.
    expect(options).toBeUndefined();
    // Calls the recorded builder by hand and reads the props from the element it returns, without
    // rendering it. The comparison is for the whole props object, so an extra defined prop would
    // fail as well as a wrong mode.
    const shown = builder(() => undefined) as ReactElement<{ mode: string }>;
    expect(shown.props).toEqual({ mode });
    expect(await pages()).toBe(2);
  });

  it('/inbox opens the drawer the bell opens, with the inbox loaded again', async () => {
    await start();
    // The first load has already asked for the inbox, so the count is taken here and compared as a
    // difference: opening the drawer must add exactly one request.
    const loads = backend.requests('/client-api/profile/messages').length;
    await link('inbox');
    await expect
      .poll(() => q('ion-menu.home-inbox-menu')?.classList.contains('show-menu'))
      .toBe(true);
    expect(backend.requests('/client-api/profile/messages')).toHaveLength(loads + 1);
    expect(backend.tokenCheck.sent).toHaveLength(1);
  });

  it('/support opens the chat over the home, without a server key', async () => {
    await start();
    await link('support');
    await expect.poll(() => q('[data-screen="SupportChatScreen"]')).not.toBeNull();
    expect(await pages()).toBe(2);
    // The first link used the opener the home registered and really pushed the chat. This one
    // replaces it for the second link, so the request object itself can be inspected; two links
    // then make two token checks.
    const asked: SupportChatRequest[] = [];
    undo.push(
      setSupportChatOpener((r) => {
        asked.push(r);
      }),
    );
    await link('help');
    await expect.poll(() => asked).toHaveLength(1);
    expect(asked[0]).toEqual({ nav: nav() });
    expect(backend.tokenCheck.sent).toHaveLength(2);
  });

  it.each([
    ['qr', 'qr', []],
    ['usdt', 'unknown', ['[Home] Deep link to an unknown destination, nothing opened']],
  ])('/%s changes nothing and checks no token', async (path, destination, logged) => {
    await start();
    await link(path);
    await handled(destination);
    // The routing's code comes with the first link: the link is taken once it is there.
    await settle(() => import('./hometab/home/home_link_routing'));
    expect(backend.tokenCheck.sent).toHaveLength(0);
    expect(shownTab()).toBe('OverviewScreen');
    expect(await pages()).toBe(1);
    // The prefix also matches the line the home logs when the routing throws. The empty list for
    // qr thus shows that the link was ignored without an error, while usdt leaves just its one
    // line.
    expect(lines.filter((l) => l.startsWith('[Home] Deep link'))).toEqual(logged);
  });

  it.each([
    ['a tab', 'menu'],
    ['a screen', 'withdraw'],
  ])(
    'a refused token on a link to %s ends on the log-in screen, the link dropped',
    async (_, path) => {
      await start();
      // Set after the start, so the home loads normally and the refusal meets the check made for
      // the link.
      backend.tokenStatus = 401;
      await link(path);
      await expect.poll(() => q('[data-testid="login-screen"]')).not.toBeNull();
      await expect.poll(() => q('.home-screen')).toBeNull();
      expect(q('[data-screen="TransactionScreen"]')).toBeNull();
      // The refused link is not put back as pending, so a later sign-in would not act on it.
      expect(deepLinkService.pendingLink).toBeUndefined();
      expect(await pages()).toBe(1);
    },
  );

  // Both rows answer with status 200 and differ only in the body: a profile in the first, a page
  // of HTML that can't be read as a profile in the second.
  it.each([
    ['opens the page once it has arrived', profileAnswer({ verified: false }), true],
    ['is dropped when it fails', '<html>portal</html>', false],
  ])('a verification link waits for the profile being fetched: %s', async (_, body, opens) => {
    const visibility = fakePageVisibility();
    undo.push(() => visibility.restore());
    await start();
    // Keeps the second profile request open until the test resolves it, which leaves time to show
    // that the link is waiting. The first load is already over and used the bed's own answer.
    const answer = deferred<{ status: number; body: string }>();
    backend.profile = () => answer.promise;
    // A return to the app fetches the profile again, with force.
    visibility.set('hidden');
    visibility.set('visible');
    await expect.poll(() => backend.requests('/client-api/profile-extended').length).toBe(2);
    await link('verify');
    await expect.poll(() => backend.tokenCheck.sent.length).toBe(1);
    await settle(() => backend.tokenCheck.idle());
    // The token check has finished by now, so only the open profile request can be holding the
    // screen back.
    expect(q('[data-screen="VerificationStatusScreen"]')).toBeNull();
    answer.resolve({ status: 200, body });
    if (opens) {
      await expect.poll(() => q('[data-screen="VerificationStatusScreen"]')).not.toBeNull();
    } else {
      await expect
        .poll(() => lines)
        .toContain('[Home] Deep link to the verification page dropped: the profile did not load');
      // Absence can't be polled for, so pending work is given time to finish before the screen is
      // looked for.
      await settle();
      expect(q('[data-screen="VerificationStatusScreen"]')).toBeNull();
      expect(await pages()).toBe(1);
    }
  });

  it('takes links one after another in the order they came', async () => {
    await start();
    await link('menu');
    await link('discover');
    // One check for each link. The home chains links on a promise queue, so menu is handled before
    // discover; handled side by side, either could set the tab last.
    await expect.poll(() => backend.tokenCheck.sent.length).toBe(2);
    // Both taken: the tab drawn last is the one of the later link.
    await settle(() => backend.tokenCheck.idle());
    await expect.poll(shownTab).toBe('DiscoverScreen');
  });
});

describe('after the first load', () => {
  function recordingPush(events: string[]): PushCapability {
    return {
      ...NoopPushCapability,
      requestPermission: () => {
        events.push('push permission');
        return Promise.resolve(PushPermission.denied);
      },
      foregroundMessages: {
        listen: () => {
          events.push('foreground messages');
          return () => undefined;
        },
      },
    };
  }

  // Must run before the home is rendered, since the steps start in the first frame after the load.
  // Each hook notes its name when its step is reached, so the array keeps the order of the starts,
  // not of the completions.
  function recordSteps(events: string[]): void {
    configureUpdateCheckForTesting({
      installedBuild: () => {
        events.push('update check');
        return Promise.resolve('1');
      },
    });
    undo.push(
      configureHomePushForTesting({ capability: () => recordingPush(events) }),
      configurePendingDocumentCheckForTesting({
        fetchDocuments: () => {
          events.push('documents');
          return Promise.resolve([]);
        },
      }),
    );
    const messages = MessageService.instance;
    // The original is bound before the spy replaces it. Calling the method by name inside the mock
    // would call the mock again without end.
    const count = messages.getUnreadCount.bind(messages);
    vi.spyOn(messages, 'getUnreadCount').mockImplementation(() => {
      events.push('unread count');
      return count();
    });
    const setInterval = window.setInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number): number => {
      // Other code sets intervals too, so only the one with the home's refresh period is noted;
      // all are passed on to the real function.
      if (ms === HOME_REFRESH_PERIOD_MS) events.push('refresh timer');
      return setInterval(fn, ms);
    }) as typeof window.setInterval);
    backend.tokenCheck.answers.push(() => {
      events.push('link token check');
      return { status: 200, body: '{}' };
    });
  }

  it('starts its steps in order, and acts on the held link after them', async () => {
    const events: string[] = [];
    recordSteps(events);
    await link('discover');
    expect(deepLinkService.pendingLink?.destination).toBe('discover');
    await renderHome();
    await expect.poll(shownTab).toBe('DiscoverScreen');
    // The held link is released before the documents are checked, yet its token check comes last:
    // the handler only queues the link, and the routing import and the promise chain finish after
    // the frame callback has run through.
    expect(events).toEqual([
      'update check',
      'foreground messages',
      'push permission',
      'unread count',
      'refresh timer',
      'documents',
      'link token check',
    ]);
    expect(backend.updateCheck.sent).toHaveLength(1);
  });

  it('a failed start shows the text after "Exception: ", runs no step, and Retry starts again', async () => {
    const events: string[] = [];
    recordSteps(events);
    class FailingOnce extends ExtendedProfileService {
      failures = 1;
      override getProfile(options?: { readonly force?: boolean }): Promise<ExtendedProfile> {
        // The counter is compared before it is lowered: the first call sees 1 and is rejected, the
        // second sees 0 and goes to the real service, as do later ones.
        if (this.failures-- > 0) {
          return Promise.reject(new ApiException('boom', { userMessage: 'Exception: x' }));
        }
        return super.getProfile(options);
      }
    }
    ExtendedProfileService.setInstanceForTests(new FailingOnce({ wipe: () => Promise.resolve() }));
    await link('menu');
    await renderHome();
    const bar = await expect
      .poll(() => q('ion-toast.app-snack-bar') as HTMLIonToastElement | null)
      .not.toBeNull()
      .then(() => q('ion-toast.app-snack-bar') as HTMLIonToastElement);
    // The client's text is taken from userMessage, not from "boom", and its leading "Exception: "
    // is cut, which leaves "x".
    expect(bar.message).toBe('x');
    await settle();
    expect(events).toEqual([]);
    // No step ran, so nobody listens for links yet and this one stays held until the retry
    // succeeds.
    expect(deepLinkService.pendingLink?.destination).toBe('menu');
    const retry = bar.buttons?.[0];
    // A toast button may also be a plain string, so the type is narrowed before its handler is
    // called.
    if (typeof retry === 'object') void retry.handler?.();
    await expect.poll(shownTab).toBe('MenuScreen');
    expect(events.filter((e) => e === 'update check')).toHaveLength(1);
    expect(events.filter((e) => e === 'refresh timer')).toHaveLength(1);
  });

  it('offers the documents that await acceptance, those for the app only', async () => {
    const offered: (readonly Agreement[])[] = [];
    const mobile = agreementFromMap({ id: 101, tag: 'mobile', name: 'Client Agreement' });
    backend.documents = [
      mobile,
      agreementFromMap({ id: 103, tag: 'web', path: 'https://cdn.example.com/risk.html' }),
    ];
    undo.push(
      configurePendingDocumentCheckForTesting({
        show: (_, documents) => {
          offered.push(documents);
          return Promise.resolve();
        },
      }),
    );
    // The documents and the recording hook are set up beforehand because the check runs once, in
    // the first frame after the load.
    await start();
    await expect.poll(() => offered).toEqual([[mobile]]);
  });

  it('a trade request while Trade is shown changes no tab and checks no token', async () => {
    await start();
    q('.home-bottom-bar .home-tab-trade')?.click();
    await expect.poll(shownTab).toBe('TradeScreen');
    const trade = q('[data-screen="TradeScreen"]');
    await settle(() => {
      TradeTabController.instance.openTrade('7001');
    });
    // The one check is from the tap on the tab. The request adds none, because the home compares
    // the shown tab before it asks for a change.
    expect(backend.tokenCheck.sent).toHaveLength(1);
    // Compares the element itself: the tab page is keyed by its tab, so leaving Trade and coming
    // back would have built a new one.
    expect(q('[data-screen="TradeScreen"]')).toBe(trade);
  });
});
