/*
 * Checks where a link ends up: in the in-app browser view, on a portal page inside the app, or
 * refused with an error. The browser module is mocked and a fake page screen records the path it
 * is built for, so the launch tests read the outcome from these recorders and a push counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { dotenv } from '../config/dotenv';
import { RegionService } from '../region/region_service';
import type { ScreenBuilder, ScreenContext } from '../utils/screen_context';
import { launchUrlCRM, resolveOnPortal, setPortalPageScreen } from './launch_url_crm';

vi.mock('../platform/web_view/external_browser', () => ({
  openInAppBrowserView: vi.fn(() => Promise.resolve()),
}));
const { openInAppBrowserView } = await import('../platform/web_view/external_browser');

// portalBase looks up the seeded region's publicUrlKey, so the expected URLs hold only while that
// key is the one set here.
dotenv.addAll({ PUBLIC_CLIENT_URL_CN: 'https://portal-cn.test' });
RegionService.instance.seed();

const pagesOpened: string[] = [];
// Needed before any page link: launchUrlCRM throws for those while no screen is registered.
setPortalPageScreen((path) => {
  pagesOpened.push(path);
  return () => createElement('div');
});

function context(mounted = true): ScreenContext & { pushes: number } {
  const ctx = {
    pushes: 0,
    mounted,
    // Must return a promise, because launchUrlCRM attaches a catch to the result.
    push<T>(_page: ScreenBuilder<T>) {
      ctx.pushes += 1;
      return Promise.resolve(undefined);
    },
    present: () => Promise.resolve(undefined),
  };
  return ctx;
}

beforeEach(() => {
  pagesOpened.length = 0;
  vi.mocked(openInAppBrowserView).mockClear();
});

describe('launchUrlCRM', () => {
  // For a relative link, leading slashes and backslashes are stripped before it is joined to the
  // base, so "//evil.test/x.pdf" becomes a path on the portal. In "/../../x.pdf" the dot segments
  // cannot climb above the root.
  it.each([
    ['/documents/terms.pdf', 'https://portal-cn.test/documents/terms.pdf'],
    ['documents/terms.pdf', 'https://portal-cn.test/documents/terms.pdf'],
    ['@evil.test/x.pdf', 'https://portal-cn.test/@evil.test/x.pdf'],
    ['//evil.test/x.pdf', 'https://portal-cn.test/evil.test/x.pdf'],
    ['\\\\evil.test\\x.pdf', 'https://portal-cn.test/evil.test/x.pdf'],
    ['/../../x.pdf', 'https://portal-cn.test/x.pdf'],
    ['https://docs.test/legal/a.pdf', 'https://docs.test/legal/a.pdf'],
    ['https://docs.test/page', 'https://docs.test/page'],
  ])('%s opens %s in the in-app browser view', async (link, opened) => {
    const ctx = context();
    await launchUrlCRM(link, ctx);
    expect(vi.mocked(openInAppBrowserView).mock.calls).toEqual([[opened]]);
    expect(ctx.pushes).toBe(0);
  });

  it.each([
    ['/settings/profile', '/settings/profile'],
    ['settings/profile?tab=2', '/settings/profile?tab=2'],
    ['@evil.test/settings', '/@evil.test/settings'],
  ])('%s opens the portal page %s inside the app', async (link, path) => {
    const ctx = context();
    await launchUrlCRM(link, ctx);
    expect(pagesOpened).toEqual([path]);
    expect(ctx.pushes).toBe(1);
    expect(openInAppBrowserView).not.toHaveBeenCalled();
  });

  it('opens no page for a screen that has left', async () => {
    const ctx = context(false);
    await launchUrlCRM('/settings/profile', ctx);
    expect(ctx.pushes).toBe(0);
  });

  it.each(['http://docs.test/a.pdf', 'http://portal-cn.test/settings'])(
    'refuses the plain-http link %s',
    async (link) => {
      await expect(launchUrlCRM(link, context())).rejects.toThrow(`Could not launch ${link}`);
      expect(openInAppBrowserView).not.toHaveBeenCalled();
    },
  );

  it('fails with "Could not launch" when the platform cannot open it', async () => {
    // The browser's own message is dropped; the caller sees the link as it was passed in, not the
    // resolved URL.
    vi.mocked(openInAppBrowserView).mockRejectedValueOnce(new Error('no browser'));
    await expect(launchUrlCRM('/documents/terms.pdf', context())).rejects.toThrow(
      'Could not launch /documents/terms.pdf',
    );
  });
});

describe('resolveOnPortal', () => {
  it('keeps the base path and never leaves the origin', () => {
    const base = new URL('https://portal.test/crm/');
    // Resolving "/a/b.pdf" against the base in the usual way would replace "/crm". Here the link
    // is appended to the base path instead.
    expect(resolveOnPortal('/a/b.pdf', base)?.href).toBe('https://portal.test/crm/a/b.pdf');
    expect(resolveOnPortal('@x.test:443/a', base)?.origin).toBe('https://portal.test');
  });
});
