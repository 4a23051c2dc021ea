import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { setAppLauncherForTesting } from '../platform/app_launcher';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { SupportChatScreen, supportChatUserAgent } from './support_chat_screen';

const q = (s: string) => document.querySelector<HTMLElement>(s);
// The newest: a page of an earlier test may still be leaving the document.
const frame = () =>
  [...document.querySelectorAll<HTMLIFrameElement>('iframe.embedded-frame')].at(-1) ?? null;
const frameDoc = () => {
  try {
    return frame()?.contentDocument ?? null;
  } catch {
    return null;
  }
};

function page(body: string, head = ''): string {
  return URL.createObjectURL(
    new Blob([`<!doctype html><html><head>${head}</head><body>${body}</body></html>`], {
      type: 'text/html',
    }),
  );
}

const faq = page('<h1 id="faq">FAQ</h1>');
const chat = page(`<p id="chat-status">Chat online</p>
  <a id="wa" href="WHATSAPP://send?text=hi">WhatsApp</a>
  <a id="tme" href="https://web.t.me/orvane">Telegram</a>
  <a id="tel" href="tel:+15550100">Call</a>
  <a id="faq-link" href="${faq}">FAQ</a>`);
// A chat widget that loads its script once the page is up, from a host it cannot reach.
const broken = page(
  `<p>chat</p><script>addEventListener('load', () => {
    const s = document.createElement('script');
    s.src = 'http://localhost:1/widget.js';
    document.head.appendChild(s);
  });</script>`,
);

let launched: string[];
let logged: string[];
let restoreLog: () => void;

beforeEach(async () => {
  launched = [];
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
  await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
  dotenv.addAll({ SUPPORT_CLIENT_URL_CN: chat });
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

afterEach(() => {
  cleanup();
  setAppLauncherForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

const state = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="SupportChatScreen"]')].at(-1)?.dataset
    .state;

describe.each(themeModes)('the support chat, %s theme', (mode) => {
  it('loads the region chat with the status dot online', async () => {
    await renderInApp(() => <SupportChatScreen />, mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    // Loading first: the cover over the view, no dot.
    expect(state()).toBe('loading');
    expect(q('.support-chat-status')).toBeNull();
    await expect.poll(state).toBe('online');
    expect(frame()?.src).toBe(chat);
    expect(q('.support-chat-status')?.dataset.online).toBe('true');
    expect(getComputedStyle(q('.support-chat-status') as HTMLElement).backgroundColor).toBe(
      mode === 'dark' ? 'rgb(74, 222, 128)' : 'rgb(0, 168, 107)',
    );
    expect(q('.support-chat-cover')).toBeNull();
    // Camera and microphone for the chat's own origin only.
    expect(frame()?.allow).toBe(
      `camera ${location.origin}; microphone ${location.origin}; geolocation 'none'`,
    );
  });

  it('a resource that cannot connect puts the chat in its error view; retry starts a new view', async () => {
    dotenv.addAll({ SUPPORT_CLIENT_URL_CN: broken });
    await renderInApp(() => <SupportChatScreen />, mode);
    await expect.poll(state).toBe('error');
    expect(q('.support-chat-error')?.textContent).toContain(
      'Unable to connect to support chat. Please check your internet connection.',
    );
    expect(q('.support-chat-refresh')).toBeNull();
    expect(frame()).toBeNull();
    dotenv.addAll({ SUPPORT_CLIENT_URL_CN: chat });
    [
      ...document.querySelectorAll<HTMLElement>(
        '.support-chat-error ion-button, .support-chat-error button',
      ),
    ]
      .find((b) => b.textContent.includes('Retry Connection'))
      ?.click();
    await expect.poll(state).toBe('online');
  });
});

describe('the chat address', () => {
  it('a region without a chat page shows the unavailable view', async () => {
    // Nothing in this file configures the global region's chat.
    await renderInApp(() => <SupportChatScreen serverKey="CLIENT_URL" />);
    await expect.poll(state).toBe('error');
    expect(q('.support-chat-error')?.textContent).toContain(
      'Support chat is currently unavailable. Please try again later.',
    );
    expect(logged).toContain('Support URL is null. Cannot load the webview.');
  });

  it('gives the view the iPhone browser identity', () => {
    expect(supportChatUserAgent).toContain('iPhone OS 18_0');
  });
});

describe('links in the chat', () => {
  async function openChat() {
    await renderInApp(() => <SupportChatScreen serverKey="CLIENT_URL_CN" />);
    await expect.poll(state).toBe('online');
    await expect.poll(() => frameDoc()?.getElementById('wa')).not.toBeNull();
  }

  it('a messenger link in capitals goes to the device and the chat stays', async () => {
    await openChat();
    frameDoc()?.getElementById('wa')?.click();
    await expect.poll(() => launched).toEqual(['whatsapp://send?text=hi']);
    expect(frameDoc()?.getElementById('chat-status')).not.toBeNull();
    expect(logged).toContain('Opening external URL: whatsapp://send?text=hi');
  });

  it('an ordinary link stays inside the chat', async () => {
    await openChat();
    frameDoc()?.getElementById('faq-link')?.click();
    await expect.poll(() => frameDoc()?.getElementById('faq')).not.toBeNull();
    expect(launched).toEqual([]);
  });

  it('the refresh loads the chat again', async () => {
    await openChat();
    frameDoc()?.getElementById('faq-link')?.click();
    await expect.poll(() => frameDoc()?.getElementById('faq')).not.toBeNull();
    q('.support-chat-refresh')?.click();
    await expect.poll(state).toBe('online');
  });
});
