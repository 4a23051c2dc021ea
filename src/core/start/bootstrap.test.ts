/*
 * Checks the start-up module in plain pieces first and then as a sequence: locale parsing, the
 * error filter, the translation-client start and `bootstrap` itself. React's renderer is replaced,
 * so nothing is drawn and the cases look at the element passed to `render`. Log lines are
 * collected into a shared array that every case starts empty, and many expectations are made on
 * it. The services, preferences and translation client are process-wide, so each case installs its
 * own and the clean-up puts them back. Cases that run `bootstrap` to the end use fake timers to
 * control the delayed background start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv, _AppEnv } from '../../config/dotenv';
import {
  otaClient,
  isOtaClientStarted,
  resetOtaClientForTesting,
  setOtaClient,
  type OtaTranslationClient,
} from '../../platform/ota_client';
import {
  AppPreferences,
  memoryPreferencesBackend,
  setPreferencesForTesting,
} from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import {
  _initializeLocalizelySync,
  bootstrap,
  createStartupErrorFilter,
  installStartupErrorFilter,
  localeName,
  parseLocaleString,
  type ErrorReport,
  type ErrorTarget,
} from './bootstrap';
import { onLog, setLogSink } from '../log';

/**
 * Mock factories are hoisted above the imports, so `render` may not exist when they are
 * registered. It is read only inside `createRoot`, which runs once a case calls `bootstrap`, and
 * by then it is set.
 */
const render = vi.fn();
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render }) }));
vi.mock('./my_app', () => ({ MyApp: () => null }));

let lines: string[] = [];
let stopLog: () => void = () => undefined;
let restoreSink: () => void = () => undefined;

// The sink discards the output while the listener still records each line, so tests can compare
// logs without filling the console.
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink(() => undefined);
  stopLog = onLog((l) => lines.push(l));
});

afterEach(() => {
  stopLog();
  restoreSink();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `render` is created once for the whole module, so its call count and any implementation a case
  // gave it would otherwise carry over into the next.
  render.mockReset();
  resetOtaClientForTesting();
  setPreferencesForTesting(undefined);
});

describe('parseLocaleString', () => {
  it.each([
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['en', { languageCode: 'en' }],
    ['ja', { languageCode: 'ja' }],
    // unsupported locales are the root's concern, not the parser's
    ['ko_KR', { languageCode: 'ko', countryCode: 'KR' }],
  ])('%s', (text, locale) => {
    expect(parseLocaleString(text)).toEqual(locale);
    // The round trip matters because `bootstrap` parses the stored text and passes on `localeName`
    // of the result: "zh_Hant_TW" must come out as it went in.
    expect(localeName(parseLocaleString(text))).toBe(text);
    expect(lines).toEqual([]);
  });

  // Four and five parts both land in the `default` branch of the switch on `parts.length`; unlike
  // the catch path, it logs the text without an exception.
  it.each(['a_b_c_d', 'zh_Hant_TW_x_y'])(
    'four or more parts (%s) give en_US and one line',
    (text) => {
      expect(parseLocaleString(text)).toEqual({ languageCode: 'en', countryCode: 'US' });
      expect(lines).toEqual([`Invalid locale format: ${text}, using en_US`]);
    },
  );

  // `null.split` throws a `TypeError` inside the try block, so the catch branch answers. Its
  // wording differs from the one for too many parts, which shows which path was taken.
  it('never fails, even on a value that is not text', () => {
    expect(parseLocaleString(null as unknown as string)).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error parsing locale "null": TypeError: .+, using en_US$/);
  });
});

