/*
 * Flattens an `AppThemeData` into one record that maps CSS custom property names to CSS text.
 * `themeCssVariables` starts from the scheme, the component styles and the brightness, and writes
 * everything into a single object. Ionic's own variables come first, then the app's `--app-` ones,
 * and the extensions' variables last, so a later write replaces an earlier one of the same name.
 * The small helpers turn one colour, one text style or one name into its part of that record.
 * Nothing here touches the DOM; the caller gets plain strings to apply.
 */
import { AppColors } from './app_colors';
import { cssFontFamily, textRoles } from './app_typography';
import type { TextStyle } from './app_typography';
import {
  black,
  cssColor,
  cssRgbTriplet,
  lerpColor,
  readableText,
  readableTone,
  transparent,
  white,
} from './color';
import type { Argb, ColorRole } from './color';
import { EdgeInsets } from './theme_extensions';
import type { AppThemeData } from './app_theme_data';
import { type ButtonStyle } from './app_theme_data';
import { AppTheme } from './app_theme_builder';
import { elevationShadow } from './elevation';

// ---------------------------------------------------------------------------------------------
// CSS custom properties

function kebab(name: string): string {
  // Puts a hyphen wherever a lower-case letter or digit meets a capital, then lowers the case:
  // `surfaceContainerHighest` becomes `surface-container-highest`. A run of capitals is not split,
  // and a digit stays attached to the letters before it.
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Ionic's shade (12 % toward black) and tint (10 % toward white). */
function ionicColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  // The `-rgb` entries repeat a colour as a bare triplet because CSS has to wrap it in `rgba()`
  // with an opacity of its own, which a finished colour string does not allow. As an example of
  // the mixing, a channel of 200 drops to 176 in the shade, and a channel of 155 rises to 165 in
  // the tint.
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(lerpColor(base, black, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(lerpColor(base, white, 0.1)),
  };
}

/**
 * Dark text candidate for the success and warning colours, paired with white; opaque, with
 * channels 18, 26 and 45.
 */
const deepNavy: Argb = 0xff121a2d;

/**
 * Turns a text style into variables under one prefix. An unset property gets no variable at all,
 * so a `var()` in the stylesheet can use its fallback. The font family is left out here, since
 * `--app-font-family` carries it for the whole theme.
 */
function textStyleVars(prefix: string, style: TextStyle): Record<string, string> {
  const out: Record<string, string> = {};
  if (style.fontSize !== undefined) out[`${prefix}-size`] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) out[`${prefix}-weight`] = String(style.fontWeight);
  // The test is against `undefined`, not truthiness, so a spacing of 0 is still written as `0px`.
  if (style.letterSpacing !== undefined) out[`${prefix}-spacing`] = `${style.letterSpacing}px`;
  // Written without a unit so that it multiplies the font size of the element using it: 14px text
  // at 1.5 gets 21px lines.
  if (style.height !== undefined) out[`${prefix}-line-height`] = String(style.height);
  if (style.color !== undefined) out[`${prefix}-color`] = cssColor(style.color);
  return out;
}

