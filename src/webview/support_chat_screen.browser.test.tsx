/*
 * Mounts the support chat in a real browser, with a small blob document as the region's chat page,
 * and follows the screen's data-state attribute from loading to online or error. The setup stores
 * the CN region key and points that region's chat variable at the blob, so a screen without a
 * serverKey finds it through storage, while other tests name the key themselves. Log lines are
 * collected in a list, and the sink and storage are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { SupportChatScreen, supportChatUserAgent } from './support_chat_screen';

const q = (s: string) => document.querySelector<HTMLElement>(s);
// The newest: a page of an earlier test may still be leaving the document.
const frame = () =>
  [...document.querySelectorAll<HTMLIFrameElement>('iframe.embedded-frame')].at(-1) ?? null;
/**
 * A blob address has the origin of the page that made it, which is why the frame's permissions can
 * be compared with location.origin below.
 */
const chat = URL.createObjectURL(
  new Blob(['<!doctype html><p id="chat-status">Chat online</p>'], { type: 'text/html' }),
);

let logged: string[];
let restoreLog: () => void;

beforeEach(async () => {
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
  await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
  dotenv.addAll({ SUPPORT_CLIENT_URL_CN: chat });
});

afterEach(() => {
  cleanup();
  releaseMemoryStorage();
  restoreLog();
});

/**
 * Undefined while no screen is mounted, so a poll on it simply goes on waiting.
 */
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
      mode === 'dark' ? 'rgb(74, 222, 128)' : 'rgb(0, 109, 67)',
    );
    expect(q('.support-chat-cover')).toBeNull();
    // Camera and microphone for the chat's own origin only.
    expect(frame()?.allow).toBe(
      `camera ${location.origin}; microphone ${location.origin}; geolocation 'none'`,
    );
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

describe('the refresh', () => {
  it('loads the chat again and comes back online', async () => {
    await renderInApp(() => <SupportChatScreen serverKey="CLIENT_URL_CN" />);
    await expect.poll(state).toBe('online');
    // Kept from before the refresh: the same element at the end shows that a refresh reloads the
    // frame, while a retry would mount a new one.
    const el = frame();
    let loads = 0;
    el?.addEventListener('load', () => {
      loads += 1;
    });
    q('.support-chat-refresh')?.click();
    // The load is awaited before the state, because right after the click the state can still read
    // online from the first load.
    await expect.poll(() => loads).toBe(1);
    await expect.poll(state).toBe('online');
    expect(frame()).toBe(el);
  });
});
