/*
 * Renders the four screen skeletons in a browser and checks computed styles and measured boxes, so
 * the stylesheets and real layout take part. Every case but the menu scrolling one goes through
 * show, which supplies the theme and a box of phone height. Elements are then found by class name,
 * so renaming a class in a skeleton breaks these lookups.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppTheme, AppThemeData } from '../../../theme/app_theme';
import { cssColor, withOpacity } from '../../../theme/color';
import { AppThemeProvider } from '../../../theme/theme_scope';
import { CommonThemeData, OverviewThemeData } from '../../../theme/theme_extensions';
import { AccountDetailsSkeleton } from './account_details_skeleton';
import { HomeScreenSkeleton } from './home_screen_skeleton';
import { MenuScreenSkeleton } from './menu_screen_skeleton';
import { PartnerDashboardSkeleton } from './partner_dashboard_skeleton';

/**
 * The 844-high box gives the skeletons' 100% heights a definite size to resolve against.
 */
async function show(node: ReactNode, theme: AppThemeData = AppTheme.light) {
  return render(
    <AppThemeProvider theme={theme}>
      <div style={{ height: 844 }}>{node}</div>
    </AppThemeProvider>,
  );
}

/**
 * The assertion only quiets the type checker: with no match this is null, and the test fails where
 * the element is first used.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Drops the alpha, so rgba(30, 39, 73, 0.3) becomes rgb(30, 39, 73). Text in another form passes
 * through unchanged.
 */
const rgb = (css: string) =>
  css.replace(/rgba?\(([^,]+), ([^,]+), ([^,)]+).*\)/, 'rgb($1, $2, $3)');
/**
 * Brings a theme colour to the form that rgb returns, so the two compare as strings. A six-digit
 * hex is converted pair by pair: #1e2749 becomes rgb(30, 39, 73).
 */
const opaque = (argb: number) =>
  rgb(
    cssColor(withOpacity(argb, 1)).replace(
      /^#(..)(..)(..)$/,
      (_, r: string, g: string, b: string) =>
        `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`,
    ),
  );

// One case widens the viewport to 700, while the partner layout case computes its widths from 390.
afterEach(async () => {
  await page.viewport(390, 844);
});

describe('brightness', () => {
  it.each([
    [AppTheme.light, AppTheme.light.colorScheme.primary],
    [AppTheme.dark, AppTheme.dark.colorScheme.onPrimary],
  ])(
    'the home title block takes primary in light and onPrimary in dark (%#)',
    async (theme, color) => {
      await show(<HomeScreenSkeleton />, theme);
      // The title block is painted at 0.3 opacity, so both sides are compared without alpha.
      expect(rgb(getComputedStyle(q('.app-sk-home-title')).backgroundColor)).toBe(opaque(color));
    },
  );

  it.each([
    ['account', <AccountDetailsSkeleton key="a" />],
    ['partner', <PartnerDashboardSkeleton key="p" />],
  ])('the %s header turns from 0xFF1E2749 to 0xFF121A2D in the dark theme', async (_, node) => {
    const screen = await show(node);
    expect(getComputedStyle(q('.app-sk-brand-header')).backgroundColor).toBe('rgb(30, 39, 73)');
    // This render leaves out the 844-high box, which does not matter for a background colour. The
    // header is looked up again because its element may have been replaced.
    await screen.rerender(<AppThemeProvider theme={AppTheme.dark}>{node}</AppThemeProvider>);
    expect(getComputedStyle(q('.app-sk-brand-header')).backgroundColor).toBe('rgb(18, 26, 45)');
  });
});

