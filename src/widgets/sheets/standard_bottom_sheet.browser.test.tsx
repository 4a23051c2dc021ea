/*
 * Drives the standard bottom sheet in a real browser through its closing paths, action area, width
 * and its fixed and draggable forms. Each test goes through `openSheet`, which mounts `Host` under
 * the English localizations, opens the sheet with the captured context and waits until Ionic has
 * presented it. It hands back the promise and the modal element, so a test can check the
 * completion value as well as the geometry. The pixel figures assume a page of 390 by 844 unless a
 * test resizes it.
 */
import { Wallet } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { loadAppLocalizations } from '../../l10n/generated/lookup';
import { useScreenContext } from '../../utils/screen_context';
import type { ScreenContext } from '../../utils/screen_context';
import { showStandardBottomSheet } from './standard_bottom_sheet';
import type { StandardBottomSheetOptions } from './standard_bottom_sheet';

function Host({ onReady }: { onReady: (context: ScreenContext) => void }) {
  const [context, outlet] = useScreenContext();
  useEffect(() => {
    // Runs after mounting, so the context is handed out only once the outlet that belongs to it is
    // in the page.
    onReady(context);
  }, [context, onReady]);
  return <div>{outlet}</div>;
}

/**
 * Fills in the context, icon and a default title so that a test names only the options it is
 * about. The options are spread last, so a title given by a test replaces the default.
 */
async function openSheet<T>(
  options: Omit<StandardBottomSheetOptions<T>, 'context' | 'title' | 'icon'> &
    Partial<Pick<StandardBottomSheetOptions<T>, 'title'>>,
) {
  let context: ScreenContext | undefined;
  const screen = await render(
    <AppLocalizationsProvider locale="en">
      <Host
        onReady={(c) => {
          context = c;
        }}
      />
    </AppLocalizationsProvider>,
  );
  await expect.poll(() => context).toBeDefined();
  const result = showStandardBottomSheet<T>({
    context: context!,
    title: 'Choose account',
    icon: Wallet,
    ...options,
  });
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.app-sheet');
  // Waits for the presented state, since a click or a measurement during setup would not be
  // reliable.
  await expect.poll(() => modal()?.classList.contains('show-modal')).toBe(true);
  return { result, modal: modal()!, screen };
}

/**
 * Rows have a fixed height of 40 and no margin, so the content height is known: `tall(40)` is
 * 1600, more than the screen, and `tall(5)` is 200, well under half of it.
 */
const tall = (n: number): ReactNode => (
  <div>
    {Array.from({ length: n }, (_, i) => (
      <p key={i} style={{ height: 40, margin: 0 }}>
        Row {i}
      </p>
    ))}
  </div>
);

beforeAll(async () => {
  // The close button takes its accessible name from the localizations, and the tests find it by
  // the English word.
  await loadAppLocalizations('en');
});

afterEach(async () => {
  await page.viewport(390, 844);
});

