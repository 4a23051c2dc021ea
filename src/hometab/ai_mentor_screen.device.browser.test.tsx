// The AI mentor on a device: the mentor in the native view, the bottom inset given to each
// page it loads, and every address off the mentor's origin decided by the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { setNativeWebViewPluginForTesting } from '../platform/web_view/native_web_view';
import { FakeNativeWebViews, type FakeNativeView } from '../test/fake_native_web_views';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { renderInApp } from '../test/render_in_app';
import { aiMentorUserAgent } from '../webview/ai_mentor_address';
import { AiMentorScreen } from './ai_mentor_screen';

const MENTOR = 'https://mentor.orvane.test/login';
/**
 * One link leads to another site, one uses an app scheme, and one stays on the mentor's own host.
 */
const MENTOR_PAGE = `<p>mentor</p><a id="academy" href="https://www.orvane.test/academy">academy</a>
  <a id="app" href="orvane-app://open">app</a><a id="chat" href="/chat">chat</a>`;

let plugin: FakeNativeWebViews;
let restoreLog: () => void;
const state = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="AiMentorScreen"]')].at(-1)?.dataset
    .state;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  plugin = new FakeNativeWebViews();
  setNativeWebViewPluginForTesting(plugin);
  dotenv.addAll({ AI_MENTOR_BASE_URL: MENTOR });
  // The system's navigation bar, as the native shell reports it.
  document.documentElement.style.setProperty('--ion-safe-area-bottom', '47.6px');
  // No theme is stored here; the language is, since one test checks how it reaches the address.
  await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'zh_Hans_CN' });
});

afterEach(async () => {
  // The screen is unmounted first, while the fake plugin is still installed, so its teardown does
  // not run against a plugin that is already gone.
  await cleanup();
  document.documentElement.style.removeProperty('--ion-safe-area-bottom');
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

/**
 * Brings the screen to "loaded" in a fixed order: the screen creates its native view, the strip
 * shows that the inset is known, and then the page is loaded. With the inset known first, the page
 * gets its padding from the page-finished callback and not from a later change.
 */
async function openMentor(): Promise<FakeNativeView> {
  await renderInApp(() => <AiMentorScreen profileId="7" />);
  await expect.poll(() => plugin.last).toBeDefined();
  // The system bar is there: the screen takes the inset and draws its strip.
  await expect.poll(() => document.querySelector('.ai-mentor-inset')).not.toBeNull();
  const view = plugin.last as FakeNativeView;
  // The test supplies the page itself, under the address the screen asked for, token and query
  // included.
  await plugin.loadPage(view, view.options.url, MENTOR_PAGE);
  await expect.poll(state).toBe('loaded');
  return view;
}

describe('the AI mentor on a device', () => {
  it('loads the mentor signed in and gives each page the bottom inset', async () => {
    const view = await openMentor();
    const url = new URL(view.options.url);
    // The query is added to the configured address, whose path "/login" has to survive.
    expect(`${url.origin}${url.pathname}`).toBe(MENTOR);
    expect(url.searchParams.get('locale')).toBe('zh-cn');
    expect(view.options).toMatchObject({ userAgent: aiMentorUserAgent, zoom: false });
    const doc = plugin.document(view);
    // Polled because the screen starts the script without waiting for it. The inset of 47.6
    // arrives as 48px.
    await expect
      .poll(() => doc.getElementById('__android_nav_inset_style__')?.textContent)
      .toBe('body { padding-bottom: 48px !important; }');
    expect(doc.documentElement.style.getPropertyValue('--android-nav-inset')).toBe('48px');
    await expect.poll(() => view.shown).toBe(true);
  });

  it('a site off the mentor opens outside, an app link does nothing, its own page stays', async () => {
    // Replaced so that no real tab opens and the addresses can be read from the recorded calls.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window);
    try {
      const view = await openMentor();
      const doc = plugin.document(view);
      doc.getElementById('academy')?.click();
      await expect
        .poll(() => open.mock.calls.map((c) => String(c[0])))
        .toEqual(['https://www.orvane.test/academy']);
      doc.getElementById('app')?.click();
      expect(view.posted).toEqual([]);
      let prevented: boolean | undefined;
      // Added after the page has loaded, to see whether an earlier handler has already cancelled
      // the click. It then cancels the click itself, so the test document can't navigate away.
      doc.addEventListener('click', (e) => {
        prevented = e.defaultPrevented;
        e.preventDefault();
      });
      // Its own origin is the page's to follow (its address resolves on the mentor's host).
      plugin.emit('urlChangeEvent', { id: view.id, url: 'https://mentor.orvane.test/chat' });
      // No step back was asked of the view, so the new address on the mentor's own host was
      // accepted.
      expect(view.backs).toBe(0);
      doc.getElementById('academy')?.click();
      expect(prevented).toBe(true);
      // The two calls are the two clicks on the academy link; the app link clicked between them
      // added none.
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, so a failed expectation does not leave window.open replaced for later
      // tests.
      open.mockRestore();
    }
  });
});
