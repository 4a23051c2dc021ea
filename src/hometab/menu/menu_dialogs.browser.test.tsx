/*
 * Mounts a screen inside a real Ionic app and navigator and checks that a progress dialog closed
 * at three different moments leaves no spinner in the document. `Host` hands its screen context
 * out through the shared variable `captured`, which `mount` waits for and each case passes to
 * `showProgress`.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { IonApp } from '../../ionic/layout/ion_app';
import { IonNav } from '../../ionic/layout/ion_nav';
import { IonPage } from '../../ionic/layout/ion_page';
import { useScreenContext, type ScreenContext } from '../../utils/screen_context';
import { presentedOverlay } from '../../widgets/widget_test_helpers';
import { showProgress } from './menu_dialogs';

afterEach(async () => {
  await cleanup();
});

let captured: ScreenContext | undefined;

function Host() {
  const [context, outlet] = useScreenContext();
  useEffect(() => {
    captured = context;
  }, [context]);
  return <IonPage>{outlet}</IonPage>;
}

async function mount(): Promise<ScreenContext> {
  // Cleared first, or the wait below could be satisfied by the context of an earlier case.
  captured = undefined;
  await render(
    <IonApp>
      <IonNav root={() => <Host />} />
    </IonApp>,
  );
  return vi.waitFor(() => {
    expect(captured).toBeDefined();
    return captured!;
  });
}

const spinners = () => document.querySelectorAll('ion-loading.menu-progress-dialog');

describe('the progress dialog', () => {
  // Each row gives the moment to wait for before closing; the first returns at once, so the dialog
  // may not have been drawn yet.
  it.each<[string, () => Promise<unknown>]>([
    ['at once, its code maybe still loading', () => Promise.resolve()],
    [
      'once drawn, before Ionic presents it',
      () =>
        vi.waitFor(() => {
          expect(spinners()).toHaveLength(1);
        }),
    ],
    ['once presented', () => presentedOverlay('ion-loading.menu-progress-dialog')],
  ])('closed %s, leaves nothing behind', async (_when, before) => {
    const context = await mount();
    const first = showProgress(context);
    await before();
    first.close();
    // The handle reports closed immediately, even while Ionic may still be removing the element.
    expect(first.isOpen).toBe(false);
    // A second one drawn and presented: the first, had it stayed, would be drawn by now too.
    const second = showProgress(context);
    await presentedOverlay('ion-loading.menu-progress-dialog');
    expect(spinners()).toHaveLength(1);
    second.close();
    // A presented spinner leaves the tree after its dismissal has finished, hence the wait.
    await vi.waitFor(() => {
      expect(spinners()).toHaveLength(0);
    });
  });
});
