/*
 * Drives the app as the demo client and reads the outcome on screen, in local storage or from the
 * sandbox's own records. The sandbox is reset before each test; changes to its answers are posted
 * after that and before the step that meets them. Most tests enter through openMenu, while the
 * chat test starts signed out and logs in by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';
import { seedLaterLaunch, signInAsDemo } from './support/session';
import { goBackInApp } from './support/settled';

// The Menu tab against the sandbox (sandbox/README.md, "Menu"): its entries and refresh, the
// support chat from the top bar and from the log-in screen, the AI mentor, log-out and the
// account deletion.

const menu = (page: Page) => page.locator('[data-screen="MenuScreen"][data-state="ready"]');

/**
 * Returns once the screen reports itself ready, so callers can tap its entries without a wait of
 * their own.
 */
async function openMenu(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.locator('.home-bottom-bar .home-tab-menu').click();
  await expect(menu(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('open Menu and pull to refresh', async ({ page, request }) => {
  await openMenu(page);
  await expect(page.locator('.menu-profile-name')).not.toBeEmpty();
  await expect(page.locator('.menu-footer')).toContainText('Mirsk');
  // The sandbox's avatar service has the demo user's picture.
  await expect(page.locator('.menu-avatar-image')).toBeVisible();
  await expect(page.locator('[data-section="downloads"] .menu-item')).toHaveText([
    'Orvane Trade for Android',
  ]);
  await expect(page.locator('.menu-ai-mentor-card')).toBeVisible();

  // The next pull finds the mentor gone; a calculator that fails keeps the one shown.
  await request.post('/__sandbox/menu', { data: { customPages: 'empty', calculator: 404 } });
  const box = await page.locator('.menu-profile-header').boundingBox();
  // Playwright gives null for an element that is not visible; stopping here also lets the lines
  // below use the box without null checks.
  if (box === null) throw new Error('no header');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // A pull is a drag in many moves, not one jump: 15 steps of 20 px carry the pointer from 10 px
  // to 300 px below the header's top.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + dy);
  await page.mouse.up();
  // The card's disappearance shows that the refresh has arrived, so the tools counted next are
  // those after the failed calculator answer.
  await expect(page.locator('.menu-ai-mentor-card')).toHaveCount(0);
  await expect(page.locator('[data-section="tools"] .menu-item')).toHaveCount(4);
  await expect(menu(page)).toBeVisible();
});

test('the chat opens from the top bar and from the log-in screen', async ({ page }) => {
  await seedLaterLaunch(page);
  await page.goto('/');
  await page.locator('.app-support-button').click();
  // Locators are looked up afresh at each use, so this one and the frame below also serve the
  // second chat, opened after the log-in.
  const chat = page.locator('[data-screen="SupportChatScreen"]');
  await expect(chat).toHaveAttribute('data-state', 'online');
  const frame = page.frameLocator('iframe.embedded-frame');
  await expect(frame.locator('#chat-status')).toHaveText('Chat online');
  // The back button is sought inside the chat screen, so that another page's bar cannot match.
  await page.locator('.support-chat-screen .app-bar-back').click();
  await expect(page.locator('input[name="email"]')).toBeVisible();

  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill('Demo1234!');
  await page.locator('.login-submit ion-button').click();
  await page.locator('.home-screen .home-support-button').click();
  await expect(chat).toHaveAttribute('data-state', 'online');
  await expect(frame.locator('#chat-region')).toContainText('china');
});

test('the mentor opens signed in on its origin', async ({ page }) => {
  await openMenu(page);
  await page.locator('.menu-ai-mentor-card').click();
  // The screen must report loaded before the values inside the frame are read.
  await expect(page.locator('[data-screen="AiMentorScreen"]')).toHaveAttribute(
    'data-state',
    'loaded',
  );
  const frame = page.frameLocator('iframe.embedded-frame');
  // The same client id as in the deletion record of the last test.
  await expect(frame.locator('#q-id')).toHaveText('100200');
  await expect(frame.locator('#q-locale')).not.toBeEmpty();
  await expect(frame.locator('#q-webview')).toHaveText('true');
  await expect(frame.locator('#q-token')).not.toBeEmpty();
  await expect(frame.locator('#q-referrer')).toHaveText('none');
});

test('log out to the splash; back cannot return', async ({ page, request }) => {
  // A slow back office: the app goes on after 10 s, signed out.
  await setFault(request, { path: '/client-api/logout', delayMs: 15_000 });
  await openMenu(page);
  await page.locator('.menu-log-out').click();
  await page.locator('ion-alert button.alert-button-role-destructive').click();
  await expect(page.locator('input[name="password"]')).toBeVisible({ timeout: 20_000 });
  // Read once, without polling, which is why the log-in form has to be on screen first. A key that
  // is absent from local storage reads as null.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken')),
  ).toBeNull();
  await goBackInApp(page);
  // The count must be 0: a home page merely hidden in the page stack would still fail.
  await expect(page.locator('.home-screen')).toHaveCount(0);
});

test('delete the account with the sandbox 200', async ({ page, request }) => {
  await openMenu(page);
  await page.locator('.menu-delete-account').click();
  await expect(page.locator('ion-alert.menu-delete-dialog')).toBeVisible();
  await page.locator('ion-alert button.alert-button-role-destructive').click();
  // The log-in form marks the end of the deletion in the app; the sandbox's record is read after
  // it.
  await expect(page.locator('input[name="password"]')).toBeVisible({ timeout: 20_000 });
  const deletions = (await (await request.get('/__sandbox/menu/deletions')).json()) as unknown[];
  // The whole list is compared, so a second deletion request or an extra field in the body would
  // fail.
  expect(deletions).toEqual([{ client: 100200, body: { configId: 97, sections: [] } }]);
});
