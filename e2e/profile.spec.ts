/*
 * Covers the profile page in the browser: a notification switch, two-factor sign-in, the e-mail
 * change and the app language. openProfile signs in, waits for the home and opens the page, and
 * each test continues from there. The results are checked on the page and in the sandbox's request
 * log, which recorded filters by path. The sandbox is reset before each test, so request lists are
 * compared in full and a repeated request makes a test fail.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';
import { seedLaterLaunch } from './support/session';

// The profile page against the sandbox's profile user (sandbox/README.md, "Profile page"):
// opened from the home's top bar, a notification category, two-factor sign-in with the
// sandbox's code, the e-mail change with the mailed PIN, and the app switched to English.

const USER = 'profile@orvane.test';

/**
 * The query is held apart from the path, so recorded can match a path exactly while the language
 * test still checks the version sent in the query.
 */
interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: unknown;
}

/**
 * Reads the log once, without waiting. Where the page shows nothing that depends on the finished
 * request, wrap the call in expect.poll.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__sandbox/profile-page/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

const profilePage = (page: Page) => page.locator('[data-screen="ProfileEditScreen"]');
/**
 * 'row' is the class name of the row, given without its leading dot.
 */
const value = (page: Page, row: string) => profilePage(page).locator(`.${row} .profile-row-value`);

async function openProfile(page: Page, request: APIRequestContext): Promise<void> {
  await seedLaterLaunch(page);
  await page.goto('/');
  await submitLogin(page, USER);
  await expectHomeOf(page, request, USER);
  await page.locator('.home-profile-button').click();
  // Waits for 'loaded' and not just for the page to appear, so a test can read values and use the
  // switches straight away.
  await expect(profilePage(page)).toHaveAttribute('data-state', 'loaded');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('open the profile from the top bar and switch a notification category', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await expect(value(page, 'profile-first-name')).toHaveText('王');
  await expect(value(page, 'profile-last-name')).toHaveText('小明');
  await expect(value(page, 'profile-email')).toHaveText(USER);
  await expect(profilePage(page).locator('.profile-ib-status')).toBeVisible();
  await expect(profilePage(page).locator('.profile-email-badge')).toHaveAttribute(
    'data-verified',
    'false',
  );

  const marketing = profilePage(page).locator('.profile-notification[data-key="marketing"]');
  // Confirms the starting state, since a click only toggles: from on, it would switch the category
  // off.
  await expect(marketing.locator('ion-toggle')).not.toBeChecked();
  await marketing.locator('ion-toggle').click();
  await expect(marketing.locator('ion-toggle')).toBeChecked();
  // The switch may already show on before the request has reached the sandbox, so the log is
  // polled. The body must hold only the category that changed, not the whole set.
  await expect
    .poll(async () =>
      (await recorded(request, '/client-api/profile/change/notification-preferences')).map(
        (r) => r.body,
      ),
    )
    .toEqual([{ preferences: [{ key: 'marketing', value: true }] }]);

  // Opened again, the page reads the category from the back office.
  await page.locator('.profile-edit-screen .app-bar-back').click();
  // The old page has to be gone before the next one opens. Otherwise its 'loaded' state could
  // satisfy the wait below and the switch would be read from the old page.
  await expect(profilePage(page)).toHaveCount(0);
  await page.locator('.home-profile-button').click();
  await expect(profilePage(page)).toHaveAttribute('data-state', 'loaded');
  await expect(
    profilePage(page).locator('.profile-notification[data-key="marketing"] ion-toggle'),
  ).toBeChecked();
});

