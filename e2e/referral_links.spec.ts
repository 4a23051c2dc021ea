/*
 * Exercises the referral-link manager as the partner: one long test chooses a router domain, then
 * copies, shows as a QR code, renames, deletes and creates links, and a second one pulls to
 * refresh while the list fails. The steps of the long test build on each other: the domain chosen
 * at the start shapes every later URL, and the card counts follow from the deletion. After a
 * change the test checks the screen and, through the sandbox's request log, what was actually
 * sent. The sandbox is reset before each test because these changes alter its links.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsPartnerThenOpen, zhText as t } from './support/partner';
import { resetSandbox, setFault } from './support/sandbox';

// The referral-link manager through its development entry until the menu's partner section
// opens it, for the sandbox's partner.

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /**
   * Header names only, without values. The body below is the raw text as sent, which lets a test
   * either parse it or compare it character by character.
   */
  readonly headers: readonly string[];
  readonly body: string;
}

const signInThenOpen = (page: Page) => signInAsPartnerThenOpen(page, 'cnLinks');

const screen = (page: Page) => page.locator('[data-screen="CnLinksScreen"]');
const card = (page: Page, id: number) => page.locator(`.cn-link-card[data-link-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const router = (n: number) => `https://r${n}.orvane-router.test`;
/**
 * For example, routed(2, 'SPR501') is router 2's host followed by
 * /index.html?type=aof&linkid=SPR501. The base from router has no slash at its end, so this adds
 * the only one.
 */
const routed = (n: number, id: string) => `${router(n)}/index.html?type=aof&linkid=${id}`;

/**
 * Filters the sandbox's log by exact method and path and returns an empty list when nothing
 * matches. It reads the log once without waiting, so call it only after the screen has shown the
 * result of the request.
 */
async function sent(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  const all = (await (
    await page.request.get('/__sandbox/ib-links/requests')
  ).json()) as LoggedRequest[];
  return all.filter((r) => r.method === method && r.path === path);
}

/** A downward drag from the top of the list, as a thumb pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null when the element is not visible; the throw then names the cause instead
  // of failing on box.x.
  const box = await page.locator('.cn-links-screen ion-content').boundingBox();
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Moves from 40 to 400 in steps of 20, a drag of 360 pixels. The small steps give the gesture a
  // run of move events, where a single jump would give it one.
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a partner manages links on a chosen router domain', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInThenOpen(page);
  await expect(screen(page)).toHaveAttribute('data-state', 'ready');
  await expect(page.locator('.cn-link-card')).toHaveCount(4);
  // The sandbox's router list also holds entries without https; only the https ones show.
  await expect(page.locator('.cn-links-domain-name')).toHaveText('r1.orvane-router.test');
  await expect(card(page, 501).locator('.cn-link-url')).toHaveText(routed(1, 'SPR501'));
  await expect(card(page, 502).locator('.cn-link-url')).toHaveText(routed(1, 'FRM502'));
  await expect(card(page, 501).locator('.cn-link-promo-code')).toHaveText('SPRING2026');
  await expect(card(page, 502).locator('.cn-link-promo')).toHaveCount(0);

  // Choose a router domain: a toast, and every URL moves onto it.
  await page.locator('.cn-links-domain').click();
  const rows = page.locator('ion-modal.cn-router-selector .domain-row');
  await expect(rows).toHaveCount(3);
  // nth counts from zero, so this is the second row, router 2.
  await rows.nth(1).click();
  await expect(
    toast(page, t('alertDomainChanged', { domain: 'r2.orvane-router.test' })),
  ).toBeVisible();
  // Waits until the selector has left the page, so that it cannot cover the cards used next.
  await expect(page.locator('ion-modal.cn-router-selector')).toHaveCount(0);
  await expect(card(page, 501).locator('.cn-link-url')).toHaveText(routed(2, 'SPR501'));
  // Capacitor's Preferences keep their web values in localStorage under the "CapacitorStorage."
  // prefix. The domain is stored with a closing slash, yet the card URLs above show a single slash
  // before index.html.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.cn_selected_router_domain')),
  ).toBe(`${router(2)}/`);

  // Copy a link.
  await card(page, 504).locator('.cn-link-copy ion-button').click();
  await expect(toast(page, t('alertCopyParameter', { value: routed(2, 'WCG504') }))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(routed(2, 'WCG504'));

  // Its QR code, drawn when the sheet opens.
  await card(page, 504).locator('.cn-link-qr ion-button').click();
  const qr = page.locator('ion-modal.cn-link-qr-sheet svg.cn-link-qr-code');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAttribute('width', '220');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.cn-link-qr-sheet')).toHaveCount(0);

  // Rename one: quotes and a backslash travel as JSON.
  const name = 'Forum "top" \\ banner';
  await card(page, 502).locator('.cn-link-edit').click();
  const rename = page.locator('ion-alert.cn-link-rename-dialog');
  // The spaces around the name are there to be trimmed: the card and the sent body are both
  // expected without them.
  await rename.locator('input').fill(` ${name} `);
  await rename.locator('.alert-button', { hasText: t('buttonSave') }).click();
  await expect(toast(page, t('alertRefreshDone'))).toBeVisible();
  await expect(card(page, 502).locator('.cn-link-name')).toHaveText(name);
  // If no such request was logged, edit is undefined, the fallback is an empty string and
  // JSON.parse throws, so a missing call still fails the test.
  const [edit] = await sent(page, 'POST', '/client-api/ib/links/502/edit');
  expect(JSON.parse(edit?.body ?? '')).toEqual({ name });

  // Delete another, after confirming.
  await card(page, 503).locator('.cn-link-delete').click();
  const confirm = page.locator('ion-alert.cn-link-delete-dialog');
  await confirm.locator('.alert-button-role-destructive').click();
  await expect(card(page, 503)).toHaveCount(0);
  await expect(page.locator('.cn-link-card')).toHaveCount(3);
  // The card's disappearance alone would not show that the server was told; one logged DELETE
  // does, and it rules out a repeat.
  expect(await sent(page, 'DELETE', '/client-api/ib/links/503')).toHaveLength(1);

  // Create one with a promo code on the second landing page.
  await page.locator('.cn-links-new-link').click();
  // The state is part of the selector, so the locator matches nothing until the dialog reports
  // itself ready, and the steps below wait for that.
  const dialog = page.locator('.cn-new-link[data-state="ready"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('.cn-new-link-page').click();
  await page.locator('.cn-landing-page-row').nth(1).click();
  await expect(dialog.locator('.cn-new-link-page')).toContainText('Gold trading promotion 2026');
  // Name and promo code are both typed with spaces around them, and both are expected trimmed in
  // the card and in the request body.
  await dialog.locator('.cn-new-link-name input').fill('  Douyin live ');
  await dialog.locator('.cn-new-link-promo input').fill(' DY2026 ');
  await dialog.locator('.cn-new-link-create ion-button').click();
  await expect(toast(page, t('alertRefreshDone'))).toBeVisible();
  await expect(page.locator('.cn-new-link')).toHaveCount(0);
  const made = page.locator('.cn-link-card').first();
  await expect(made.locator('.cn-link-name')).toHaveText('Douyin live');
  await expect(made.locator('.cn-link-promo-code')).toHaveText('DY2026');
  // The new link is on router 2 as well, so the domain chosen earlier also holds for links created
  // later.
  await expect(made.locator('.cn-link-url')).toHaveText(routed(2, 'N600'));
  const [creation] = await sent(page, 'POST', '/client-api/ib/links/new');
  // Compared as raw text, which fixes the key order and the absence of extra fields as well as the
  // values. The 12 belongs to the second landing page picked above.
  expect(creation?.body).toBe('{"name":"Douyin live","optionId":12,"promocode":"DY2026"}');
  expect(creation?.headers).toEqual(
    expect.arrayContaining(['accept', 'content-type', 'authorization']),
  );
});

test('a pull while the list fails shows the failed view and no success toast', async ({ page }) => {
  await signInThenOpen(page);
  await expect(page.locator('.cn-link-card')).toHaveCount(4);
  // Armed only once the four cards are showing, so the opening load succeeds and the pull's reload
  // is the one that fails.
  await setFault(page.request, {
    path: '/client-api/ib/links',
    method: 'GET',
    status: 500,
    body: '{"message":"Links are down"}',
  });
  await pullToRefresh(page);
  await expect(screen(page)).toHaveAttribute('data-state', 'failed');
  await expect(screen(page)).toContainText(t('textLinksErrorLoading'));
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  // A count of zero passes at once if no toast has appeared yet, so this comes last, after the
  // failed view is showing and the refresher has stopped.
  await expect(toast(page, t('alertRefreshDone'))).toHaveCount(0);
});
