/*
 * Takes a client who is not yet verified through the questionnaire, the identity check in the
 * vendor's iframe, and the list of documents. Small locator helpers name the verification page,
 * its questions, the frame and the result dialog, and the sign-in helpers build on each other so
 * that a test can start at the step it needs. What the client sees is checked on the page; what
 * was sent is checked in the sandbox's request log. Each test begins with a sandbox reset, since
 * uploads and attempts would otherwise carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHomeOf } from './support/home';
import { expectHeldApart, serveHostilePage } from './support/hostile_page';
import { zhText as t } from './support/partner';
import { resetSandbox } from './support/sandbox';
import { seedLaterLaunch } from './support/session';

// Identity verification against the sandbox (sandbox/README.md, "Identity verification"): the
// client with blockers fills the questionnaire and passes the vendor's stand-in page, and a
// client lists, opens and submits documents. The client speaks Chinese once signed in.

const UNVERIFIED = 'unverified@orvane.test';
const PASSWORD = 'Demo1234!';

/**
 * Goes through the real login form and returns once the home of that client is shown, so callers
 * may navigate straight away.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await seedLaterLaunch(page);
  await page.goto('/');
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expectHomeOf(page, page.request, email);
}

const verification = (page: Page) => page.locator('[data-screen="VerificationStatusScreen"]');
const question = (page: Page, key: string) => page.locator(`.blocker-question[data-key="${key}"]`);
/**
 * The vendor's page lives in an iframe, which page.locator does not enter; its buttons and status
 * have to be reached through the frame.
 */
const vendor = (page: Page) =>
  page.frameLocator('.identity-verification-flow iframe').locator('body');
const dialog = (page: Page) => page.locator('.kyc-dialog');

async function openVerification(page: Page): Promise<void> {
  await signIn(page, UNVERIFIED);
  await page.locator('.home-verification-banner').click();
  await expect(verification(page)).toBeVisible();
  // The identity step waits for the documents' review states.
  await expect(page.locator('.verification-kyc-button')).toBeEnabled();
}

/**
 * Waits for the session to start, so that callers do not press the vendor's buttons too early.
 */
async function startCheck(page: Page): Promise<void> {
  await page.locator('.verification-kyc-button').click();
  await expect(vendor(page).locator('#status')).toHaveText('Session started');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a hostile vendor page of the app's origin reads nothing of the app", async ({
  page,
  request,
}) => {
  // Put in place before the check starts, so that the iframe loads this page. The button is
  // clicked directly because startCheck would wait for the vendor page's own status text.
  await serveHostilePage(request, '/kyc-vendor/flow.html');
  await openVerification(page);
  await page.locator('.verification-kyc-button').click();
  await expectHeldApart(page, page.frameLocator('.identity-verification-flow iframe'));
});

