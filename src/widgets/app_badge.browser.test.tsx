import { Bell } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BadgeExamples, GalleryScope, galleryStatusWords } from '../dev/widget_gallery';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/theme_scope';
import { AppBadge, BadgeSize } from './app_badge';
import { BadgeType, BadgeTypeMapper } from './badge_type_mapper';
import { rgb } from './widget_test_helpers';

const badges = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.app-badge')];
const labelOf = (badge: HTMLElement) => badge.lastElementChild as HTMLElement;

describe('AppBadge', () => {
  it('small warning "pending" in the dark theme: capitals, bold 10 px navy on amber, 4 x 2, radius 4', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <AppBadge label="pending" type={BadgeType.warning} size={BadgeSize.small} />
      </AppThemeProvider>,
    );
    const [badge] = badges(container);
    if (badge === undefined) throw new Error('no badge');
    const box = getComputedStyle(badge);
    const text = getComputedStyle(labelOf(badge));
    expect(labelOf(badge).textContent).toBe('PENDING');
    expect(box.backgroundColor).toBe(rgb(0xfffbbf24));
    expect([box.paddingLeft, box.paddingTop, box.paddingRight, box.paddingBottom]).toEqual([
      '4px',
      '2px',
      '4px',
      '2px',
    ]);
    expect(box.borderRadius).toBe('4px');
    expect(text.color).toBe(rgb(0xff121a2d));
    expect(text.fontSize).toBe('10px');
    expect(text.fontWeight).toBe('700');
    expect(text.letterSpacing).toBe('0.3px');
  });

  it.each<[BadgeSize, string, string, string, string]>([
    ['small', '4px', '2px', '4px', '10px'],
    ['medium', '8px', '4px', '5px', '11px'],
    ['large', '12px', '8px', '6px', '12px'],
  ])('%s: padding %s x %s, radius %s, text %s', async (size, px, py, radius, font) => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <AppBadge label="x" type={BadgeType.info} size={size} />
      </AppThemeProvider>,
    );
    const [badge] = badges(container);
    if (badge === undefined) throw new Error('no badge');
    const box = getComputedStyle(badge);
    expect([box.paddingLeft, box.paddingTop, box.borderRadius]).toEqual([px, py, radius]);
    expect(getComputedStyle(labelOf(badge)).fontSize).toBe(font);
  });

  it('shows only iconWidget when both icon and iconWidget are given; keeps letters with uppercase false', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <AppBadge
          label="Mixed Case"
          type={BadgeType.success}
          size={BadgeSize.medium}
          icon={Bell}
          iconWidget={<i data-testid="custom" />}
          uppercase={false}
        />
      </AppThemeProvider>,
    );
    const [badge] = badges(container);
    expect(badge?.querySelector('[data-testid="custom"]')).not.toBeNull();
    expect(badge?.querySelector('svg')).toBeNull();
    expect(badge && labelOf(badge).textContent).toBe('Mixed Case');
  });
});

describe('one status word, one colour', () => {
  it('colours a word alike in any case and in both gallery columns of its theme', async () => {
    const { container } = await render(
      <>
        <GalleryScope dark={false}>
          <BadgeExamples />
        </GalleryScope>
        <GalleryScope dark>
          <BadgeExamples />
        </GalleryScope>
      </>,
    );
    const [light, dark] = [...container.querySelectorAll('.widget-gallery-column')];
    if (light === undefined || dark === undefined) throw new Error('no columns');
    for (const word of galleryStatusWords) {
      const type = BadgeTypeMapper.fromStatus(word);
      for (const column of [light, dark]) {
        const badge = badges(column).find((b) => labelOf(b).textContent === word.toUpperCase());
        const reference = badges(column).find((b) => b.dataset.badgeType === type);
        expect(badge?.dataset.badgeType).toBe(type);
        expect(badge && getComputedStyle(badge).backgroundColor).toBe(
          reference && getComputedStyle(reference).backgroundColor,
        );
      }
    }
  });
});