describe('scrolling', () => {
  it.each([
    ['account', <AccountDetailsSkeleton key="a" />, '.app-sk-account-details .app-sk-static'],
    ['partner', <PartnerDashboardSkeleton key="p" />, '.app-sk-partner-dashboard .app-sk-static'],
    ['home', <HomeScreenSkeleton key="h" />, '.app-sk-home .app-sk-static'],
  ])('the %s skeleton does not scroll', async (_, node, sel) => {
    await show(node);
    const body = q(sel);
    // A clipped box cannot be scrolled even by script, so the assignment below leaves 0. With
    // hidden, overflowing content would still move.
    expect(getComputedStyle(body).overflowY).toBe('clip');
    body.scrollTop = 200;
    expect(body.scrollTop).toBe(0);
  });

  it('the menu skeleton scrolls and clamps at its ends', async () => {
    // The box is 300 high instead of 844, so that the content overflows by enough for a scrollTop
    // of 200 not to be clamped.
    await render(
      <AppThemeProvider theme={AppTheme.light}>
        <div style={{ height: 300 }}>
          <MenuScreenSkeleton />
        </div>
      </AppThemeProvider>,
    );
    const scroller = q('.app-sk-menu-scroll');
    const style = getComputedStyle(scroller);
    expect(style.overflowY).toBe('auto');
    expect(style.overscrollBehaviorY).toBe('none');
    scroller.scrollTop = 200;
    expect(scroller.scrollTop).toBe(200);
  });
});

describe('layout', () => {
  it('the menu skeleton shows 3 + 2 + 2 + 4 + 3 = 14 rows and 9 dividers', async () => {
    await show(<MenuScreenSkeleton />);
    const rows = all('.app-sk-menu-card').map((c) => c.querySelectorAll('.app-sk-menu-row').length);
    expect(rows).toEqual([3, 2, 2, 4, 3]);
    // Dividers stand only between neighbouring rows of a card: 2 + 1 + 1 + 3 + 2 = 9.
    expect(all('.app-sk-menu-divider')).toHaveLength(9);
  });

  it('the partner dashboard shows two rows of two, then one full-width block', async () => {
    await show(<PartnerDashboardSkeleton />);
    const [first, second] = all('.app-sk-section');
    const blocks = (section: HTMLElement) =>
      [...section.querySelectorAll<HTMLElement>('.app-sk-section-row')].map((r) =>
        [...r.querySelectorAll<HTMLElement>('.app-sk-block')].map((b) =>
          Math.round(b.getBoundingClientRect().width),
        ),
      );
    // The page padding of 16 on each side leaves 358; taking off the gap of 8 and halving gives
    // 175 per block.
    const full = 390 - 2 * 16;
    const half = (full - 8) / 2;
    expect(blocks(first!)).toEqual([
      [half, half],
      [half, half],
    ]);
    expect(blocks(second!)).toEqual([[full]]);
  });

  it.each([
    [390, '12px'],
    [700, '14px'],
  ])(
    'without spacing data in the theme, a %i-wide screen rounds tiles by %s',
    async (width, radius) => {
      await page.viewport(width, 844);
      const light = AppTheme.light;
      // Copies the light theme but passes only the overview and common extensions, so the radius
      // has to come from the fallback for missing spacing data.
      const noSpacing = new AppThemeData({
        colorScheme: light.colorScheme,
        textTheme: light.textTheme,
        scaffoldBackgroundColor: light.scaffoldBackgroundColor,
        iconTheme: light.iconTheme,
        components: light.components,
        extensions: [
          OverviewThemeData.forScheme(light.colorScheme),
          CommonThemeData.forScheme(light.colorScheme),
        ],
      });
      await show(<AccountDetailsSkeleton />, noSpacing);
      // The header's statistics are equal parts too, so the tiles are picked out by their height
      // of 70. Changing that height in the skeleton makes this lookup come back undefined.
      const tile = all('.app-sk-account-details .app-sk-part .app-sk-block').find(
        (b) => b.getBoundingClientRect().height === 70,
      )!;
      expect(tile.getBoundingClientRect().height).toBe(70);
      expect(getComputedStyle(tile).borderTopLeftRadius).toBe(radius);
    },
  );

  it('the home skeleton has a bottom navigation of three items, 80 high', async () => {
    await show(<HomeScreenSkeleton />);
    const nav = q('.app-sk-bottom-nav');
    expect(nav.getBoundingClientRect().height).toBe(81); // 80 and its top line
    expect(nav.children).toHaveLength(3);
    // Ending exactly at 844 shows that the body takes the remaining height without pushing the
    // navigation out of the box.
    expect(nav.getBoundingClientRect().bottom).toBe(844);
  });
});
