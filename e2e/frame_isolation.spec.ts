import { expect, test, type Page } from '@playwright/test';
import { expectHeldApart, serveHostilePage } from './support/hostile_page';
import { resetSandbox } from './support/sandbox';
import { signInAsDemo } from './support/session';

// Pages the app frames, served by the sandbox on the app's own origin, replaced by a hostile
// page: in no web view can it read the signed-in client's token or reach the app's page. The
// payment page, the verification flow and the China registration have theirs beside their
// journeys.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const views: readonly {
  readonly name: string;
  readonly path: string;
  readonly frame: string;
  readonly open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the support chat',
    path: '/support-chat/*',
    frame: 'iframe.embedded-frame',
    open: (page) => page.locator('.home-screen .home-support-button').click(),
  },
  {
    name: 'the AI mentor',
    path: '/ai-mentor/*',
    frame: 'iframe.embedded-frame',
    open: async (page) => {
      await page.locator('.home-bottom-bar .home-tab-menu').click();
      await page.locator('.menu-ai-mentor-card').click();
    },
  },
  {
    name: 'the trade terminal',
    path: '/terminal-pages/*',
    frame: '.trade-terminal iframe',
    open: (page) => page.locator('.home-bottom-bar .home-tab-trade').click(),
  },
];

for (const view of views) {
  test(`a hostile page of the app's origin in ${view.name} reads nothing of the app`, async ({
    page,
    request,
  }) => {
    await serveHostilePage(request, view.path);
    await signInAsDemo(page);
    await view.open(page);
    await expect(page.locator(view.frame)).toHaveAttribute('sandbox', /allow-scripts/);
    await expectHeldApart(page, page.frameLocator(view.frame));
  });
}
