/*
 * Mounts the root provider in a real browser, first with a theme made at run time and then with
 * the built-in dark one, and reads the primary colour back from <html>. The second step matters
 * most: variables written for the first theme must not outlive the switch.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme, AppThemeData } from './app_theme';
import './styles';
import { DocumentThemeProvider } from './theme_context';

/**
 * The computed value of a registered <color> property reads as rgb() text and not as hex:
 * 0xff336699 becomes "rgb(51, 102, 153)".
 */
const rgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

// Its own file: once a theme's variables are written on <html>, they stay written there.
describe('the root theme', () => {
  it('writes a theme that is not built in onto <html>, and the built-in one after it', async () => {
    const light = AppTheme.light;
    const custom = new AppThemeData({
      colorScheme: { ...light.colorScheme, primary: 0xff336699 },
      textTheme: light.textTheme,
      scaffoldBackgroundColor: light.scaffoldBackgroundColor,
      iconTheme: light.iconTheme,
      components: light.components,
      extensions: light.extensions,
    });
    const html = document.documentElement;
    const primary = () => getComputedStyle(html).getPropertyValue('--ion-color-primary').trim();
    const screen = await render(
      <DocumentThemeProvider theme={custom} animate={false}>
        <span>app</span>
      </DocumentThemeProvider>,
    );
    // Polled because the provider loads the code for this theme with a dynamic import, so the
    // variables arrive some time after render resolves.
    await expect.poll(primary).toBe(rgb(0xff336699));
    await screen.rerender(
      <DocumentThemeProvider theme={AppTheme.dark} animate={false}>
        <span>app</span>
      </DocumentThemeProvider>,
    );
    await expect.poll(primary).toBe(rgb(AppTheme.dark.colorScheme.primary));
    expect(html.classList.contains('ion-palette-dark')).toBe(true);
    await screen.unmount();
  });
});
