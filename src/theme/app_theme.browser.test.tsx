/*
 * Checks the palette, the two built themes and their effect in a real browser, from plain colour
 * values down to computed styles. The early groups compare numbers only; the later ones render
 * Ionic components or apply a theme to an element and read back what the browser computed. The
 * groups share one document, so classes, elements and themes left on it would reach the next test,
 * and the cleanup steps guard against that. Component styles arrive some time after rendering and
 * are therefore polled, while the animation tests force style computation at chosen points to make
 * transitions start.
 */
import { IonApp } from '../ionic/layout/ion_app';
import { IonButton } from '../ionic/inputs/ion_button';
import { IonCard } from '../ionic/display/ion_card';
import { IonContent } from '../ionic/layout/ion_content';
import { IonHeader } from '../ionic/layout/ion_header';
import { IonInput } from '../ionic/inputs/ion_input';
import { IonItem } from '../ionic/display/ion_item';
import { IonLabel } from '../ionic/display/ion_label';
import { IonTitle } from '../ionic/layout/ion_title';
import { IonToolbar } from '../ionic/layout/ion_toolbar';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColors } from './app_colors';
import { colorSchemeFromSeed } from './color_seed';
import { AppButtonStyles, AppTheme, themeAnimationMs } from './app_theme';
import { themeCssVariables } from './app_theme_css';
import type { AppThemeData } from './app_theme';
import { applyThemeToElement } from './apply_theme';
import type { ColorRole } from './color';
import './styles';
import { useAppSpacing, useAppTheme, useCommonTheme } from './theme_context';
import { AppThemeProvider } from './theme_scope';
import { AppSpacingData, CommonThemeData, OverviewThemeData } from './theme_extensions';

/**
 * Writes a colour the way computed styles print an opaque one, leaving out the alpha byte:
 * 0xff1e2749 gives "rgb(30, 39, 73)". It suits opaque colours only, since a translucent one would
 * lose its alpha here.
 */
const rgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

afterEach(() => {
  // The dark class sits on <html>, which outlives a rendered tree, so a dark test that fails
  // halfway must not colour the one after it.
  document.documentElement.classList.remove('ion-palette-dark');
});

