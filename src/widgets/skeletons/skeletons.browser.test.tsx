/*
 * Renders skeletons in a real browser and checks what the page ends up with: computed colours, CSS
 * animations and box sizes. `show` mounts a node under a theme, `q` and `all` find its elements by
 * class, and the pulse tests then freeze an animation with `opacityAt` and read the background
 * with `alphaOf`. What the user sees is the product of those two numbers, so a factor test
 * multiplies them. Frozen animations are shared page state, which the `afterEach` hook cancels
 * between tests.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme, AppThemeData } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import { AppSpacingData, EdgeInsets, OverviewThemeData } from '../../theme/theme_extensions';
import { AccountCardSkeleton } from './account_card_skeleton';
import { AlertCardSkeleton } from './alert_card_skeleton';
import { BalanceCardSkeleton } from './balance_card_skeleton';
import { BannerSkeleton } from './banner_skeleton';
import { CalendarCardSkeleton } from './calendar_card_skeleton';
import { FeedItemSkeleton } from './feed_item_skeleton';
import { ListSkeleton } from './list_skeleton';
import { MediaSkeleton } from './media_skeleton';
import { NewsCardSkeleton } from './news_card_skeleton';
import { RewardCardSkeleton } from './reward_card_skeleton';
import { SignalCardSkeleton } from './signal_card_skeleton';
import { SwapFreeCardSkeleton } from './swap_free_card_skeleton';

const light = AppTheme.light;

/** The light theme without `CommonThemeData`. */
const bare = new AppThemeData({
  colorScheme: light.colorScheme,
  textTheme: light.textTheme,
  scaffoldBackgroundColor: light.scaffoldBackgroundColor,
  iconTheme: light.iconTheme,
  components: light.components,
  extensions: [OverviewThemeData.forScheme(light.colorScheme), AppSpacingData.compact],
});

/**
 * The 390 px box gives full-width blocks a known width, on which the expected heights of the
 * picture placeholders are based.
 */
async function show(node: ReactNode, theme: AppThemeData = light) {
  return render(
    <AppThemeProvider theme={theme}>
      <div style={{ width: 390 }}>{node}</div>
    </AppThemeProvider>,
  );
}

/** The cubic-bezier(0.42, 0, 0.58, 1) ease-in-out at x. */
function easeInOut(x: number): number {
  // One coordinate of a cubic Bezier from 0 to 1 with control values `a` and `b`: 0.42 and 0.58
  // give x, 0 and 1 give y.
  const at = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // CSS easing maps x to y through the curve parameter, so the parameter is first searched by
  // bisection. This works because x rises steadily with it, and 60 halvings exhaust double
  // precision.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  // For x = 0.25 the parameter is about 0.225 and y about 0.129, so the pulse at 375 ms is near
  // 0.352, where a linear one would be at 0.4.
  return at((lo + hi) / 2, 0, 1);
}

/** The element's pulse, paused at `ms`. */
function opacityAt(el: Element, ms: number, pseudo = false): number {
  // An animation on `::before` reports the host element as its target, so `pseudoElement` has to
  // tell the two apart.
  const animation = document
    .getAnimations()
    .find(
      (a) =>
        a.effect instanceof KeyframeEffect &&
        a.effect.target === el &&
        (a.effect.pseudoElement === '::before') === pseudo,
    );
  if (animation === undefined) throw new Error('no pulse on this element');
  // Pausing comes first, so that the clock cannot move on between setting the time and reading the
  // style.
  animation.pause();
  animation.currentTime = ms;
  return Number(getComputedStyle(el, pseudo ? '::before' : null).opacity);
}

function alphaOf(css: string): number {
  // Computed colours read `rgb(r, g, b)` when opaque and `rgba(r, g, b, a)` otherwise, so just the
  // four-part form carries an alpha. Text that does not match counts as 1.
  const m = /rgba?\(([^)]+)\)/.exec(css);
  const parts = m?.[1]?.split(',').map((p) => p.trim()) ?? [];
  return parts.length === 4 ? Number(parts[3]) : 1;
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

afterEach(() => {
  document.getAnimations().forEach((a) => {
    a.cancel();
  });
});

