/*
 * Drives the quick action sheet in a real browser, from opening to the completion of its promise.
 * Each test calls `open`, which mounts `Host` to obtain a screen context, shows three actions
 * through it and waits until Ionic has presented the modal. The tests then dismiss the sheet or
 * measure it, and the `taps` array they pass in records which callbacks ran.
 */
import { BookOpen, Download, Share2 } from 'lucide-react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useScreenContext } from '../../utils/screen_context';
import type { ScreenContext } from '../../utils/screen_context';
import { QuickActionSheet } from './quick_action_sheet';
import type { QuickAction } from './quick_action_sheet';

function Host({ onReady }: { onReady: (context: ScreenContext) => void }) {
  const [context, outlet] = useScreenContext();
  // The context leaves the component through an effect, so a caller outside React gets it only
  // after the outlet has been mounted.
  useEffect(() => {
    onReady(context);
  }, [context, onReady]);
  return <div>{outlet}</div>;
}

async function open(taps: string[]) {
  let context: ScreenContext | undefined;
  await render(
    <Host
      onReady={(c) => {
        context = c;
      }}
    />,
  );
  await expect.poll(() => context).toBeDefined();
  const action = (label: string, value: string, icon: QuickAction<string>['icon']) => ({
    icon,
    label,
    value,
    onTap: () => {
      taps.push(value);
    },
  });
  // The 'pending' start value tells a promise that is still open from one that completed with
  // undefined.
  let settled: string | undefined = 'pending';
  const result = QuickActionSheet.show<string>({
    context: context!,
    title: 'Post',
    actions: [
      action('Share', 'share', Share2),
      action('Download', 'download', Download),
      action('Read more', 'read', BookOpen),
    ],
  });
  void result.then((v) => {
    settled = v;
  });
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.app-sheet');
  // `show-modal` marks the presented sheet; tapping or measuring earlier could hit one that is
  // still being set up.
  await expect.poll(() => modal()?.classList.contains('show-modal')).toBe(true);
  return { result, modal: modal()!, settled: () => settled };
}

afterEach(async () => {
  // The tablet test resizes the page, while the height checks count on 844.
  await page.viewport(390, 844);
});

describe('QuickActionSheet.show', () => {
  it('completes with the chosen value and then runs that action once', async () => {
    const taps: string[] = [];
    const { result, settled } = await open(taps);
    await page.getByRole('button', { name: 'Download' }).click();
    // The sheet completes its promise and calls `onTap` in the same synchronous callback, so
    // `taps` is already filled when this await continues.
    await expect(result).resolves.toBe('download');
    expect(settled()).toBe('download');
    expect(taps).toEqual(['download']);
  });

  it.each([
    ['Cancel', async () => page.getByRole('button', { name: 'Cancel' }).click()],
    [
      'a tap on the barrier',
      async (modal: HTMLIonModalElement) => {
        // Ionic keeps the backdrop in the modal's shadow root, where a query on the document does
        // not find it.
        modal.shadowRoot!.querySelector('ion-backdrop')!.click();
        await Promise.resolve();
      },
    ],
    ['the back gesture (Escape)', async () => userEvent.keyboard('{Escape}')],
  ])('completes with nothing and runs no action after %s', async (_, dismiss) => {
    const taps: string[] = [];
    const { result, modal } = await open(taps);
    await dismiss(modal);
    await expect(result).resolves.toBeUndefined();
    expect(taps).toEqual([]);
  });

  it('lists the rows in order under the title, as tall as its rows', async () => {
    const { modal } = await open([]);
    await expect.element(page.getByRole('heading', { name: 'Post' })).toBeVisible();
    const labels = [...modal.querySelectorAll('.app-sheet-tile')].map((b) => b.textContent);
    expect(labels).toEqual(['Share', 'Download', 'Read more']);
    const surface = modal.querySelector('.app-sheet-surface')!.getBoundingClientRect();
    expect(surface.bottom).toBeCloseTo(844, 0);
    // The limit is 844 * 0.5625 = 474.75, so a smaller height shows that the rows set the size and
    // not the cap.
    expect(surface.height).toBeLessThan(844 * 0.5625);
  });

  it('takes the full width on a tablet', async () => {
    await page.viewport(1024, 768);
    const { modal } = await open([]);
    const surface = modal.querySelector('.app-sheet-surface')!;
    await expect.poll(() => Math.round(surface.getBoundingClientRect().width)).toBe(1024);
  });
});