/**
 * Every CSS custom property of a theme: Ionic's colour and component variables, the scheme's
 * roles ("--app-color-on-surface"), the type scale ("--app-text-body-medium-size"), the
 * component styles ("--app-card-border-color") and the three extensions.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const c = theme.colorScheme;
  const k = theme.components;
  const b = theme.brightness;
  const v: Record<string, string> = {};

  // Success and warning come from `AppTheme` by brightness and have no matching `on` colour passed
  // in, so `readableText` picks their contrast from two candidates. The other names pair a scheme
  // role with the scheme colour meant to sit on it; `medium` and `dark` use text colours as the
  // base and therefore take the surface as contrast.
  Object.assign(
    v,
    ionicColor('primary', c.primary, c.onPrimary),
    ionicColor('secondary', c.secondary, c.onSecondary),
    ionicColor('tertiary', c.tertiary, c.onTertiary),
    ionicColor('success', AppTheme.success(b), readableText(AppTheme.success(b), white, deepNavy)),
    ionicColor('warning', AppTheme.warning(b), readableText(AppTheme.warning(b), deepNavy, white)),
    ionicColor('danger', c.error, c.onError),
    ionicColor('light', c.surfaceContainerHighest, c.onSurface),
    ionicColor('medium', c.onSurfaceVariant, c.surface),
    ionicColor('dark', c.onSurface, c.surface),
  );

  const bg = theme.scaffoldBackgroundColor;
  const fg = c.onSurface;
  v['--ion-background-color'] = cssColor(bg);
  v['--ion-background-color-rgb'] = cssRgbTriplet(bg);
  v['--ion-text-color'] = cssColor(fg);
  v['--ion-text-color-rgb'] = cssRgbTriplet(fg);
  // Ionic's stepped colours run from 50 to 950 in thousandths, 19 for each series. Background
  // steps move toward the text colour and text steps toward the background, so step 50 is a 5 %
  // mix and step 500 is halfway in both. Because both ends come from the theme, the same loop
  // serves light and dark.
  for (let step = 50; step <= 950; step += 50) {
    v[`--ion-background-color-step-${step}`] = cssColor(lerpColor(bg, fg, step / 1000));
    v[`--ion-text-color-step-${step}`] = cssColor(lerpColor(fg, bg, step / 1000));
  }
  // Built once and used for both Ionic's font variable and the app's, which keeps the two
  // identical.
  const fonts = cssFontFamily(theme.fontFamily, theme.fontFamilyFallback);
  v['--ion-font-family'] = fonts;
  v['--ion-toolbar-background'] = cssColor(k.appBar.backgroundColor);
  v['--ion-toolbar-color'] = cssColor(k.appBar.foregroundColor);
  // A transparent border keeps Ionic from drawing its line under the toolbar.
  v['--ion-toolbar-border-color'] = cssColor(transparent);
  v['--ion-item-background'] = cssColor(k.listTile.tileColor);
  v['--ion-item-color'] = cssColor(k.listTile.textColor);
  v['--ion-item-border-color'] = cssColor(k.divider.color);
  v['--ion-border-color'] = cssColor(k.divider.color);
  v['--ion-card-background'] = cssColor(k.card.color);
  v['--ion-card-color'] = cssColor(c.onSurface);
  v['--ion-tab-bar-background'] = cssColor(k.bottomNavigationBar.backgroundColor);
  v['--ion-tab-bar-color'] = cssColor(k.bottomNavigationBar.unselectedItemColor);
  v['--ion-tab-bar-color-selected'] = cssColor(k.bottomNavigationBar.selectedItemColor);
  v['--ion-tab-bar-border-color'] = cssColor(k.divider.color);
  v['--ion-placeholder-color'] = cssColor(k.inputDecoration.hintColor);
  v['--ion-overlay-background-color'] = cssColor(k.dialog.backgroundColor);
  // Ionic takes the backdrop as a colour and a separate opacity, so the black stays opaque here
  // and the 0.5 does the dimming.
  v['--ion-backdrop-color'] = cssColor(black);
  v['--ion-backdrop-opacity'] = '0.5';

  // The scheme object holds its brightness beside its colours. That key has to be skipped, because
  // its value is not a colour that `cssColor` could format; every other key becomes a variable, so
  // a role added to the scheme appears here without further work.
  for (const role of Object.keys(c) as (ColorRole | 'brightness')[]) {
    if (role === 'brightness') continue;
    v[`--app-color-${kebab(role)}`] = cssColor(c[role]);
  }
  // With the shown type scale, `labelSmall` yields `--app-text-label-small-size` as `11px` and
  // `--app-text-label-small-line-height` as `1.27`.
  for (const role of textRoles) {
    Object.assign(v, textStyleVars(`--app-text-${kebab(role)}`, theme.textTheme[role]));
  }
  v['--app-font-family'] = fonts;
  v['--app-icon-size'] = `${theme.iconTheme.size}px`;
  v['--app-icon-color'] = cssColor(theme.iconTheme.color);

  v['--app-appbar-background'] = cssColor(k.appBar.backgroundColor);
  v['--app-appbar-foreground'] = cssColor(k.appBar.foregroundColor);
  v['--app-appbar-icon-size'] = `${k.appBar.iconSize}px`;
  Object.assign(v, textStyleVars('--app-appbar-title', k.appBar.titleTextStyle));

  v['--app-card-background'] = cssColor(k.card.color);
  v['--app-card-border-color'] = cssColor(k.card.borderColor);
  v['--app-card-border-width'] = `${k.card.borderWidth}px`;
  v['--app-card-radius'] = `${k.card.cornerRadius}px`;
  // Shadows are computed from the elevation number and the scheme's shadow colour, so the
  // stylesheet never sees the elevation itself.
  v['--app-card-shadow'] = elevationShadow(k.card.elevation, c.shadow);

  const input = k.inputDecoration;
  v['--app-input-fill'] = cssColor(input.fillColor);
  v['--app-input-padding'] = EdgeInsets.toCss(input.contentPadding);
  v['--app-input-label-color'] = cssColor(input.labelColor);
  // One radius, taken from the base border, stands for all input states. The state borders add
  // only their colour and width, and the focused error state only its width.
  v['--app-input-radius'] = `${input.border.radius}px`;
  v['--app-input-border-color'] = cssColor(input.enabledBorder.color);
  v['--app-input-border-width'] = `${input.enabledBorder.width}px`;
  v['--app-input-focused-border-color'] = cssColor(input.focusedBorder.color);
  v['--app-input-focused-border-width'] = `${input.focusedBorder.width}px`;
  v['--app-input-error-border-color'] = cssColor(input.errorBorder.color);
  v['--app-input-error-border-width'] = `${input.errorBorder.width}px`;
  v['--app-input-focused-error-border-width'] = `${input.focusedErrorBorder.width}px`;

  // Writes the set fields of one button style under its name; a field left undefined produces no
  // variable. Elevation, minimum width, text style and icon size are not turned into variables.
  // `text-button` shares the `--app-text-` start with the type scale, which stays free of clashes
  // as long as no text role is called `button`.
  const btn = (name: string, st: ButtonStyle) => {
    if (st.backgroundColor !== undefined)
      v[`--app-${name}-background`] = cssColor(st.backgroundColor);
    if (st.foregroundColor !== undefined)
      v[`--app-${name}-foreground`] = cssColor(st.foregroundColor);
    if (st.borderColor !== undefined) v[`--app-${name}-border-color`] = cssColor(st.borderColor);
    if (st.borderWidth !== undefined) v[`--app-${name}-border-width`] = `${st.borderWidth}px`;
    if (st.cornerRadius !== undefined) v[`--app-${name}-radius`] = `${st.cornerRadius}px`;
    if (st.minimumHeight !== undefined) v[`--app-${name}-min-height`] = `${st.minimumHeight}px`;
    if (st.padding !== undefined) v[`--app-${name}-padding`] = EdgeInsets.toCss(st.padding);
  };
  btn('elevated-button', k.elevatedButton);
  btn('text-button', k.textButton);
  btn('outlined-button', k.outlinedButton);
  btn('icon-button', k.iconButton);

  v['--app-fab-background'] = cssColor(k.floatingActionButton.backgroundColor);
  v['--app-fab-foreground'] = cssColor(k.floatingActionButton.foregroundColor);
  v['--app-fab-radius'] = `${k.floatingActionButton.cornerRadius}px`;
  v['--app-fab-shadow'] = elevationShadow(k.floatingActionButton.elevation, c.shadow);

  v['--app-bottom-nav-background'] = cssColor(k.bottomNavigationBar.backgroundColor);
  v['--app-bottom-nav-selected'] = cssColor(k.bottomNavigationBar.selectedItemColor);
  v['--app-bottom-nav-unselected'] = cssColor(k.bottomNavigationBar.unselectedItemColor);
  v['--app-bottom-nav-shadow'] = elevationShadow(k.bottomNavigationBar.elevation, c.shadow);

  v['--app-drawer-background'] = cssColor(k.drawer.backgroundColor);
  v['--app-drawer-shadow'] = elevationShadow(k.drawer.elevation, c.shadow);

  v['--app-list-tile-icon-color'] = cssColor(k.listTile.iconColor);
  // Taken from the scheme rather than from the list tile style, as is the snack bar's foreground
  // below.
  v['--app-list-tile-subtitle-color'] = cssColor(c.onSurfaceVariant);
  v['--app-list-tile-selected-color'] = cssColor(k.listTile.selectedTileColor);
  v['--app-list-tile-padding'] = EdgeInsets.toCss(k.listTile.contentPadding);

  v['--app-dialog-background'] = cssColor(k.dialog.backgroundColor);
  // The error role's own tone where it reads on the dialog (the light one does not quite).
  v['--app-dialog-destructive-color'] = cssColor(readableTone(c.error, k.dialog.backgroundColor));
  v['--app-dialog-radius'] = `${k.dialog.cornerRadius}px`;
  v['--app-dialog-shadow'] = elevationShadow(k.dialog.elevation, c.shadow);

  v['--app-snackbar-background'] = cssColor(k.snackBar.backgroundColor);
  v['--app-snackbar-foreground'] = cssColor(c.onInverseSurface);
  v['--app-snackbar-radius'] = `${k.snackBar.cornerRadius}px`;
  v['--app-snackbar-shadow'] = elevationShadow(k.snackBar.elevation, c.shadow);

  v['--app-chip-background'] = cssColor(k.chip.backgroundColor);
  v['--app-chip-disabled'] = cssColor(k.chip.disabledColor);
  v['--app-chip-selected'] = cssColor(k.chip.selectedColor);
  v['--app-chip-border-color'] = cssColor(k.chip.borderColor);
  v['--app-chip-radius'] = `${k.chip.cornerRadius}px`;
  v['--app-chip-padding'] = EdgeInsets.toCss(k.chip.padding);

  v['--app-sheet-background'] = cssColor(k.bottomSheet.backgroundColor);
  // This radius describes the top corners only, so a rule using it should leave the bottom ones
  // square.
  v['--app-sheet-radius'] = `${k.bottomSheet.topCornerRadius}px`;
  v['--app-sheet-shadow'] = elevationShadow(k.bottomSheet.elevation, c.shadow);

  v['--app-divider-color'] = cssColor(k.divider.color);
  // The barrier colour comes from `AppColors` directly, not from the theme passed in.
  v['--app-barrier'] = cssColor(AppColors.barrier);

  // Runs last, so an extension overrides a variable of the same name set above, and a later
  // extension overrides an earlier one.
  for (const e of theme.extensions) Object.assign(v, e.cssVariables());
  return v;
}