describe('start-up error filter', () => {
  // Matches because it contains the file name the filter searches for; the rest of the frame, such
  // as the position 812:7, plays no part.
  const binding = 'at onPageFinished (src/platform/android_webkit.g.ts:812:7)';
  // The first row meets all three conditions and each later row breaks exactly one, so a condition
  // dropped from the filter makes at least one row fail.
  it.each<[string, ErrorReport, boolean]>([
    [
      'all three conditions',
      { exception: new TypeError('x'), library: 'services library', stack: binding },
      true,
    ],
    [
      'not a type error',
      { exception: new Error('x'), library: 'services library', stack: binding },
      false,
    ],
    [
      'another library',
      { exception: new TypeError('x'), library: 'widgets library', stack: binding },
      false,
    ],
    ['no library', { exception: new TypeError('x'), stack: binding }, false],
    [
      'another stack',
      { exception: new TypeError('x'), library: 'services library', stack: 'at main.ts:1' },
      false,
    ],
    ['no stack', { exception: new TypeError('x'), library: 'services library' }, false],
  ])('%s', (_name, report, dropped) => {
    const previous = vi.fn();
    createStartupErrorFilter(previous)(report);
    if (dropped) expect(previous).not.toHaveBeenCalled();
    else expect(previous).toHaveBeenCalledExactlyOnceWith(report);
  });

  it('tests the conditions in order and stops at the first miss', () => {
    // Getters record which fields are read. The exception is no `TypeError`, so the `&&` chain
    // ends there and neither `library` nor `stack` is touched.
    const seen: string[] = [];
    const report = {
      get exception() {
        seen.push('exception');
        return new Error('not a type error');
      },
      get library() {
        seen.push('library');
        return 'services library';
      },
      get stack() {
        seen.push('stack');
        return binding;
      },
    };
    createStartupErrorFilter()(report);
    expect(seen).toEqual(['exception']);
  });

  it('without an earlier handler a passed report is dropped quietly', () => {
    expect(() => {
      createStartupErrorFilter()({ exception: new Error('x') });
    }).not.toThrow();
  });

  // `previous` and `onerror` are the same mock at first. Installing the filter replaces `onerror`,
  // and `previous` remains as the way to see what was passed on.
  function target(): ErrorTarget & { previous: ReturnType<typeof vi.fn> } {
    const previous = vi.fn(() => false);
    return { previous, onerror: previous, onunhandledrejection: null };
  }

  it('sits in front of the page handler and keeps it', () => {
    const t = target();
    installStartupErrorFilter(t);
    // The page handler receives a bare error, so the filter takes the library from a `library`
    // property on it. Assigning `stack` overwrites the real trace with one that names the binding.
    // The `true` returned tells the browser the error is handled.
    const fault = Object.assign(new TypeError('null check'), {
      library: 'services library',
      stack: `TypeError: null check\n    ${binding}`,
    });
    expect(t.onerror?.('msg', 'src', 1, 2, fault)).toBe(true);
    expect(t.previous).not.toHaveBeenCalled();

    // Still a `TypeError`, but without a `library` property, so the second condition fails. The
    // earlier handler returns `false`, and the filter returns that result as `false` too, leaving
    // the browser's own reporting on.
    const other = new TypeError('other');
    expect(t.onerror?.('msg', 'src', 1, 2, other)).toBe(false);
    expect(t.previous).toHaveBeenCalledExactlyOnceWith('msg', 'src', 1, 2, other);
  });

  it('drops the known fault from unhandled rejections only', () => {
    const previous = vi.fn();
    const t: ErrorTarget = { onerror: null, onunhandledrejection: previous };
    installStartupErrorFilter(t);
    const fault = Object.assign(new TypeError('x'), {
      library: 'services library',
      stack: binding,
    });
    // Builds only the two members the rejection handler uses, with a fresh `preventDefault` mock
    // per event so the dropped and the passed one can be told apart.
    const ev = (reason: unknown) =>
      ({ reason, preventDefault: vi.fn() }) as unknown as PromiseRejectionEvent & {
        preventDefault: ReturnType<typeof vi.fn>;
      };
    const dropped = ev(fault);
    t.onunhandledrejection?.call(globalThis as unknown as WindowEventHandlers, dropped);
    expect(dropped.preventDefault).toHaveBeenCalled();
    expect(previous).not.toHaveBeenCalled();
    const passed = ev(new Error('y'));
    t.onunhandledrejection?.call(globalThis as unknown as WindowEventHandlers, passed);
    expect(previous).toHaveBeenCalledOnce();
    expect(passed.preventDefault).not.toHaveBeenCalled();
  });
});

/**
 * Each recorded step is noted before it may throw, so a failing step still appears in `calls`.
 * `fail` selects the step that throws; without it all succeed.
 */