describe('the pulse', () => {
  // One cycle rises for 1500 ms and falls for 1500 ms. 2625 ms is three quarters into the fall,
  // which mirrors one quarter into the rise, hence the same value as at 375 ms.
  it.each([
    [0, 0.3],
    [375, 0.3 + 0.4 * easeInOut(0.25)],
    [750, 0.5],
    [1500, 0.7],
    [2250, 0.5],
    [2625, 0.3 + 0.4 * easeInOut(0.25)],
    [3000, 0.3],
  ])('a plain block is at opacity %s ms -> %f', async (ms, expected) => {
    await show(<SwapFreeCardSkeleton />);
    const block = q('.app-sk-pulse');
    // An opaque background means the element's opacity alone carries the pulse.
    expect(alphaOf(getComputedStyle(block).backgroundColor)).toBe(1);
    expect(opacityAt(block, ms)).toBeCloseTo(expected, 2);
  });

  it('scales the range of a block with a factor: P x 0.5 between 0.15 and 0.35', async () => {
    await show(<AccountCardSkeleton />);
    const square = all('.app-sk-pulse').at(-1)!; // the trailing I22 square in P x 0.5
    // The factor sits in the background's alpha while the shared animation runs from 0.3 to 0.7:
    // 0.5 x 0.3 = 0.15 and 0.5 x 0.7 = 0.35.
    const alpha = alphaOf(getComputedStyle(square).backgroundColor);
    expect(alpha).toBeCloseTo(0.5, 2);
    expect(alpha * opacityAt(square, 0)).toBeCloseTo(0.15, 2);
    expect(alpha * opacityAt(square, 1500)).toBeCloseTo(0.35, 2);
  });

  it('lifts a "+0.2" block to 0.5 .. 0.9 and keeps fixed-alpha blocks still', async () => {
    await show(<RewardCardSkeleton />);
    // An added 0.2 cannot be expressed as a background alpha, so this fill has its own class and
    // range: 0.3 + 0.2 and 0.7 + 0.2.
    const badge = q('.app-sk-pulse-plus');
    expect(alphaOf(getComputedStyle(badge).backgroundColor)).toBe(1);
    expect(opacityAt(badge, 0)).toBeCloseTo(0.5, 2);
    expect(opacityAt(badge, 1500)).toBeCloseTo(0.9, 2);
    // A fixed fill gets no class of its own from `fillProps`, so the pill is found by its inline
    // size.
    const pill = all('.app-sk-block').find(
      (b) => b.style.width === '80px' && b.style.height === '26px',
    )!;
    expect(pill.getAnimations()).toHaveLength(0);
    expect(alphaOf(getComputedStyle(pill).backgroundColor)).toBeCloseTo(0.12, 2);
  });

  it('pulses a container fill under its children without fading them', async () => {
    await show(<CalendarCardSkeleton />);
    // A block with children gets its colour through a custom property, painted by `::before`.
    // Animating the element's own opacity would fade the children too, so it must stay at 1.
    const panel = q('.app-sk-calendar-panel');
    expect(panel.getAnimations()).toHaveLength(0);
    expect(alphaOf(getComputedStyle(panel, '::before').backgroundColor)).toBeCloseTo(0.3, 2);
    expect(opacityAt(panel, 1500, true)).toBeCloseTo(0.7, 2);
    expect(getComputedStyle(panel).opacity).toBe('1');
  });

  it('stops when the skeleton leaves the tree', async () => {
    const screen = await show(<NewsCardSkeleton />);
    // Without this check the zero after unmounting would also pass for a skeleton that had no
    // pulse at all.
    expect(document.getAnimations().length).toBeGreaterThan(0);
    screen.unmount();
    expect(document.getAnimations()).toHaveLength(0);
  });
});

describe('theme values', () => {
  it.each([
    [light, '8px'],
    [bare, '12px'],
  ])(
    'frames take the card radius of the theme, or the default 12 without one (%#)',
    async (theme, radius) => {
      await show(<AccountCardSkeleton />, theme);
      expect(getComputedStyle(q('.app-sk-account-card')).borderTopLeftRadius).toBe(radius);
    },
  );

  it('fills blocks with the highest surface-container colour of the scheme', async () => {
    await show(<SwapFreeCardSkeleton />, AppTheme.dark);
    const block = q('.app-sk-pulse');
    const { surfaceContainerHighest: p } = AppTheme.dark.colorScheme;
    // The colour is packed as 0xAARRGGBB: 0xff123456 gives 18, 52 and 86. The alpha byte is
    // dropped because an opaque colour is computed as `rgb()`.
    const [r, g, b] = [(p >>> 16) & 255, (p >>> 8) & 255, p & 255];
    expect(getComputedStyle(block).backgroundColor).toBe(`rgb(${r}, ${g}, ${b})`);
  });
});

