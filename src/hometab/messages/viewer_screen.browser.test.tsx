/*
 * Mounts the app in a browser with the message viewer as its unlocked screen and a fake back
 * office behind it. One group feeds the viewer a hostile body and checks that no script ran, that
 * the risky markup is gone and that taps open just the allowed addresses. The other covers normal
 * display, the empty page after a bad answer and the move to the no-connection screen. Each test
 * sets its answer before rendering, because the viewer asks for its message as soon as it mounts;
 * the fakes are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { HttpClientError } from '../../platform/http/http';
import { AppTheme } from '../../theme/app_theme';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { fakeSessionRoutes, HomeBackend, messageAnswer } from '../../test/backends/home_backend';
import { rgb, settle } from '../../widgets/widget_test_helpers';
import { ViewerScreen } from './viewer_screen';

/**
 * Several pieces write their own word to `window.__hacked`, so the value in a failed check tells
 * which route ran. The second link has a leading blank and mixed case, to show that the scheme is
 * judged after trimming and without regard to case.
 */
const HOSTILE =
  '<p>Please review your settings.</p>' +
  "<script>window.__hacked = 'script'</script>" +
  '<img src="x" onerror="window.__hacked = \'onerror\'">' +
  '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">' +
  '<a class="js" href="javascript:window.__hacked = \'link\'">Review now</a>' +
  '<a class="js2" href=" JaVaScRiPt:window.__hacked = \'link\'">Review again</a>' +
  '<iframe src="https://evil.test/frame"></iframe><object data="https://evil.test/x"></object>' +
  '<p class="tap" onclick="window.__hacked = \'onclick\'" style="position:fixed;inset:0">Tap here</p>' +
  '<a class="safe" href="https://orvane.test/security" onmouseover="window.__hacked = \'hover\'" target="_top">Security</a>' +
  '<a class="mail" href="mailto:support@orvane.test">Mail</a><a class="tel" href="tel:+861234">Call</a>' +
  '<form action="https://evil.test"><input name="pin"></form>' +
  "<svg><script>window.__hacked = 'svg'</script></svg><style>body{display:none}</style>";

/**
 * The widths come both as attributes and as inline styles, since either could push the page wider
 * than the screen.
 */
const LAYOUT =
  '<div style="width:640px" width="640"><p style="color:#ff0000">Your account is ready.&nbsp;Start&nbsp;trading.</p>' +
  '<img class="wide" src="https://static.orvane.test/welcome.png" width="1200" style="width:1200px"></div>';

let backend: HomeBackend;
let undo: (() => void)[];
/**
 * Looks the element up anew on each call, so a polled check sees the page as it is at that moment.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const body = () => q('.message-body');
// The message's own classes are gone: its elements are found by what they say or link to.
const inBody = (sel: string, text?: string) =>
  [...(body()?.querySelectorAll<HTMLElement>(sel) ?? [])].find(
    (el) => text === undefined || el.textContent === text,
  );
const safeLink = () => inBody('a[href="https://orvane.test/security"]');
const win = window as unknown as { __hacked?: string };

/**
 * The answer is set before the render, which triggers the request. The viewer is always given id
 * 9003, whatever id the answer carries, so the request path is the same in each test.
 */
async function show(answer: HomeBackend['message'], dark = false) {
  backend.message = answer;
  const { prefs } = await installMemoryStorage(
    { accessToken: 'at-1' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      ...(dark ? { theme_mode: 'dark' } : {}),
    },
  );
  // The app takes a component rather than an element, so the viewer's props are bound here.
  const Viewer = () => <ViewerScreen title="Security notice" messageId="9003" />;
  await render(<MyApp initialLocale="en_US" preferences={prefs} unlockedScreen={Viewer} />);
}

beforeEach(() => {
  // The mark lives on the window and would outlast a test, so it is cleared before the next one.
  delete win.__hacked;
  backend = new HomeBackend();
  backend.install();
  undo = [setLogSink(() => undefined), fakeSessionRoutes()];
});

afterEach(async () => {
  // Unmounting comes first, so the screen's effects end while the fakes are still in place.
  await cleanup();
  for (const u of undo) u();
  backend.uninstall();
  releaseMemoryStorage();
  vi.restoreAllMocks();
});

