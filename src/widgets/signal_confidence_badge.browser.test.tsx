/*
 * Checks the confidence badge in a real browser, where computed styles and SVG attributes can be
 * read from the page. The colour cases render the gallery examples once per theme and look up a
 * badge by its `data-confidence` attribute. The ring cases call `progressArc` directly for its
 * geometry, then render the badge alone for its sizes and for a theme change. Expected values are
 * written out as literals, so a palette or dimension change has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { GalleryScope, SignalConfidenceExamples, galleryConfidences } from '../dev/widget_gallery';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/theme_scope';
import type { SignalConfidenceSize } from './signal_confidence_badge';
import { progressArc, SignalConfidenceBadge } from './signal_confidence_badge';
import { rgb } from './widget_test_helpers';

/**
 * Colours are 0xAARRGGBB numbers, here with full alpha ff.
 */
const green = { light: 0xff006d43, dark: 0xff4ade80 };
const amber = { light: 0xff8a5100, dark: 0xfffbbf24 };
const red = { light: 0xffb60024, dark: 0xffff8482 };

/**
 * Takes the first match within the given container, so the caller passes one theme's column to
 * keep the two themes apart. Throwing on a miss lets the return type exclude null.
 */
function badgeOf(container: HTMLElement, confidence: number): HTMLElement {
  const el = container.querySelector<HTMLElement>(
    `.app-signal-confidence[data-confidence="${confidence}"]`,
  );
  if (el === null) throw new Error(`no badge for ${confidence}`);
  return el;
}

describe('thresholds at 70 and 50', () => {
  // The cases sit on both sides of each threshold, 70 against 69 and 50 against 49, plus the two
  // ends of the range.
  it.each<[number, { light: number; dark: number }]>([
    [100, green],
    [70, green],
    [69, amber],
    [50, amber],
    [49, red],
    [0, red],
  ])('%i%%: ring and number in its colour, in both themes', async (confidence, colour) => {
    expect(galleryConfidences).toContain(confidence);
    const { container } = await render(
      <>
        <GalleryScope dark={false}>
          <SignalConfidenceExamples />
        </GalleryScope>
        <GalleryScope dark>
          <SignalConfidenceExamples />
        </GalleryScope>
      </>,
    );
    // Relies on document order: the light scope is rendered first, so its column comes first.
    const [light, dark] = container.querySelectorAll<HTMLElement>('.widget-gallery-column');
    for (const [column, expected] of [
      [light, colour.light],
      [dark, colour.dark],
    ] as const) {
      const badge = badgeOf(column as HTMLElement, confidence);
      const number = badge.querySelector('.app-signal-confidence-number');
      expect(number?.textContent).toBe(`${confidence}%`);
      // A missing number element passes null to `expect`, which fails the comparison instead of
      // throwing inside `getComputedStyle`.
      expect(number && getComputedStyle(number).color).toBe(rgb(expected));
      const arc = badge.querySelector('.app-signal-confidence-progress');
      // A confidence of 0 has no sweep, so neither a circle nor a path is rendered.
      if (confidence === 0) {
        expect(arc).toBeNull();
      } else {
        // The mask drops the alpha and the padding restores leading zeros: 0xff006d43 becomes
        // 6d43, then #006d43.
        expect(arc?.getAttribute('stroke')).toBe(
          `#${(expected & 0xffffff).toString(16).padStart(6, '0')}`,
        );
      }
      expect(badge.querySelector('.app-signal-confidence-label')).toBeNull();
    }
  });
});

describe('the ring', () => {
  it('100 is a whole circle; 25 a quarter from the top clockwise; 0 nothing', () => {
    expect(progressArc(20, 20, 18, 1)).toEqual({ kind: 'circle' });
    expect(progressArc(20, 20, 18, 0)).toBeUndefined();
    expect(progressArc(20, 20, 18, 0.25)).toEqual({ kind: 'arc', d: 'M 20 2 A 18 18 0 0 1 38 20' });
    expect(progressArc(20, 20, 18, 0.75)).toEqual({ kind: 'arc', d: 'M 20 2 A 18 18 0 1 1 2 20' });
  });

  it.each<[SignalConfidenceSize, number, number, string, string]>([
    ['small', 32, 3, '9px', '11px'],
    ['medium', 40, 4, '11px', '12px'],
    ['large', 52, 5, '13px', '14px'],
  ])(
    '%s: ring %i with stroke %i, number %s, label %s',
    async (size, ring, stroke, numberFont, labelFont) => {
      const { container } = await render(
        <AppThemeProvider theme={AppTheme.light}>
          <SignalConfidenceBadge confidence={82} label="Confidence" size={size} />
        </AppThemeProvider>,
      );
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('width')).toBe(String(ring));
      expect(
        container.querySelector('.app-signal-confidence-track')?.getAttribute('stroke-width'),
      ).toBe(String(stroke));
      const number = container.querySelector('.app-signal-confidence-number');
      const label = container.querySelector('.app-signal-confidence-label');
      expect(number && getComputedStyle(number).fontSize).toBe(numberFont);
      expect(label?.textContent).toBe('Confidence');
      expect(label && getComputedStyle(label).fontSize).toBe(labelFont);
    },
  );

  it('repaints the track and the ring when the theme changes', async () => {
    // Both renders receive this same element, so no prop changes; the new colours can come only
    // from the theme the badge reads through its hooks.
    const badge = <SignalConfidenceBadge confidence={75} label="" showLabel={false} />;
    const { container, rerender } = await render(
      <AppThemeProvider theme={AppTheme.light}>{badge}</AppThemeProvider>,
    );
    // Functions rather than values, so that each call queries the page again after the rerender.
    const track = () =>
      container.querySelector('.app-signal-confidence-track')?.getAttribute('stroke');
    const ring = () =>
      container.querySelector('.app-signal-confidence-progress')?.getAttribute('stroke');
    expect([track(), ring()]).toEqual(['#eef0f4', '#006d43']);
    await rerender(<AppThemeProvider theme={AppTheme.dark}>{badge}</AppThemeProvider>);
    expect([track(), ring()]).toEqual(['#262d3b', '#4ade80']);
  });
});
