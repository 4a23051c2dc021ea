/*
 * Mounts the whole application root in a real browser page over in-memory preferences and checks
 * it from outside, through rendered text, the document element and the calls recorded on spies.
 * Most tests go through start(), which opens preferences on a given backend, renders MyApp with
 * Probe as the first screen and waits until that screen shows. Probe puts the root's context state
 * into text and buttons, so a click travels through useMyApp() into the root and comes back as new
 * text. Effects that land later, such as stored values and the launch event, are polled. The lock
 * tests replace the document's visibility state and the clock, and undo both after each case.
 */
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MatomoTracker } from '../../functions/matomo';
import { useAppLock } from '../../platform/security/app_lock';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import type { PreferencesBackend } from '../../platform/security/preferences';
import { onLog, setLogSink } from '../log';
import { MyApp } from './my_app';
import { useMyApp } from './my_app_context';

/**
 * Wraps only the backend's set in a mock that still calls through, so a test can both count the
 * writes and read the written values back on a later start. The other operations are the memory
 * backend's own.
 */
function spyBackend(initial: Record<string, string> = {}) {
  const backend = memoryPreferencesBackend(initial);
  const set = vi.fn(backend.set);
  const spied: PreferencesBackend = { ...backend, set };
  return { backend: spied, set };
}

/**
 * Stands in for the splash as the navigator's first screen. Because it is not the default root,
 * MyApp marks the first screen as shown at once, which lets the launch event go out without a
 * splash handing over.
 */