describe('a hostile message', () => {
  it.each([
    ['light', false, AppTheme.light],
    ['dark', true, AppTheme.dark],
  ])('runs no script and keeps no event attribute or unsafe link (%s)', async (_, dark, theme) => {
    // The stub records each address and keeps the browser from really opening a page.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(
      () => ({
        status: 200,
        body: messageAnswer({ id: '9003', subject: 'Security notice', text: HOSTILE }),
      }),
      dark,
    );
    // The body appears only after the answer has arrived. The lines below use `body()!` and rely
    // on this wait.
    await expect.poll(() => body()?.textContent).toContain('Please review your settings.');
    const html = body()!.innerHTML;
    for (const tag of ['script', 'iframe', 'object', 'style', 'svg', 'form', 'input']) {
      expect(body()!.querySelector(tag), tag).toBeNull();
    }
    // Each attribute becomes "name=value", so the pattern below can test the start of the name.
    // "on" catches any event handler, and "class=" and "id=" catch the message's own hooks into
    // the app's styles.
    const attributes = [...body()!.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${a.name}=${a.value}`),
    );
    expect(attributes.filter((a) => /^(on|style=|target=|class=|id=)/i.test(a))).toEqual([]);
    expect(html).not.toMatch(/javascript:/i);
    // The link's element and words stay and only its address is gone, which is why it is looked up
    // by text.
    expect(inBody('a', 'Review now')?.hasAttribute('href')).toBe(false);
    expect(inBody('a', 'Review again')?.hasAttribute('href')).toBe(false);
    // The relative, "javascript:" and "data:" pictures remain as elements, but none keeps a
    // source.
    expect([...body()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      null,
      null,
      null,
    ]);
    expect(safeLink()?.getAttribute('rel')).toBe('noopener noreferrer');

    // Taps: the stripped links open nothing, the safe ones open outside the app.
    inBody('p', 'Tap here')?.click();
    // With no address left, the tap handler finds nothing it may open.
    inBody('a', 'Review now')?.click();
    safeLink()?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    safeLink()?.click();
    inBody('a', 'Mail')?.click();
    inBody('a', 'Call')?.click();
    // Opening a link is asynchronous, so the calls are counted only after things have settled.
    await settle();
    expect(win.__hacked).toBeUndefined();
    // The list is exact and in tap order: five taps on the body lead to three openings, so the
    // paragraph and the stripped link added none.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://orvane.test/security',
      'mailto:support@orvane.test',
      'tel:+861234',
    ]);
    expect(getComputedStyle(q('.viewer-subject')!).color).toBe(rgb(theme.colorScheme.primary));
    expect(getComputedStyle(safeLink()!).color).toBe(rgb(theme.colorScheme.primary));
  });
});

describe('the message', () => {
  it('drops the server layout and shows the date', async () => {
    await show(() => ({
      status: 200,
      body: messageAnswer({
        id: '9001',
        subject: 'Welcome',
        text: LAYOUT,
        createdAt: '2025-03-01T16:05:00',
      }),
    }));
    await expect.poll(() => q('.viewer-subject')?.textContent).toBe('Welcome');
    expect(q('.viewer-date')?.textContent).toBe('1 March 2025 04:05 PM');
    expect(body()!.querySelector('[style]')).toBeNull();
    expect(body()!.querySelector('[width]')).toBeNull();
    expect(body()!.textContent).toContain('Your account is ready. Start trading.');
    // A browser writes a no-break space back as "&nbsp;" in `innerHTML`, so this also catches the
    // character itself, not just the entity's text.
    expect(body()!.innerHTML).not.toContain('&nbsp;');
    const img = inBody('img[src="https://static.orvane.test/welcome.png"]')!;
    expect(img.getBoundingClientRect().width).toBeLessThanOrEqual(
      body()!.getBoundingClientRect().width,
    );
  });

  // The 404 fails on its status. The 204 passes the status check, which accepts 200 to 299, and
  // fails when its empty body is read. The last two are answers that cannot be turned into a
  // message.
  it.each([
    ['a 404', () => ({ status: 404, body: '{"message":"Message not found"}' })],
    ['a 204 without a body', () => ({ status: 204, body: '' })],
    [
      'a message without its subject',
      () => ({
        status: 200,
        body: '{"id":1,"isDeleted":false,"isRead":true,"text":"x","createdAt":"2025-03-01T10:00:00Z"}',
      }),
    ],
    [
      'a creation time that is no date',
      () => ({
        status: 200,
        body: messageAnswer({ id: '1', subject: 'S', createdAt: 'yesterday' }),
      }),
    ],
  ])('stays empty after %s', async (_, answer) => {
    await show(answer);
    // Without waiting for the request, the checks for an empty page would pass before any answer
    // had come.
    await expect.poll(() => backend.requests('/client-api/profile/messages/9003').length).toBe(1);
    await settle();
    expect(q('.viewer-message')).toBeNull();
    // The whole screen's text equals the title handed in by the inbox, so no error text is shown
    // either.
    expect(q('.viewer-screen')?.textContent).toBe('Security notice');
    expect(q('[data-testid="no-internet-screen"]')).toBeNull();
  });

  it('gives way to the no-connection screen when it cannot connect', async () => {
    // The fake returns an error instead of an answer, which stands for a request that got no
    // reply; that is the one kind of failure that replaces the screen.
    await show(() => new HttpClientError('unreachable', 'ECONNREFUSED'));
    await expect.poll(() => q('[data-testid="no-internet-screen"]')).not.toBeNull();
  });
});