describe('AccountCardSkeleton', () => {
  // The default is a bottom margin of 12, which the browser shortens to three values. `fromLTRB`
  // takes left, top, right, bottom, while CSS lists top, right, bottom, left, so 4, 6, 8, 2
  // becomes 6, 8, 2, 4.
  it.each([
    [undefined, '0px 0px 12px'],
    [EdgeInsets.fromLTRB(4, 6, 8, 2), '6px 8px 2px 4px'],
  ])('has the margin %j -> %s and no other', async (margin, expected) => {
    await show(
      margin === undefined ? <AccountCardSkeleton /> : <AccountCardSkeleton margin={margin} />,
    );
    expect(q('.app-sk-account-card').style.margin).toBe(expected);
  });
});

describe('BalanceCardSkeleton', () => {
  it('gives the first three action tiles a right margin of S and the fourth none', async () => {
    await show(<BalanceCardSkeleton />);
    const parts = all('.app-sk-part').map((p) => getComputedStyle(p).marginRight);
    expect(parts).toEqual(['8px', '8px', '8px', '0px']);
    // The margins lie outside the equal flex parts, so the tile without one must not come out
    // wider. Rounding hides subpixel differences, and a set of size 1 also fails when no tile is
    // found.
    const widths = all('.app-sk-action-tile').map((t) =>
      Math.round(t.getBoundingClientRect().width),
    );
    expect(new Set(widths).size).toBe(1);
  });
});

describe('ListSkeleton', () => {
  it('shows nothing and takes no height for zero rows', async () => {
    await show(
      <div data-testid="box">
        <ListSkeleton itemCount={0} itemBuilder={() => <AlertCardSkeleton />} />
      </div>,
    );
    expect(q('[data-testid="box"]').getBoundingClientRect().height).toBe(0);
    expect(document.querySelector('.app-sk-list')).toBeNull();
  });

  it('builds the rows in order from the index', async () => {
    const seen: number[] = [];
    await show(
      <ListSkeleton
        itemCount={3}
        itemBuilder={(i) => {
          seen.push(i);
          return <AccountCardSkeleton key={i} />;
        }}
      />,
    );
    // Exact equality also fails if the builder runs twice for a row.
    expect(seen).toEqual([0, 1, 2]);
    expect(all('.app-sk-account-card')).toHaveLength(3);
  });
});

describe('picture placeholders', () => {
  // The expected heights are about 143.4 for the banner and 219.4 for the media block, compared to
  // within half a pixel.
  it.each([
    [
      'banner',
      <BannerSkeleton key="b" aspectRatio={960 / 353} />,
      '.app-sk-banner',
      390 / (960 / 353),
    ],
    ['media', <MediaSkeleton key="m" aspectRatio={16 / 9} />, '.app-sk-media', 390 / (16 / 9)],
  ])('the %s block spans the width at its ratio', async (_, node, sel, height) => {
    await show(node);
    const box = q(sel).getBoundingClientRect();
    expect(box.width).toBe(390);
    expect(box.height).toBeCloseTo(height, 0);
  });

  it.each([
    ['signal', <SignalCardSkeleton key="s" />],
    ['news', <NewsCardSkeleton key="n" />],
    ['calendar', <CalendarCardSkeleton key="c" />],
    ['reward', <RewardCardSkeleton key="r" />],
    ['feed item', <FeedItemSkeleton key="f" />],
  ])('the %s skeleton stays within its width', async (_, node) => {
    await show(node);
    const frame = q('.app-sk-frame');
    // Content that sticks out makes `scrollWidth` exceed `clientWidth`. Both are rounded to whole
    // pixels, hence the allowance of 1.
    expect(frame.scrollWidth).toBeLessThanOrEqual(frame.clientWidth + 1);
    // A collapsed frame would pass the width check, so a minimum height is required as well.
    expect(frame.getBoundingClientRect().height).toBeGreaterThan(40);
  });
});
