/*
 * Checks the market status screen's countdowns against a browser clock that the tests set. Each
 * test installs a fixed time before loading the page, waits for the five sessions, then pauses the
 * clock so that a countdown stands still while it is read. Expected texts are built from a
 * translation file of the app, so a changed wording there needs no change here.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

const zh = JSON.parse(readFileSync('src/l10n/app_zh_Hans_CN.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * Wording for a session that is open now, with the time left to its close; closes gives the text
 * of a shut session, with the time left to its opening.
 */
const opens = (countdown: string) => zh.textMarketOpen!.replace('{countDownTime}', countdown);
const closes = (countdown: string) => zh.textMarketClose!.replace('{countDownTime}', countdown);

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
});

const status = (page: Page, session: string) =>
  page.locator(`.market-session[data-session="${session}"] .market-session-status`);

test('market status shows five sessions counting down on the page clock', async ({ page }) => {
  // Wednesday 9 June 2027: London trades from 07:00 to 15:30 UTC.
  await page.clock.install({ time: new Date('2027-06-09T10:00:00Z') });
  await page.goto('/?devScreen=marketStatus');
  await expect(page.locator('.market-session')).toHaveCount(5);
  // The clock runs on while the page loads, so the pause lies a minute ahead of the start. From
  // 10:01 UTC, London's 15:30 close is 05:29:00 away.
  await page.clock.pauseAt(new Date('2027-06-09T10:01:00Z'));

  await expect(page.locator('.market-session h3')).toHaveText([
    zh.textMarketSessionSydney!,
    zh.textMarketSessionTokyo!,
    zh.textMarketSessionLondon!,
    zh.textMarketSessionNewYork!,
    zh.textMarketBestTime!,
  ]);
  await expect(status(page, 'au')).toHaveText(closes('13:59:00'));
  await expect(status(page, 'jp')).toHaveText(closes('13:59:00'));
  await expect(status(page, 'gb')).toHaveText(opens('05:29:00'));
  await expect(status(page, 'us')).toHaveText(closes('03:29:00'));
  await expect(status(page, 'best')).toHaveText(closes('02:59:00'));

  await page.clock.runFor(3000);
  await expect(status(page, 'gb')).toHaveText(opens('05:28:57'));
  await expect(status(page, 'best')).toHaveText(closes('02:58:57'));
});

test('on the Friday evening before the autumn change London counts down to Monday', async ({
  page,
}) => {
  // Friday 29 October 2027, 18:00 in London (BST); Monday's 08:00 is GMT.
  await page.clock.install({ time: new Date('2027-10-29T17:00:00Z') });
  await page.goto('/?devScreen=marketStatus');
  await expect(page.locator('.market-session')).toHaveCount(5);
  await page.clock.pauseAt(new Date('2027-10-29T17:00:30Z'));
  // Monday 08:00 GMT is 63 hours after Friday 17:00 UTC, less the 30 s gone by. Keeping BST would
  // give 61:59:30. Hours run past 24 without turning into days.
  await expect(status(page, 'gb')).toHaveText(closes('62:59:30'));
});
