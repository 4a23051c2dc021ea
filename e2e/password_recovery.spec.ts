import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

// One recovery against the sandbox, in the build's start language (Simplified Chinese).
const ADDRESS = 'demo@orvane.test';

interface SentMail {
  readonly to: string;
  readonly code?: string;
}

interface ResetRequest {
  readonly email: string;
  readonly host: string;
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // A returning client who turned the intro off: the splash goes straight to the log-in.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
});

test('a client proves the address with the mailed code and gets reset instructions', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.locator('.reset-password-link').click();
  const screen = page.locator('.forgot-password-screen');
  await expect(screen.getByText('忘记登录密码')).toBeVisible();

  await screen.locator('input[name="email"]').fill(`  ${ADDRESS} `);
  await screen.getByRole('button', { name: '发送验证码' }).click();
  await expect(screen.locator('input[name="otp"]')).toBeVisible();

  // The code reaches the client by mail only: read it where the sandbox delivered it.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (
        await request.get(`/__sandbox/mail?to=${ADDRESS}`)
      ).json()) as SentMail[];
      code = mails[0]?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);

  await screen.locator('input[name="otp"]').fill(code ?? '');
  await screen.getByRole('button', { name: '验证', exact: true }).click();
  await expect(screen.locator('.otp-verified')).toBeVisible();

  await screen.getByRole('button', { name: '提交重置登录密码' }).click();
  const dialog = page.locator('ion-alert', { hasText: '请查收邮件' });
  await expect(dialog.getByText('请查收邮件')).toBeVisible();
  await expect(dialog).toContainText(ADDRESS);

  const requests = (await (await request.get('/__sandbox/recovery')).json()) as ResetRequest[];
  // The first portal host answers slowly and still wins over the faster ones after it.
  expect(requests).toEqual([
    expect.objectContaining({ email: ADDRESS, host: 'portal-cn1.orvane.test' }) as unknown,
  ]);

  await dialog.getByRole('button', { name: '安全登录' }).click();
  await expect(
    page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .login-screen'),
  ).toBeVisible();
  await expect(page.locator('.forgot-password-screen')).toHaveCount(0);
});
