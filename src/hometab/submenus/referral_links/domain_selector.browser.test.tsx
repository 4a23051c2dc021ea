/*
 * Drives the host picker in a browser against a fake HTTP client that holds each answer back until
 * the test opens that host's gate, which makes the marks between two checks visible. A test mounts
 * a small component to get a screen context, opens the sheet through it, and then reads the state
 * back from the DOM by class names and data attributes. The gates, the list of asked hosts and the
 * context are module variables, set anew before each test because the client and the component
 * write to them.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { setLogSink } from '../../../core/log';
import type { HttpClient } from '../../../platform/http/http';
import { DomainService, associationFileUrl } from '../../../services/network/domain_service';
import {
  isDarkTheme,
  renderInApp,
  themeModes,
  type ThemeModeName,
} from '../../../test/render_in_app';
import { useScreenContext, type ScreenContext } from '../../../utils/screen_context';
import { DomainSelector } from './domain_selector';
import { presentedOverlay, tap } from '../../../widgets/widget_test_helpers';

/**
 * The body of an association file with a single entry. The package name passed in below is the one
 * given to the service as `packageNames`.
 */
const file = (pkg: string) => JSON.stringify([{ target: { package_name: pkg } }]);

/** Each host's answer waits for its own gate, so a test sees the marks change one by one. */
let gates: Map<string, () => void>;
/**
 * Hosts in the order their requests arrived, so a test can prove that the checks ran in sequence.
 */
let asked: string[];

const client: HttpClient = {
  async send(req) {
    // The host is read from the path, since the requests go to the probe address. A path starting
    // `/link-hosts/a.cn.test` splits into '', 'link-hosts', 'a.cn.test', so index 2 is the host.
    const host = new URL(req.url).pathname.split('/')[2] ?? '';
    asked.push(host);
    // The request hangs here until `answer` calls the stored resolver. Recording the host before
    // this wait lets `asked` include checks that have not been answered yet.
    await new Promise<void>((resolve) => gates.set(host, resolve));
    // Hosts a and c succeed while b gets a 404, so a failure sits between two successes and the
    // run has to carry on past it.
    const ours = host === 'a.cn.test' || host === 'c.cn.test';
    return { status: ours ? 200 : 404, headers: {}, body: ours ? file('com.orvane.trade.cn') : '' };
  },
  close: () => undefined,
};

let context: ScreenContext | undefined;
const keep = (ctx: ScreenContext) => {
  context = ctx;
};

function Host() {
  const [ctx, outlet] = useScreenContext();
  // The context is handed out in an effect, after the first render has committed. That is why
  // `open` has to wait for it before showing the sheet.
  useEffect(() => {
    keep(ctx);
  }, [ctx]);
  return <div>{outlet}</div>;
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  gates = new Map();
  asked = [];
  context = undefined;
  DomainService.configureForTesting({
    chinaHosts: ['a.cn.test', 'b.cn.test', 'c.cn.test'],
    globalHosts: ['g1.example.test', 'g2.example.test', 'g3.example.test'],
    packageNames: ['com.orvane.trade.cn'],
    fileUrl: (host) => associationFileUrl(host, 'https://probe.test/link-hosts'),
    client: () => client,
  });
});

// Unmounting comes first, so the sheet is gone before the service loses its test configuration and
// the log sink is put back.
afterEach(async () => {
  await cleanup();
  DomainService.configureForTesting(undefined);
  restoreLog();
});

const sheet = () => document.querySelector<HTMLElement>('ion-modal.domain-selector');
const rows = () => [...(sheet()?.querySelectorAll<HTMLElement>('.domain-row') ?? [])];
/**
 * One state per row in display order, or undefined for a row without a mark.
 */
const marks = () =>
  rows().map((r) => r.querySelector<HTMLElement>('.domain-availability')?.dataset.state);
const chosen = () =>
  rows().map((r) => r.querySelector<HTMLElement>('.domain-radio')?.dataset.selected === 'true');
const refresh = () => sheet()?.querySelector<HTMLButtonElement>('.domain-sheet-refresh');
const confirm = () => sheet()?.querySelector<HTMLElement>('ion-button');

