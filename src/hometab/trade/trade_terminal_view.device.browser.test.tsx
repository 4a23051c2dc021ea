// The Trade tab's terminal on a device: the native view, a single-sign-on terminal started on
// fresh data with its console lines on the diagnostic channel and its header hidden, a plain
// terminal with its scroll fixed, the loader from each page start until the scripts have run.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setLogSink } from '../../core/log';
import { setNativeWebViewPluginForTesting } from '../../platform/web_view/native_web_view';
import { FakeNativeWebViews, type FakeNativeView } from '../../test/fake_native_web_views';
import { TERMINAL_USER_AGENT, TerminalView } from './trade_terminal_view';

const SSO = 'https://webtrader.orvane.test/sso?jwttoken=secret-jwt';
const PLAIN = 'https://mt5.orvane.test/terminal?login=900';
const PAGE = '<title>Terminal</title><header style="height:68px">h</header><main>t</main>';

let plugin: FakeNativeWebViews;
let logged: string[];
let loading: boolean[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  loading = [];
  restoreLog = setLogSink((l) => logged.push(l));
  plugin = new FakeNativeWebViews();
  setNativeWebViewPluginForTesting(plugin);
});

afterEach(async () => {
  await cleanup();
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  restoreLog();
});

async function openTerminal(url: string, sso: boolean): Promise<FakeNativeView> {
  await render(
    <div style={{ position: 'relative', height: 600 }}>
      <TerminalView
        url={url}
        sso={sso}
        title="Terminal"
        isCurrent={() => true}
        onLoading={(l) => loading.push(l)}
        hidden={false}
      />
    </div>,
  );
  await expect.poll(() => plugin.last).toBeDefined();
  return plugin.last as FakeNativeView;
}

describe('the Trade tab terminal on a device', () => {
  it('a sign-on terminal: fresh data, console lines on the channel, header hidden, then shown', async () => {
    const view = await openTerminal(SSO, true);
    expect(view.options).toMatchObject({
      userAgent: TERMINAL_USER_AGENT,
      freshData: true,
      zoom: true,
    });
    expect(plugin.clearedCookies).toEqual(['https://webtrader.orvane.test']);
    await plugin.loadPage(view, SSO, PAGE);
    await expect.poll(() => loading.at(-1)).toBe(false);
    const doc = plugin.document(view);
    expect(doc.documentElement.style.getPropertyValue('margin-top')).toBe('-68.52px');
    plugin.window(view).console.log('order placed', { id: 7 });
    // The page here is the stand-in's own document, at an address of its own.
    const here = plugin.window(view).location.href;
    await expect
      .poll(() => logged.filter((l) => l.startsWith('[Trade WebView JS]')))
      .toEqual([
        `[Trade WebView JS] [PAGE] url=${here} title=Terminal`,
        '[Trade WebView JS] [PAGE] jwttoken param=missing',
        '[Trade WebView JS] [LOG] order placed {"id":7}',
      ]);
    // The sign-on address never reaches the log.
    expect(logged.some((l) => l.includes('secret-jwt'))).toBe(false);
    await expect.poll(() => view.shown).toBe(true);
  });

  it('a plain terminal keeps its data, its page never scrolls, and no console hook runs', async () => {
    const view = await openTerminal(PLAIN, false);
    expect(view.options.freshData).toBe(false);
    await plugin.loadPage(view, PLAIN, PAGE);
    await expect.poll(() => loading.at(-1)).toBe(false);
    const doc = plugin.document(view);
    expect(doc.body.style.position).toBe('fixed');
    expect(doc.documentElement.style.position).toBe('fixed');
    expect(doc.documentElement.style.getPropertyValue('margin-top')).toBe('');
    expect(logged.some((l) => l.startsWith('[Trade WebView JS]'))).toBe(false);
  });

  it('each page start shows the loader until that page has its scripts', async () => {
    const view = await openTerminal(PLAIN, false);
    await plugin.loadPage(view, PLAIN, PAGE);
    await expect.poll(() => loading.at(-1)).toBe(false);
    await plugin.loadPage(view, `${PLAIN}&chart=2`, PAGE);
    expect(loading.at(-1)).toBe(true);
    await expect.poll(() => loading.at(-1)).toBe(false);
    expect(plugin.document(view).body.style.position).toBe('fixed');
    expect(logged).toContain('[Trade WebView] → https://mt5.orvane.test/terminal');
  });
});