describe('colour schemes', () => {
  const W = 0xffffffff;
  const B = 0xff000000;
  // Columns are role, light value, dark value. The numbers are literals and not reads of the
  // override tables, so an accidental palette edit shows up here. Only scrim and surfaceTint are
  // not opaque: the dark scrim is black at 0.6, and 0.6 × 255 = 153 = 0x99.
  it.each<[ColorRole, number, number]>([
    ['primary', 0xff1e2749, 0xfff5c500],
    ['onPrimary', W, 0xff121a2d],
    ['secondary', 0xfff5c500, 0xffe8e9ec],
    ['onSecondary', 0xff121a2d, 0xff121a2d],
    ['tertiary', 0xff394675, 0xff8d96ab],
    ['onTertiary', W, 0xffe8e9ec],
    ['surface', 0xfff7f8fa, 0xff151a24],
    ['surfaceContainerHighest', 0xffeef0f4, 0xff262d3b],
    ['surfaceContainerHigh', 0xfff7f8fa, 0xff1e2430],
    ['surfaceContainer', W, 0xff151a24],
    ['surfaceContainerLow', W, 0xff0d1017],
    ['surfaceContainerLowest', W, 0xff0d1017],
    ['onSurface', 0xff1e2749, 0xffe8e9ec],
    ['onSurfaceVariant', 0xff4a5568, 0xff9299a8],
    ['outline', 0xffcbd0dc, 0xff3d4555],
    ['outlineVariant', 0xffe2e5ec, 0xff303849],
    ['error', 0xffb60024, 0xffff8482],
    ['onError', W, 0xff1a0508],
    ['shadow', B, B],
    ['scrim', B, 0x99000000],
    ['inverseSurface', 0xff151a24, 0xfff7f8fa],
    ['onInverseSurface', 0xffe8e9ec, 0xff1e2749],
    ['inversePrimary', 0xfff5c500, 0xff1e2749],
    ['surfaceTint', 0, 0],
  ])('%s is fixed in both schemes', (role, light, dark) => {
    expect(AppColors.lightColorScheme[role]).toBe(light);
    expect(AppColors.darkColorScheme[role]).toBe(dark);
  });

  // The light overrides name none of these container roles, so the seed-derived value shows
  // through in light, while the dark overrides replace them.
  it.each<[ColorRole, number]>([
    ['primaryContainer', 0xff283253],
    ['onPrimaryContainer', 0xffdbe1f2],
    ['secondaryContainer', 0xff272e3b],
    ['onSecondaryContainer', 0xffe3e6ed],
    ['tertiaryContainer', 0xff2b3340],
    ['onTertiaryContainer', 0xffd3d9e3],
    ['errorContainer', 0xff5a181d],
    ['onErrorContainer', 0xfff8d2d5],
  ])('%s is generated in light and fixed in dark', (role, dark) => {
    // Computes the scheme anew at run time, so the build-time colours in generated/color_schemes
    // fail here if they no longer match the seed algorithm.
    const generated = colorSchemeFromSeed(0xff1e2749, 'light');
    expect(AppColors.lightColorScheme[role]).toBe(generated[role]);
    expect(AppColors.darkColorScheme[role]).toBe(dark);
  });

  it.each<ColorRole>([
    'primaryFixed',
    'onPrimaryFixedVariant',
    'surfaceDim',
    'surfaceBright',
    'tertiaryFixedDim',
  ])('%s keeps the seed algorithm value', (role) => {
    // Neither override table names these roles. Each scheme has its own seed, which equals its
    // primary: navy for light, gold for dark.
    expect(AppColors.lightColorScheme[role]).toBe(colorSchemeFromSeed(0xff1e2749, 'light')[role]);
    expect(AppColors.darkColorScheme[role]).toBe(colorSchemeFromSeed(0xfff5c500, 'dark')[role]);
    // The unsigned shift gives 255 for an opaque colour; a signed one would give -1.
    expect(AppColors.lightColorScheme[role] >>> 24).toBe(0xff);
  });

  it('builds each scheme and theme once', () => {
    // toBe compares identity, so this fails if a getter builds a fresh object on each read. Other
    // code relies on that identity to recognise the built-in themes.
    expect(AppColors.lightColorScheme).toBe(AppColors.lightColorScheme);
    expect(AppColors.darkColorScheme).toBe(AppColors.darkColorScheme);
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(AppTheme.light.colorScheme).toBe(AppColors.lightColorScheme);
  });

  it('gives overlays and the barrier', () => {
    // Opacity becomes a rounded alpha byte: 0.3 × 255 = 76.5 gives 77, or 0x4d, and 0.25 × 255 =
    // 63.75 gives 64, or 0x40.
    expect(AppColors.lightOverlay()).toBe(0x4dffffff);
    expect(AppColors.darkOverlay()).toBe(0x99000000);
    expect(AppColors.darkOverlay({ alpha: 0.25 })).toBe(0x40000000);
    expect(AppColors.barrier).toBe(0x80000000);
  });
});

describe('themes', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('%s carries the three extensions in order', (_, theme) => {
    // Compares constructors, so both the set of extensions and their order are pinned.
    expect(theme.extensions.map((e) => e.constructor)).toEqual([
      OverviewThemeData,
      CommonThemeData,
      AppSpacingData,
    ]);
    expect(theme.extension(AppSpacingData)).toBe(AppSpacingData.compact);
  });

  it('elevated buttons are gold with deep-navy text in both themes', () => {
    // The light theme takes this pair from the secondary roles and the dark one from the primary
    // roles, so a change to either role can break the match.
    for (const t of [AppTheme.light, AppTheme.dark]) {
      expect(t.components.elevatedButton.backgroundColor).toBe(0xfff5c500);
      expect(t.components.elevatedButton.foregroundColor).toBe(0xff121a2d);
    }
  });

  it('gives button styles and brightness colours', () => {
    expect(AppButtonStyles.primary).toEqual({
      backgroundColor: 0xfff5c500,
      foregroundColor: 0xff121a2d,
    });
    // Two reads give equal but separate objects, so a caller that alters one leaves the next
    // reader's style as it was.
    expect(AppButtonStyles.primary).not.toBe(AppButtonStyles.primary);
    // In dark the fill under the white label is darker than the error text colour; in light the
    // two are the same value, hence the different right-hand sides.
    expect(AppButtonStyles.danger(AppTheme.dark).backgroundColor).toBe(
      AppColors.errorFill(AppTheme.dark),
    );
    expect(AppButtonStyles.danger(AppTheme.light).backgroundColor).toBe(
      AppColors.error(AppTheme.light),
    );
    expect([AppTheme.heroBackground('light'), AppTheme.heroBackground('dark')]).toEqual([
      0xff1e2749, 0xff121a2d,
    ]);
    // AppTheme takes a bare brightness and AppColors a theme. Both routes must agree, and the
    // error colour must also equal the scheme's own error role.
    for (const b of ['light', 'dark'] as const) {
      const theme = b === 'light' ? AppTheme.light : AppTheme.dark;
      expect(AppColors.success(theme)).toBe(AppTheme.success(b));
      expect(AppColors.error(theme)).toBe(AppTheme.danger(b));
      expect(AppColors.error(theme)).toBe(theme.colorScheme.error);
    }
  });
});