describe('showStandardBottomSheet', () => {
  it('completes with the value the content closes it with, and then leaves', async () => {
    const { result } = await openSheet<string>({
      child: (close) => (
        <button
          type="button"
          onClick={() => {
            close('MT5-1001');
          }}
        >
          Pick account
        </button>
      ),
    });
    await page.getByRole('button', { name: 'Pick account' }).click();
    await expect(result).resolves.toBe('MT5-1001');
    // The promise completes from the modal's dismissal event, and the element is removed from the
    // page separately, hence the poll.
    await expect.poll(() => document.querySelector('ion-modal.app-sheet')).toBeNull();
  });

  it.each([
    ['the close button', async () => page.getByRole('button', { name: 'Close' }).click()],
    [
      'a tap on the barrier',
      async (modal: HTMLIonModalElement) => {
        // The backdrop sits in the modal's shadow root, so it is reached through the element and
        // not through the document.
        modal.shadowRoot!.querySelector('ion-backdrop')!.click();
        await Promise.resolve();
      },
    ],
    ['the back gesture (Escape)', async () => userEvent.keyboard('{Escape}')],
  ])('completes with nothing after %s', async (_, dismiss) => {
    const { result, modal } = await openSheet<string>({ child: <p>Details</p> });
    // All three ways out dismiss the modal without data, and the sheet passes that on as
    // undefined.
    await dismiss(modal);
    await expect(result).resolves.toBeUndefined();
  });

  it('shows title, subtitle and content in its frame', async () => {
    await openSheet({ subtitle: 'Live accounts', child: <p>Details</p> });
    await expect.element(page.getByRole('heading', { name: 'Choose account' })).toBeVisible();
    await expect.element(page.getByText('Live accounts')).toBeVisible();
    await expect.element(page.getByText('Details')).toBeVisible();
  });

  describe('action area', () => {
    it('is absent without a text or a custom view', async () => {
      const { modal } = await openSheet({ child: <p>Details</p> });
      expect(modal.querySelector('.app-sheet-action')).toBeNull();
    });

    it('shows only the custom view when both are given', async () => {
      const { modal } = await openSheet({
        child: <p>Details</p>,
        actionButtonText: 'Confirm',
        customActionButton: <button type="button">Custom</button>,
      });
      await expect.element(page.getByRole('button', { name: 'Custom' })).toBeVisible();
      // The custom view wins over the text, so the standard button is not drawn at all, not merely
      // hidden.
      expect(modal.querySelector('.app-sheet-action')!.textContent).not.toContain('Confirm');
    });

    it('runs the action without closing the sheet', async () => {
      let presses = 0;
      const { modal } = await openSheet({
        child: <p>Details</p>,
        actionButtonText: 'Confirm',
        onActionPressed: () => {
          presses++;
        },
      });
      await page.getByRole('button', { name: 'Confirm' }).click();
      // The count proves that the press reached the callback; without it, a sheet that stayed open
      // could just mean that nothing was clicked.
      expect(presses).toBe(1);
      expect(modal.isConnected).toBe(true);
      expect(modal.classList.contains('show-modal')).toBe(true);
    });

    it('lets the action close the sheet with a value', async () => {
      const { result } = await openSheet<string>({
        child: <p>Details</p>,
        actionButtonText: 'Confirm',
        // The action receives the same close function as a content builder, so its value takes the
        // same path through the dismissal to the promise.
        onActionPressed: (close) => {
          close('confirmed');
        },
      });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(result).resolves.toBe('confirmed');
    });

    it('draws a button without an action disabled', async () => {
      await openSheet({ child: <p>Details</p>, actionButtonText: 'Confirm' });
      // A text alone is enough to draw the button, but without `onActionPressed` it gets no press
      // handler.
      await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    });
  });

  describe('width', () => {
    // Page width, page height, expected sheet width. The narrow screen has no width limit and
    // gives the full 390; the wide one is capped at 600.
    it.each([
      [390, 844, 390],
      [1024, 768, 600],
    ])('on a %ix%i screen the sheet is %i wide', async (w, h, expected) => {
      await page.viewport(w, h);
      const { modal } = await openSheet({ child: <p>Details</p> });
      const surface = modal.querySelector('.app-sheet-surface')!;
      await expect.poll(() => Math.round(surface.getBoundingClientRect().width)).toBe(expected);
    });
  });

  describe('fixed form', () => {
    it('limits scrollable content to half the screen and scrolls the rest', async () => {
      const { modal } = await openSheet({ child: tall(40), actionButtonText: 'OK' });
      const scroller = modal.querySelector<HTMLElement>('.app-sheet-scroll')!;
      // Half of 844 is 422, far less than the 1600 of the rows, so the cap decides the height
      // here.
      expect(scroller.getBoundingClientRect().height).toBeCloseTo(844 * 0.5, 0);
      expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
      // Header and action stay on screen.
      const heading = page.getByRole('heading', { name: 'Choose account' }).element();
      const action = modal.querySelector('.app-sheet-action')!.getBoundingClientRect();
      expect(heading.getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
      // The extra 0.5 allows for fractional pixels in the layout.
      expect(action.bottom).toBeLessThanOrEqual(844 + 0.5);
    });

    it('grows with its content when not scrollable', async () => {
      const { modal } = await openSheet({ child: tall(5), scrollable: false });
      expect(modal.querySelector('.app-sheet-scroll')).toBeNull();
      const surface = modal.querySelector('.app-sheet-surface')!.getBoundingClientRect();
      // 5 rows of 40 plus the padding of 24 above and below, under handle, header and divider.
      expect(surface.height).toBeGreaterThan(200 + 48);
      // The cap of the scrollable form is 422; content of 248 plus the frame has to stay below it,
      // so the sheet is sized by its rows.
      expect(surface.height).toBeLessThan(844 * 0.5);
      expect(surface.bottom).toBeCloseTo(844, 0);
    });
  });

  describe('draggable form', () => {
    it('opens at 0.6 of the screen height with breakpoints 0.4 and 0.95', async () => {
      const { modal } = await openSheet({
        child: tall(40),
        draggable: true,
        actionButtonText: 'OK',
      });
      // The sheet adds 0 to the three sizes itself, which is the stop at which a downward drag
      // closes it, and passes them on sorted and without duplicates.
      expect(modal.breakpoints).toEqual([0, 0.4, 0.6, 0.95]);
      const surface = modal.querySelector('.app-sheet-surface')!;
      // Open at 0.6, the surface starts 0.4 down the screen: 844 * 0.4 = 337.6, rounded to 338.
      // Polling lets the opening animation finish first.
      await expect
        .poll(() => Math.round(surface.getBoundingClientRect().top))
        .toBe(Math.round(844 * 0.4));
      const action = modal.querySelector('.app-sheet-action')!.getBoundingClientRect();
      expect(action.bottom).toBeCloseTo(844, 0);
    });

    it('keeps the action at the foot after moving to another breakpoint', async () => {
      const { modal } = await openSheet({
        child: tall(40),
        draggable: true,
        actionButtonText: 'OK',
      });
      // The move raises Ionic's breakpoint event, from which the sheet sets the surface height to
      // 95%.
      await modal.setCurrentBreakpoint(0.95);
      const surface = modal.querySelector('.app-sheet-surface')!;
      // 844 * 0.05 = 42.2, so the top settles at 42.
      await expect
        .poll(() => Math.round(surface.getBoundingClientRect().top))
        .toBe(Math.round(844 * 0.05));
      const action = modal.querySelector('.app-sheet-action')!;
      // Were the surface to keep its old height of 60%, the action would end well above the foot.
      // The height follows only after the breakpoint event, so the position is polled.
      await expect.poll(() => Math.round(action.getBoundingClientRect().bottom)).toBe(844);
    });
  });
});