async function open(current: string | undefined, isChina = true, mode: ThemeModeName = 'light') {
  await renderInApp(Host, mode);
  await vi.waitFor(() => {
    expect(context).toBeDefined();
  });
  const onSelected = vi.fn();
  const result = DomainSelector.showBottomSheet(context!, current, isChina, onSelected);
  await vi.waitFor(() => {
    expect(rows()).toHaveLength(3);
  });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the sheet had closed, and the test could never tap anything.
  return { onSelected, result };
}

/** Lets the host's check answer, then waits for the next one to start. */
async function answer(host: string) {
  await vi.waitFor(() => {
    expect(gates.has(host)).toBe(true);
  });
  gates.get(host)?.();
  // Removing the used gate makes a later call for the same host wait for a fresh request instead
  // of resolving an old one.
  gates.delete(host);
}

describe('DomainSelector', () => {
  it.each(themeModes)('%s: checks one host after another with live marks', async (mode) => {
    await open(undefined, true, mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(sheet()?.textContent).toContain('Select Domain');
    expect(rows().map((r) => r.querySelector('.domain-row-title')?.textContent)).toEqual([
      'cn.test',
      'cn.test',
      'cn.test',
    ]);
    expect(chosen()).toEqual([true, false, false]);
    // No answer has been given yet: the first host is being checked, and hosts not yet reached
    // read as unavailable rather than having a state of their own.
    await vi.waitFor(() => {
      expect(marks()).toEqual(['checking', 'unavailable', 'unavailable']);
    });
    expect(refresh()?.disabled).toBe(true);
    await answer('a.cn.test');
    await vi.waitFor(() => {
      expect(marks()).toEqual(['available', 'checking', 'unavailable']);
    });
    await answer('b.cn.test');
    await answer('c.cn.test');
    await vi.waitFor(() => {
      expect(marks()).toEqual(['available', 'unavailable', 'available']);
    });
    expect(refresh()?.disabled).toBe(false);
    expect(asked).toEqual(['a.cn.test', 'b.cn.test', 'c.cn.test']);
    // The dots: green, or the red at half strength.
    const dots = rows().map(
      (r) => getComputedStyle(r.querySelector('.domain-availability')!).backgroundColor,
    );
    expect(dots).toEqual(['rgb(0, 168, 107)', 'rgba(224, 45, 60, 0.5)', 'rgb(0, 168, 107)']);
  });

  it('a refresh runs the checks again from the last marks', async () => {
    await open(undefined);
    for (const h of ['a.cn.test', 'b.cn.test', 'c.cn.test']) await answer(h);
    await vi.waitFor(() => {
      expect(refresh()?.disabled).toBe(false);
    });
    // The first round ended with available, unavailable, available. The third row still reads
    // available while the first is checked again, which shows that a refresh does not reset the
    // list.
    await tap(refresh()!);
    await vi.waitFor(() => {
      expect(marks()).toEqual(['checking', 'unavailable', 'available']);
    });
  });

  it('a tap marks a row; Confirm hands it over and closes with it', async () => {
    const { onSelected, result } = await open('a.cn.test');
    // No gate has been opened here, so choosing and confirming must work while the checks are
    // still running.
    await tap(rows()[2]!);
    expect(chosen()).toEqual([false, false, true]);
    expect(onSelected).not.toHaveBeenCalled();
    await tap(confirm()!);
    await expect(result).resolves.toBe('c.cn.test');
    expect(onSelected).toHaveBeenCalledWith('c.cn.test');
  });

  it('a current host not in the list marks no row, and Confirm gives it back', async () => {
    const { onSelected, result } = await open('old.cn.test');
    expect(chosen()).toEqual([false, false, false]);
    await tap(confirm()!);
    await expect(result).resolves.toBe('old.cn.test');
    expect(onSelected).toHaveBeenCalledWith('old.cn.test');
  });

  it('closing without Confirm calls nothing and gives nothing', async () => {
    const { onSelected, result } = await open(undefined, false);
    expect(rows().map((r) => r.querySelector('.domain-row-subtitle')?.textContent)).toEqual([
      'g1.example.test',
      'g2.example.test',
      'g3.example.test',
    ]);
    // Dismisses the modal element itself, without going through a button of the sheet.
    await (await presentedOverlay<HTMLIonModalElement>('ion-modal.domain-selector')).dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
