/*
 * Opens a screen of instrument icons and checks both sides of their loading: the state each icon
 * ends in and the exact paths the sandbox received.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('instrument logos load signed, their ids encoded as one path segment', async ({
  page,
  request,
}) => {
  await page.goto('/?devScreen=instrumentIcons');
  const icon = (symbol: string) =>
    page.locator(`.app-instrument-icon[data-instrument="${symbol}"]`);
  for (const symbol of ['AAPL', 'XAUUSD', 'BTC']) {
    await expect(icon(symbol).locator('.app-optimized-image')).toHaveAttribute(
      'data-state',
      'loaded',
    );
  }
  // No logo for it: the letter stands in the circle.
  await expect(icon('BF/B').locator('.app-optimized-image')).toHaveAttribute(
    'data-state',
    'failed',
  );
  await expect(icon('BF/B')).toHaveText('B');
  // A currency pair shows two images, and neither comes from this logo endpoint: the list below
  // has no entry for it.
  await expect(icon('EURUSD').locator('img')).toHaveCount(2);

  const received = (await (await request.get('/__sandbox/fmp/requests')).json()) as string[];
  // Both lists are sorted, because the logos may arrive in any order. BTC is asked for as BTCUSD,
  // and the slash in BF/B travels as %2F. A repeated request would fail the comparison.
  expect([...received].sort()).toEqual(
    ['/fmp/AAPL.png', '/fmp/BF%2FB.png', '/fmp/BTCUSD.png', '/fmp/XAUUSD.png'].sort(),
  );
});
