/*
 * Renders the card widgets and the empty state in a browser and compares the styles, sizes and
 * attributes they end up with against the theme's values. Some tests mount one widget under
 * `AppThemeProvider`; others mount the gallery's `CardExamples` and pick a card out by its text,
 * so they also depend on the wording of those examples. Expected colours go through `rgb`, because
 * the browser reports colours as strings and the theme holds them as numbers.
 */
import { Inbox, Wallet } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CardExamples, GalleryScope } from '../dev/widget_gallery';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import type { AppThemeData } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { AppThemeProvider } from '../theme/theme_scope';
import { EmptyStateType, EmptyStateWidget } from './feedback/empty_state_widget';
import { SectionCard } from './section_card';
import { SelectableCard } from './selectable_card';
import { rgb, tap } from './widget_test_helpers';

/**
 * The laid-out box, borders included. A missing element gives undefined, so a comparison with a
 * number fails as an assertion and doesn't throw.
 */
const px = (el: Element | null | undefined) => (el ? el.getBoundingClientRect() : undefined);

describe('SectionCard', () => {
  it('draws no header when showHeader is set but the icon is missing', async () => {
    const { container } = await render(
      <GalleryScope dark={false}>
        <CardExamples />
      </GalleryScope>,
    );
    const card = [...container.querySelectorAll('.app-section-card')].find((c) =>
      c.textContent.includes('Content only'),
    );
    // If no card held the text, the optional chain would give undefined, which `toBeNull` refuses.
    // The check therefore passes only for a card that was found and has no header.
    expect(card?.querySelector('.app-section-card-header')).toBeNull();
    const content = card?.querySelector('.app-section-card-content');
    expect(content && getComputedStyle(content).padding).toBe('12px');
  });

  it('in the dark theme without borderColor: primary at 0.2 border, elevation 2', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <SectionCard title="Funds" icon={Wallet} child={<p>x</p>} />
      </AppThemeProvider>,
    );
    const card = container.querySelector('.app-section-card');
    if (card === null) throw new Error('no card');
    const s = getComputedStyle(card);
    // The colour is written out and not read from the theme, so changing the dark primary means
    // changing this test too.
    expect(s.borderTopColor).toBe(rgb(withOpacity(0xfff5c500, 0.2)));
    expect(s.borderTopWidth).toBe('1px');
    expect(s.borderRadius).toBe('8px');
    // Elevation 2: the umbra layer of the Material shadow.
    expect(s.boxShadow).toContain('0px 3px 1px -2px');
    const header = card.querySelector('.app-section-card-header');
    // The header tint is an alpha of 10 out of 255, about 0.04. It is written as the fraction so
    // that it lands on that 8-bit step exactly.
    expect(header && getComputedStyle(header).backgroundColor).toBe(
      rgb(withOpacity(0xfff5c500, 10 / 255)),
    );
  });
});

/**
 * Mounts one unselected card with a tap handler that does nothing. `props` is spread last, so a
 * test names just what it changes.
 */
function renderCard(theme: AppThemeData, props: Partial<Parameters<typeof SelectableCard>[0]>) {
  return render(
    <AppThemeProvider theme={theme}>
      <SelectableCard isSelected={false} onTap={() => undefined} title="1:100" {...props} />
    </AppThemeProvider>,
  );
}

