/*
 * Drives AppToast in a real browser and checks the Ionic element that results, inside its shadow
 * root where the painted colours and text are. Each test calls one of the show methods, which
 * return before the toast exists, and then waits in shownToast for the one visible toast. The
 * toast module remembers the toast on screen between calls, so the clean-up after each test has to
 * dismiss what is left or it would reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { GalleryScope, ToastExamples } from '../../dev/widget_gallery';
import { AppTheme } from '../../theme/app_theme';
import type { AppThemeData } from '../../theme/app_theme';
import { AppToast } from './app_toast';
import { act, rgb, tap } from '../widget_test_helpers';

const toasts = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];

async function shownToast(): Promise<HTMLIonToastElement> {
  // An element that is created but not yet presented carries overlay-hidden, so it does not count.
  // During a handover two toasts can be visible for a moment; polling for exactly one waits that
  // out.
  await expect
    .poll(() => toasts().filter((t) => !t.classList.contains('overlay-hidden')).length)
    .toBe(1);
  const toast = toasts().find((t) => !t.classList.contains('overlay-hidden'));
  if (toast === undefined) throw new Error('no toast');
  return toast;
}

afterEach(async () => {
  // Real timers come back first, since dismissing may depend on them. Dismissal also settles
  // onDidDismiss, through which app_toast drops its reference; removing the element alone would
  // not do that.
  vi.useRealTimers();
  await Promise.all(toasts().map((t) => t.dismiss()));
  for (const t of toasts()) t.remove();
});

type Show = (context: AppThemeData, message: string) => void;

describe('the four kinds', () => {
  // Alpha 0xde is 222, which is 0.87 × 255 rounded: the translucent black of the light warning.
  const black87 = 0xde000000;
  // The three numbers are the background, the message colour and the duration in milliseconds; a
  // config of 3 seconds has to arrive at Ionic as 3000.
  it.each<[string, Show, AppThemeData, number, number, number]>([
    ['error, light', AppToast.showError, AppTheme.light, 0xffe02d3c, 0xffffffff, 3000],
    // Where white does not read on the kind's colour (4.5:1), the message is deep navy.
    ['error, dark', AppToast.showError, AppTheme.dark, 0xfff87171, 0xff121a2d, 3000],
    ['success, light', AppToast.showSuccess, AppTheme.light, 0xff00a86b, 0xff121a2d, 2000],
    ['success, dark', AppToast.showSuccess, AppTheme.dark, 0xff4ade80, 0xff121a2d, 2000],
    ['warning, light', AppToast.showWarning, AppTheme.light, 0xffe68a00, black87, 2000],
    ['warning, dark', AppToast.showWarning, AppTheme.dark, 0xfffbbf24, 0xff000000, 2000],
    ['info, light', AppToast.showInfo, AppTheme.light, 0xff2e5aac, 0xffffffff, 2000],
    ['info, dark', AppToast.showInfo, AppTheme.dark, 0xff60a5fa, 0xff121a2d, 2000],
  ])(
    '%s: colours, 14 px text at the foot, whole-second duration',
    async (_, show, theme, bg, fg, ms) => {
      show(theme, 'Saved');
      const toast = await shownToast();
      expect(toast.duration).toBe(ms);
      expect(toast.position).toBe('bottom');
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      const message = toast.shadowRoot?.querySelector('.toast-message');
      expect(wrapper && getComputedStyle(wrapper).backgroundColor).toBe(rgb(bg));
      expect(wrapper && getComputedStyle(wrapper).color).toBe(rgb(fg));
      expect(message?.textContent).toBe('Saved');
      expect(message && getComputedStyle(message).fontSize).toBe('14px');
      const box = wrapper?.getBoundingClientRect();
      expect(box && box.bottom).toBeGreaterThan(window.innerHeight - 80);
    },
  );
});

describe('life of a toast', () => {
  it('removes itself after its duration', async () => {
    // Animation frames stay real; only the timeouts that end the toast are moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    AppToast.showError(AppTheme.light, 'Request failed');
    const toast = await shownToast();
    // The two steps bracket the 3000 ms of an error toast: at 2900 it must still be there, at 3100
    // its time is over.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(toast.isConnected).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await expect.poll(() => toast.isConnected).toBe(false);
  });

  it('takes the colours of the theme at the caller, not of the device', async () => {
    const { container } = await render(
      <GalleryScope dark>
        <ToastExamples />
      </GalleryScope>,
    );
    const button = [...container.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Error toast',
    );
    await tap(button ?? null);
    const toast = await shownToast();
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    expect(wrapper && getComputedStyle(wrapper).backgroundColor).toBe(rgb(0xfff87171));
  });

  it('shows server texts as text, never as markup', async () => {
    AppToast.showError(AppTheme.light, '<img src=x onerror="alert(1)"><b>failed</b>');
    const toast = await shownToast();
    const message = toast.shadowRoot?.querySelector('.toast-message');
    // Had the message been parsed, the tags would be missing from textContent.
    expect(message?.textContent).toBe('<img src=x onerror="alert(1)"><b>failed</b>');
    expect(message?.querySelector('img, b')).toBeNull();
  });

  it('hands two quick toasts over in order; the newer replaces the older', async () => {
    AppToast.showInfo(AppTheme.light, 'first');
    AppToast.showSuccess(AppTheme.light, 'second');
    const toast = await shownToast();
    expect(toast.message).toBe('second');
    // The older toast leaves the document only after its dismissal has run, hence the poll.
    await expect.poll(() => toasts().map((t) => t.message)).toEqual(['second']);
  });
});