/**
 * Holds one sample of each component whose look is checked. The three buttons differ by fill, and
 * their test ids let a selector tell them apart.
 */
function IonicProbe() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Title</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton data-testid="solid">Solid</IonButton>
        <IonButton data-testid="outline" fill="outline">
          Outline
        </IonButton>
        <IonButton data-testid="clear" fill="clear">
          Clear
        </IonButton>
        <IonCard data-testid="card">Card</IonCard>
        <IonInput data-testid="input" fill="outline" label="Email" labelPlacement="floating" />
        <IonItem>
          <IonLabel>
            <h2 data-testid="tile-title">Account</h2>
            <p data-testid="tile-subtitle">MT5</p>
          </IonLabel>
        </IonItem>
      </IonContent>
    </IonApp>
  );
}

/**
 * Ionic paints many backgrounds on elements inside the shadow root, which document.querySelector
 * can't reach. The result is undefined while the host, its shadow root or the part is not there
 * yet, so a poll simply tries again.
 */
function shadowPart(host: Element | null, selector: string): CSSStyleDeclaration | undefined {
  const el = host?.shadowRoot?.querySelector(selector);
  return el ? getComputedStyle(el) : undefined;
}

describe('Ionic components follow the theme', () => {
  // The expected colours are written out per theme because the roles differ: the card edge is
  // outlineVariant in light but outline in dark, and only the dark card has an elevation and so a
  // shadow.
  it.each([
    [
      'light',
      AppTheme.light,
      {
        bar: 0xff1e2749,
        barText: 0xffffffff,
        content: 0xfff7f8fa,
        cardBorder: 0xffe2e5ec,
        outline: 0xffcbd0dc,
        outlineText: 0xff1e2749,
        clear: 0xff1e2749,
        shadow: false,
      },
    ],
    [
      'dark',
      AppTheme.dark,
      {
        bar: 0xfff5c500,
        barText: 0xff121a2d,
        content: 0xff151a24,
        cardBorder: 0xff3d4555,
        outline: 0xff3d4555,
        outlineText: 0xffe8e9ec,
        clear: 0xfff5c500,
        shadow: true,
      },
    ],
  ] as const)('%s', async (name, theme: AppThemeData, want) => {
    // With animation off, no poll can pass or fail on a colour halfway between two themes.
    const screen = await render(
      <AppThemeProvider theme={theme} scope="document" animate={false}>
        <IonicProbe />
      </AppThemeProvider>,
    );
    const q = (s: string) => document.querySelector(s);
    // Waits until the component has rendered and taken the theme; the title in the same bar is
    // then read without polling.
    await expect
      .poll(() => shadowPart(q('ion-toolbar'), '.toolbar-background')?.backgroundColor)
      .toBe(rgb(want.bar));
    expect(getComputedStyle(q('ion-title')!).color).toBe(rgb(want.barText));
    await expect
      .poll(() => shadowPart(q('ion-content'), '#background-content')?.backgroundColor)
      .toBe(rgb(want.content));
    // The solid button is gold in both themes, so its expected colours stand here and not in the
    // table.
    await expect
      .poll(() => shadowPart(q('[data-testid=solid]'), '.button-native')?.backgroundColor)
      .toBe(rgb(0xfff5c500));
    expect(shadowPart(q('[data-testid=solid]'), '.button-native')?.color).toBe(rgb(0xff121a2d));
    await expect
      .poll(() => shadowPart(q('[data-testid=outline]'), '.button-native')?.borderTopColor)
      .toBe(rgb(want.outline));
    expect(shadowPart(q('[data-testid=outline]'), '.button-native')?.color).toBe(
      rgb(want.outlineText),
    );
    await expect
      .poll(() => shadowPart(q('[data-testid=clear]'), '.button-native')?.color)
      .toBe(rgb(want.clear));
    const card = getComputedStyle(q('[data-testid=card]')!);
    expect(card.borderTopColor).toBe(rgb(want.cardBorder));
    expect(card.borderTopLeftRadius).toBe('8px');
    expect(card.marginTop).toBe('0px');
    // Compares two booleans, so one line covers both cases: light wants exactly 'none', dark wants
    // anything else.
    expect(card.boxShadow === 'none').toBe(!want.shadow);
    const fill = theme.colorScheme.surfaceContainerHighest;
    await expect
      .poll(() => {
        // The wrapper is found with a plain descendant selector, as ion-input renders it in the
        // ordinary DOM and not in a shadow root.
        const w = q('[data-testid=input] .input-wrapper');
        return w ? getComputedStyle(w).backgroundColor : undefined;
      })
      .toBe(rgb(fill));
    const tile = getComputedStyle(q('[data-testid=tile-title]')!);
    expect([tile.fontWeight, tile.fontSize]).toEqual(['600', '16px']);
    expect(getComputedStyle(q('[data-testid=tile-subtitle]')!).color).toBe(
      rgb(theme.colorScheme.onSurfaceVariant),
    );
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(name === 'dark');
    // Browsers may print the family name with or without quotes, so both pass; it must come first,
    // ahead of the fallbacks.
    expect(getComputedStyle(q('ion-title')!).fontFamily).toMatch(/^"?PlusJakartaSans"?/);
    // The lookups search the whole document and take the first match, so this tree must be gone
    // before the next theme renders.
    await screen.unmount();
  });

  it('draws PlusJakartaSans from the bundle', async () => {
    // Asks for the faces needed to draw the sample text at weight 600. When no font rule matches,
    // the list is empty rather than an error, and the length check catches that, since every() is
    // true for an empty list.
    const faces = await document.fonts.load('600 16px PlusJakartaSans', 'Orvane');
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((f) => f.status === 'loaded')).toBe(true);
  });
});