describe('SelectableCard', () => {
  // `showChevron` is on in both rows; being selected is what takes the chevron away.
  it.each([
    [true, false],
    [false, true],
  ])('selected %s with showChevron: chevron shown %s', async (isSelected, chevron) => {
    const { container } = await renderCard(AppTheme.light, { isSelected, showChevron: true });
    expect(container.querySelector('.app-selectable-chevron') !== null).toBe(chevron);
  });

  it('calls onTap also when the card is already selected', async () => {
    const onTap = vi.fn();
    const { container } = await renderCard(AppTheme.light, { isSelected: true, onTap });
    await tap(container.querySelector('[role="button"]'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a tap in the gallery list selects the option and marks it', async () => {
    const onTap = vi.fn();
    const { container } = await render(
      <GalleryScope dark={false}>
        <CardExamples onTap={onTap} />
      </GalleryScope>,
    );
    // The whole text has to equal "1:500", so a card that also carried a subtitle or a badge text
    // would not be found.
    const card = [...container.querySelectorAll<HTMLElement>('.app-selectable-card')].find(
      (c) => c.textContent === '1:500',
    );
    await tap(card ?? null);
    expect(onTap).toHaveBeenCalledWith('1:500');
    // No selection is passed in, so the gallery has to hold it itself. The element was looked up
    // before the tap, which means the card must be updated in place and not replaced.
    expect(card?.dataset.selected).toBe('true');
    expect(card?.querySelector('.app-selectable-mark svg')).not.toBeNull();
  });

  // The badge type is derived from the colour, compared within the current theme. The second row
  // shows it: the dark theme's warning colour on a light card counts as any other colour and gives
  // neutral.
  it.each<[string, string, AppThemeData, number]>([
    ['warning of the theme', 'warning', AppTheme.light, AppColors.warning(AppTheme.light)],
    [
      'warning of the other brightness',
      'neutral',
      AppTheme.light,
      AppColors.warning(AppTheme.dark),
    ],
    ['success of the theme (dark)', 'success', AppTheme.dark, AppColors.success(AppTheme.dark)],
    ['the scheme error', 'danger', AppTheme.dark, AppTheme.dark.colorScheme.error],
    ['the scheme tertiary', 'info', AppTheme.light, AppTheme.light.colorScheme.tertiary],
    ['any other colour', 'neutral', AppTheme.light, 0xff123456],
  ])('badge colour %s gives a %s badge, not in capitals', async (_, type, theme, badgeColor) => {
    const { container } = await renderCard(theme, { badgeText: 'popular', badgeColor });
    const badge = container.querySelector<HTMLElement>('.app-badge');
    expect(badge?.dataset.badgeType).toBe(type);
    expect(badge?.textContent).toBe('popular');
  });

  it('selected and not: fill, border and title colour', async () => {
    const scheme = AppTheme.light.colorScheme;
    const { container, rerender } = await renderCard(AppTheme.light, { isSelected: true });
    const card = container.querySelector<HTMLElement>('.app-selectable-card');
    if (card === null) throw new Error('no card');
    // Read from the inline style, not the computed one, so the card has to set its border there.
    expect(card.style.borderTop).toBe(`2px solid ${rgb(scheme.primary)}`);
    expect(card.querySelector<HTMLElement>('.app-selectable-title')?.style.color).toBe(
      rgb(scheme.primary),
    );
    // Taken while the border is still 2 px, to compare with the height after deselection.
    const outer = px(card);
    // `rerender` replaces the whole tree, so the provider is written again. With the same
    // components in the same places React keeps the DOM node, and `card` stays valid below.
    await rerender(
      <AppThemeProvider theme={AppTheme.light}>
        <SelectableCard isSelected={false} onTap={() => undefined} title="1:100" />
      </AppThemeProvider>,
    );
    expect(card.style.borderTop).toBe(`1px solid ${rgb(scheme.outlineVariant)}`);
    // The thinner border does not move the card's outer edge.
    await expect.poll(() => px(card)?.height).toBe(outer?.height);
  });
});

describe('ScreenHeroCard variants', () => {
  // Read while the tests are being collected, because the `it.each` table needs the values before
  // any test runs. It has to be the light scheme, to match `dark={false}` below.
  const s = AppTheme.light.colorScheme;
  it.each<[string, number, number, string]>([
    ['Account analysis', s.surfaceContainerHighest, s.onSurface, '22px'],
    ['Notifications', s.primary, s.onPrimary, '22px'],
    ['Verify your identity', s.errorContainer, s.onErrorContainer, '18px'],
  ])('%s: fill, title colour and size', async (title, fill, titleColour, titleSize) => {
    const { container } = await render(
      <GalleryScope dark={false}>
        <CardExamples />
      </GalleryScope>,
    );
    const card = [...container.querySelectorAll('.app-hero-card')].find(
      (c) => c.querySelector('h2')?.textContent === title,
    );
    const h2 = card?.querySelector('h2');
    // The loose `== null` covers both misses: undefined when no card was found, null when a card
    // has no heading. After it both are known to exist.
    if (card === undefined || h2 == null) throw new Error(`no card ${title}`);
    expect(getComputedStyle(card).backgroundColor).toBe(rgb(fill));
    expect(getComputedStyle(card).borderRadius).toBe('16px');
    expect(getComputedStyle(h2).color).toBe(rgb(titleColour));
    expect(getComputedStyle(h2).fontSize).toBe(titleSize);
  });
});

describe('EmptyStateWidget', () => {
  it('compact without padding: 16 all round, an 80 px circle, a 40 px icon', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <EmptyStateWidget icon={Inbox} title="Nothing" compact />
      </AppThemeProvider>,
    );
    const circle = container.querySelector('.app-empty-state-circle');
    // The padding sits on the circle's direct parent, so a wrapper put between the two would break
    // this check.
    const column = circle?.parentElement;
    expect(column && getComputedStyle(column).padding).toBe('16px');
    expect(px(circle)?.width).toBe(80);
    // The icon's size is read from the `width` attribute of its svg, hence the string.
    expect(circle?.querySelector('svg')?.getAttribute('width')).toBe('40');
  });

  it('of type empty in the light theme: circle #eef0f4, icon #4a5568 at 0.4, title #1e2749', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <EmptyStateWidget
          icon={Inbox}
          title="No data"
          message="Later"
          type={EmptyStateType.empty}
        />
      </AppThemeProvider>,
    );
    const circle = container.querySelector('.app-empty-state-circle');
    if (circle === null) throw new Error('no circle');
    expect(getComputedStyle(circle).backgroundColor).toBe(rgb(0xffeef0f4));
    // Without `compact` the circle is 120 px wide, against 80 in the test above.
    expect(px(circle)?.width).toBe(120);
    // Lucide icons are drawn with strokes, so the icon's colour shows in `stroke` and not in the
    // fill.
    expect(getComputedStyle(circle.querySelector('svg') as Element).stroke).toBe(
      rgb(withOpacity(0xff4a5568, 0.4)),
    );
    expect(getComputedStyle(container.querySelector('h3') as Element).color).toBe(rgb(0xff1e2749));
    // Navy at 0.6 would not read on every light surface: the least opacity that does.
    expect(getComputedStyle(container.querySelector('p') as Element).color).toBe(
      rgb(withOpacity(0xff1e2749, 0.66)),
    );
  });

  // Info takes the scheme's primary here, while the info badge above goes with the tertiary
  // colour. Warning and success are fixed values, error and info follow the dark scheme.
  it.each<[EmptyStateType, number]>([
    ['warning', 0xfffbbf24],
    ['success', 0xff4ade80],
    ['error', AppTheme.dark.colorScheme.error],
    ['info', AppTheme.dark.colorScheme.primary],
  ])('%s in the dark theme titles in its colour', async (type, colour) => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <EmptyStateWidget icon={Inbox} title="T" type={type} />
      </AppThemeProvider>,
    );
    expect(getComputedStyle(container.querySelector('h3') as Element).color).toBe(rgb(colour));
  });
});