test("turn two-factor sign-in on with the sandbox's code and see the switch on after the reload", async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  const twoFactor = profilePage(page).locator('.profile-two-factor ion-toggle');
  await expect(twoFactor).not.toBeChecked();
  // The click opens the set-up screen first. The switch is expected to be on only after the code
  // has been submitted and that screen has closed.
  await twoFactor.click();

  const screen = page.locator('[data-screen="Activate2FaScreen"]');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.activate-2fa-qr-image img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  const key = await screen.locator('.activate-2fa-setup-key input').inputValue();
  // Sixteen characters of the Base32 alphabet, which has the letters A to Z and the digits 2 to 7,
  // so a 0, 1, 8 or 9 would fail.
  expect(key).toMatch(/^[A-Z2-7]{16}$/);
  // Counted here and again at the end, so both opening the set-up and finishing it are held to the
  // same single request.
  expect(await recorded(request, '/client-api/profile/two-factor/qr-code')).toHaveLength(1);

  await screen.locator('.activate-2fa-code-input input').fill('123456');
  await screen.locator('.profile-form-submit ion-button').click();
  await expect(screen).toHaveCount(0);
  await expect(twoFactor).toBeChecked();
  expect(
    (await recorded(request, '/client-api/profile/two-factor/enable')).map((r) => r.body),
  ).toEqual([{ code: '123456' }]);
  // One set-up request for the whole switch-on.
  expect(await recorded(request, '/client-api/profile/two-factor/qr-code')).toHaveLength(1);
});

test('change the e-mail address with the mailed PIN', async ({ page, request }) => {
  await openProfile(page, request);
  await profilePage(page).locator('.profile-email').click();
  const pinScreen = page.locator('[data-screen="RequestPinScreen"]');
  await expect(pinScreen).toBeVisible();
  await pinScreen.locator('.profile-form-submit ion-button').click();

  const form = page.locator('[data-screen="ChangeDataScreen"][data-type="email"]');
  await expect(form).toBeVisible();
  // The PIN screen is replaced by the form, not left underneath it, so closing the form later
  // leads back to the profile.
  await expect(pinScreen).toHaveCount(0);
  // The mailbox is read once, after the PIN screen's submit has led to the form. If there is no
  // mail, the PIN becomes an empty string and the four-digit check fails before anything is typed.
  const mails = (await (await request.get(`/__sandbox/mail?to=${USER}`)).json()) as {
    code?: string;
  }[];
  const pin = mails[0]?.code ?? '';
  expect(pin).toMatch(/^\d{4}$/);

  await form.locator('input[name="pin"]').fill(pin);
  await form.locator('input[name="email"]').fill('wang.new@orvane.test');
  await form.locator('.profile-form-submit ion-button').click();
  await expect(form).toHaveCount(0);
  await expect(value(page, 'profile-email')).toHaveText('wang.new@orvane.test');
  // The PIN must be sent exactly as mailed. The 'reason' is added by the app, as the test never
  // enters one.
  expect((await recorded(request, '/client-api/profile/change-email')).map((r) => r.body)).toEqual([
    { pin, email: 'wang.new@orvane.test', reason: 'Update email' },
  ]);
});

test('switch the app to English', async ({ page, request }) => {
  await openProfile(page, request);
  await expect(page.locator('.profile-edit-screen .app-bar-title')).toHaveText('个人资料与设置');
  await profilePage(page).locator('.profile-app-language').click();
  const languages = page.locator('[data-screen="ChangeLanguageScreen"]');
  // The current language must be marked before another is chosen, which shows that the app really
  // starts in Simplified Chinese.
  await expect(
    languages.locator('.change-language-card[data-locale="zh_Hans_CN"]'),
  ).toHaveAttribute('data-selected', 'true');
  await languages
    .locator('.change-language-card[data-locale="en_US"] .app-selectable-card')
    .click();
  // Picking a card is enough: the language screen closes without a separate confirmation.
  await expect(languages).toHaveCount(0);
  // The title changes on the page that was already open, with no reload by the test.
  await expect(page.locator('.profile-edit-screen .app-bar-title')).toHaveText(
    'Profile & Settings',
  );
  // Two forms are stored: the full locale 'en_US' for the app and the short 'en', which is also
  // the value sent to the back office.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.selectedLocale'),
      localStorage.getItem('CapacitorStorage.crmLocale'),
    ]),
  ).toEqual(['en_US', 'en']);
  const sent = await recorded(request, '/client-api/profile/change-language');
  // Pairs each request's query with its body, so one comparison checks both and also that only one
  // request was sent.
  expect(sent.map((r) => [r.query, r.body])).toEqual([['version=1.0.0', { language: 'en' }]]);

  // The home keeps English: the back office now speaks it too.
  await page.locator('.profile-edit-screen .app-bar-back').click();
  await page.locator('.home-profile-button').click();
  await expect(page.locator('.profile-edit-screen .app-bar-title')).toHaveText(
    'Profile & Settings',
  );
});
