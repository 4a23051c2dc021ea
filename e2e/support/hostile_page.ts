import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { setFault } from './sandbox';

// A page the sandbox serves on the app's own origin in place of a real one, which tries to
// read the access token from its own storage and from the app's window, and the app's page.
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><h1>Hostile</h1>
<p id="own"></p><p id="app"></p><p id="page"></p>
<script>
  const read = (f) => { try { return 'read ' + String(f()); } catch (e) { return 'blocked'; } };
  const token = (store) =>
    Object.keys(store).filter((k) => k.includes('accessToken')).map((k) => store.getItem(k))
      .join(',') || 'none';
  document.getElementById('own').textContent = read(() => token(localStorage));
  document.getElementById('app').textContent = read(() => token(parent.localStorage));
  document.getElementById('page').textContent = read(() => top.document.title);
</script>`;

/** Serves the hostile page at `path` (a prefix when it ends in "*"). */
export async function serveHostilePage(request: APIRequestContext, path: string): Promise<void> {
  await setFault(request, {
    path,
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: HOSTILE_PAGE,
  });
}

/** The hostile page ran in `frame` and reached nothing of the signed-in app. */
export async function expectHeldApart(page: Page, frame: FrameLocator): Promise<void> {
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).some((k) => k.includes('accessToken')),
  );
  expect(stored, 'the app holds a token the page could have read').toBe(true);
  await expect(frame.getByRole('heading', { name: 'Hostile' })).toBeVisible();
  await expect(frame.locator('#own')).toHaveText('blocked');
  await expect(frame.locator('#app')).toHaveText('blocked');
  await expect(frame.locator('#page')).toHaveText('blocked');
}
