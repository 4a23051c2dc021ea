/*
 * Takes new clients through registration: the three-step wizard to a signed-in home, the web page
 * shown in a frame to devices located in mainland China, and the refusal of an address already in
 * use. The last test swaps the framed page for a hostile one and checks what it can read and which
 * links the app opens for it. The device's location is a sandbox setting that decides which of the
 * two ways the wizard takes, so tests change it before opening the wizard.
 */
import { expect, test, type Page } from '@playwright/test';
import { continueStep1WithChina } from './support/front_door';
import { LATER_LAUNCH_IN_ENGLISH, seedPreferences } from './support/preferences';
import { resetSandbox, setFault } from './support/sandbox';
import { expectHomeOf } from './support/home';

/**
 * Loads the app and enters through the log-in screen's register link. Sandbox settings, faults and
 * page listeners a test relies on must be in place before this call.
 */
async function openWizard(page: Page) {
  // In English: a stored CRM locale counts as the client's choice of language, so the wizard
  // keeps it.
  await seedPreferences(page, LATER_LAUNCH_IN_ENGLISH);
  await page.goto('/');
  await page.locator('.register-link').click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The loop defines two separate tests, one for each address, and expects the same path from both:
// a lead the CRM already knows is not refused as an existing client is.
for (const [who, email] of [
  ['a new client', 'new.client@orvane.test'],
  ['the CRM lead', 'lead@orvane.test'],
] as const) {
  test(`${who} registers through the three steps and lands signed in`, async ({
    page,
    request,
  }) => {
    await openWizard(page);

    // Step 1: the sandbox locates the device in Malaysia; the client lives in China.
    const step1 = page.locator('.register-step1-screen');
    await expect(step1.getByText('Select Country & Language')).toBeVisible();
    await expect(step1.locator('.country-card .selector-value')).toHaveText('Malaysia');
    await step1.locator('.country-card').click();
    // Part of a name in lower case is enough for the search; the row is then picked by its country
    // code, which does not depend on the displayed language.
    await page.locator('.country-picker-sheet input[name="countrySearch"]').fill('chin');
    await page.locator('.country-picker-sheet button[data-country="CN"]').click();
    await expect(step1.locator('.country-card .selector-value')).toHaveText('China');
    await expect(step1.locator('.server-helper')).toHaveText(
      'You will be connected to this server: Mirsk (China)',
    );
    await step1.locator('.step1-continue ion-button').click();

    // Step 2: the dial code comes from the country.
    const step2 = page.locator('.register-step2-screen');
    await expect(step2.getByText('Your Information')).toBeVisible();
    await expect(step2.locator('.phone-dial-code')).toHaveText('+86');
    await step2.locator('input[name="firstName"]').fill('Wei');
    await step2.locator('input[name="lastName"]').fill('Zhang');
    await step2.locator('input[name="email"]').fill(email);
    // Typed without the dial code, which the field shows separately as +86.
    await step2.locator('input[name="phone"]').fill('13800138000');
    await step2.locator('input[name="password"]').fill('Secret123');
    await step2.locator('.step2-continue ion-button').click();

    // Step 3: the code the sandbox's mail received.
    const step3 = page.locator('.register-step3-screen');
    await expect(step3.locator('.verification-email')).toHaveText(email);
    await step3.locator('.send-code ion-button').click();
    // Any number of seconds is accepted because the countdown is running. Waiting for it also
    // matters for the next step: the mailbox is read once, without polling, so the code must have
    // been sent by then.
    await expect(step3.locator('.resend-code ion-button')).toHaveText(/Resend Code \(\d+ s\)/);
    const mails = (await (
      await request.get(`/__sandbox/mail?to=${encodeURIComponent(email)}`)
    ).json()) as { code?: string }[];
    // An empty mailbox gives an empty string, which fails the six-digit check here instead of
    // being typed into the form.
    const code = mails[0]?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await step3.locator('input[name="otp"]').fill(code);
    await step3.locator('.verify-code ion-button').click();
    await expect(step3.locator('.verified-pill')).toHaveText('Verified');
    await step3.locator('.create-account ion-button').click();

    // The success screen signs the client in with what was just registered.
    const success = page.locator('.onboarding-success-screen');
    await expect(success.getByText('Account Created!')).toBeVisible();
    await success.locator('.success-bottom-bar ion-button').click();
    await expectHomeOf(page, request, email);
  });
}

test('a device located in mainland China registers on the China web page', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/registration/ip-country', { data: { countryCode: 'CN' } });
  await openWizard(page);
  const screen = page.locator('.register-cn-screen');
  await expect(screen).toBeVisible();
  // Locators of the page do not reach into an iframe, so the framed page needs its own. Its
  // heading shows that the content has loaded, not just that the frame exists.
  const frame = page.frameLocator('.register-cn-frame');
  await expect(frame.getByRole('heading', { name: 'Orvane Trade 注册' })).toBeVisible();
  await expect(screen.locator('.register-cn-loading')).toHaveCount(0);
  // Step 1 was replaced: the back arrow returns to the log-in screen.
  await screen.locator('.wizard-back').click();
  await expect(page.locator('.register-link')).toBeVisible();
  await expect(page.locator('.register-step1-screen')).toHaveCount(0);
});