test('a client with blockers fills the questionnaire, passes the check and is approved', async ({
  page,
  request,
}) => {
  await openVerification(page);

  await page.locator('.verification-aml-button').click();
  const blocker = page.locator('[data-screen="BlockerScreen"]');
  await expect(page.locator('.blocker-title')).toHaveText('AML Questionnaire 2025');
  await question(page, 'occupation').locator('input').fill('Engineer');
  await question(page, 'income').locator('ion-select').click();
  // The options open in a popover outside the question's own element, so they are looked up from
  // the page.
  await page.locator('ion-popover ion-radio').filter({ hasText: '50,000 to 100,000' }).click();
  await question(page, 'residence').locator('.blocker-country-field').click();
  await page.locator('.country-picker-sheet button[data-country="MY"]').click();
  await expect(question(page, 'residence')).toContainText('Malaysia');
  await page.locator('.server-checkbox[data-name="select-all"] ion-checkbox').click();
  await blocker.locator('.blocker-submit ion-button').click();
  // The questionnaire closes and its button disappears from the verification page, which shows
  // that the blocker is gone.
  await expect(blocker).toHaveCount(0);
  await expect(page.locator('.verification-aml-button')).toHaveCount(0);
  const uploads = (await (await request.get('/__sandbox/kyc/requests')).json()) as {
    path: string;
    body: { configId: number; data: { key: string; value: unknown }[] };
  }[];
  // With no upload logged, find gives undefined and the checks below fail instead of throwing on a
  // missing body.
  const sent = uploads.find((c) => c.path === '/client-api/documents/upload');
  expect(sent?.body.configId).toBe(12);
  // The stored value is sent, not the label: "50,000 to 100,000" goes out as 50to100, and Malaysia
  // as MY.
  expect(sent?.body.data.find((d) => d.key === 'income')?.value).toBe('50to100');
  expect(sent?.body.data.find((d) => d.key === 'residence')?.value).toBe('MY');

  await startCheck(page);
  await vendor(page).locator('#approve').click();
  await expect(dialog(page).locator('.kyc-dialog-title')).toHaveText(t('kycVerificationSuccess'));
  await dialog(page).locator('.kyc-dialog-primary ion-button').click();
  await expect(verification(page)).toHaveCount(0);
  await expect(page.locator('.home-screen .home-main')).toBeVisible();

  // The approval reaches the CRM in the background, for the signed-in client.
  await expect
    .poll(async () => {
      // The whole log is fetched again at each poll and cut down to the CRM calls. The list must
      // end up with the documents call first and the user update second, with no repeats.
      const calls = (await (await request.get('/__sandbox/kyc/requests')).json()) as {
        path: string;
      }[];
      return calls.map((c) => c.path).filter((p) => p.startsWith('/proxy/crm/'));
    })
    .toEqual(['/proxy/crm/documents', '/proxy/crm/update_user']);
});

test('a decline shows the remaining attempts, and Try Again starts a new check', async ({
  page,
}) => {
  await openVerification(page);
  await startCheck(page);
  await vendor(page).locator('#decline').click();
  await expect(dialog(page).locator('.kyc-dialog-title')).toHaveText(t('kycVerificationFailed'));
  // One decline has been used by now, and the dialog must say that 2 attempts remain.
  await expect(dialog(page).locator('.kyc-dialog-text')).toContainText(
    t('kycAttemptsRemaining', { count: '2' }),
  );
  await dialog(page).locator('.kyc-dialog-primary ion-button').click();
  // The dialog's primary button leads straight into a new session, without a return to the
  // verification page.
  await expect(vendor(page).locator('#status')).toHaveText('Session started');
  await vendor(page).locator('#cancel').click();
  // Cancelling closes the flow without a result dialog, and the button is enabled again for
  // another check.
  await expect(page.locator('.identity-verification-flow')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.verification-kyc-button')).toBeEnabled();
});

test('a client lists documents, opens one and submits a form', async ({ page }) => {
  await signIn(page, UNVERIFIED);
  // Loads the app anew at the documents screen; the stored session keeps the client signed in.
  await page.goto('/?devScreen=documents');
  const screen = page.locator('[data-screen="SubmittedDocumentsScreen"]');
  // The list has finished loading at this point, so the count that follows is of a complete list.
  await expect(screen).toHaveAttribute('data-state', 'done');
  await expect(page.locator('.document-card')).toHaveCount(3);
  await page.locator('.document-card[data-document-id="502"]').click();
  await expect(page.locator('.document-details .document-raw-status')).toHaveText('APPROVED');
  // This entry's file cannot be fetched: the 404 is told in a toast and the details stay open,
  // which is why they are closed by hand next.
  await page.locator('.document-entry[data-key="lost"] .document-view-file').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Failed to load file: 404' }),
  ).toHaveCount(1);
  await page.locator('ion-modal .app-sheet-icon-button').click();
  await expect(page.locator('.document-details')).toHaveCount(0);

  await page.locator('.documents-add').click();
  const form = page.locator('[data-screen="SubmitDocumentScreen"]');
  await expect(form).toHaveAttribute('data-state', 'done');
  await page.locator('.document-form-card[data-config-id="22"]').click();
  await page.locator('.document-form-submit').click();
  // The form closes by itself after a submission and the list behind it gains the new document,
  // going from 3 cards to 4.
  await expect(form).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-state', 'done');
  await expect(page.locator('.document-card')).toHaveCount(4);
});
