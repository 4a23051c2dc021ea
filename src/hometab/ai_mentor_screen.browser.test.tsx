import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { removeToasts, toastTexts } from '../test/toasts';
import { applyNavInset } from '../webview/ai_mentor_address';
import { AiMentorScreen } from './ai_mentor_screen';
import { settle } from '../widgets/widget_test_helpers';

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.embedded-frame')];
const frame = () => frames().at(-1) ?? null;
const state = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="AiMentorScreen"]')].at(-1)?.dataset
    .state;
const reload = () => document.querySelector<HTMLElement>('.ai-mentor-reload');

// The mentor's stand-in on the test server's origin: echoes its query and referrer.
const mentor = `${location.origin}/src/test/web_pages/ai_mentor.html`;

let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
  dotenv.addAll({ AI_MENTOR_BASE_URL: mentor });
});

afterEach(async () => {
  cleanup();
  await removeToasts();
  releaseMemoryStorage();
  restoreLog();
});

describe.each(themeModes)('the AI mentor, %s theme', (mode) => {
  it('waits, then loads the mentor signed in, with its language and theme', async () => {
    await installMemoryStorage(
      { accessToken: 'tok+/=en' },
      { crmLocale: 'zh_Hant_TW', theme_mode: mode },
    );
    await renderInApp(() => <AiMentorScreen profileId="12345" />, mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(document.body.textContent).toContain('Initializing AI Mentor...');
    await expect.poll(state).toBe('loaded');
    expect(reload()).not.toBeNull();
    const src = new URL(frame()?.src ?? '');
    expect(src.searchParams.get('token')).toBe('tok+/=en');
    expect(src.searchParams.get('id')).toBe('12345');
    expect(src.searchParams.get('locale')).toBe('zh-tw');
    expect(src.searchParams.get('theme')).toBe(mode);
    expect(src.searchParams.get('webview')).toBe('true');
    expect(frame()?.referrerPolicy).toBe('no-referrer');
    const doc = frame()?.contentDocument;
    expect(doc?.getElementById('referrer')?.textContent).toBe('none');
    expect(frame()?.allow).toBe(
      `camera ${location.origin}; microphone ${location.origin}; geolocation ${location.origin}`,
    );
    // The address carries the token: the log never does.
    expect(logged.some((l) => l.includes('tok+/=en') || l.includes(mentor))).toBe(false);
    expect(logged).toContain(`[AiMentor] Locale zh_Hant_TW → zh-tw, theme ${mode}`);
  });

  it('without a token: the error toast, the waiting view stays, no reload', async () => {
    await installMemoryStorage({}, { theme_mode: mode });
    await renderInApp(() => <AiMentorScreen profileId="12345" />, mode);
    await expect.poll(toastTexts).toContain('Error initializing AI Mentor: NO_ACCESS_TOKEN');
    expect(state()).toBe('waiting');
    expect(frame()).toBeNull();
    expect(reload()).toBeNull();
  });
});

describe('links in the mentor', () => {
  it('a page of another site opens outside; an app link does nothing; the mentor stays', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window);
    try {
      await installMemoryStorage({ accessToken: 'tok' }, {});
      await renderInApp(() => <AiMentorScreen profileId="7" />);
      await expect.poll(state).toBe('loaded');
      const doc = () => frame()?.contentDocument;
      doc()?.getElementById('link-outside')?.click();
      await expect.poll(() => open.mock.calls.length).toBe(1);
      expect(open.mock.calls[0]?.[0]).toBe('https://www.orvane.test/academy');
      await settle(() => doc()?.getElementById('link-app')?.click());
      expect(open.mock.calls.length).toBe(1);
      expect(doc()?.getElementById('echo')?.textContent).toContain('id=7');
    } finally {
      open.mockRestore();
    }
  });
});

describe('the bottom inset', () => {
  const root = document.documentElement.style;
  const strip = () => document.querySelector<HTMLElement>('.ai-mentor-inset');
  const padding = () =>
    frame()?.contentDocument?.getElementById('__android_nav_inset_style__')?.textContent;

  afterEach(() => {
    root.removeProperty('--ion-safe-area-bottom');
  });

  it.each([
    ['set before the screen opens', true],
    ['appearing once the mentor is shown', false],
  ])('%s: a strip of the inset and the page padded in whole pixels', async (_, early) => {
    await installMemoryStorage({ accessToken: 'tok' }, {});
    if (early) root.setProperty('--ion-safe-area-bottom', '47.6px');
    await renderInApp(() => <AiMentorScreen profileId="7" />);
    await expect.poll(state).toBe('loaded');
    if (!early) {
      expect(strip()).toBeNull();
      expect(padding()).toBeUndefined();
      root.setProperty('--ion-safe-area-bottom', '47.6px');
    }
    await expect.poll(() => strip()?.getBoundingClientRect().height).toBeCloseTo(47.6, 1);
    await expect.poll(padding).toBe('body { padding-bottom: 48px !important; }');
    // A page loaded again gets it again.
    const first = frame()?.contentDocument;
    reload()?.click();
    await expect
      .poll(() => frame()?.contentDocument !== first && padding())
      .toBe('body { padding-bottom: 48px !important; }');
  });

  it('the inset going away takes the strip and the padding with it', async () => {
    await installMemoryStorage({ accessToken: 'tok' }, {});
    root.setProperty('--ion-safe-area-bottom', '20px');
    await renderInApp(() => <AiMentorScreen profileId="7" />);
    await expect.poll(padding).toBe('body { padding-bottom: 20px !important; }');
    root.setProperty('--ion-safe-area-bottom', '0px');
    await expect.poll(strip).toBeNull();
    await expect.poll(padding).toBe('body { padding-bottom: 0px !important; }');
  });
});

describe('the bottom inset script', () => {
  it.each([
    [47.6, '48px'],
    [12, '12px'],
  ])('%f gives %s of padding, once', (inset, px) => {
    const doc = document.implementation.createHTMLDocument('mentor');
    applyNavInset(doc, inset);
    applyNavInset(doc, inset);
    expect(doc.documentElement.style.getPropertyValue('--android-nav-inset')).toBe(px);
    const styles = doc.querySelectorAll('#__android_nav_inset_style__');
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toBe(`body { padding-bottom: ${px} !important; }`);
  });
});
