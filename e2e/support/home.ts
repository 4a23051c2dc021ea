import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The home shell is up, drawn from the profile of the client `email`. */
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
}

/** The screen of the tab shown, not the screens a tab holds inside it (Discover's own tabs). */
export function shownTab(page: Page): Locator {
  return page.locator('.home-page-area [data-screen]').first();
}