function recordingClient(fail?: 'init' | 'version'): OtaTranslationClient & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    currentLocale: undefined,
    init: (_sdk, distributionId) => {
      calls.push(`init ${distributionId}`);
      if (fail === 'init') throw new Error('bad token');
    },
    setPreRelease: (on) => calls.push(`preRelease ${String(on)}`),
    setAppVersion: (v) => {
      calls.push(`version ${v}`);
      if (fail === 'version') throw new RangeError('bad version');
    },
    setCurrentLocale: () => undefined,
    updateTranslations: () => Promise.resolve(),
    loadStoredBundle: () => Promise.resolve(false),
    getText: () => undefined,
  };
}

describe('translation-client start', () => {
  // dotenv only grows; each case reads a map of its own through a spy.
  function withEnv(entries: Record<string, string>) {
    const env = new _AppEnv();
    env.addAll(entries);
    vi.spyOn(dotenv, 'get').mockImplementation((k) => env.get(k));
  }

  it.each([
    ['no credentials', {}],
    ['no SDK token', { LOCALIZELY_DISTRIBUTION_ID: 'd1' }],
    ['an empty SDK token', { LOCALIZELY_SDK_TOKEN: '', LOCALIZELY_DISTRIBUTION_ID: 'd1' }],
    ['no distribution id', { LOCALIZELY_SDK_TOKEN: 't' }],
  ])('%s: not configured, client untouched', (_name, env) => {
    withEnv(env);
    const client = recordingClient();
    setOtaClient(client);
    _initializeLocalizelySync();
    expect(lines).toEqual(['⚠️ Localizely not configured: missing SDK token or distribution ID']);
    expect(client.calls).toEqual([]);
    expect(isOtaClientStarted()).toBe(false);
  });

  it('starts the client in pre-release mode as version 1.0.0', () => {
    withEnv({ LOCALIZELY_SDK_TOKEN: 't', LOCALIZELY_DISTRIBUTION_ID: 'd1' });
    const client = recordingClient();
    setOtaClient(client);
    _initializeLocalizelySync();
    expect(client.calls).toEqual(['init d1', 'preRelease true', 'version 1.0.0']);
    expect(isOtaClientStarted()).toBe(true);
    expect(lines).toEqual(['✅ Localizely SDK initialized (preRelease: true)']);
  });

  // The started flag and the success line come after the last client call, so a throw from either
  // the first or the last step skips both and leaves the failure line alone in the log.
  it.each(['init', 'version'] as const)(
    'a failing %s is logged and leaves the flag off',
    (fail) => {
      withEnv({ LOCALIZELY_SDK_TOKEN: 't', LOCALIZELY_DISTRIBUTION_ID: 'd1' });
      setOtaClient(recordingClient(fail));
      expect(() => _initializeLocalizelySync()).not.toThrow();
      expect(isOtaClientStarted()).toBe(false);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^❌ Localizely initialization failed: /);
    },
  );

  it('the default client refuses a malformed app version', () => {
    expect(() => otaClient().setAppVersion('1.0')).toThrow(RangeError);
    expect(() => otaClient().setAppVersion('1.0.0')).not.toThrow();
  });
});

