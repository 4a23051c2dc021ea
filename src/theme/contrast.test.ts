/*
 * Measures the contrast of the theme's colours and checks where the adjusted ones come from. For
 * each theme, pairs() gathers a flat list of foreground, background and required ratio, and one
 * test reports the entries that fall short. Translucent colours are blended onto their surface
 * before they enter the list, since the ratio is defined for opaque colours. The remaining tests
 * check that translucent text is raised no further than needed, and that colours changed for
 * contrast are still tones of their brand colour's palette.
 */
import { Hct, TonalPalette } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { AppColors, SURFACE_ROLES } from './app_colors';
import { AppButtonStyles, AppTheme } from './app_theme';
import { themeCssVariables } from './app_theme_css';
import type { AppThemeData } from './app_theme';
import { contrastRatio, overColor, white, withOpacity } from './color';
import type { Argb, ColorRole } from './color';
import { badgeColors } from '../widgets/app_badge';
import { BadgeType } from '../widgets/badge_type_mapper';

// Every pair of text (or control) and background that the theme's roles put on screen, in both
// themes: 4.5:1 for text, 3:1 for the edges of controls.

const TEXT = 4.5;
const CONTROL = 3;

/**
 * Both colours have to be opaque by the time they are stored: contrastRatio reads red, green and
 * blue and ignores alpha. `what` ends up in the failure message, so it should identify the pair by
 * itself.
 */
type Pair = readonly [what: string, fg: Argb, bg: Argb, min: number];

const surfaceRoles = SURFACE_ROLES;
const over = overColor;

function pairs(theme: AppThemeData): Pair[] {
  const c = theme.colorScheme;
  const k = theme.components;
  const out: Pair[] = [];
  // Adds one pair per surface role. Blending leaves an opaque colour as it is (alpha 255 gives a
  // weight of 1), so the same helper serves solid and translucent text.
  const onSurfaces = (what: string, fg: Argb, min = TEXT) => {
    for (const r of surfaceRoles) out.push([`${what} on ${r}`, over(fg, c[r]), c[r], min]);
  };
  onSurfaces('onSurface', c.onSurface);
  onSurfaces('onSurfaceVariant', c.onSurfaceVariant);
  onSurfaces('primary', c.primary);
  onSurfaces('error', c.error);
  onSurfaces('tertiary', c.tertiary);
  for (const opacity of [0.5, 0.6, 0.7]) {
    onSurfaces(`onSurface at ${opacity}`, AppColors.translucentText(c, c.onSurface, opacity));
  }
  // Segmented switches: unselected labels on a faint primary tint.
  const tint = withOpacity(c.primary, 0.08);
  const onTint = AppColors.translucentText(c, c.onSurface, 0.6, [tint]);
  for (const r of surfaceRoles) {
    // Blending runs from the bottom up: the tint goes over the surface first, then the label over
    // that result, which is also the background it is measured against.
    const bg = over(tint, c[r]);
    out.push([`onSurface at 0.6 on a primary tint over ${r}`, over(onTint, bg), bg, TEXT]);
  }
  const semantic = {
    success: AppColors.success(theme),
    info: AppColors.info(theme),
    error: AppColors.error(theme),
    warning: AppColors.warning(theme),
    neutral: AppColors.neutral(theme),
    indigo: AppColors.indigo(theme),
  };
  for (const [name, colour] of Object.entries(semantic)) {
    onSurfaces(name, colour);
    // The colour's own notices and chips: its tints, on any surface.
    for (const tint of [0.08, 0.1, 0.15]) {
      for (const r of surfaceRoles) {
        // A tint of the colour pulls the background towards the text and lowers the contrast, so a
        // colour that passes on the bare surface can still fail here.
        const bg = over(withOpacity(colour, tint), c[r]);
        out.push([`${name} on its ${tint} tint over ${r}`, colour, bg, TEXT]);
      }
    }
  }
  out.push(['success on successBg', semantic.success, AppColors.successBg(theme), TEXT]);
  out.push(['error on errorBg', semantic.error, AppColors.errorBg(theme), TEXT]);
  out.push(['error on errorContainer', c.error, c.errorContainer, TEXT]);
  // The satisfies clause checks each name against the scheme's roles, so a misspelt or removed
  // role is a type error and not an undefined colour at run time.
  for (const [on, base] of [
    ['onPrimary', 'primary'],
    ['onSecondary', 'secondary'],
    ['onError', 'error'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onErrorContainer', 'errorContainer'],
    ['onInverseSurface', 'inverseSurface'],
    ['inversePrimary', 'inverseSurface'],
  ] as const satisfies readonly (readonly [ColorRole, ColorRole])[]) {
    out.push([`${on} on ${base}`, c[on], c[base], TEXT]);
  }
  for (const type of Object.values(BadgeType)) {
    const b = badgeColors(type, theme);
    out.push([`${type} badge`, b.foreground, b.background, TEXT]);
  }
  for (const [what, style] of [
    ['elevated button', k.elevatedButton],
    ['destructive button', AppButtonStyles.danger(theme)],
    ['secondary button', AppButtonStyles.secondary],
  ] as const) {
    // A style without one of its colours counts as 0, which is measured as black. With both absent
    // the ratio is 1 and the pair fails.
    out.push([what, style.foregroundColor ?? 0, style.backgroundColor ?? 0, TEXT]);
  }
  out.push(['hero text', AppTheme.heroForeground, AppTheme.heroBackground(theme.brightness), TEXT]);
  out.push(['app bar', k.appBar.foregroundColor, k.appBar.backgroundColor, TEXT]);
  out.push(['snack bar', c.onInverseSurface, k.snackBar.backgroundColor, TEXT]);
  out.push(['field label', k.inputDecoration.labelColor, k.inputDecoration.fillColor, TEXT]);
  out.push(['field hint', k.inputDecoration.hintColor, k.inputDecoration.fillColor, TEXT]);
  out.push(['unselected tab', k.bottomNavigationBar.unselectedItemColor, c.surface, TEXT]);
  out.push(['selected tab', k.bottomNavigationBar.selectedItemColor, c.surface, TEXT]);
  // A border has to stand out on both sides: from the field's own fill inside it and from the
  // surface around it.
  for (const bg of [k.inputDecoration.fillColor, c.surface, c.surfaceContainerLowest]) {
    out.push(['field border', k.inputDecoration.enabledBorder.color, bg, CONTROL]);
    out.push(['focused field border', k.inputDecoration.focusedBorder.color, bg, CONTROL]);
    out.push(['field error border', k.inputDecoration.errorBorder.color, bg, CONTROL]);
  }
  // Ionic's colours and the contrast colour it writes on them (color="danger" and so on).
  const v = themeCssVariables(theme);
  // Expects "#rrggbb" text: "#336699" loses its "#", parses to 0x336699 and gets full alpha. The
  // bitwise OR yields a signed number, hence the `>>> 0` where it is called. An absent variable
  // parses to NaN and ends up as opaque black.
  const hex = (name: string) => Number.parseInt((v[name] ?? '').slice(1), 16) | 0xff000000;
  for (const name of ['primary', 'secondary', 'success', 'warning', 'danger']) {
    out.push([
      `Ionic ${name}`,
      hex(`--ion-color-${name}-contrast`) >>> 0,
      hex(`--ion-color-${name}`) >>> 0,
      TEXT,
    ]);
  }
  return out;
}

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const)('the %s theme', (_, theme) => {
  it('reads in every text and control pair', () => {
    // Comparing a list of messages with an empty one shows all failing pairs of the theme in one
    // run, each with its ratio and minimum.
    const failing = pairs(theme)
      .map(([what, fg, bg, min]) => [what, contrastRatio(fg, bg), min] as const)
      .filter(([, ratio, min]) => ratio < min)
      .map(([what, ratio, min]) => `${what}: ${ratio.toFixed(2)} < ${min}`);
    expect(failing).toEqual([]);
  });

  it('lifts a translucent text only as far as it must', () => {
    const c = theme.colorScheme;
    const alphaOf = (opacity: number) =>
      (AppColors.translucentText(c, c.onSurface, opacity) >>> 24) / 255;
    // Half opacity is the request that may need raising; the result may be higher than asked but
    // not lower.
    const raised = alphaOf(0.5);
    expect(raised).toBeGreaterThanOrEqual(0.5);
    // One step less fails on some surface, unless nothing was raised.
    const below = withOpacity(c.onSurface, raised - 0.01);
    const readsBelow = surfaceRoles.every((r) => contrastRatio(over(below, c[r]), c[r]) >= TEXT);
    // Alpha is stored in 8 bits, so 0.5 becomes 128 / 255 = 0.502 without any raising. The 0.505
    // limit separates that rounding from a real raise; below it there is nothing to prove and the
    // expression is false.
    expect(raised > 0.505 ? readsBelow : false).toBe(false);
    // A request for 0.9 has to come back as it was. 230 / 255 = 0.902 is within the 0.005 that two
    // digits allow.
    expect(alphaOf(0.9)).toBeCloseTo(0.9, 2);
  });
});

