/*
 * Checks the lock that keeps a double tap from running a handler twice, on the debounced buttons
 * and on the ink well. Each test renders a control, taps the element directly and moves a faked
 * setTimeout clock by hand, so the ends of the 500 ms can be hit to the millisecond. What is
 * observed is the number of handler calls and whether a spinner is inside the control. The ink
 * well differs from the buttons in two ways tested at the end: it draws no spinner, and a handler
 * that throws leaves it unlocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { DebouncedButtonExamples, GalleryScope } from '../../dev/widget_gallery';
import { AppTheme } from '../../theme/app_theme';
import type { ButtonStyle } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import {
  DebouncedElevatedButton,
  DebouncedInkWell,
  DebouncedOutlinedButton,
  DebouncedTextButton,
} from './debounced_buttons';
import { elapse, rgb, tap } from '../widget_test_helpers';

function buttonByText(container: HTMLElement, text: string): HTMLElement {
  // Matches part of the text and takes the first hit in document order. "Text" is also contained
  // in "Text with icon", so the plain button has to stand before its longer-named relatives.
  const found = [...container.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
    b.textContent.includes(text),
  );
  if (found === undefined) throw new Error(`no button "${text}"`);
  return found;
}

/**
 * The spinner is found by its ARIA role, which the circular indicator sets on its svg.
 */
const spinnerOf = (el: Element) => el.querySelector('[role="progressbar"]');

