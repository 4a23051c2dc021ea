/*
 * Signs a sandbox user in and taps through the app's own interface until one chosen screen has
 * drawn. `openSignedInScreen` takes a row of `SIGNED_IN_SCREENS`, signs its user in through
 * `signInToHome`, runs the row's `open` and then waits until a single page shows in the root
 * navigator. The rows are built from small helpers that tap and, for the most part, wait for
 * content that proves the tap has worked. Labels are looked up in the Simplified Chinese
 * catalogue, so those rows work only while the app speaks that language after sign-in.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { historyInStep } from './settled';

// Every signed-in screen a client reaches from the home, one row each: who signs in and the taps
// that lead there from the overview. Sweeps over the whole app (language, accessibility) take
// their screens from here, so a new screen is added as a row, not to each sweep.

/** The sandbox's users these screens are seen as (sandbox/README.md); password `Demo1234!`. */
export const SandboxUser = {
  /** Live, demo and wallet accounts, money, inbox, documents. */
  demo: 'demo@orvane.test',
  /** A partner: referral links, quick share, the partner dashboard. */
  partner: 'partner@orvane.test',
  /** Every card of the profile page filled. */
  profile: 'profile@orvane.test',
  /** Not yet verified: the home's verification banner. */
  unverified: 'unverified@orvane.test',
} as const;
/**
 * Shares its name with the object above: `SandboxUser.demo` is a value, while `SandboxUser` as a
 * type is the union of the four addresses, so a row cannot name a user the sandbox table does not
 * list.
 */
export type SandboxUser = (typeof SandboxUser)[keyof typeof SandboxUser];

export interface SignedInScreen {
  /** Unique; also names the screen's artefacts (screenshots). */
  readonly name: string;
  readonly user: SandboxUser;
  /**
   * From `user`'s signed-in home with the overview shown (`signInToHome`), opens the screen
   * and returns once its content is drawn.
   */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Elements whose text is not the app's but the back office's, the content host's or a
   * framed page's (CSS selectors), such as an inbox message or a promotion's title.
   */
  readonly outsideText?: readonly string[];
}

const PASSWORD = 'Demo1234!';

