/*
 * Checks the registration address and the same-origin rule as plain functions, then mounts the
 * whole app with the registration screen and inspects the frame it renders. Log output and
 * window.open are replaced for each test, so opened links land in an array instead of a new
 * window. Configuration keys are not reset between tests, so each web view test sets its own
 * address before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import {
  cnRegisterUrl,
  RegisterCnWebviewScreen,
  staysInRegistrationView,
} from './china_web_registration_screen';

/**
 * Puts back the log sink that was active before the test; it is called in the cleanup.
 */
let restoreLog: () => void;
let opened: string[];

/**
 * Mounts the app on in-memory preferences and waits for the title, so the screen is in the
 * document before a test queries it.
 */
async function start() {
  const prefs = await AppPreferences.open(memoryPreferencesBackend());
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={RegisterCnWebviewScreen} />,
  );
  await expect.element(screen.getByText('Create Account')).toBeVisible();
  return screen;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const frame = () => document.querySelector<HTMLIFrameElement>('.register-cn-frame');

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return { opener: window } as unknown as Window;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreLog();
});

describe('the page shown', () => {
  // The runtime configuration only ever gains keys: the built-in page is checked first.
  it('is the registration site\'s built-in page until "CN_REGISTER_URL" is set', () => {
    expect(cnRegisterUrl()).toBe(
      `${deployment.configDefaults.registrationOriginCn}/index.html?type=aof`,
    );
    // An empty setting counts as unset, so the built-in page is still expected.
    dotenv.addAll({ CN_REGISTER_URL: '' });
    expect(cnRegisterUrl()).toBe(
      `${deployment.configDefaults.registrationOriginCn}/index.html?type=aof`,
    );
    dotenv.addAll({ CN_REGISTER_URL: '/cn-registration-test/index.html' });
    expect(cnRegisterUrl()).toBe('/cn-registration-test/index.html');
  });

  it.each([
    ['https://reg.test/step2.html', 'https://reg.test/index.html?type=aof', true],
    ['/step2.html', 'https://reg.test/index.html', true],
    ['https://reg.test:444/x', 'https://reg.test/index.html', false],
    ['http://reg.test/x', 'https://reg.test/index.html', false],
    ['https://outside.test/terms', 'https://reg.test/index.html', false],
    ['javascript:alert(1)', 'https://reg.test/index.html', false],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', 'data:text/html,<p>y</p>', false],
  ])('%s stays in the view of %s: %s', (address, home, stays) => {
    // Scheme, host and port must all match: port 444 against the default 443 is another origin.
    // The last two rows have opaque origins, which are refused even where both addresses are
    // identical.
    expect(staysInRegistrationView(address, home)).toBe(stays);
  });
});

describe('the web view', () => {
  it('loads the page in a frame that cannot navigate the app, under a loading layer', async () => {
    dotenv.addAll({ CN_REGISTER_URL: '/cn-registration-test/index.html' });
    await start();
    const f = frame();
    expect(f?.getAttribute('src')).toBe('/cn-registration-test/index.html');
    expect(f?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
    // Polled, because the layer goes only after the frame's load event.
    await expect.poll(() => q('.register-cn-loading')).toBeNull();
  });

  it("holds a page of the app's own origin apart: it reads nothing of the app", async () => {
    dotenv.addAll({ CN_REGISTER_URL: '/cn-registration-test/index.html' });
    await start();
    await expect.poll(() => q('.register-cn-loading')).toBeNull();
    const f = frame();
    // Sorted, so the order of the tokens does not matter; the exact match also proves that
    // "allow-same-origin" is absent.
    expect(f?.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    // An opaque origin: neither the app nor the page reaches the other's document.
    expect(f?.contentDocument).toBeNull();
  });

  it('opens the links the page sends only through the outside check', async () => {
    const lines: string[] = [];
    // The silent sink is undone before the recording one is set; otherwise the cleanup would put
    // the silent sink back instead of the one from before the test.
    restoreLog();
    restoreLog = setLogSink((line) => lines.push(line));
    dotenv.addAll({ CN_REGISTER_URL: '/cn-registration-test/index.html' });
    await start();
    const page = frame()?.contentWindow;
    if (page === null || page === undefined) throw new Error('no frame window');
    // A hand-made event lets the test name the sending window, which the screen compares with the
    // frame's own. Dispatch is synchronous, so results can be checked right after.
    const send = (data: unknown, source: Window = page) => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    };
    // In the fourth address the host is outside.test; the part before the @ is only a user name.
    // The last is relative and names no site at all.
    for (const openUrl of [
      'javascript:alert(1)',
      'data:text/html,<script>1</script>',
      'http://outside.test/x',
      'https://reg.test@outside.test/x',
      'step2.html',
    ]) {
      send({ openUrl });
    }
    // Another window's message is not the page's.
    send({ openUrl: 'https://outside.test/other' }, window);
    send('https://outside.test/not-a-request');
    expect(opened).toEqual([]);
    // Five lines for the five links above. The foreign window's message and the bare string are
    // dropped before the outside check, so they add none.
    expect(lines.filter((l) => l.startsWith('[RegisterCN] Refused to open a link'))).toHaveLength(
      5,
    );
    send({ openUrl: 'https://legal.orvane.test/terms.html' });
    expect(opened).toEqual(['https://legal.orvane.test/terms.html']);
  });

  it('loads no address without an origin of its own and says so', async () => {
    // This address has an opaque origin, so it fails the origin test even against itself and the
    // screen shows its error text instead of a frame.
    dotenv.addAll({ CN_REGISTER_URL: 'javascript:void(0)' });
    await start();
    expect(frame()).toBeNull();
    await expect.poll(() => q('.register-cn-error')).not.toBeNull();
  });
});