describe('theme hooks', () => {
  // Puts one value from each hook into a single text, so one assertion shows which theme the
  // component sees: success colour in hex, card radius, small spacing.
  function Reader({ id }: { id: string }) {
    const theme = useAppTheme();
    const common = useCommonTheme();
    const spacing = useAppSpacing();
    return (
      <span data-testid={id}>
        {[AppColors.success(theme).toString(16), common.cardCornerRadius, spacing.sm].join(' ')}
      </span>
    );
  }

  it('a subtree themed dark reads the dark values inside a light app', async () => {
    const screen = await render(
      <AppThemeProvider theme={AppTheme.light} scope="document" animate={false}>
        <Reader id="outer" />
        <AppThemeProvider theme={AppTheme.dark}>
          <Reader id="inner" />
        </AppThemeProvider>
      </AppThemeProvider>,
    );
    await expect.element(screen.getByTestId('outer')).toHaveTextContent('ff006d43 8 8');
    await expect.element(screen.getByTestId('inner')).toHaveTextContent('ff4ade80 8 8');
  });

  it('without a theme the defaults apply: wide spacing on a wide window', async () => {
    // There is no provider here. The radius of 12, against 8 under a built theme, shows that the
    // value comes from the fallback and not from a theme left by an earlier test.
    const screen = await render(<Reader id="bare" />);
    // 390 wide: the compact set; the class default radius 12
    await expect.element(screen.getByTestId('bare')).toHaveTextContent('ff006d43 12 8');
  });
});

