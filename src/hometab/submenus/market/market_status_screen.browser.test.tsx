/*
 * Checks the market hours screen at chosen instants: which sessions are open, what their
 * countdowns and progress bars show, and that the clock ends with the screen. Each test opens the
 * screen through one helper that fixes the date and replaces the interval timer, so a second
 * passes only when the fake time is moved on. The expected times follow from the exchanges' local
 * hours and the daylight saving in force on the chosen day. The teardown puts back the timers, the
 * holidays and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { setLogSink } from '../../../core/log';
import { forgetLoadedHolidaysForTesting } from '../../../model/acuity/holiday';
import { AppColors } from '../../../theme/app_colors';
import { AppTheme } from '../../../theme/app_theme';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { rgb } from '../../../widgets/widget_test_helpers';
import { MarketStatusScreen } from './market_status_screen';

let restoreLog: () => void = () => undefined;

// The screen is unmounted while the timers are still fake, so its clearInterval reaches the fake
// timer that its setInterval created.
afterEach(async () => {
  await cleanup();
  vi.useRealTimers();
  forgetLoadedHolidaysForTesting();
  restoreLog();
});

const cards = () => [...document.querySelectorAll<HTMLElement>('.market-session')];
const statusOf = (session: string) =>
  document.querySelector(`.market-session[data-session="${session}"] .market-session-status`)
    ?.textContent;

// Wednesday 9 June 2027, 10:00 UTC: London trades, the others are closed.
const WEDNESDAY = Date.UTC(2027, 5, 9, 10, 0, 0);

/**
 * The time is faked before rendering, because the screen reads the clock in its first render and
 * starts its interval on mount. setTimeout is left alone. The cards replace the skeleton only once
 * the holidays are loaded, so five cards also mean that the holidays are in use.
 */
async function open(mode: 'light' | 'dark', at: number) {
  restoreLog = setLogSink(() => undefined);
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: at });
  await renderInApp(MarketStatusScreen, mode);
  await vi.waitFor(() => {
    expect(cards()).toHaveLength(5);
  });
}

describe('MarketStatusScreen', () => {
  it.each(themeModes)('%s: a card per session, counting down each second', async (mode) => {
    await open(mode, WEDNESDAY);
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual([
      'Sydney / Australia Stock Exchange (ASX)',
      'Tokyo / Japan Exchange Group (JPX)',
      'London / London Stock Exchange Group (LSE)',
      'New York / New York Stock Exchange (NYSE)',
      'Best Trading Time',
    ]);
    // Sydney opens at 10:00 local time, which is 00:00Z in June, 14 hours ahead. New York opens at
    // 09:30 local time, 13:30Z, so 3.5 hours ahead.
    expect(statusOf('au')).toBe('CLOSED — Opens in 14:00:00');
    expect(statusOf('jp')).toBe('CLOSED — Opens in 14:00:00');
    expect(statusOf('gb')).toBe('OPEN — Closes in 05:30:00');
    expect(statusOf('us')).toBe('CLOSED — Opens in 03:30:00');
    expect(statusOf('best')).toBe('CLOSED — Opens in 03:00:00');

    // Moves the fake date by a second and fires the interval once.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => {
      expect(statusOf('gb')).toBe('OPEN — Closes in 05:29:59');
    });
    expect(statusOf('us')).toBe('CLOSED — Opens in 03:29:59');

    const theme = mode === 'dark' ? AppTheme.dark : AppTheme.light;
    const openLine = document.querySelector<HTMLElement>(
      '[data-session="gb"] .market-session-status',
    )!;
    const closedLine = document.querySelector<HTMLElement>(
      '[data-session="us"] .market-session-status',
    )!;
    // The line takes the success colour while a session trades and the error colour while it is
    // closed, each from the theme under test.
    expect(getComputedStyle(openLine).color).toBe(rgb(AppColors.success(theme)));
    expect(getComputedStyle(closedLine).color).toBe(rgb(AppColors.error(theme)));
  });

  it('the progress bars show how far each period has gone', async () => {
    await open('light', WEDNESDAY);
    const bar = (s: string) =>
      document.querySelector<HTMLIonProgressBarElement>(`[data-session="${s}"] ion-progress-bar`)!;
    // London opened at 08:00 BST (07:00Z), closes 15:30Z: 3 of 8.5 hours.
    expect(bar('gb').value).toBeCloseTo(3 / 8.5, 5);
    // The band closed yesterday at 17:00Z and opens at 13:00Z: 17 of 20 hours.
    expect(bar('best').value).toBeCloseTo(17 / 20, 5);
  });

  it('at the opening instant a session still counts down to it; a second on, it is open', async () => {
    // Wednesday 9 June 2027, 08:00 BST: London's opening instant, its close at 16:30 BST.
    await open('light', Date.UTC(2027, 5, 9, 7, 0, 0));
    // The opening instant itself still counts as closed, with nothing left to wait.
    expect(statusOf('gb')).toBe('CLOSED — Opens in 00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => {
      expect(statusOf('gb')).toBe('OPEN — Closes in 08:29:59');
    });
  });

  it('a shipped holiday closes its session: Christmas Eve is a London half day', async () => {
    // Friday 24 December 2027, 13:00 GMT: London closed at 12:30, opens Wednesday (27 and 28
    // December are holidays, then comes the weekend before them).
    await open('light', Date.UTC(2027, 11, 24, 13, 0, 0));
    await vi.waitFor(() => {
      // From Friday 13:00 to Wednesday 08:00 is four days and 19 hours: 96 + 19 = 115 hours.
      expect(statusOf('gb')).toBe('CLOSED — Opens in 115:00:00');
    });
  });

  it('the clock stops when the screen closes', async () => {
    await open('light', WEDNESDAY);
    // The screen's interval is the one fake timer running.
    expect(vi.getTimerCount()).toBe(1);
    await cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
