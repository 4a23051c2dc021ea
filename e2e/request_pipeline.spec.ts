import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

// The request pipeline in the browser build against the sandbox: a signed proxy call, the
// proxy's refusal of a tampered signature, and faults that end in a typed failure whose
// display text the screen shows.

const PROXY_BUNDLE = '/proxy/localizely/bundle/';
const SIGNED = /^\d+\.[0-9a-f]{64}$/;
const PASSWORD = 'Demo1234!';
const USER = 'demo@orvane.test';

function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const isProxyBundle = (url: string) => new URL(url).pathname.startsWith(PROXY_BUNDLE);

/** The last hex digit changed: a well-formed token that no key produced. */
function tampered(token: string): string {
  return token.slice(0, -1) + (token.endsWith('0') ? '1' : '0');
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill(USER);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // The direct translation route fails, so start-up fetches its texts through the proxy.
  await setFault(request, { path: '/localizely/bundle/*', status: 503, body: '{}' });
});

test('a signed proxy call is answered', async ({ page }) => {
  const lines = collectLog(page);
  const answered = page.waitForResponse((r) => isProxyBundle(r.url()));
  await page.goto('/');
  const res = await answered;
  expect(res.status()).toBe(200);
  expect(res.request().headers()['x-proxy-key']).toMatch(SIGNED);
  await expect
    .poll(() => lines.some((l) => l.includes('translations applied via proxy fallback')))
    .toBe(true);
});

test('the same call with a tampered signature is refused with 401', async ({ page }) => {
  const lines = collectLog(page);
  await page.route(
    (url) => isProxyBundle(url.toString()),
    async (route) => {
      const headers = route.request().headers();
      headers['x-proxy-key'] = tampered(headers['x-proxy-key'] ?? '');
      await route.continue({ headers });
    },
  );
  const answered = page.waitForResponse((r) => isProxyBundle(r.url()));
  await page.goto('/');
  const res = await answered;
  expect(res.status()).toBe(401);
  expect(await res.json()).toEqual({ message: 'Invalid proxy signature (wrong)' });
  await expect
    .poll(() => lines.some((l) => l.startsWith('Localizely proxy fallback HTTP 401')))
    .toBe(true);
});

test('a burst of 500s on the log-in shows the server message, the log-in sent once', async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: '/client-api/login',
    method: 'POST',
    status: 500,
    body: '{"message":"Upstream down"}',
    times: 5,
  });
  await signIn(page);
  await expect(page.locator('ion-alert')).toContainText('Upstream down');
  // Four of the five armed answers are left: the POST reached the sandbox exactly once.
  const faults = (await (await request.get('/__sandbox/faults')).json()) as unknown[];
  expect(faults).toContainEqual(expect.objectContaining({ path: '/client-api/login', times: 4 }));
});

test('a log-in answered after the time-out shows the time-out text', async ({ page, request }) => {
  // A fresh page measures an excellent network: 30 s per try.
  test.setTimeout(120_000);
  await setFault(request, { path: '/client-api/login', method: 'POST', delayMs: 33_000, times: 1 });
  await signIn(page);
  await expect(page.locator('ion-alert')).toContainText(
    'Request took too long. Please try again.',
    {
      timeout: 45_000,
    },
  );
});
