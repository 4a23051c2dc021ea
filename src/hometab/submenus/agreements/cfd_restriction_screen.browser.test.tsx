/*
 * Tests the restriction notice twice over: rendered directly in each theme mode, to check its
 * texts and the colour of the locked heading, and reached through the navigation guard, to check
 * that it replaces a barred screen. For the second, a small caller page hands its screen context
 * out to the test, which starts the navigation and then closes the notice with the back button.
 * The guard's screen and its mocks are static state, so they are reset after each test.
 */
import { IonContent } from '../../../ionic/layout/ion_content';
import { IonPage } from '../../../ionic/layout/ion_page';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { registerCoreScreens } from '../../../core/start/bootstrap';
import { setLogSink } from '../../../core/log';
import { AppColors } from '../../../theme/app_colors';
import { AppTheme } from '../../../theme/app_theme';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { CfdRestrictionGuard } from '../../../utils/cfd_restriction_guard';
import { useScreenContext, type ScreenContext } from '../../../utils/screen_context';
import { rgb } from '../../../widgets/widget_test_helpers';
import { CfdRestrictionScreen } from './cfd_restriction_screen';

// Unmounts first, so no rendered screen is still using the guard when its mock and its registered
// screen are taken away.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  CfdRestrictionGuard.restrictionScreen = undefined;
});

const notice = () => document.querySelector<HTMLElement>('[data-screen="CfdRestrictionScreen"]');
/**
 * Row texts of one section in document order. A row's title and description run together, as in
 * "Demo AccountPractice trading with virtual funds".
 */
const items = (section: string) =>
  [...document.querySelectorAll(`.${section} li`)].map((li) => li.textContent);

describe('CfdRestrictionScreen', () => {
  it.each(themeModes)('%s: the heading, what is locked and what stays open', async (mode) => {
    await renderInApp(CfdRestrictionScreen, mode);
    await vi.waitFor(() => {
      expect(notice()).not.toBeNull();
    });
    // Confirms that the requested mode really took effect; otherwise the colour check below could
    // compare against the wrong theme.
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(document.querySelector('ion-title')?.textContent).toBe('CFD Trading Restriction');
    expect(notice()?.textContent).toContain(
      'CFD trading is not permitted in your country of residence',
    );
    expect(items('cfd-locked')).toEqual([
      'No live trading account access or creation',
      'No access to MT5 or Orvane Pro live terminals',
      'No real transactions allowed',
      'No payment method management',
    ]);
    expect(items('cfd-unlocked')).toEqual([
      'Demo AccountPractice trading with virtual funds',
      'AI MentorQuery historical data and market insights',
      'Trading CalculatorCalculate margin, pip value, and profit',
      'DiscoverEducational content, signals, and market news',
      'Live Chat SupportGet help from our support team anytime',
    ]);
    const theme = mode === 'dark' ? AppTheme.dark : AppTheme.light;
    const heading = document.querySelector<HTMLElement>('.cfd-locked h3')!;
    expect(getComputedStyle(heading).color).toBe(rgb(AppColors.error(theme)));
  });
});

/**
 * Filled by Caller once it has mounted, so that the test can navigate from outside React.
 */
let context: ScreenContext | undefined;

/**
 * A minimal page to navigate from. It must render the outlet that comes with the context, and its
 * class lets the test tell its back button from the notice's.
 */
function Caller() {
  const [ctx, outlet] = useScreenContext();
  useEffect(() => {
    context = ctx;
  }, [ctx]);
  return (
    <IonPage className="caller-page">
      <IonContent>{outlet}</IonContent>
    </IonPage>
  );
}

describe('the notice behind the guard', () => {
  it('opens, lazily, in place of a barred screen and closes with no result', async () => {
    const restoreLog = setLogSink(() => undefined);
    registerCoreScreens();
    // Forces the barred case, so the outcome does not depend on how the guard judges the country
    // passed below.
    vi.spyOn(CfdRestrictionGuard, 'isRestricted').mockReturnValue(true);
    await renderInApp(Caller);
    const ctx = await vi.waitFor(() => {
      expect(context).toBeDefined();
      return context!;
    });
    // Not awaited yet: the promise settles only when the opened page closes, so waiting here would
    // block the test before it could press back.
    const result = CfdRestrictionGuard.navigate<string>(
      ctx,
      () => <p className="barred">deposit</p>,
      {
        country: 'XX',
      },
    );
    await vi.waitFor(() => {
      expect(notice()).not.toBeNull();
    });
    // The notice must come instead of the requested screen, not on top of it.
    expect(document.querySelector('.barred')).toBeNull();
    const back = await vi.waitFor(() => {
      const b = document.querySelector<HTMLElement>('.ion-page:not(.caller-page) .app-bar-back');
      expect(b).not.toBeNull();
      return b!;
    });
    back.click();
    expect(await result).toBeUndefined();
    // The result can arrive before the closing page has left the document, so its removal is
    // polled for separately.
    await vi.waitFor(() => {
      expect(notice()).toBeNull();
    });
    restoreLog();
  });
});
