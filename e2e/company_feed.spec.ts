/*
 * Opens the company feed directly through the devScreen query and checks it against the sandbox's
 * media endpoint. Before each test the sandbox is reset and the launch preferences are seeded. One
 * test scrolls to make the feed ask for more; the other sets a failure on the endpoint, lifts it
 * and uses the screen's own button to recover.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
});

test('the company feed loads its second page at the end of the list', async ({ page, request }) => {
  await page.goto('/?devScreen=companyFeed');
  const items = page.locator('.company-feed-item');
  await expect(items).toHaveCount(20);
  await expect(items.first().locator('h3')).toHaveText('Company update 1');
  await expect(items.first().locator('.app-optimized-image')).toHaveAttribute(
    'data-state',
    'loaded',
  );

  await items.last().scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(40);
  await expect(items.nth(20).locator('h3')).toHaveText('Company update 21');
  // The sandbox logs the offset of each page asked for, newest first: 0 on opening, then 20 after
  // the scroll. Exact equality also fails if a page was fetched twice.
  const pages = (await (await request.get('/__sandbox/media/requests')).json()) as number[];
  expect(pages).toEqual([20, 0]);
});

test('a failed feed offers Retry, which loads it', async ({ page, request }) => {
  await request.post('/__sandbox/media', { data: { failFromOffset: 0, status: 503 } });
  await page.goto('/?devScreen=companyFeed');
  const feed = page.locator('[data-screen="CompanyFeedScreen"]');
  await expect(feed).toHaveAttribute('data-state', 'failed');
  await expect(feed).toContainText('Media collection unavailable');
  // Empty data lifts the failure. It has to come before the click, or the new load would fail as
  // well.
  await request.post('/__sandbox/media', { data: {} });
  await feed.locator('ion-button').click();
  await expect(page.locator('.company-feed-item')).toHaveCount(20);
});