// Taps go straight to the element so that only the lock's own timer is faked.
beforeEach(() => {
  // Faked before the control is rendered, so the lock's timer is created on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the 500 ms lock of the seven buttons', () => {
  const labels = [
    'Elevated',
    'Elevated with icon',
    'Outlined',
    'Outlined with icon',
    'Filled',
    'Text',
    'Text with icon',
  ];

  it.each(labels)(
    '%s: a second tap within the lock is ignored, the spinner shows until it ends',
    async (label) => {
      const onPressed = vi.fn();
      const { container } = await render(
        <GalleryScope dark={false}>
          <DebouncedButtonExamples onPressed={onPressed} />
        </GalleryScope>,
      );
      const button = buttonByText(container, label);
      await tap(button);
      await elapse(100);
      await tap(button);
      expect(onPressed).toHaveBeenCalledOnce();
      expect(spinnerOf(button)).not.toBeNull();

      // 100 + 400 makes exactly 500 ms since the first tap. The ignored tap at 100 ms must not
      // have prolonged the lock, or the spinner would still be here.
      await elapse(400);
      expect(spinnerOf(button)).toBeNull();
      await tap(button);
      expect(onPressed).toHaveBeenCalledTimes(2);
    },
  );

  it('counts the 500 ms from the moment the handler hands back control', async () => {
    // The handler works for 300 ms before it returns.
    const onPressed = vi.fn(() => {
      // Moves the fake clock from inside the handler, which stands for slow synchronous work.
      vi.advanceTimersByTime(300);
    });
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedElevatedButton onPressed={onPressed} child="Pay" />
      </AppThemeProvider>,
    );
    const button = buttonByText(container, 'Pay');
    await tap(button);
    // 499 ms after the return is 799 ms after the tap. A lock counted from the tap would have
    // ended at 500 and let this second tap through.
    await elapse(499);
    await tap(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(spinnerOf(button)).not.toBeNull();
    // The last millisecond completes the 500 after the return, and the lock opens.
    await elapse(1);
    expect(spinnerOf(button)).toBeNull();
    await tap(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('does not wait for an asynchronous handler; `busy` refuses taps while the request runs', async () => {
    let requests = 0;
    const startRequest = () => {
      requests += 1;
      return new Promise<never>(() => undefined); // a request that never ends
    };
    const { container, rerender } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedElevatedButton onPressed={startRequest} child="Submit" />
      </AppThemeProvider>,
    );
    const button = buttonByText(container, 'Submit');
    await tap(button);
    // The promise is still pending, so a spinner that is gone shows that the lock ignores what the
    // handler returns.
    await elapse(500);
    expect(spinnerOf(button)).toBeNull();
    await tap(button);
    // The second tap started a second request: the lock alone does not protect a request longer
    // than 500 ms. That takes `busy`.
    expect(requests).toBe(2);

    // The money form's guard: busy for as long as its request runs.
    await rerender(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedElevatedButton onPressed={startRequest} child="Submit" busy />
      </AppThemeProvider>,
    );
    // Six times the lock's length, so only `busy` can be what refuses the two taps and keeps the
    // spinner.
    await elapse(3000);
    await tap(button);
    await tap(button);
    expect(requests).toBe(2);
    expect(spinnerOf(button)).not.toBeNull();
  });

  it('releases the lock 500 ms after a handler that threw and reports the error', async () => {
    const reported: unknown[] = [];
    // The handler's error must still reach the window and not be swallowed by the lock.
    // preventDefault stops the browser's own report of an error the test expects.
    const onError = (e: ErrorEvent) => {
      reported.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPressed = vi.fn(() => {
      throw new Error('handler failed');
    });
    // The listener and the console spy are global, so they are undone in `finally`; a failed
    // expectation would otherwise leave them in place for later tests.
    try {
      const { container } = await render(
        <AppThemeProvider theme={AppTheme.light}>
          <DebouncedElevatedButton onPressed={onPressed} child="Go" />
        </AppThemeProvider>,
      );
      const button = buttonByText(container, 'Go');
      await tap(button);
      // The error is already reported while the lock is still closed: throwing neither skips the
      // lock nor delays the report.
      expect(reported).toEqual([new Error('handler failed')]);
      expect(spinnerOf(button)).not.toBeNull();
      await elapse(500);
      expect(spinnerOf(button)).toBeNull();
      await tap(button);
      expect(onPressed).toHaveBeenCalledTimes(2);
    } finally {
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
    }
  });

  it('changes nothing when the screen closes within the lock', async () => {
    const { container, unmount } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedElevatedButton onPressed={() => undefined} child="Open" />
      </AppThemeProvider>,
    );
    await tap(buttonByText(container, 'Open'));
    // Makes sure that a timer is pending before the screen closes; without it the zero below would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await unmount();
    // Unmounting has to clear the lock's timer, so that nothing fires for a control that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawing', () => {
  it('draws a control without a handler disabled: no tap, no spinner', async () => {
    const { container } = await render(
      <GalleryScope dark={false}>
        <DebouncedButtonExamples />
      </GalleryScope>,
    );
    const button = buttonByText(container, 'Outlined without handler');
    // Either sign of being disabled is accepted, the attribute on the host or Ionic's class.
    expect(button.hasAttribute('disabled') || button.classList.contains('button-disabled')).toBe(
      true,
    );
    await tap(button);
    expect(spinnerOf(button)).toBeNull();
  });

  const white = 0xffffffff;
  // With no style given, the spinner has to fall back to the theme's onSecondary; a foreground
  // colour in the style goes before it.
  it.each<[string, ButtonStyle | undefined, 'light' | 'dark', number]>([
    [
      'a style foreground colour',
      { foregroundColor: white, backgroundColor: 0xff1e2749 },
      'light',
      white,
    ],
    [
      'the elevated default, onSecondary',
      undefined,
      'light',
      AppTheme.light.colorScheme.onSecondary,
    ],
    [
      'the elevated default in the dark theme',
      undefined,
      'dark',
      AppTheme.dark.colorScheme.onSecondary,
    ],
  ])('spinner colour from %s', async (_, style, mode, expected) => {
    const { container } = await render(
      <AppThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
        <DebouncedElevatedButton
          onPressed={() => undefined}
          child="Go"
          {...(style ? { style } : {})}
        />
      </AppThemeProvider>,
    );
    const button = buttonByText(container, 'Go');
    await tap(button);
    // No time passes on the lock, so the spinner is still there to be measured.
    await elapse(0);
    const circle = button.querySelector('circle');
    // The mask drops the alpha byte: 0xff1e2749 becomes 1e2749. Padding restores leading zeros
    // that toString leaves out, as in 00a86b.
    expect(circle?.getAttribute('stroke')).toBe(
      `#${(expected & 0xffffff).toString(16).padStart(6, '0')}`,
    );
    expect(circle?.getAttribute('stroke-width')).toBe('2');
    // A box of 20 with a stroke of 2 gives the ring a radius of 9, so its outer edge just touches
    // the box.
    expect(button.querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it.each<['light' | 'dark', number]>([
    ['light', 0xff1e2749],
    ['dark', 0xfff5c500],
  ])(
    'text button spinner is the primary colour (%s theme), whatever its text colour',
    async (mode, primary) => {
      // The red child shows that the spinner does not inherit the label's colour.
      const { container } = await render(
        <AppThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
          <DebouncedTextButton
            onPressed={() => undefined}
            child={<span style={{ color: 'red' }}>Skip</span>}
          />
        </AppThemeProvider>,
      );
      const button = buttonByText(container, 'Skip');
      await tap(button);
      await elapse(0);
      const circle = button.querySelector('circle');
      expect(circle).not.toBeNull();
      // Reads the computed stroke, so it compares the colour in effect after CSS.
      expect(getComputedStyle(circle as Element).stroke).toBe(rgb(primary));
    },
  );

  it('an outlined button keeps its handler while locked, so it is not drawn disabled', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedOutlinedButton onPressed={() => undefined} child="Next" />
      </AppThemeProvider>,
    );
    const button = buttonByText(container, 'Next');
    await tap(button);
    await elapse(0);
    // The lock refuses taps inside the button. If it took the handler away instead, the button
    // would flash in its disabled look after every tap.
    expect(button.classList.contains('button-disabled')).toBe(false);
  });
});

describe('DebouncedInkWell', () => {
  it('runs a double tap once and never changes its content', async () => {
    const onTap = vi.fn();
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedInkWell onTap={onTap} child={<span>Row</span>} borderRadius={8} />
      </AppThemeProvider>,
    );
    const well = container.querySelector<HTMLElement>('[role="button"]');
    if (well === null) throw new Error('no ink well');
    // Compared after the tap, this catches a spinner or any other change inside the row.
    const before = well.innerHTML;
    await tap(well);
    // No time passes between the two taps, as with a fast double tap.
    await tap(well);
    expect(onTap).toHaveBeenCalledOnce();
    await elapse(0);
    expect(well.innerHTML).toBe(before);
    // The full lock has run by now, so the next tap counts again.
    await elapse(500);
    await tap(well);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is ready again at once after a handler that threw', async () => {
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const onTap = () => {
      calls += 1;
      // Only the first call throws, so the second tap can show that the handler runs normally
      // again.
      if (calls === 1) throw new Error('first tap failed');
    };
    try {
      const { container } = await render(
        <AppThemeProvider theme={AppTheme.light}>
          <DebouncedInkWell onTap={onTap} child={<span>Row</span>} />
        </AppThemeProvider>,
      );
      const well = container.querySelector<HTMLElement>('[role="button"]');
      await tap(well);
      // The clock is not moved between the taps. A button would still be locked here for 500 ms
      // after the error; the ink well must take the second tap at once.
      await tap(well);
      expect(calls).toBe(2);
    } finally {
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
    }
  });
});