describe('readable tones', () => {
  // Each colour changed for contrast stays in its own palette: same hue and chroma, another tone.
  it.each<[string, Argb, Argb]>([
    ['light success', 0xff00a86b, AppColors.success(AppTheme.light)],
    ['light warning', 0xffe68a00, AppColors.warning(AppTheme.light)],
    ['light error', 0xffe02d3c, AppColors.error(AppTheme.light)],
    ['light neutral', 0xff5a6178, AppColors.neutral(AppTheme.light)],
    ['dark error fill', 0xfff87171, AppColors.errorFill(AppTheme.dark)],
    ['dark info fill', 0xff60a5fa, AppColors.infoFill(AppTheme.dark)],
    ['dark neutral fill', 0xff9ca3b0, AppColors.neutralFill(AppTheme.dark)],
    ['dark tertiary', 0xff7c8599, AppTheme.dark.colorScheme.tertiary],
    ['dark indigo', 0xff394675, AppColors.indigo(AppTheme.dark)],
    ['dark error', 0xfff87171, AppColors.error(AppTheme.dark)],
    ['dark info', 0xff60a5fa, AppColors.info(AppTheme.dark)],
    ['dark neutral', 0xff9ca3b0, AppColors.neutral(AppTheme.dark)],
    ['light field border', 0xffcbd0dc, AppTheme.light.components.inputDecoration.border.color],
    ['dark field border', 0xff3d4555, AppTheme.dark.components.inputDecoration.border.color],
  ])('%s is a tone of its palette', (_, brand, tone) => {
    const h = Hct.fromInt(brand);
    const palette = TonalPalette.fromHueAndChroma(h.hue, h.chroma);
    // The tone measured from an 8-bit colour is seldom a whole number, so it is rounded to find
    // the palette step. The exact comparison below then holds only for a colour taken from the
    // brand's palette at a whole tone.
    const t = Math.round(Hct.fromInt(tone).tone);
    expect(palette.tone(t) >>> 0).toBe(tone);
    // Keeps the table honest: a colour that equals its brand value again no longer belongs in it.
    expect(tone).not.toBe(brand);
  });

  it('keeps white labels on the fills of both themes', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(badgeColors(BadgeType.danger, theme).foreground).toBe(white);
    }
  });
});
