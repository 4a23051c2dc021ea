/*
 * Drives LazyOtaClient over a recording client that notes the set-up and download calls in order,
 * with a loader whose runs are counted or made to fail. The tests set values before any load, ask
 * for an update, then compare the recorded calls, which shows both what was handed over and in
 * which order. Refused arguments must throw without a load, and a failed load must leave the next
 * update free to try again.
 */
import { describe, expect, it } from 'vitest';
import { LazyOtaClient } from './lazy_ota_client';
import type { OtaTranslationClient } from './ota_client';

/** Records what reaches it; answers look-ups once a download has run. */
class RecordingClient implements OtaTranslationClient {
  readonly calls: string[] = [];
  currentLocale: string | undefined;
  /**
   * Set by updateTranslations alone; loadStoredBundle answers false and leaves it as it is, so
   * look-ups stay undefined until an update has run.
   */
  private held = false;
  init(sdkToken: string, distributionId: string): void {
    this.calls.push(`init ${sdkToken} ${distributionId}`);
  }
  setPreRelease(enabled: boolean): void {
    this.calls.push(`preRelease ${String(enabled)}`);
  }
  setAppVersion(version: string): void {
    this.calls.push(`appVersion ${version}`);
  }
  setCurrentLocale(locale: string): void {
    this.calls.push(`locale ${locale}`);
    this.currentLocale = locale;
  }
  updateTranslations(): Promise<void> {
    this.calls.push('update');
    this.held = true;
    return Promise.resolve();
  }
  loadStoredBundle(): Promise<boolean> {
    this.calls.push('stored');
    return Promise.resolve(false);
  }
  getText(locale: string, key: string): string | undefined {
    return this.held ? `${locale}:${key}` : undefined;
  }
}

function lazyOver(real: RecordingClient) {
  let loads = 0;
  const client = new LazyOtaClient(() => {
    loads += 1;
    return Promise.resolve(real);
  });
  // The count goes out as a function because a plain number would be copied here and stay 0 for
  // the test.
  return { client, loads: () => loads };
}

describe('LazyOtaClient', () => {
  it('answers nothing without loading the client, then hands over what start-up set', async () => {
    const real = new RecordingClient();
    const { client, loads } = lazyOver(real);
    client.init('sdk', 'dist');
    client.setPreRelease(true);
    client.setAppVersion('1.0.0');
    client.setCurrentLocale('zh');
    expect(client.currentLocale).toBe('zh');
    expect(client.getText('zh', 'buttonNews')).toBeUndefined();
    expect(loads()).toBe(0);

    await client.updateTranslations({ timeoutMs: 20_000 });
    // toEqual compares the whole list, so a setting handed over twice, or after the update, fails
    // here just as a missing one does.
    expect(real.calls).toEqual([
      'init sdk dist',
      'preRelease true',
      'appVersion 1.0.0',
      'locale zh',
      'update',
    ]);
    expect(client.getText('zh', 'buttonNews')).toBe('zh:buttonNews');
    // Loaded once; later calls go straight to the client.
    client.setCurrentLocale('en');
    expect(await client.loadStoredBundle()).toBe(false);
    expect(real.calls.slice(-2)).toEqual(['locale en', 'stored']);
    expect(client.currentLocale).toBe('en');
    expect(loads()).toBe(1);
  });

  it.each([
    ['an empty SDK token', (c: LazyOtaClient) => c.init('', 'dist')],
    ['an empty distribution id', (c: LazyOtaClient) => c.init('sdk', '')],
    ['an app version of two numbers', (c: LazyOtaClient) => c.setAppVersion('1.0')],
  ])('refuses %s at once, as the client does', (_name, call) => {
    const { client, loads } = lazyOver(new RecordingClient());
    expect(() => call(client)).toThrow();
    expect(loads()).toBe(0);
  });

  it('a client that fails to load fails the update, and the next update loads it again', async () => {
    const real = new RecordingClient();
    // The loader reads this flag on each run, so clearing it lets the second load succeed.
    let fail = true;
    const client = new LazyOtaClient(() =>
      fail ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(real),
    );
    client.init('sdk', 'dist');
    await expect(client.updateTranslations()).rejects.toThrow('chunk not loaded');
    expect(client.getText('zh', 'buttonNews')).toBeUndefined();
    fail = false;
    await client.updateTranslations();
    // A single init: the failed load never reached this client, and the values set earlier
    // survived for the second load.
    expect(real.calls).toEqual(['init sdk dist', 'update']);
  });
});
