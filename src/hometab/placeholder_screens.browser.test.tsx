/*
 * Mounts six screens in a browser, once per theme mode, and checks the title and the text each one
 * shows when it has nothing to list. A table of cases drives a single test body. The case's kind
 * decides where the title is looked for: a page carries it in an Ionic header, a tab in a heading
 * inside its own root.
 */
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { setLogSink } from '../core/log';
import { calculatorFromJson } from '../model/calculator';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { CalendarScreen } from './calendar_screen';
import { NewsScreen } from './news_screen';
import { SignalScreen } from './signal_screen';
import { AgreementScreen } from './submenus/agreements/agreement_screen';
import { CalculatorScreen } from './submenus/tools/calculator_screen';
import { LoyaltyPointsScreen } from './submenus/promotions/loyalty_points_screen';

// The checks query the whole document, so a page left mounted would leave its ion-header behind
// and fail the next tab case, which expects none.
afterEach(async () => {
  await cleanup();
});

const calculator = calculatorFromJson('{"leverages":[],"instruments":[],"accountCurrencies":[]}');
/**
 * The table holds components rendered without props, so this wrapper binds the empty calculator.
 */
const Calculator = () => <CalculatorScreen calculator={calculator} />;

const cases: readonly [string, ComponentType, 'tab' | 'page', string, string][] = [
  ['CalendarScreen', CalendarScreen, 'tab', 'Economic Calendar', 'No events scheduled'],
  ['SignalScreen', SignalScreen, 'tab', 'Signal Centre', 'No signals available'],
  ['NewsScreen', NewsScreen, 'tab', 'News', 'No news available'],
  ['AgreementScreen', AgreementScreen, 'page', 'Legal Agreements', 'No legal documents found'],
  [
    'CalculatorScreen',
    Calculator,
    'page',
    'Trading Calculator',
    'No content available yet. Check back later!',
  ],
  [
    'LoyaltyPointsScreen',
    LoyaltyPointsScreen,
    'page',
    'Loyalty Point Program',
    'No Loyalty Programs Available',
  ],
];

describe('screens without described content', () => {
  // Each row becomes mode plus the five case fields, such as dark, NewsScreen and so on; the first
  // two fill the %s marks in the test name.
  it.each(themeModes.flatMap((mode) => cases.map((c) => [mode, ...c] as const)))(
    '%s: %s shows its title and its empty text',
    async (mode, name, Screen, kind, title, message) => {
      const restoreLog = setLogSink(() => undefined);
      await renderInApp(Screen, mode);
      // The expect throws while the screen is absent, which makes waitFor try again.
      const root = await vi.waitFor(() => {
        const el = document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
        expect(el).not.toBeNull();
        return el!;
      });
      expect(isDarkTheme()).toBe(mode === 'dark');
      expect(root.querySelector('.app-empty-state h3')?.textContent).toBe(message);
      if (kind === 'page') {
        expect(document.querySelector('ion-title')?.textContent).toBe(title);
        // The first page has nowhere to go back to: it shows no back control.
        expect(document.querySelector('ion-header ion-toolbar')).not.toBeNull();
        expect(document.querySelector('ion-header .app-bar-back')).toBeNull();
      } else {
        expect(root.querySelector('h2')?.textContent).toBe(title);
        expect(document.querySelector('ion-header')).toBeNull();
      }
      restoreLog();
    },
  );
});
