import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { historyInStep } from './settled';

/** The home shell is up, drawn from the profile of the client `email`, and the pages below
 *  it are gone from the history too. */
export async function expectHomeOf(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  await expect
    .poll(
      async () => ((await (await request.get('/__sandbox/profile/fetches')).json()) as string[])[0],
    )
    .toBe(email);
  await historyInStep(page);
}

/** The screen of the tab shown, not the screens a tab holds inside it (Discover's own tabs). */
export function shownTab(page: Page): Locator {
  return page.locator('.home-page-area [data-screen]').first();
}