describe('bootstrap', () => {
  // Keeps remote configuration off the network and fixes its source, so the success line reads
  // "initialized from: kv". Single cases override `initialize` again to record or to fail.
  beforeEach(() => {
    vi.spyOn(RemoteConfigService.instance, 'initialize').mockImplementation(() =>
      Promise.resolve(undefined as never),
    );
    vi.spyOn(RemoteConfigService.instance, 'source', 'get').mockReturnValue('kv');
  });

  async function start(stored: Record<string, string> = {}) {
    setPreferencesForTesting(await AppPreferences.open(memoryPreferencesBackend(stored)));
    let background: Promise<void> | undefined;
    await bootstrap({
      container: {} as Element,
      errorTarget: { onerror: null, onunhandledrejection: null },
      onBackgroundStart: (b) => {
        background = b;
      },
    });
    // Returned as a function on purpose: an async function that returned the promise itself would
    // adopt it, and `await start()` would then wait for a background start whose fake timer nobody
    // has advanced yet.
    return () => background!;
  }

  function renderedLocale(): unknown {
    // The replaced renderer never runs the component, so the locale is read from the props of the
    // React element given to `render`.
    const [element] = render.mock.lastCall as [{ props: { initialLocale: string } }];
    return element.props.initialLocale;
  }

  // With nothing stored the region's default locale is used. The last row shows the parser's
  // fallback reaching the root: "a_b_c_d" has four parts, so "en_US" is rendered.
  it.each([
    [{}, 'zh_Hans_CN'],
    [{ selectedLocale: 'zh_Hant_TW' }, 'zh_Hant_TW'],
    [{ selectedLocale: 'en' }, 'en'],
    [{ selectedLocale: 'a_b_c_d' }, 'en_US'],
  ])('stored %j starts the root in %s', async (stored, locale) => {
    // With the clock frozen the 100 ms background wait never elapses, so deep links do not start
    // during the case.
    vi.useFakeTimers();
    await start(stored);
    expect(render).toHaveBeenCalledOnce();
    expect(renderedLocale()).toBe(locale);
  });

  it('hands the root the preferences it opened', async () => {
    vi.useFakeTimers();
    const opened = await AppPreferences.open(memoryPreferencesBackend({ theme_mode: 'dark' }));
    setPreferencesForTesting(opened);
    await bootstrap({
      container: {} as Element,
      errorTarget: { onerror: null, onunhandledrejection: null },
    });
    const [element] = render.mock.lastCall as [{ props: { preferences?: unknown } }];
    // Identity, not equality: the root must get the very object that start-up opened.
    expect(element.props.preferences).toBe(opened);
  });

  it('seeds the region before the root is shown', async () => {
    vi.useFakeTimers();
    await start({ selectedClientURL: 'CLIENT_URL' });
    expect(RegionService.instance.current.region.name).toBe('china');
  });

  it('runs its steps in order and starts deep links only after the first frame', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    vi.spyOn(RemoteConfigService.instance, 'initialize').mockImplementation(() => {
      order.push('remote config');
      return Promise.resolve(undefined as never);
    });
    render.mockImplementation(() => order.push('render'));
    vi.spyOn(DeepLinkService.instance, 'initialize').mockImplementation(() => {
      order.push('deep links');
      return Promise.resolve();
    });
    const background = await start();
    expect(order).toEqual(['remote config', 'render']);

    // Pins the delay from both sides: at 99 ms nothing has started, and one more millisecond
    // reaches 100 and releases the background start.
    await vi.advanceTimersByTimeAsync(99);
    expect(order).toEqual(['remote config', 'render']);
    await vi.advanceTimersByTimeAsync(1);
    await background();
    expect(order).toEqual(['remote config', 'render', 'deep links']);
    // The translation start logs a ⚠️ line when it finds no credentials; filtering it out leaves
    // the lines whose order matters here.
    expect(lines.filter((l) => !l.startsWith('⚠️'))).toEqual([
      '[main] Remote config initialized from: kv',
      '[bootstrap] china region — skipping Firebase, OneSignal, AppsFlyer (GFW)',
      '✅ Deep link service initialized',
    ]);
  });

  it('a failing remote configuration is logged and start-up goes on', async () => {
    vi.useFakeTimers();
    vi.spyOn(RemoteConfigService.instance, 'initialize').mockRejectedValue(new Error('KV down'));
    await start();
    expect(lines[0]).toBe(
      '[main] Remote config init failed, continuing with .env fallback: Error: KV down',
    );
    expect(lines[1]).toMatch(/^Error: KV down\n/); // the stack trace
    expect(render).toHaveBeenCalledOnce();
  });

  // The error is caught inside `_initializeDeepLinks`, so the background promise still resolves
  // and the failure shows only in the log.
  it('a failing deep-link start is logged, never thrown', async () => {
    vi.useFakeTimers();
    vi.spyOn(DeepLinkService.instance, 'initialize').mockRejectedValue(new Error('no listener'));
    const background = await start();
    await vi.advanceTimersByTimeAsync(100);
    await expect(background()).resolves.toBeUndefined();
    expect(lines).toContain('❌ Deep link initialization failed: Error: no listener');
  });

  // Opening the preferences lies outside the guard around remote configuration, so its error is
  // rethrown to the caller of `bootstrap`, and `render`, which comes later in the sequence, is
  // never reached.
  it('a failing preference store stops start-up before the first frame', async () => {
    setPreferencesForTesting(undefined);
    vi.spyOn(AppPreferences, 'open').mockRejectedValue(new Error('disk'));
    await expect(
      bootstrap({
        container: {} as Element,
        errorTarget: { onerror: null, onunhandledrejection: null },
      }),
    ).rejects.toThrow('disk');
    expect(render).not.toHaveBeenCalled();
  });
});
