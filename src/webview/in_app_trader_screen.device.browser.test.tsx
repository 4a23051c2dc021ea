// The in-app trader on a device: the terminal in the native view, its scripts run by their
// text in the terminal's page, a Leverate terminal started on fresh data, and the broker's
// public site closing the screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setLogSink } from '../core/log';
import { setNativeWebViewPluginForTesting } from '../platform/web_view/native_web_view';
import { RegionService } from '../region/region_service';
import { FakeNativeWebViews, type FakeNativeView } from '../test/fake_native_web_views';
import { releaseMemoryStorage, ScriptedClient } from '../test/fixtures';
import { renderPushedInApp } from '../test/pushed_in_app';
import {
  APP_TRADER_USER_AGENT,
  InAppTraderScreen,
  type InAppTraderScreenProps,
} from './in_app_trader_screen';
import { setTradingTerminalHttpClientForTesting } from './trading_terminal';

const TERMINAL = 'https://webtrader.orvane.test/terminal';
const PLAIN = 'https://mt4.orvane.test/terminal?v=1';
const PUBLIC = 'https://www.orvane.test/';
const TERMINAL_PAGE = `<header style="height:68px">Terminal header</header><main>Terminal</main>
  <a id="home" href="${PUBLIC}">Orvane</a><a id="chart" href="${TERMINAL}?chart=1">chart</a>`;

/**
 * Replaced before each test, so `plugin.last` can only be a view that the running test opened.
 */
let plugin: FakeNativeWebViews;
let restoreLog: () => void;
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const state = () => q('[data-screen="InAppTraderScreen"]')?.dataset.state;

/**
 * Renders the screen on top of a root page and resolves once a native view exists. The wait is
 * needed because the screen reads preferences and builds its address before it mounts the frame,
 * so no view is there right after rendering.
 */
async function open(props: InAppTraderScreenProps): Promise<FakeNativeView> {
  await renderPushedInApp(
    () => <InAppTraderScreen {...props} />,
    { accessToken: 'at' },
    { selectedClientURL: 'CLIENT_URL_CN' },
  );
  await expect.poll(() => plugin.last).toBeDefined();
  return plugin.last as FakeNativeView;
}

beforeEach(async () => {
  await page.viewport(390, 844);
  restoreLog = setLogSink(() => undefined);
  plugin = new FakeNativeWebViews();
  // The fake has to be in place before `open` renders, since the screen asks for its native view
  // while mounting.
  setNativeWebViewPluginForTesting(plugin);
  // These values drive the choice of terminal: version 5, or version 4 on the server `LevLive`,
  // gives the Leverate terminal, while version 4 on `Other` gives the plain one.
  dotenv.addAll({
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_TERMINAL: TERMINAL,
    LEVERATE_TERMINAL_MT5: TERMINAL,
    MT4_TERMINAL: PLAIN,
    MT4_LIVE: 'L4',
    MT4_DEMO: 'D4',
    PUBLIC_CLIENT_URL_CN: PUBLIC,
  });
  RegionService.instance.seed('CLIENT_URL_CN');
  setTradingTerminalHttpClientForTesting(new ScriptedClient(), 'https://proxy.test');
});

