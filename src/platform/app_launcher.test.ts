/*
 * Checks which links and store pages the launcher gives per platform. The first test runs on the
 * backend the module picks by itself, while the table installs a fake one that differs just in its
 * platform name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canOpenApp, metaTraderStorePage, openApp, setAppLauncherForTesting } from './app_launcher';

const pages = {
  mt4Android: 'https://store.test/android/mt4',
  mt4Ios: 'https://store.test/ios/mt4',
  mt5Android: 'https://store.test/android/mt5',
  mt5Ios: 'https://store.test/ios/mt5',
};

const backend = (platform: string) => ({
  canOpen: () => Promise.resolve(true),
  open: () => Promise.resolve(),
  openStore: () => Promise.resolve(),
  platform,
});

afterEach(() => {
  // The override is module state, so without this reset a fake would answer in later tests.
  setAppLauncherForTesting(undefined);
});

describe('the app launcher', () => {
  it('in a browser (or node) cannot open another app, and says so by failing', async () => {
    expect(await canOpenApp('mt5://login=1')).toBe(false);
    await expect(openApp('mt5://login=1')).rejects.toThrow();
  });

  // The web row expects Android's page because the choice asks just whether the platform is 'ios'.
  it.each([
    ['ios', 'mt4', pages.mt4Ios],
    ['ios', 'mt5', pages.mt5Ios],
    ['android', 'mt4', pages.mt4Android],
    ['web', 'mt5', pages.mt5Android],
  ] as const)('on %s the %s store page is %s', (platform, app, url) => {
    setAppLauncherForTesting(backend(platform));
    expect(metaTraderStorePage(app, pages)).toBe(url);
  });
});
