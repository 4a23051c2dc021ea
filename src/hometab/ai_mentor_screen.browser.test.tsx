/*
 * Renders the AI mentor screen in a plain browser, where the mentor is an iframe, and reads the
 * outcome from the frame's attributes, the screen's data-state, the toasts and the captured log.
 * The screen tests fill the storage before they render, because the screen reads token, language
 * and theme once, when it mounts. The last group leaves the screen out and runs the padding script
 * on a document of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { removeToasts, toastTexts } from '../test/toasts';
import { applyNavInset } from '../webview/ai_mentor_address';
import { AiMentorScreen } from './ai_mentor_screen';

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.embedded-frame')];
/**
 * Takes the last frame when the document holds several, as state() does with the screens.
 */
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
    // The first object fills the secure storage, where the token is read; the second fills the
    // preferences.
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
    // In a query a bare "+" is read back as a space, so getting the same text back shows that the
    // token was encoded when the address was built.
    expect(src.searchParams.get('token')).toBe('tok+/=en');
    expect(src.searchParams.get('id')).toBe('12345');
    expect(src.searchParams.get('locale')).toBe('zh-tw');
    expect(src.searchParams.get('theme')).toBe(mode);
    expect(src.searchParams.get('webview')).toBe('true');
    expect(frame()?.referrerPolicy).toBe('no-referrer');
    // The test page is served from the test server, so the mentor's origin is location.origin
    // here. Each permission names that origin and no other.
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
    // With no token no address is set, so no frame is mounted and no view arrives; the state can't
    // leave "waiting", and the reload button, which needs a view, is not drawn.
    expect(state()).toBe('waiting');
    expect(frame()).toBeNull();
    expect(reload()).toBeNull();
  });
});

// The page itself is padded by a device view (the script is tested below); a frame keeps the
// mentor apart from the app, which draws the strip under it.
describe('the bottom inset', () => {
  const root = document.documentElement.style;
  const strip = () => document.querySelector<HTMLElement>('.ai-mentor-inset');

  // The property sits on the root element and outlives the screen, so the next test would start
  // with this inset if it stayed.
  afterEach(() => {
    root.removeProperty('--ion-safe-area-bottom');
  });

  // The two rows cover both ways the inset is learnt: from the first observation of the probe, and
  // from a later change of its height.
  it.each([
    ['set before the screen opens', true],
    ['appearing once the mentor is shown', false],
  ])('%s: a strip of the inset under the mentor', async (_, early) => {
    await installMemoryStorage({ accessToken: 'tok' }, {});
    if (early) root.setProperty('--ion-safe-area-bottom', '47.6px');
    await renderInApp(() => <AiMentorScreen profileId="7" />);
    await expect.poll(state).toBe('loaded');
    if (!early) {
      // Checked before the inset is set, so the strip found afterwards must come from the change.
      expect(strip()).toBeNull();
      root.setProperty('--ion-safe-area-bottom', '47.6px');
    }
    // Layout may round a height to a fraction of a pixel; one decimal digit accepts a difference
    // below 0.05.
    await expect.poll(() => strip()?.getBoundingClientRect().height).toBeCloseTo(47.6, 1);
  });

  it('the inset going away takes the strip with it', async () => {
    await installMemoryStorage({ accessToken: 'tok' }, {});
    root.setProperty('--ion-safe-area-bottom', '20px');
    await renderInApp(() => <AiMentorScreen profileId="7" />);
    await expect.poll(() => strip()?.getBoundingClientRect().height).toBeCloseTo(20, 1);
    root.setProperty('--ion-safe-area-bottom', '0px');
    await expect.poll(strip).toBeNull();
  });
});

describe('the bottom inset script', () => {
  it.each([
    [47.6, '48px'],
    [12, '12px'],
  ])('%f gives %s of padding, once', (inset, px) => {
    // A separate document, so the padding rule does not touch the page that runs the tests.
    const doc = document.implementation.createHTMLDocument('mentor');
    applyNavInset({ document: doc }, inset);
    // The second run has to reuse the style element of the first, as the count of one below
    // requires.
    applyNavInset({ document: doc }, inset);
    // The padding is in whole pixels: 47.6 is rounded to 48, and 12 stays 12.
    expect(doc.documentElement.style.getPropertyValue('--android-nav-inset')).toBe(px);
    const styles = doc.querySelectorAll('#__android_nav_inset_style__');
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toBe(`body { padding-bottom: ${px} !important; }`);
  });
});