describe('the animated theme change', () => {
  it(`interpolates colours over ${themeAnimationMs} ms, then settles`, async () => {
    const el = document.createElement('div');
    document.body.append(el);
    applyThemeToElement(el, AppTheme.light);
    const read = () => getComputedStyle(el).getPropertyValue('--ion-color-primary').trim();
    // Reading the value also makes the browser compute the light style, which gives the transition
    // its starting point. Without this read, both changes could merge into one and nothing would
    // animate.
    expect(read()).toBe(rgb(0xff1e2749));
    applyThemeToElement(el, AppTheme.dark, { animate: true });
    expect(el.style.transition).toContain(`--ion-color-primary ${themeAnimationMs}ms`);
    // The class switches at the start of the change, not when the colours arrive.
    expect(el.classList.contains('ion-palette-dark')).toBe(true);
    // Halfway on the transition's own clock: sampling frames sees no colour in between when
    // one long task of a busy machine covers the whole change.
    const primary = el
      .getAnimations()
      .find((a) => a instanceof CSSTransition && a.transitionProperty === '--ion-color-primary');
    expect(primary).toBeDefined();
    // Pausing first keeps the clock at 100 of 200 ms while the colour is read; playing it again
    // lets the finished promises below resolve.
    primary!.pause();
    primary!.currentTime = themeAnimationMs / 2;
    expect([rgb(0xff1e2749), rgb(0xfff5c500)]).not.toContain(read());
    primary!.play();
    await Promise.all(el.getAnimations().map((a) => a.finished));
    expect(read()).toBe(rgb(0xfff5c500));
    // The inline transition may be cleared a little after the last animation ends, so this polls.
    await expect.poll(() => el.style.transition).toBe('');
    el.remove();
  });

  // Covers both directions: staying with the theme the change was heading for, and going back to
  // the one it started from.
  it.each([
    ['the same theme', AppTheme.dark],
    ['the other theme', AppTheme.light],
  ])('an immediate switch to %s stops a running change', async (_, next) => {
    const el = document.createElement('div');
    document.body.append(el);
    applyThemeToElement(el, AppTheme.light);
    // Fixes the light colours as the starting point, as in the test above.
    getComputedStyle(el).getPropertyValue('--ion-color-primary');
    applyThemeToElement(el, AppTheme.dark, { animate: true });
    await new Promise(requestAnimationFrame);
    // Proves that something is running; otherwise the empty list at the end would show nothing.
    expect(el.getAnimations().length).toBeGreaterThan(0);
    applyThemeToElement(el, next);
    await new Promise(requestAnimationFrame);
    expect(el.style.transition).toBe('');
    expect(el.getAnimations()).toHaveLength(0);
    expect(getComputedStyle(el).getPropertyValue('--ion-color-primary').trim()).toBe(
      rgb(next.colorScheme.primary),
    );
    el.remove();
  });
});

describe('the document in a built-in theme', () => {
  const html = document.documentElement;
  // <html> is shared with later tests, so it goes back to light whatever the test left on it.
  afterEach(() => {
    applyThemeToElement(html, AppTheme.light);
  });

  // The generated stylesheet against the variables written on an element, value by value.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('%s: every variable as if written on <html>, none written', (_, theme) => {
    // On <html> a built-in theme sets only a class and the colour scheme, and the stylesheet
    // supplies the variables; on the div they are written inline. A custom theme applied to <html>
    // earlier would break this, because such an element keeps being written.
    applyThemeToElement(html, theme);
    const written = document.createElement('div');
    document.body.append(written);
    applyThemeToElement(written, theme);
    const fromSheet = getComputedStyle(html);
    const fromWritten = getComputedStyle(written);
    // Collects the names that differ, so a failure lists the variables at fault. This must run
    // before the div is removed: computed styles are live and a detached element has none.
    const differing = Object.keys(themeCssVariables(theme)).filter(
      (name) => fromSheet.getPropertyValue(name) !== fromWritten.getPropertyValue(name),
    );
    written.remove();
    expect(differing).toEqual([]);
    expect([...html.style].filter((name) => name.startsWith('--'))).toEqual([]);
    expect(html.classList.contains('ion-palette-dark')).toBe(theme.brightness === 'dark');
    expect(html.style.colorScheme).toBe(theme.brightness);
  });

  it('interpolates a change of theme, and an immediate switch stops it', async () => {
    const read = () => getComputedStyle(html).getPropertyValue('--ion-color-primary').trim();
    applyThemeToElement(html, AppTheme.light);
    expect(read()).toBe(rgb(0xff1e2749));
    applyThemeToElement(html, AppTheme.dark, { animate: true });
    read();
    // Looks the transition up afresh on each call, since every animated switch creates a new one.
    const primary = () =>
      html
        .getAnimations()
        .find((a) => a instanceof CSSTransition && a.transitionProperty === '--ion-color-primary');
    const running = primary();
    expect(running).toBeDefined();
    await running?.finished;
    expect(read()).toBe(rgb(0xfff5c500));

    // The first change's cleanup timer runs 50 ms longer than its transition, so it can still be
    // pending here. applyBuiltInTheme clears it first, or it would take the transition class off
    // this second change.
    applyThemeToElement(html, AppTheme.light, { animate: true });
    read();
    expect(primary()).toBeDefined();
    // Cuts the change to light short: the transition must be gone and the dark colour in force at
    // once, with no waiting.
    applyThemeToElement(html, AppTheme.dark);
    expect(primary()).toBeUndefined();
    expect(read()).toBe(rgb(0xfff5c500));
  });
});
