import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/preferences';
import {
  cnRegisterUrl,
  RegisterCnWebviewScreen,
  staysInRegistrationView,
} from './china_web_registration_screen';

let restoreLog: () => void;
let opened: string[];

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
    await expect.poll(() => q('.register-cn-loading')).toBeNull();
  });

  it('opens links to other origins outside and keeps those of the site inside', async () => {
    dotenv.addAll({ CN_REGISTER_URL: '/cn-registration-test/index.html' });
    await start();
    await expect.poll(() => q('.register-cn-loading')).toBeNull();
    const doc = frame()?.contentDocument;
    if (doc === null || doc === undefined) throw new Error('frame not readable');
    doc.body.innerHTML =
      '<a id="out" href="https://outside.test/terms">Terms</a><a id="in" href="step2.html">Next</a>';
    doc.getElementById('out')?.click();
    expect(opened).toEqual(['https://outside.test/terms']);
    doc.getElementById('in')?.click();
    await expect
      .poll(() => frame()?.contentWindow?.location.pathname)
      .toBe('/cn-registration-test/step2.html');
    expect(opened).toHaveLength(1);
  });

  it('loads no address without an origin of its own and says so', async () => {
    dotenv.addAll({ CN_REGISTER_URL: 'javascript:void(0)' });
    await start();
    expect(frame()).toBeNull();
    await expect.poll(() => q('.register-cn-error')).not.toBeNull();
  });
});
