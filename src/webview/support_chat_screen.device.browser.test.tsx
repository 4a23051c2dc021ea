// The support chat on a device: the region's chat in the native view, the links of
// messengers, phone and mail handed to the device, a page that cannot connect shown as such.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { setAppLauncherForTesting } from '../platform/app_launcher';
import { setNativeWebViewPluginForTesting } from '../platform/web_view/native_web_view';
import { FakeNativeWebViews, type FakeNativeView } from '../test/fake_native_web_views';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { renderInApp } from '../test/render_in_app';
import { SupportChatScreen, supportChatUserAgent } from './support_chat_screen';

const CHAT = 'https://chat.orvane.test/room.html';
/**
 * The links cover both sides of the hand-off rules. The upper-case scheme checks that case does
 * not matter, and notwa.me ends with the letters of wa.me without being a sub-domain of it.
 */
const CHAT_PAGE = `<p id="chat-status">Chat online</p>
  <a id="wa" href="WHATSAPP://send?text=hi">WhatsApp</a>
  <a id="wa-web" href="https://chat.whatsapp.com/invite">group</a>
  <a id="tme-like" href="https://notwa.me/x">not a messenger</a>
  <a id="tel" href="tel:+15550100">Call</a>
  <a id="mail" href="mailto:help@orvane.test">Mail</a>
  <a id="faq" href="https://chat.orvane.test/faq.html">FAQ</a>`;

let plugin: FakeNativeWebViews;
let launched: string[];
let restoreLog: () => void;
const q = (s: string) => document.querySelector<HTMLElement>(s);
const state = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="SupportChatScreen"]')].at(-1)?.dataset
    .state;

beforeEach(async () => {
  launched = [];
  restoreLog = setLogSink(() => undefined);
  plugin = new FakeNativeWebViews();
  setNativeWebViewPluginForTesting(plugin);
  await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
  dotenv.addAll({ SUPPORT_CLIENT_URL_CN: CHAT });
  // Records what is opened as an app. Links that go out through the browser do not land here but
  // in window.open, which the link test stubs.
  setAppLauncherForTesting({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
    openStore: () => Promise.resolve(),
    platform: 'android',
  });
});

afterEach(async () => {
  // Unmounting comes first, while the fake plugin and launcher are still installed for whatever
  // the screen does as it leaves.
  await cleanup();
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  setAppLauncherForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

/**
 * Brings the screen to the online state. The view appears only after the stored region has been
 * read, hence the poll, and the fake loads nothing by itself, so the page is put in by hand before
 * online can be reached.
 */
async function openChat(): Promise<FakeNativeView> {
  await renderInApp(() => <SupportChatScreen />);
  await expect.poll(() => plugin.last).toBeDefined();
  const view = plugin.last as FakeNativeView;
  await plugin.loadPage(view, CHAT, CHAT_PAGE);
  await expect.poll(state).toBe('online');
  return view;
}

describe('the support chat on a device', () => {
  it('opens the region chat as an iPhone browser, hidden behind the cover until it has loaded', async () => {
    await renderInApp(() => <SupportChatScreen />);
    await expect.poll(() => plugin.last).toBeDefined();
    const view = plugin.last as FakeNativeView;
    // The address comes from the stored CN key, since the screen gets no serverKey here.
    expect(view.options).toMatchObject({ url: CHAT, userAgent: supportChatUserAgent, zoom: false });
    expect(state()).toBe('loading');
    expect(view.shown).toBe(false);
    await plugin.loadPage(view, CHAT, CHAT_PAGE);
    await expect.poll(state).toBe('online');
    await expect.poll(() => view.shown).toBe(true);
  });

  it.each([
    ['wa', 'whatsapp://send?text=hi'],
    ['wa-web', 'https://chat.whatsapp.com/invite'],
    ['tel', 'tel:+15550100'],
    ['mail', 'mailto:help@orvane.test'],
  ])('the %s link goes to the device and the chat stays', async (id, url) => {
    // The stub returns an object because a real window.open gives null when the window is blocked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    try {
      const view = await openChat();
      plugin.document(view).getElementById(id)?.click();
      // Messenger schemes go to their app; web, phone and mail links to the system.
      await expect
        .poll(() => [...launched, ...open.mock.calls.map((c) => String(c[0]))])
        .toEqual([url]);
      // The chat's own element is still there, so the link did not replace the page.
      expect(plugin.document(view).getElementById('chat-status')).not.toBeNull();
      expect(view.posted).toEqual([]);
    } finally {
      open.mockRestore();
    }
  });

  it('a web link, and a host that only ends like a messenger, stay in the chat untouched', async () => {
    const view = await openChat();
    const doc = plugin.document(view);
    const clicks: boolean[] = [];
    // Notes whether the click was already cancelled when it reached this listener, then cancels it
    // so that the test page does not navigate away.
    doc.addEventListener('click', (e) => {
      clicks.push(e.defaultPrevented);
      e.preventDefault();
    });
    doc.getElementById('faq')?.click();
    doc.getElementById('tme-like')?.click();
    // Nothing asked the app: the page's own click went ahead.
    expect(clicks).toEqual([false, false]);
    expect(launched).toEqual([]);
  });

  it('a page that cannot connect turns into the error view; retry opens a new view', async () => {
    const view = await openChat();
    // This does not touch the open view, because the screen reads the variable only while it sets
    // up a view.
    dotenv.addAll({ SUPPORT_CLIENT_URL_CN: 'http://localhost:1/chat' });
    // The native view names no cause: the chat's address is asked again to tell one.
    plugin.emit('urlChangeEvent', { id: view.id, url: 'http://localhost:1/chat' });
    // Only host lookup, time-out and connect failures bring up the error view, so the address has
    // to be one that refuses the connection.
    plugin.emit('pageLoadError', { id: view.id });
    await expect.poll(state).toBe('error');
    expect(q('.support-chat-error')?.textContent).toContain(
      'Unable to connect to support chat. Please check your internet connection.',
    );
    // The error view takes the frame's place in the tree, and with the frame its native view goes
    // too.
    await expect.poll(() => view.closed).toBe(true);
    // Must be restored before the click, as the retry reads the variable again.
    dotenv.addAll({ SUPPORT_CLIENT_URL_CN: CHAT });
    // The button is looked up by its label, whichever of the two elements it is rendered as.
    [
      ...document.querySelectorAll<HTMLElement>(
        '.support-chat-error ion-button, .support-chat-error button',
      ),
    ]
      .find((b) => b.textContent.includes('Retry Connection'))
      ?.click();
    // Exactly one open view: the failed one is gone and the retry has made its own, which is now
    // the plugin's last.
    await expect.poll(() => plugin.openViews).toHaveLength(1);
    await plugin.loadPage(plugin.last as FakeNativeView, CHAT, CHAT_PAGE);
    await expect.poll(state).toBe('online');
  });
});
