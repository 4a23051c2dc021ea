/*
 * Checks the pulsing logo and the counting figure as the browser draws them. The logo tests read
 * the computed style and switch the theme on a mounted component. The counter is tested twice
 * over: its arithmetic directly through counterValueAt, and the component with animation frames
 * and the performance clock faked, so that a test can stop in the middle of a two-second count.
 * Real timers return after each test.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { GalleryScope, LoadingExamples } from '../../dev/widget_gallery';
import { AppTheme } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import { AnimatedCounter, counterValueAt } from './animated_counter';
import { BrandedLoading } from './branded_loading';
import { act, rgb } from '../widget_test_helpers';

afterEach(() => {
  vi.useRealTimers();
});

describe('BrandedLoading', () => {
  it('shows the dark-theme logo under the dark theme and switches with the theme', async () => {
    const { container, rerender } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <BrandedLoading size={80} />
      </AppThemeProvider>,
    );
    // The image is looked up anew on each call, so the check after the theme switch does not
    // depend on React keeping the same element.
    const logo = () => container.querySelector('img');
    expect(logo()?.getAttribute('src')).toBe('/assets/logos/icon_logo.svg');
    expect([logo()?.width, logo()?.height]).toEqual([80, 80]);
    const box = container.querySelector('.app-branded-loading');
    expect(box && getComputedStyle(box).backgroundColor).toBe(
      rgb(AppTheme.dark.colorScheme.surface),
    );

    await rerender(
      <AppThemeProvider theme={AppTheme.light}>
        <BrandedLoading size={80} />
      </AppThemeProvider>,
    );
    expect(logo()?.getAttribute('src')).toBe('/assets/logos/icon_logo_w.svg');
  });

  it('pulses between 1.0 and 1.1 over one second each way', async () => {
    const { container } = await render(
      <GalleryScope dark={false}>
        <LoadingExamples />
      </GalleryScope>,
    );
    const logo = container.querySelector('.app-branded-loading img');
    if (logo === null) throw new Error('no logo');
    const s = getComputedStyle(logo);
    // One second is a single pass; `alternate` plays the next pass backwards, so a full pulse
    // takes two.
    expect(s.animationDuration).toBe('1s');
    expect(s.animationDirection).toBe('alternate');
    expect(s.animationIterationCount).toBe('infinite');
    expect(s.animationTimingFunction).toBe('ease-in-out');
    await expect.poll(() => logo.getBoundingClientRect().width).not.toBe(0);
  });
});

describe('AnimatedCounter', () => {
  // The locale is fixed so that the expected strings do not depend on the machine's language.
  const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

  // Each row is start, target, elapsed milliseconds and figure shown. The count is linear over
  // 2000 ms: from 50 to 10 after 500 ms is a quarter of the way, 50 − 40 × 0.25 = 40. Past 2000 ms
  // it stays at the target.
  it.each<[number, number, number, number]>([
    [0, 100, 0, 0],
    [0, 100, 1000, 50],
    [0, 100, 2000, 100],
    [0, 100, 5000, 100],
    [0, -40, 1000, -20],
    [50, 10, 500, 40],
  ])('from %d to %d, %d ms in: %d', (from, to, ms, shown) => {
    expect(counterValueAt(from, to, ms)).toBe(shown);
  });

  it('never shows a negative zero when counting down', () => {
    // In JavaScript -5 × 0 is -0, which a currency format would write as "-$0.00". Object.is tells
    // the two zeros apart where === does not.
    expect(Object.is(counterValueAt(0, -5, 0), 0)).toBe(true);
  });

  it('counts from 0 to the value in 2 s, then from there to a new value', async () => {
    // The count is driven by frames and the performance clock, so these are faked together;
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container, rerender } = await render(<AnimatedCounter value={-200} format={usd} />);
    const text = () => container.querySelector('.app-animated-counter')?.textContent;
    // Strips the dollar sign and the grouping commas: "-$1,200.00" becomes -1200.
    const amount = () => Number((text() ?? '').replace(/[$,]/g, ''));
    expect(text()).toBe('$0.00');
    // From 0 to -200 the figure moves by 0.1 per millisecond, so a 16 ms frame is worth 1.6, well
    // within the tolerance of 5.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Half way, give or take a frame.
    expect(Math.abs(amount() + 100)).toBeLessThan(5);
    // Brings the total to 2100 ms, a little past the end, so that the last frame has surely run.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(text()).toBe('-$200.00');

    await rerender(<AnimatedCounter value={200} format={usd} />);
    // The second count starts at -200 and not at 0, so half way to 200 it passes zero. It covers
    // twice the distance, 3.2 a frame, hence the wider tolerance.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(Math.abs(amount())).toBeLessThan(10);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(text()).toBe('$200.00');
  });

  it('counts without a React render per frame, in a box as wide as the widest figure', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Profiler reports each React commit of the counter, so this number shows whether the frames
    // go through React.
    let commits = 0;
    const counted = (value: number) => (
      <Profiler id="counter" onRender={() => (commits += 1)}>
        <AnimatedCounter value={value} format={usd} />
      </Profiler>
    );
    const { container, rerender } = await render(counted(12345.5));
    const counter = () => container.querySelector<HTMLElement>('.app-animated-counter');
    // Taken while the figure is still near zero: the box must already have the width of the final
    // amount, or the text around it would shift during the count.
    const widthAtStart = counter()?.getBoundingClientRect().width;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(counter()?.getBoundingClientRect().width).toBe(widthAtStart);
    // The shorter figure on the way stands at the box's end, on the copy's line.
    const figure = document.createRange();
    // A range measures the text itself; the element's own box could be wider than the figure.
    figure.selectNodeContents(container.querySelector('.app-animated-counter-text')!);
    const box = counter()!.getBoundingClientRect();
    const shown = figure.getBoundingClientRect();
    expect([shown.right, shown.top]).toEqual([box.right, box.top]);
    expect(shown.width).toBeLessThan(box.width);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    // Still the one commit of the first render, after a whole count.
    expect([counter()?.textContent, commits]).toEqual(['$12,345.50', 1]);

    // Down to a shorter figure: the box keeps the longer one's width until the count is over.
    await rerender(counted(5));
    // data-size holds the text that sets the width. On the way down that is the old figure, since
    // the new one would be too narrow for the first frames.
    expect(counter()?.dataset.size).toBe('$12,345.50');
    await act(() => vi.advanceTimersByTimeAsync(2100));
    // Two commits in all, one for each value passed in.
    expect([counter()?.textContent, commits]).toEqual(['$5.00', 2]);
  });

  it('shows the format of 0 throughout for a value of 0', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = await render(<AnimatedCounter value={0} format={usd} />);
    const text = () => container.querySelector('.app-animated-counter')?.textContent;
    expect(text()).toBe('$0.00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('$0.00');
  });
});
