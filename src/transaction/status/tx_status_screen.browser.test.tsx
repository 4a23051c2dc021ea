import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useEffect } from 'react';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { THEME_MODE_PREF } from '../../core/start/my_app_context';
import { BackPriority, dispatchSystemBack } from '../../core/navigation/system_back';
import { MatomoTracker } from '../../functions/matomo';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { setAudioFactoryForTesting, type AudioElementLike } from '../../platform/device/audio';
import { RegionService } from '../../region/region_service';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { fakeHomeRoute } from '../../test/backends/home_backend';
import { parseDecimal } from '../../utils/money/decimal';
import { backTakers, rgb, settle } from '../../widgets/widget_test_helpers';
import { TxStatusScreen, type TxStatusScreenProps } from './tx_status_screen';

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const played: string[] = [];
let restoreLog: () => void;
let restoreHome: () => void;

class SilentAudio implements AudioElementLike {
  src: string;
  constructor(url: string) {
    this.src = url;
    played.push(url);
  }
  play() {
    return Promise.resolve();
  }
  pause() {
    // nothing plays
  }
}

const Other = () => (
  <IonPage className="other-page">
    <IonContent>other</IonContent>
  </IonPage>
);

/** The splash at the bottom, then another page and the result screen above it. */
function stackWith(props: TxStatusScreenProps) {
  return function SplashLike() {
    useEffect(() => {
      const nav = document.querySelector('ion-nav');
      void nav?.push(() => <Other />).then(() => nav.push(() => <TxStatusScreen {...props} />));
    }, []);
    return (
      <IonPage className="splash-screen">
        <IonContent>splash</IonContent>
      </IonPage>
    );
  };
}

async function open(props: TxStatusScreenProps, dark = false) {
  const { prefs } = await installMemoryStorage(
    { accessToken: 'at-demo' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'zh',
      ...(dark ? { [THEME_MODE_PREF]: 'dark' } : {}),
    },
  );
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={stackWith(props)}
      lockScreen={<span />}
    />,
  );
  await expect
    .poll(() => q('.tx-status-screen:not(.ion-page-hidden) .tx-status-heading'))
    .not.toBeNull();
}

const pages = async () => {
  const nav = document.querySelector('ion-nav');
  return nav === null ? -1 : nav.getLength();
};

beforeEach(() => {
  played.length = 0;
  restoreLog = setLogSink(() => undefined);
  setAudioFactoryForTesting((url) => new SilentAudio(url));
  dotenv.addAll({ CLIENT_URL_CN: 'https://cn.backoffice.test' });
  RegionService.instance.seed('CLIENT_URL_CN');
  restoreHome = fakeHomeRoute();
});

afterEach(() => {
  restoreLog();
  setAudioFactoryForTesting(undefined);
  restoreHome();
  releaseMemoryStorage();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('the three outcomes (%s)', (_, dark) => {
  const theme = dark ? AppTheme.dark : AppTheme.light;
  it.each([
    [undefined, 'Transaction Pending', AppColors.warning(theme), 'pending', 'pending'],
    [true, 'Transaction Processing', AppColors.success(theme), 'success', 'success'],
    [false, 'Transaction Rejected', AppColors.error(theme), 'fail', 'failed'],
  ])('success %j: %s', async (success, heading, color, sound, word) => {
    const views = vi.spyOn(MatomoTracker.instance, 'trackPageView');
    await open(success === undefined ? {} : { success }, dark);
    expect(q('.tx-status-heading')?.textContent).toBe(heading);
    expect(getComputedStyle(q('.tx-status-heading') as Element).color).toBe(rgb(color));
    expect(q('.tx-status-notice')?.textContent).toContain(
      'If you believe this is incorrect, please contact support.',
    );
    // The processing time only while the outcome is open.
    expect(q('.tx-status-processing')?.textContent).toBe(
      success === undefined ? 'Processing time: 1-24 hours' : undefined,
    );
    await expect.poll(() => played).toEqual([`/sounds/${sound}.mp3`]);
    await expect
      .poll(() => views.mock.calls.map((c) => [c[0], c[1], c[2]?.userLocale]))
      .toEqual([[`Transaction Status: ${word}`, `/transaction/status/${word}`, 'zh']]);
  });
});

describe('leaving the result', () => {
  it('refuses the system back action and returns to one new home above the splash', async () => {
    await open({ success: false });
    await expect.poll(pages).toBe(3);
    await expect.poll(() => backTakers()).toContain(BackPriority.refuse);
    await dispatchSystemBack();
    expect(await pages()).toBe(3);
    expect(q('.tx-status-screen:not(.ion-page-hidden)')).not.toBeNull();

    [...document.querySelectorAll<HTMLElement>('.tx-status-bar ion-button')][0]?.click();
    await expect.poll(() => q('[data-testid="home-screen"]')).not.toBeNull();
    await expect.poll(pages).toBe(2);
    expect(q('.splash-screen')).not.toBeNull();
    expect(q('.other-page')).toBeNull();
    expect(q('.tx-status-screen')).toBeNull();
  });
});

describe('the analytics event', () => {
  type Case = readonly [TxStatusScreenProps & { readonly given?: string }, unknown];
  const cases: readonly Case[] = [
    [{ success: true, given: '99.5', type: 'withdrawal' }, ['Withdrawal Success', 'Unknown', 100]],
    [{ success: true, given: '2.5', type: 'deposit' }, ['Deposit Success', 'Unknown', 3]],
    [{ success: true, given: '10', type: 'transfer' }, ['Withdrawal Success', 'Unknown', 10]],
    [{ success: true, type: 'deposit' }, undefined],
    [{ success: false, given: '10', type: 'deposit' }, undefined],
  ];

  it.each(cases)('%j records %j', async ({ given, ...props }, event) => {
    const events = vi.spyOn(MatomoTracker.instance, 'trackEvent');
    const amount = given === undefined ? undefined : parseDecimal(given);
    await open({ ...props, ...(amount !== undefined ? { amount } : {}) });
    // The application's own start event is not the screen's.
    const ours = () => events.mock.calls.filter((c) => c[1] === 'Transaction');
    if (event === undefined) {
      await settle();
      expect(ours()).toEqual([]);
      return;
    }
    await expect.poll(() => ours().length).toBe(1);
    const [action, , name, options] = ours()[0] ?? [];
    expect([action, name, options?.value]).toEqual(event);
  });
});