function Probe() {
  const app = useMyApp();
  return (
    <IonPage>
      <IonContent>
        <div id="app-root">
          <span data-testid="mode">{app.themeMode}</span>
          <span data-testid="locale">{app.locale}</span>
          <button type="button" onClick={() => void app.setThemeMode('dark')}>
            dark
          </button>
          <button type="button" onClick={() => void app.setThemeMode('light')}>
            light
          </button>
          <button type="button" onClick={() => app.setLocale('en_US')}>
            english
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The start locale is fixed, so a test that expects another locale has to get it from a click or
 * from a stored preference.
 */
async function start(backend: PreferencesBackend) {
  const preferences = await AppPreferences.open(backend);
  const screen = await render(
    <MyApp initialLocale="zh_Hans_CN" preferences={preferences} unlockedScreen={Probe} />,
  );
  // The navigator may show its root after render() resolves; waiting here lets callers click or
  // measure straight away.
  await expect.element(screen.getByTestId('mode')).toBeVisible();
  return { screen, preferences };
}

/**
 * Reads the class on the html element, which shows that the theme reached the document and not
 * just the context value Probe prints.
 */
const isDark = () => document.documentElement.classList.contains('ion-palette-dark');

afterEach(async () => {
  // Undoes the spies on the shared MatomoTracker instance, which would otherwise outlive the test
  // that made them.
  vi.restoreAllMocks();
  // The frame tests resize the window; the phone size is put back so that the next test doesn't
  // inherit a tablet or desktop layout.
  await page.viewport(390, 844);
});

describe('MyApp theme mode', () => {
  // Only the exact text "dark" selects the dark theme. "Dark" differs in case, and "system" is not
  // a mode of its own, so both start light, as does a missing value.
  it.each([
    [undefined, 'light'],
    ['system', 'light'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['dark', 'dark'],
  ])('theme_mode %s starts %s', async (stored, mode) => {
    const { backend } = spyBackend(stored === undefined ? {} : { theme_mode: stored });
    const { screen } = await start(backend);
    await expect.element(screen.getByTestId('mode')).toHaveTextContent(mode);
    expect(isDark()).toBe(mode === 'dark');
  });

  // With nothing stored the root starts light, so pressing "light" asks for the mode already held
  // and setThemeMode returns before it reaches the preferences.
  it('setThemeMode with the current mode stores nothing', async () => {
    const { backend, set } = spyBackend();
    const { screen } = await start(backend);
    await screen.getByRole('button', { name: 'light' }).click();
    await expect.element(screen.getByTestId('mode')).toHaveTextContent('light');
    expect(set).not.toHaveBeenCalled();
  });

  it('dark is stored as "dark" and the next start is dark', async () => {
    const { backend, set } = spyBackend();
    const first = await start(backend);
    await first.screen.getByRole('button', { name: 'dark' }).click();
    await expect.element(first.screen.getByTestId('mode')).toHaveTextContent('dark');
    // The mode changes on screen before the write to the preferences is awaited, so the stored
    // call is polled for.
    await expect.poll(() => set.mock.calls).toEqual([['theme_mode', 'dark']]);
    expect(isDark()).toBe(true);
    await first.screen.unmount();

    // The same backend is opened again with new preferences, so the stored text is what carries
    // the mode into this start.
    const second = await start(backend);
    await expect.element(second.screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(isDark()).toBe(true);
  });

  it('setLocale switches the locale without storing it', async () => {
    const { backend, set } = spyBackend();
    const { screen } = await start(backend);
    await screen.getByRole('button', { name: 'english' }).click();
    await expect.element(screen.getByTestId('locale')).toHaveTextContent('en_US');
    // The root resolves the locale to a supported one and turns underscores into hyphens, so
    // "en_US" becomes the language tag "en-US".
    expect(document.documentElement.lang).toBe('en-US');
    expect(set).not.toHaveBeenCalled();
  });
});

describe('MyApp frame', () => {
  it('titles the document and shows the root screen', async () => {
    const preferences = await AppPreferences.open(memoryPreferencesBackend());
    const screen = await render(
      <MyApp initialLocale="zh_Hans_CN" preferences={preferences} unlockedScreen={Probe} />,
    );
    await expect.element(screen.getByTestId('mode')).toBeVisible();
    expect(document.querySelector('#app-root')).not.toBeNull();
    expect(document.title).toBe('Orvane Trade App');
  });

  // Tablets (600 to below 1024) get 900, desktops 1200; 1100 is a desktop width.
  it.each([
    [1000, 800, 900, 50],
    [1300, 900, 1200, 50],
    [1100, 800, 1100, 0],
    [800, 1280, 800, 0],
    [390, 844, 390, 0],
  ])('a %d x %d window shows content %d wide at %d', async (w, h, width, left) => {
    // At 1000 the tablet limit of 900 leaves (1000 - 900) / 2 = 50 on each side, and at 1300 the
    // desktop limit of 1200 leaves the same. At 1100 the limit is 1200, wider than the window, so
    // the content fills it and starts at 0.
    await page.viewport(w, h);
    const { backend } = spyBackend();
    await start(backend);
    const content = document.querySelector('.app-frame-content')!;
    await expect.poll(() => content.getBoundingClientRect().width).toBe(width);
    expect(content.getBoundingClientRect().left).toBe(left);
    if (left > 0) {
      const navy = 'rgb(30, 39, 73)';
      // Probes the middle of both margins, x = 25 and x = 975 for a window of 1000. The topmost
      // element there must be the frame itself, which carries the colour.
      for (const x of [left / 2, w - left / 2]) {
        const hit = document.elementFromPoint(x, h / 2)!;
        expect(hit.classList.contains('app-frame')).toBe(true);
        expect(getComputedStyle(hit).backgroundColor).toBe(navy);
      }
    }
  });
});

describe('MyApp launch event', () => {
  it('records "applaunch" with the stored CRM locale', async () => {
    const track = vi.spyOn(MatomoTracker.instance, 'trackEvent').mockResolvedValue();
    // Differs from the start locale on purpose: the event must take its locale from this
    // preference, not from initialLocale.
    const { backend } = spyBackend({ crmLocale: 'zh_Hant' });
    await start(backend);
    // The tracker's module is imported dynamically once the first screen is up, so the call comes
    // some time after start() returns.
    await expect.poll(() => track.mock.calls.length).toBe(1);
    // The object is compared whole, so this also expects no crmServer, a key the root adds only
    // when the configuration names a server for the region.
    expect(track).toHaveBeenCalledWith('applaunch', 'start', 'applaunch', {
      value: 1,
      userLocale: 'zh_Hant',
    });
  });

  it('logs a failed launch event and starts all the same', async () => {
    vi.spyOn(MatomoTracker.instance, 'trackEvent').mockRejectedValue(new Error('offline'));
    const lines: string[] = [];
    // Swaps in a sink that does nothing while onLog collects the lines; the functions returned by
    // both calls undo this at the end.
    const restore = setLogSink(() => undefined);
    const stop = onLog((l) => lines.push(l));
    const { screen } = await start(spyBackend().backend);
    await expect.poll(() => lines).toContain('Matomo tracking failed: Error: offline');
    await expect.element(screen.getByTestId('mode')).toBeVisible();
    stop();
    restore();
  });
});

describe('MyApp application lock', () => {
  // Read by the getter that each case defines on document, so changing this variable changes what
  // the page reports.
  let visibility: DocumentVisibilityState = 'visible';
  const setVisibility = (next: DocumentVisibilityState) => {
    // The new state must be in place before the event goes out, since a listener reads
    // document.visibilityState while handling it.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  afterEach(() => {
    vi.useRealTimers();
    // Removes the property set on the document object itself, so the browser's own getter on the
    // prototype answers again.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // What the log-in screen does when the client signs in with biometrics.
  function Enabler({ enable }: { enable: boolean }) {
    const lock = useAppLock();
    useEffect(() => {
      if (enable) lock.enable();
    }, [enable, lock]);
    return (
      <IonPage>
        <IonContent>
          <p>overview</p>
        </IonContent>
      </IonPage>
    );
  }

  // The first two rows sit on either side of the lock's time limit, which therefore lies between
  // 2,900 and 3,100 ms. The third shows that without enabling, even a minute away locks nothing.
  it.each([
    [true, 3_100, true],
    [true, 2_900, false],
    [false, 60_000, false],
  ])('enabled %s, back after %d ms: lock screen %s', async (enable, awayMs, shown) => {
    visibility = 'visible';
    // Must be configurable, or the clean-up after the test could not delete it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Only the date is faked. Real timers keep running, so rendering and the retrying assertions
    // still make progress, while advancing the clock changes the time away without waiting for it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const preferences = await AppPreferences.open(memoryPreferencesBackend());
    // MyApp renders its first screen without props, so the flag is bound here. The component is
    // made once, before rendering, because a new identity would give the navigator a new root.
    const Root = () => <Enabler enable={enable} />;
    const screen = await render(
      <MyApp
        initialLocale="zh_Hans_CN"
        preferences={preferences}
        unlockedScreen={Root}
        lockScreen={<p>lock screen</p>}
      />,
    );
    await expect.element(screen.getByText('overview')).toBeVisible();
    setVisibility('hidden');
    vi.advanceTimersByTime(awayMs);
    setVisibility('visible');
    if (shown) {
      await expect.element(screen.getByText('lock screen')).toBeVisible();
      await expect.element(screen.getByText('overview')).not.toBeVisible();
    } else {
      await expect.element(screen.getByText('overview')).toBeVisible();
      // query() returns null when nothing matches, which makes absence something to assert
      // directly.
      expect(screen.getByText('lock screen').query()).toBeNull();
    }
  });
});
