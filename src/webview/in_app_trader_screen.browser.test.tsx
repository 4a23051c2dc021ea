/*
 * Opens the in-app trader screen in a real browser and watches it go from loading to loaded. Every
 * case starts from the same viewport, configuration and scripted HTTP client, then reads the
 * result from the DOM, such as the bar's buttons, the iframe's address and the attributes that
 * isolate it. The terminals are pages served from the test's own origin, so loading them does not
 * depend on an outside service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { RegionService } from '../region/region_service';
import { releaseMemoryStorage, ScriptedClient } from '../test/fixtures';
import { renderPushedInApp } from '../test/pushed_in_app';
import { InAppTraderScreen, type InAppTraderScreenProps } from './in_app_trader_screen';
import { setTradingTerminalHttpClientForTesting } from './trading_terminal';

const PAGES = `${location.origin}/src/test/web_pages`;
const TERMINAL = `${PAGES}/terminal.html`;

let http: ScriptedClient;
let restoreLog: () => void;
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const state = () => q('[data-screen="InAppTraderScreen"]')?.dataset.state;
const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-trader-screen iframe');

/**
 * Dark mode is chosen through the stored `theme_mode`; the light case leaves the key out.
 */
async function open(props: InAppTraderScreenProps, dark = false) {
  await renderPushedInApp(
    () => <InAppTraderScreen {...props} />,
    { accessToken: 'at' },
    { selectedClientURL: 'CLIENT_URL_CN', ...(dark ? { theme_mode: 'dark' } : {}) },
  );
}

beforeEach(async () => {
  await page.viewport(390, 844);
  restoreLog = setLogSink(() => undefined);
  dotenv.addAll({
    CLIENT_URL_CN: PAGES,
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_TERMINAL: TERMINAL,
    LEVERATE_TERMINAL_MT5: TERMINAL,
    MT4_TERMINAL: `${TERMINAL}?plain=1`,
    MT4_LIVE: 'L4',
    MT4_DEMO: 'D4',
  });
  RegionService.instance.seed('CLIENT_URL_CN');
  http = new ScriptedClient();
  setTradingTerminalHttpClientForTesting(http, 'https://proxy.test');
});

// Undoes what outlives the rendered tree: the scripted client, the storage, the log sink and the
// dark class, which sits on the root element.
afterEach(async () => {
  await cleanup();
  setTradingTerminalHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_, dark) => {
  it('version 5 from the menu: app bar and fresh storage, apart from the app', async () => {
    await open({ mtVersion: '5' }, dark);
    await expect.poll(state).toBe('loading');
    await expect.poll(state).toBe('loaded');
    expect(q('.in-app-trader-title')?.textContent).toBe('Orvane Pro Trading Terminal');
    expect(q('.in-app-trader-reload')).not.toBeNull();
    expect(q('.in-app-trader-browser')).not.toBeNull();
    expect(frame()?.getAttribute('src')).toBe(TERMINAL);
    // A credentialless frame gets a fresh, temporary storage context, and a sandbox without
    // allow-same-origin gives its page an opaque origin, so it cannot reach the app's storage even
    // though both come from one server here.
    expect(frame()?.hasAttribute('credentialless')).toBe(true);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(http.sent).toHaveLength(0);
  });

  it('version 4 on the Leverate server without app bar: a floating close once loaded', async () => {
    await open({ mtVersion: '4', server: 'LevLive', showAppBar: false }, dark);
    await expect.poll(state).toBe('loading');
    expect(q('.in-app-trader-float-close')).toBeNull();
    await expect.poll(state).toBe('loaded');
    expect(q('.in-app-trader-title')).toBeNull();
    expect(q('.in-app-trader-reload')).toBeNull();
    q('.in-app-trader-float-close')?.click();
    await expect.poll(() => q('[data-screen="InAppTraderScreen"]')).toBeNull();
  });
});

it('a plain MT4 terminal keeps its storage', async () => {
  // LevLive is the one version 4 Leverate name configured above, so the server Other falls to the
  // plain terminal.
  await open({ mtVersion: '4', server: 'Other' });
  await expect.poll(state).toBe('loaded');
  expect(q('.in-app-trader-title')?.textContent).toBe('MT4 Trading Terminal');
  expect(frame()?.hasAttribute('credentialless')).toBe(false);
  // The configured address already has a query, so the trade server, language and server list are
  // joined on with &.
  expect(frame()?.getAttribute('src')).toBe(
    `${TERMINAL}?plain=1&trade_server=Other&lang=en&servers=Other`,
  );
});