afterEach(async () => {
  // Unmounting comes first, so the screen lets go of its view and timers while the fakes it uses
  // are still installed.
  await cleanup();
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  setTradingTerminalHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

describe('the in-app trader on a device', () => {
  it('a Leverate terminal starts on fresh data and has its header hidden once loaded', async () => {
    const view = await open({ mtVersion: '5' });
    expect(view.options).toMatchObject({
      url: TERMINAL,
      userAgent: APP_TRADER_USER_AGENT,
      freshData: true,
      zoom: true,
    });
    // Cookies are cleared for the origin alone: the path `/terminal` of the address is not part of
    // it.
    expect(plugin.clearedCookies).toEqual(['https://webtrader.orvane.test']);
    await plugin.loadPage(view, TERMINAL, TERMINAL_PAGE);
    // The page has loaded, but the screen waits 1500 ms before it runs the Leverate script, so it
    // still counts as loading here.
    expect(state()).toBe('loading');
    await expect.poll(state).toBe('loaded');
    const root = plugin.document(view).documentElement;
    expect(root.style.getPropertyValue('margin-top')).toBe('-68.52px');
    // The page may not undo it.
    root.style.setProperty('margin-top', '0px');
    await expect.poll(() => root.style.getPropertyValue('margin-top')).toBe('-68.52px');
    expect(plugin.document(view).body.style.position).toBe('');
    await expect.poll(() => view.shown).toBe(true);
  });

  it('a plain terminal keeps its data and is tuned and scroll-locked after each load', async () => {
    const view = await open({ mtVersion: '4', server: 'Other' });
    // `PLAIN` already has a query, `?v=1`, so the further parameters must be joined with `&` and
    // not with a second `?`.
    expect(view.options.url).toBe(`${PLAIN}&trade_server=Other&lang=en&servers=Other`);
    expect(view.options.freshData).toBe(false);
    expect(plugin.clearedCookies).toEqual([]);
    await plugin.loadPage(view, view.options.url, TERMINAL_PAGE);
    await expect.poll(state).toBe('loaded');
    const doc = plugin.document(view);
    // The fixed body and hidden overflow are the scroll lock's work; the empty top margin below
    // shows that the Leverate header crop was not run on a plain terminal.
    expect(doc.body.style.position).toBe('fixed');
    expect(doc.documentElement.style.overflow).toBe('hidden');
    expect(doc.documentElement.style.getPropertyValue('margin-top')).toBe('');
  });

  it.each([
    [
      'a link to the public site',
      (view: FakeNativeView) => {
        plugin.document(view).getElementById('home')?.click();
      },
    ],
    [
      'a move the page makes to it',
      (view: FakeNativeView) => {
        // No link is clicked here: the plugin just reports a new address. Its path differs from
        // `PUBLIC`, but the host is the same, and the host alone decides.
        plugin.emit('urlChangeEvent', { id: view.id, url: `${PUBLIC}about` });
      },
    ],
  ])('%s closes the screen', async (_, leave) => {
    const view = await open({ mtVersion: '4', server: 'Other' });
    await plugin.loadPage(view, view.options.url, TERMINAL_PAGE);
    await expect.poll(state).toBe('loaded');
    leave(view);
    // The screen must be popped, with the root page showing again, and not merely emptied. The
    // native view is checked separately because it lives outside the DOM.
    await expect.poll(() => q('[data-screen="InAppTraderScreen"]')).toBeNull();
    expect(q('[data-screen="Root"]')).not.toBeNull();
    await expect.poll(() => view.closed).toBe(true);
  });

  it('a link inside the terminal stays in the view without asking the app', async () => {
    const view = await open({ mtVersion: '4', server: 'Other' });
    await plugin.loadPage(view, view.options.url, TERMINAL_PAGE);
    const doc = plugin.document(view);
    let prevented: boolean | undefined;
    // Records whether an earlier handler had already cancelled the click, then cancels it itself
    // so that the test page doesn't navigate away.
    doc.addEventListener('click', (e) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    });
    doc.getElementById('chart')?.click();
    expect(prevented).toBe(false);
  });

  it('without app bar the floating close sits in a strip above the view', async () => {
    // Version 4 with `LevLive` takes the Leverate route, hence the load of `TERMINAL`.
    const view = await open({ mtVersion: '4', server: 'LevLive', showAppBar: false });
    await plugin.loadPage(view, TERMINAL, TERMINAL_PAGE);
    await expect.poll(state).toBe('loaded');
    await expect.poll(() => view.shown).toBe(true);
    const close = q('.in-app-trader-float-close')?.getBoundingClientRect();
    expect(close).toBeDefined();
    // The button ends 8 + 32 = 40 px below the safe area and the view starts 48 px below it, so
    // they can't overlap. A missing button gives `Infinity`, which fails the check.
    expect(view.rect.y).toBeGreaterThanOrEqual(Math.round(close?.bottom ?? Infinity));
    q('.in-app-trader-float-close')?.click();
    await expect.poll(() => q('[data-screen="InAppTraderScreen"]')).toBeNull();
  });
});