/** Signs `user` in on a later launch (no intro) and waits for the drawn overview. */
export async function signInToHome(
  page: Page,
  user: SandboxUser,
  preferences: Record<string, string> = {},
): Promise<void> {
  // Registered before `goto`, because an init script runs ahead of the page's own scripts and the
  // app must find these preferences when it first reads them. The function runs in the browser and
  // cannot see this scope, so the values travel as its argument.
  await page.addInitScript(
    (entries) => {
      // Only before the app's first start in this page, so a reload keeps what the app wrote.
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      // The mark lasts as long as the tab's session, so it also holds through a later `goto` on
      // the same origin, such as the partner dashboard's. A new page has its own session storage
      // and is seeded afresh.
      sessionStorage.setItem('e2e-seeded', '1');
      // The caller's preferences are spread after the two defaults and win over them: passing `{
      // skip_intro: 'false' }` stores 'false'.
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { has_launched_before: 'true', skip_intro: 'true', ...preferences },
  );
  await page.goto('/');
  await page.locator('input[name="email"]').fill(user);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  await expect(page.locator('.overview-tabs')).toBeVisible();
  // The home can be visible while it is still going back over old history entries. A row that
  // loads an address next, as the partner dashboard does, could be carried off it again without
  // this wait.
  await historyInStep(page);
}

/** The root navigator's pages that show; one once a push or pop has finished. */
function shownPages(page: Page): Locator {
  // The first `ion-nav` in the document is taken as the root one, and `:scope >` keeps to its
  // direct children, so pages nested deeper, inside a tab for example, are not counted.
  return page.locator('ion-nav').first().locator(':scope > .ion-page:not(.ion-page-hidden)');
}

/** Signs the row's user in, opens the screen and waits until no page is moving. */
export async function openSignedInScreen(
  page: Page,
  screen: SignedInScreen,
  preferences: Record<string, string> = {},
): Promise<void> {
  await signInToHome(page, screen.user, preferences);
  await screen.open(page);
  // `open` may return while the page it left is still sliding away. Both pages then lack the
  // hidden class and the count is 2, so a sweep reading now would catch a screen in motion. Rows
  // that only switch tabs push no page and pass at once.
  await expect.poll(() => shownPages(page).count()).toBe(1);
}

/**
 * The path is relative to the working directory, so the tests must be started from the directory
 * that holds `src`; elsewhere this read throws as the module loads. Values are `unknown` because
 * the cast proves nothing about them, and `zhOf` checks each one it hands out.
 */
const zh = JSON.parse(readFileSync('src/l10n/app_zh_Hans_CN.json', 'utf8')) as Record<
  string,
  unknown
>;

/** The Simplified Chinese text of a catalogue key, the language every row is reached in. */
function zhOf(key: string): string {
  const text = zh[key];
  // Throws rather than falling back to the key, which would only show up later as a tap that finds
  // nothing and times out.
  if (typeof text !== 'string') throw new Error(`no Chinese text for ${key}`);
  return text;
}

/** The page on top of the app's navigator. */
export function topPage(page: Page): Locator {
  // The navigator appends a pushed page after the others, so the last shown one is the newest,
  // even in mid-transition. A locator is resolved again at each use: one kept across a push means
  // the new page from then on.
  return shownPages(page).last();
}

/** Waits until a shown page (or overlay) shows `selector`. */
async function shows(page: Page, selector: string): Promise<void> {
  // The filter must come before `first()`. Pages lower in the stack stay in the document while
  // hidden, and without the filter the first match could be one of those, which would never become
  // visible.
  await expect(page.locator(selector).filter({ visible: true }).first()).toBeVisible();
}

/** Waits for the screen `name` (its `data-screen`), in `state` when one is given. */
async function screenShown(page: Page, name: string, state?: string): Promise<void> {
  const screen = page.locator(`[data-screen="${name}"]`).first();
  // A screen's element can be visible before its data has arrived. Passing a state such as 'ready'
  // makes the wait last until `data-state` has that value, so give one wherever the content is
  // loaded.
  if (state === undefined) await expect(screen).toBeVisible();
  else await expect(screen).toHaveAttribute('data-state', state);
}

/**
 * Only taps; it does not wait for the tab's content, so the caller has to.
 */
async function tab(page: Page, name: 'overview' | 'trade' | 'discover' | 'menu'): Promise<void> {
  await page.locator(`.home-bottom-bar .home-tab-${name}`).click();
}

/** Taps the menu's entry that reads `label`. */
async function menuEntry(page: Page, label: string): Promise<void> {
  await tab(page, 'menu');
  // Requiring the ready state in the selector makes the tap below wait for the loaded menu. The
  // label matches as part of an entry's text, so several entries may match and the first is taken.
  const menu = page.locator('[data-screen="MenuScreen"][data-state="ready"]');
  await menu.locator('.menu-item', { hasText: label }).first().click();
}

/** A screen the menu's entry `label` opens. */
function fromMenu(
  name: string,
  label: string,
  screen: string,
  more: { state?: string; user?: SandboxUser; outsideText?: readonly string[] } = {},
): SignedInScreen {
  // The row belongs to the demo user unless `more.user` says otherwise. `outsideText` is spread in
  // only when given, so a row without it lacks the key instead of holding `undefined`.
  return {
    name,
    user: more.user ?? SandboxUser.demo,
    open: async (page) => {
      await menuEntry(page, label);
      await screenShown(page, screen, more.state);
    },
    ...(more.outsideText !== undefined ? { outsideText: more.outsideText } : {}),
  };
}

/**
 * `index` counts from 0, so the rows depend on the tabs' order: promotions, calendar, signals,
 * news. `content` should be something only the wanted tab draws, or the wait could end on the tab
 * shown before.
 */
async function discoverTab(page: Page, index: number, content: string): Promise<void> {
  await tab(page, 'discover');
  await page.locator('.discover-tab').nth(index).click();
  await expect(page.locator(content).first()).toBeVisible();
}

/**
 * The categories are 0 live, 1 demo and 2 wallet, as the rows use them. Category 0 taps no tab and
 * so relies on the overview still showing the one it starts on. Whichever account card comes first
 * is opened.
 */
async function accountPage(page: Page, category: 0 | 1 | 2 = 0): Promise<void> {
  if (category !== 0) await page.locator(`.overview-tab-${String(category)}`).click();
  await page.locator('.overview-account-card').first().click();
  await shows(page, '.account-balance');
}

/**
 * Finds an action by its text, as it may be a tile, a button or an ink well. One can sit inside
 * another and both would match; a click on several matches is an error, hence `first()`. Searching
 * the top page alone keeps out the same text on pages beneath it.
 */
async function tile(page: Page, key: string): Promise<void> {
  await topPage(page)
    .locator('.account-action-tile, ion-button, .app-ink-well', {
      hasText: zhOf(key),
    })
    .first()
    .click();
}

/**
 * Waits for the profile's sections before asking for the top page, which until then may still be
 * the home. `row` may be any selector on that page, and the two-factor row passes a toggle.
 */
async function profileRow(page: Page, row: string, content: string): Promise<void> {
  await page.locator('.home-profile-button').click();
  await shows(page, '.profile-sections');
  await topPage(page).locator(row).click();
  await shows(page, content);
}

async function hub(page: Page, action: 'deposit' | 'withdraw' | 'transfer'): Promise<void> {
  await page.locator(`.overview-action-${action}`).click();
  await shows(page, '.transaction-screen .hub-form');
}

/** Picks `value` in the hub's picker `name`. */
async function pick(page: Page, name: string, value: string): Promise<void> {
  // The field is looked up in the top page, but its options in the whole document, because they
  // open in a modal sheet outside the navigator's pages.
  await topPage(page).locator(`.app-picker-field[data-name="${name}"] .app-picker-frame`).click();
  await page.locator(`.app-picker-option[data-value="${value}"]`).click();
  // A closing sheet and its backdrop still cover the page and would swallow the next tap.
  // `moneyForm` can pick twice in a row, so the sheet must have left the document first.
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

/** From the hub of `action`: the payment system `system`, the account, then Continue. */
async function moneyForm(
  page: Page,
  action: 'deposit' | 'withdraw',
  system: string,
  form: string,
): Promise<void> {
  await hub(page, action);
  const hubPage = topPage(page);
  await hubPage.locator(`.payment-system-card[data-id="${system}"]`).click();
  // Choosing a system folds the other slots away. Exactly one unfolded slot shows that the choice
  // has been taken, so the pickers are not used while the list is still changing.
  await expect(hubPage.locator('.payment-system-slot:not(.payment-system-folded)')).toHaveCount(1);
  // Only a withdrawal picks a currency here. A deposit to system '11' goes from its card straight
  // to the account picker and then to Continue.
  if (action === 'withdraw') await pick(page, 'depositCurrency', 'USD');
  await pick(page, 'accountTransaction', 'LS-5100231');
  // The catalogue text has a placeholder that the app fills in. Since `hasText` matches part of a
  // label, cutting the placeholder out is enough: a text of the form `X {anyTask}` leaves `X`,
  // which matches whatever task follows it.
  const go = zhOf('buttonContinueAny').replace('{anyTask}', '');
  await hubPage.locator('ion-button', { hasText: go }).click();
  await shows(page, form);
}

/**
 * `tab` is a number here and hides the helper of the same name. It selects both the overview's
 * category and the create button carrying the same `data-tab`; 0 needs no tap on the category.
 */
async function newAccount(page: Page, tab: 0 | 1 | 2): Promise<void> {
  if (tab !== 0) await page.locator(`.overview-tab-${String(tab)}`).click();
  await page.locator(`.overview-create[data-tab="${String(tab)}"]`).click();
  await screenShown(page, 'NewAccountScreen', 'ready');
}

async function promotion(page: Page): Promise<void> {
  await tab(page, 'discover');
  await page.locator('.promotion-card').first().click();
  await shows(page, '.promotion-detail-body');
}

/**
 * Selectors shared by several rows. A row that needs more spreads the list into its own, as
 * `promotion-dashboard` does, so a change here reaches all rows that use it.
 */
const PROMOTION_TEXT = ['.promotion-card-title', '.promotion-detail-body'];
const ACCOUNT_TEXT = ['.account-type-title', '.account-server-value', '.account-specifications'];
const FRAME = ['iframe'];

/**
 * Each row starts from a fresh sign-in and relies on no other, so their order is free. Labels
 * given to `fromMenu` are looked up while this array is built: a key missing there fails the
 * import, and with it every sweep, whereas one used inside an `open` fails that row alone.
 */
export const SIGNED_IN_SCREENS: readonly SignedInScreen[] = [
  // The home's tabs and top bar.
  {
    name: 'overview',
    user: SandboxUser.demo,
    // Nothing to tap, since sign-in ends on the overview. The favourite is waited for because
    // `signInToHome` checks only the tabs above the content.
    open: async (page) => {
      await expect(page.locator('.overview-favourite')).toBeVisible();
    },
    outsideText: [
      '.overview-alert-content',
      '.overview-account-title',
      '.overview-favourite-title',
    ],
  },
  {
    name: 'overview-verification-banner',
    user: SandboxUser.unverified,
    open: async (page) => {
      await expect(page.locator('.home-verification-banner')).toBeVisible();
    },
    outsideText: [
      '.overview-alert-content',
      '.overview-account-title',
      '.overview-favourite-title',
    ],
  },
  {
    name: 'trade',
    user: SandboxUser.demo,
    open: async (page) => {
      await tab(page, 'trade');
      await screenShown(page, 'TradeScreen');
    },
    outsideText: ['.trade-account-bar', ...FRAME],
  },
  {
    name: 'discover-promotions',
    user: SandboxUser.demo,
    open: (page) => discoverTab(page, 0, '.promotion-card'),
    outsideText: PROMOTION_TEXT,
  },
  {
    name: 'discover-calendar',
    user: SandboxUser.demo,
    open: (page) => discoverTab(page, 1, '[data-screen="CalendarScreen"]'),
  },
  {
    name: 'discover-signals',
    user: SandboxUser.demo,
    open: (page) => discoverTab(page, 2, '[data-screen="SignalScreen"]'),
  },
  {
    name: 'discover-news',
    user: SandboxUser.demo,
    open: (page) => discoverTab(page, 3, '[data-screen="NewsScreen"]'),
  },
  {
    name: 'menu',
    user: SandboxUser.demo,
    open: async (page) => {
      await tab(page, 'menu');
      await expect(page.locator('[data-screen="MenuScreen"][data-state="ready"]')).toBeVisible();
    },
    outsideText: ['.menu-profile-name', '[data-section="downloads"] .menu-item'],
  },
  {
    name: 'menu-partner',
    user: SandboxUser.partner,
    open: async (page) => {
      await tab(page, 'menu');
      // The partner section is what sets this row apart from `menu`, so the wait is for that
      // section and not just for the ready state.
      await expect(page.locator('[data-section="partner"]')).toBeVisible();
    },
    outsideText: ['.menu-profile-name', '[data-section="downloads"] .menu-item'],
  },
  {
    name: 'inbox',
    user: SandboxUser.demo,
    open: async (page) => {
      await page.locator('.home-notifications-button').click();
      await expect(page.locator('.inbox-entry').first()).toBeVisible();
    },
    outsideText: ['.inbox-subject', '.inbox-sender'],
  },
  {
    name: 'inbox-message',
    user: SandboxUser.demo,
    open: async (page) => {
      await page.locator('.home-notifications-button').click();
      await page.locator('.inbox-entry').first().click();
      await shows(page, '.message-body');
    },
    outsideText: ['.viewer-title', '.viewer-subject', '.message-body'],
  },
  {
    name: 'support-chat',
    user: SandboxUser.demo,
    open: async (page) => {
      await page.locator('.home-screen .home-support-button').click();
      await screenShown(page, 'SupportChatScreen', 'online');
    },
    outsideText: FRAME,
  },
  {
    name: 'verification-status',
    user: SandboxUser.unverified,
    open: async (page) => {
      await page.locator('.home-verification-banner').click();
      await shows(page, '.verification-step-kyc');
    },
    outsideText: ['.verification-status-detail'],
  },
  {
    name: 'verification-questionnaire',
    user: SandboxUser.unverified,
    open: async (page) => {
      await page.locator('.home-verification-banner').click();
      // The questionnaire is reached through the verification page the banner opens; the tap waits
      // until its button is there.
      await topPage(page).locator('.verification-aml-button').click();
      await screenShown(page, 'BlockerScreen');
    },
    outsideText: ['.blocker-title', '.blocker-question', '.blocker-form ion-input'],
  },

  // Money from the overview.
  {
    name: 'money-deposit',
    user: SandboxUser.demo,
    open: async (page) => {
      await hub(page, 'deposit');
      // `hub` returns once the form is drawn, which does not yet mean that a payment system is
      // listed.
      await shows(page, '.payment-system-card');
    },
    outsideText: ['.payment-system-name'],
  },
  {
    name: 'money-withdraw',
    user: SandboxUser.demo,
    open: async (page) => {
      await hub(page, 'withdraw');
      await shows(page, '.payment-system-card');
    },
    outsideText: ['.payment-system-name'],
  },
  {
    name: 'money-transfer',
    user: SandboxUser.demo,
    open: (page) => hub(page, 'transfer'),
  },
  {
    name: 'ai-mentor',
    user: SandboxUser.demo,
    open: async (page) => {
      await page.locator('.overview-action-mentor').click();
      await screenShown(page, 'AiMentorScreen', 'loaded');
    },
    outsideText: FRAME,
  },
  {
    name: 'usdt-wallet',
    user: SandboxUser.demo,
    open: async (page) => {
      await page.locator('.usdt-wallet-card').click();
      await screenShown(page, 'UsdtWalletScreen');
    },
  },

  // Accounts.
  {
    name: 'account-live',
    user: SandboxUser.demo,
    open: (page) => accountPage(page),
    outsideText: ACCOUNT_TEXT,
  },
  {
    name: 'account-demo',
    user: SandboxUser.demo,
    open: (page) => accountPage(page, 1),
    outsideText: ACCOUNT_TEXT,
  },
  {
    name: 'account-wallet',
    user: SandboxUser.demo,
    open: (page) => accountPage(page, 2),
    outsideText: ACCOUNT_TEXT,
  },
  {
    name: 'account-trading-history',
    user: SandboxUser.demo,
    open: async (page) => {
      await accountPage(page);
      await tile(page, 'buttonTradingHistory');
      await screenShown(page, 'TnTableScreen', 'ready');
    },
  },
  {
    name: 'account-ai-period',
    user: SandboxUser.demo,
    open: async (page) => {
      await accountPage(page);
      await tile(page, 'buttonTradingAI');
      await shows(page, '.ai-date-range-screen');
    },
  },
  {
    name: 'account-leverage',
    user: SandboxUser.demo,
    open: async (page) => {
      await accountPage(page);
      // Finds the leverage row by its value, a ratio such as 1:100, and so needs no translated
      // label. The first row containing '1:' is taken.
      await topPage(page).locator('.account-info-row', { hasText: '1:' }).first().click();
      await shows(page, 'form, .change-leverage-screen');
    },
  },
  {
    name: 'account-trading-password',
    user: SandboxUser.demo,
    open: async (page) => {
      await accountPage(page);
      await tile(page, 'buttonChangeTradingPassword');
      await screenShown(page, 'ResetPasswordScreen');
    },
  },
  {
    name: 'account-demo-funds',
    user: SandboxUser.demo,
    open: async (page) => {
      // Category 1 opens a demo account, the kind this action is meant for.
      await accountPage(page, 1);
      await tile(page, 'buttonAccountAddFund');
      await shows(page, '.add-demo-funds-screen');
    },
  },
  {
    name: 'new-account-live',
    user: SandboxUser.demo,
    open: (page) => newAccount(page, 0),
    outsideText: ['.account-type-title', '.account-type-server'],
  },
  {
    name: 'new-account-demo',
    user: SandboxUser.demo,
    open: (page) => newAccount(page, 1),
    outsideText: ['.account-type-title', '.account-type-server'],
  },
  {
    name: 'new-account-wallet',
    user: SandboxUser.demo,
    open: (page) => newAccount(page, 2),
    outsideText: ['.account-type-title', '.account-type-server'],
  },
  {
    name: 'new-account-configure',
    user: SandboxUser.demo,
    open: async (page) => {
      // Names no `data-tab`, unlike `newAccount`, so it relies on the overview having just one
      // create button; with two the click would fail.
      await page.locator('.overview-create').click();
      await topPage(page).locator('.account-type-configure ion-button').first().click();
      await screenShown(page, 'ConfigureAccountScreen');
    },
    outsideText: ['.configure-summary'],
  },

  {
    name: 'account-created',
    user: SandboxUser.demo,
    open: async (page) => {
      await newAccount(page, 0);
      // A type whose creation the sandbox grants at once.
      await page
        .locator('.new-account-screen .account-type-card[data-type-id="101"]')
        .locator('.account-type-configure ion-button')
        .click();
      const form = page.locator('.configure-account-screen');
      await form.locator('.menu-dropdown[data-name="leverage"] .menu-dropdown-field').click();
      // These options are looked up inside the screen itself, unlike the hub's pickers, whose
      // options are in a sheet. Any leverage will do, so the first is taken.
      await form.locator('.menu-dropdown-option').first().click();
      // Submits the form, so each run of this row asks the sandbox to create an account. The wait
      // that follows is for the credentials in the answer, not just for the next page.
      await form.locator('.configure-buttons ion-button').first().click();
      await shows(page, '.account-created-screen .credential-row');
    },
    outsideText: ['.account-created-title', '.credential-row .credential-value'],
  },
  {
    name: 'account-ai-analysis',
    user: SandboxUser.demo,
    open: async (page) => {
      await accountPage(page);
      await tile(page, 'buttonTradingAI');
      // Starts with the period the screen offers, as no dates are picked first.
      await topPage(page)
        .locator('ion-button', { hasText: zhOf('buttonStartAnalysis') })
        .click();
      await shows(page, '.ai-report');
    },
    // The report is the AI model's text.
    outsideText: ['.ai-report'],
  },
  {
    name: 'money-deposit-form',
    user: SandboxUser.demo,
    open: (page) => moneyForm(page, 'deposit', '11', '.deposit-screen .deposit-processor-name'),
    outsideText: ['.deposit-processor-name', '.deposit-server-field', '.deposit-description'],
  },
  {
    name: 'money-withdraw-form',
    user: SandboxUser.demo,
    open: (page) => moneyForm(page, 'withdraw', '23', '.withdraw-screen input[name="amount"]'),
    outsideText: ['.deposit-processor-name', '.withdraw-server-field', '.withdraw-description'],
  },

  // The top bar's profile page and its screens.
  {
    name: 'profile',
    user: SandboxUser.profile,
    open: async (page) => {
      await page.locator('.home-profile-button').click();
      await shows(page, '.profile-sections');
    },
  },
  {
    name: 'profile-change-email',
    user: SandboxUser.profile,
    open: (page) => profileRow(page, '.profile-email', '[data-screen="RequestPinScreen"]'),
  },
  {
    name: 'profile-change-password',
    user: SandboxUser.profile,
    open: (page) =>
      profileRow(page, '.profile-change-password', '[data-screen="ChangeDataScreen"]'),
  },
  {
    name: 'profile-language',
    user: SandboxUser.profile,
    open: (page) =>
      profileRow(page, '.profile-app-language', '[data-screen="ChangeLanguageScreen"]'),
  },
  {
    name: 'profile-two-factor',
    user: SandboxUser.profile,
    open: (page) => profileRow(page, '.profile-two-factor ion-toggle', '.activate-2fa-qr'),
  },

  // The menu's entries.
  {
    name: 'payment-details',
    user: SandboxUser.demo,
    open: async (page) => {
      await menuEntry(page, zhOf('buttonPaymentDetails'));
      await shows(page, '.payment-detail-card');
    },
    outsideText: ['.payment-detail-type', '.payment-detail-number'],
  },
  {
    name: 'payment-detail-add',
    user: SandboxUser.demo,
    open: async (page) => {
      await menuEntry(page, zhOf('buttonPaymentDetails'));
      // Matches come in document order, so when `.pay-details-add` wraps the button, `first()` is
      // the wrapper and the tap lands at its centre.
      await topPage(page)
        .locator('.pay-details-add ion-fab-button, .pay-details-add')
        .first()
        .click();
      await screenShown(page, 'AddPaymentDetailScreen');
    },
    outsideText: ['.payment-form-title', '.payment-form-description'],
  },
  {
    name: 'documents',
    user: SandboxUser.demo,
    open: async (page) => {
      await menuEntry(page, zhOf('buttonDocuments'));
      // This screen reports 'done' where others report 'ready'. The state has to be the word the
      // screen itself sets, or the wait runs out.
      await screenShown(page, 'SubmittedDocumentsScreen', 'done');
    },
    // A creation time that is no date is shown as the back office wrote it.
    outsideText: ['.document-title', '.document-type', '.document-decline', '.document-date'],
  },
  {
    name: 'document-submit',
    user: SandboxUser.demo,
    open: async (page) => {
      await menuEntry(page, zhOf('buttonDocuments'));
      await topPage(page).locator('.documents-add').click();
      await screenShown(page, 'SubmitDocumentScreen');
    },
    outsideText: ['.document-form-card'],
  },
  fromMenu('loyalty-points', zhOf('buttonLoyaltyPoints'), 'LoyaltyPointsScreen'),
  fromMenu('terminal-mt5', 'MT5', 'InAppTraderScreen', { state: 'loaded', outsideText: FRAME }),
  fromMenu('terminal-orvane-pro', 'Orvane Pro', 'InAppTraderScreen', {
    state: 'loaded',
    outsideText: FRAME,
  }),
  fromMenu('calculator', zhOf('buttonCalculator'), 'CalculatorScreen'),
  fromMenu('market-status', zhOf('buttonMarketStatus'), 'MarketStatusScreen'),
  fromMenu('company-feed', zhOf('titleCompanyFeed'), 'CompanyFeedScreen', {
    state: 'ready',
    outsideText: ['.company-feed-item h3'],
  }),
  fromMenu('transaction-history', zhOf('buttonTransactionHistory'), 'TxTableScreen', {
    state: 'ready',
    outsideText: ['.tx-account', '.tx-method'],
  }),
  fromMenu('legal-agreements', zhOf('buttonMenuLegalAgreement'), 'AgreementScreen'),

  // Partners and promotions.
  fromMenu('referral-links', zhOf('buttonIBLinks'), 'CnLinksScreen', {
    state: 'ready',
    user: SandboxUser.partner,
    outsideText: ['.cn-link-name', '.cn-link-url'],
  }),
  fromMenu('quick-share', zhOf('buttonAIQuickShare'), 'QuickShareScreen', {
    user: SandboxUser.partner,
    outsideText: ['.quick-share-link-name'],
  }),
  {
    name: 'partner-dashboard',
    user: SandboxUser.partner,
    open: async (page) => {
      // No menu entry leads there: the home opens it for the partner link.
      await page.goto('/partner');
      // The address is a full page load, so this wait spans a new start of the app. There is no
      // second log-in, so the row relies on the session outliving the load.
      await screenShown(page, 'PartnerDashboardScreen');
    },
    outsideText: [
      '.partner-wallet-title',
      '.partner-commission-referral',
      '.partner-performance-label',
      '.partner-performance-unit',
      '.partner-section-title',
      '.partner-referral-name',
      '.partner-referral-level',
      '.partner-rule-title',
      // The charts' figures, read out under their pictures, name points by the back office's labels.
      '.partner-chart-figures',
    ],
  },
  {
    name: 'promotion-detail',
    user: SandboxUser.demo,
    open: (page) => promotion(page),
    outsideText: PROMOTION_TEXT,
  },
  {
    name: 'promotion-dashboard',
    user: SandboxUser.demo,
    open: async (page) => {
      // A promotion the client already holds a campaign account for.
      await tab(page, 'discover');
      // Chosen by its id, since the first card, which `promotion` opens, leads to a detail page
      // and not to a dashboard.
      await page.locator('.promotion-card[data-page-id="silver-rebate-wrapped"]').click();
      await shows(page, '.promotion-dashboard-screen .promotion-pending-amount');
    },
    outsideText: [
      ...PROMOTION_TEXT,
      '.promotion-app-bar-title',
      '.promotion-title',
      '.promotion-record-symbol',
      '.promotion-rule-chip',
    ],
  },
  {
    name: 'portal-page',
    user: SandboxUser.demo,
    open: async (page) => {
      // An alert's link into the client area.
      await page.locator('.overview-alert a[href="/transactions"]').first().click();
      await screenShown(page, 'WebviewFormScreen', 'loaded');
    },
    // The page's own title heads the frame.
    outsideText: ['.webview-form-title', ...FRAME],
  },
];