test('an address the CRM holds already is refused on step 2', async ({ page }) => {
  await openWizard(page);
  await continueStep1WithChina(page);
  const step2 = page.locator('.register-step2-screen');
  await step2.locator('input[name="firstName"]').fill('Wei');
  await step2.locator('input[name="lastName"]').fill('Zhang');
  await step2.locator('input[name="email"]').fill('existing@orvane.test');
  await step2.locator('input[name="phone"]').fill('13800138000');
  await step2.locator('input[name="password"]').fill('Secret123');
  await step2.locator('.step2-continue ion-button').click();
  // Reads the toast element's message property, so the text must match in full and does not depend
  // on how the toast renders it.
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'This email is already registered. Please use a different email or log in.',
  );
  // Checked after the toast, when the submission has been answered; earlier, the missing step 3
  // would prove nothing.
  await expect(page.locator('.register-step3-screen')).toHaveCount(0);
});

test('a hostile page in the China frame reads nothing of the app and its links are refused', async ({
  page,
  request,
}) => {
  // Each paragraph reports "read" with the value, or "blocked" if the access threw. The page then
  // posts five links to the app: a script, a data page, a plain http address, one that names the
  // legal host only before the @, where it is mere user information, and last a genuine legal
  // page. Messages arrive in the order posted, so once the last is opened, the four before it have
  // been dealt with.
  const hostile = `<!doctype html><meta charset="utf-8"><h1>Hostile</h1>
<p id="own"></p><p id="parent"></p><p id="popup"></p>
<script>
  const read = (f) => { try { return 'read ' + String(f()); } catch (e) { return 'blocked'; } };
  document.getElementById('own').textContent =
    read(() => localStorage.getItem('CapacitorStorage.crmLocale'));
  document.getElementById('parent').textContent =
    read(() => parent.localStorage.getItem('CapacitorStorage.crmLocale'));
  document.getElementById('popup').textContent =
    read(() => window.open('https://popup.test/') === null ? 'none' : 'opened');
  for (const openUrl of ['javascript:alert(document.domain)', 'data:text/html,<b>x</b>',
    'http://outside.test/x', 'https://legal.orvane.test@outside.test/x']) {
    parent.postMessage({ openUrl }, '*');
  }
  parent.postMessage({ openUrl: 'https://legal.orvane.test/terms.html' }, '*');
</script>`;
  await request.post('/__sandbox/registration/ip-country', { data: { countryCode: 'CN' } });
  // A fault with status 200 serves this body in place of the real China page, at the same path the
  // frame loads.
  await setFault(request, {
    path: '/register-cn/index.html',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: hostile,
  });
  // What the app hands to the browser, seen from the app's own window only.
  await page.addInitScript(() => {
    // Init scripts run in every frame. Leaving the framed page's window.open alone lets its popup
    // paragraph report the browser's own restriction, not this replacement.
    if (window.top !== window) return;
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Records the address and opens nothing; null is also what the browser returns when it blocks
    // a window.
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[RegisterCN] Refused to open a link')) refused.push(m.text());
  });
  await openWizard(page);
  const frame = page.frameLocator('.register-cn-frame');
  await expect(frame.getByRole('heading', { name: 'Hostile' })).toBeVisible();
  await expect(frame.locator('#own')).toHaveText('blocked');
  await expect(frame.locator('#parent')).toHaveText('blocked');
  await expect(frame.locator('#popup')).toHaveText('read none');
  // Polled because messages are handled asynchronously. The exact list also shows that none of the
  // other four links was opened.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://legal.orvane.test/terms.html']);
  // One log line for each of the four unacceptable links, so none of them was dropped silently.
  expect(refused).toHaveLength(4);
});
