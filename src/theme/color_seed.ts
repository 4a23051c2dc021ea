// The Material 3 seed algorithm behind the two colour schemes. Only the generator and the
// tests run it: the app takes its output from generated/color_schemes.ts, so the colour
// library stays out of the app bundle.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { Brightness } from './color';
import type { Argb, ColorScheme } from './color';

/** Navy, the seed of the light scheme. */
export const LIGHT_SEED: Argb = 0xff1e2749;
/** Gold, the seed of the dark scheme. */
export const DARK_SEED: Argb = 0xfff5c500;

/**
 * The Material 3 seed algorithm (tonal-spot variant, standard contrast): every role derived
 * from one seed colour.
 */
export function colorSchemeFromSeed(seed: Argb, brightness: Brightness): ColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === Brightness.dark, 0);
  const u = (v: number) => v >>> 0;
  return {
    brightness,
    primary: u(s.primary),
    onPrimary: u(s.onPrimary),
    primaryContainer: u(s.primaryContainer),
    onPrimaryContainer: u(s.onPrimaryContainer),
    primaryFixed: u(s.primaryFixed),
    primaryFixedDim: u(s.primaryFixedDim),
    onPrimaryFixed: u(s.onPrimaryFixed),
    onPrimaryFixedVariant: u(s.onPrimaryFixedVariant),
    secondary: u(s.secondary),
    onSecondary: u(s.onSecondary),
    secondaryContainer: u(s.secondaryContainer),
    onSecondaryContainer: u(s.onSecondaryContainer),
    secondaryFixed: u(s.secondaryFixed),
    secondaryFixedDim: u(s.secondaryFixedDim),
    onSecondaryFixed: u(s.onSecondaryFixed),
    onSecondaryFixedVariant: u(s.onSecondaryFixedVariant),
    tertiary: u(s.tertiary),
    onTertiary: u(s.onTertiary),
    tertiaryContainer: u(s.tertiaryContainer),
    onTertiaryContainer: u(s.onTertiaryContainer),
    tertiaryFixed: u(s.tertiaryFixed),
    tertiaryFixedDim: u(s.tertiaryFixedDim),
    onTertiaryFixed: u(s.onTertiaryFixed),
    onTertiaryFixedVariant: u(s.onTertiaryFixedVariant),
    error: u(s.error),
    onError: u(s.onError),
    errorContainer: u(s.errorContainer),
    onErrorContainer: u(s.onErrorContainer),
    surface: u(s.surface),
    onSurface: u(s.onSurface),
    surfaceDim: u(s.surfaceDim),
    surfaceBright: u(s.surfaceBright),
    surfaceContainerLowest: u(s.surfaceContainerLowest),
    surfaceContainerLow: u(s.surfaceContainerLow),
    surfaceContainer: u(s.surfaceContainer),
    surfaceContainerHigh: u(s.surfaceContainerHigh),
    surfaceContainerHighest: u(s.surfaceContainerHighest),
    onSurfaceVariant: u(s.onSurfaceVariant),
    outline: u(s.outline),
    outlineVariant: u(s.outlineVariant),
    shadow: u(s.shadow),
    scrim: u(s.scrim),
    inverseSurface: u(s.inverseSurface),
    onInverseSurface: u(s.inverseOnSurface),
    inversePrimary: u(s.inversePrimary),
    surfaceTint: u(s.surfaceTint),
  };
}
