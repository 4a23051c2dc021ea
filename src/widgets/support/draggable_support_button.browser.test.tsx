/*
 * Drives the support button with synthetic pointer events and checks its inline position, its look
 * while dragged and what a tap opens. `renderButton` mounts it over the whole window, `drag` plays
 * a gesture through `pointer`, and `tap` follows where a click matters. The installed chat opener,
 * the safe-area property and the toasts live outside the rendered tree, so a test leaves its
 * opener's remover in `removeOpener` and the `afterEach` hook clears all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { GalleryScope } from '../../dev/widget_gallery';
import { IonFooter } from '../../ionic/layout/ion_footer';
import { clampSupportButtonPosition, DraggableSupportButton } from './draggable_support_button';
import { setSupportChatOpener, supportChatUnavailableText } from './support_chat_opener';
import type { SupportChatOpener, SupportChatRequest } from './support_chat_opener';
import { act, animationsDone, tap } from '../widget_test_helpers';

/**
 * The button takes its limits from the window size, so the expected positions hold just for a 390
 * x 844 window.
 */
const W = 390;
const H = 844;

let removeOpener: () => void = () => undefined;
afterEach(async () => {
  removeOpener();
  removeOpener = () => undefined;
  document.documentElement.style.removeProperty('--ion-safe-area-bottom');
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  // Waiting for the dismissals keeps an old toast out of the next test's exact list of messages.
  await Promise.all(toasts.map((t) => t.dismiss()));
});

async function renderButton(props: { serverKey?: string } = {}) {
  const screen = await render(
    <GalleryScope dark={false}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <DraggableSupportButton {...props} />
      </div>
    </GalleryScope>,
  );
  const button = screen.container.querySelector<HTMLButtonElement>('.app-support-button');
  if (button === null) throw new Error('no support button');
  return button;
}

/**
 * The button ignores non-primary pointers and moves whose id differs from the one that went down,
 * so all events share id 7. They must bubble to reach React's root listener, and `touch` selects
 * the slop of 8.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      isPrimary: true,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
      bubbles: true,
    }),
  );
}

/** A finger put down at (x, y), moved by (dx, dy) in steps, then lifted. */
async function drag(button: Element, dx: number, dy: number, { lift = true } = {}) {
  const x = 300;
  const y = 700;
  await act(() => {
    pointer(button, 'pointerdown', x, y);
  });
  // The first move beyond the slop starts the drag without moving the button.
  await act(() => {
    // `Math.sign(0)` is 0, so an axis that is not dragged stays still; 20 on one axis is already
    // past the slop of 8.
    pointer(button, 'pointermove', x + Math.sign(dx) * 20, y + Math.sign(dy) * 20);
  });
  await act(() => {
    // The distance from the previous move is exactly (dx, dy), which is therefore how far the
    // button travels before clamping.
    pointer(button, 'pointermove', x + Math.sign(dx) * 20 + dx, y + Math.sign(dy) * 20 + dy);
  });
  if (lift) {
    await act(() => {
      // The release point has no effect on the position, since ending a gesture reads just the
      // pointer id.
      pointer(button, 'pointerup', x + dx, y + dy);
    });
  }
}

const placed = (b: HTMLElement) => ({ right: b.style.right, bottom: b.style.bottom });

describe('drag bounds', () => {
  // Both start distances are 16, so the small drag ends at 16 + 30 = 46 and 16 + 40 = 56. The
  // upper limit on screen does not depend on the inset: with 34 the distance is held at 844 - 56 -
  // 34 - 100 = 654, and adding the 34 back gives 688, as without it.
  it.each<[string, number, number, number, { right: string; bottom: string }]>([
    ['to the right and down', 1000, 1000, 0, { right: '8px', bottom: '8px' }],
    [
      'to the left and up',
      -1000,
      -1000,
      0,
      { right: `${W - 56 - 8}px`, bottom: `${H - 56 - 100}px` },
    ],
    ['down above a 34 px gesture bar', 0, 1000, 34, { right: '16px', bottom: `${8 + 34}px` }],
    ['up above a 34 px gesture bar', 0, -1000, 34, { right: '16px', bottom: `${H - 56 - 100}px` }],
    ['a little', -30, -40, 0, { right: '46px', bottom: '56px' }],
  ])('a drag %s stays within the limits', async (_, dx, dy, inset, expected) => {
    document.documentElement.style.setProperty('--ion-safe-area-bottom', `${inset}px`);
    const button = await renderButton();
    // The inset arrives through a size observer after layout. A drag begun earlier would be
    // clamped against an inset of 0.
    await expect.poll(() => button.style.bottom).toBe(`${16 + inset}px`);
    await drag(button, dx, dy);
    expect(placed(button)).toEqual(expected);
    // Its top edge never comes closer than 100 to the top of the screen, once back to its size.
    await animationsDone(button);
    // At the upper limit the top edge is at 844 - 688 - 56 = 100, and the half pixel absorbs
    // fractional layout.
    expect(button.getBoundingClientRect().top).toBeGreaterThanOrEqual(100 - 0.5);
  });

  it('dims and grows while dragged, and stays where it was released', async () => {
    const button = await renderButton();
    // The finger stays down so that the styles can be read in the middle of the drag.
    await drag(button, -50, -50, { lift: false });
    expect(button.style.opacity).toBe('0.8');
    expect(button.style.transform).toBe('scale(1.1)');
    await act(() => {
      pointer(button, 'pointerup', 250, 650);
    });
    expect(button.style.opacity).toBe('1');
    expect(placed(button)).toEqual({ right: '66px', bottom: '66px' });
  });

  it('keeps the lower limit on a screen too small for the upper one', () => {
    // The upper limits fall below the lower ones here: 60 - 56 - 8 = -4 across and 150 - 56 - 100
    // = -6 up. Both are raised to 8, so 50 is held at 8.
    expect(
      clampSupportButtonPosition(50, 50, {
        screenWidth: 60,
        screenHeight: 150,
        bottomInset: 0,
        size: 56,
      }),
    ).toEqual({ x: 8, y: 8 });
  });
});

describe('start position', () => {
  it('follows a new bottom inset (a rotation) without a new screen', async () => {
    const button = await renderButton();
    // Waiting for the first position proves that the later change comes from an update and not
    // from the first measurement.
    await expect.poll(() => button.style.bottom).toBe('16px');
    document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px');
    await expect.poll(() => button.style.bottom).toBe(`${16 + 34}px`);
  });

  it('starts above the page’s bottom band and follows its height', async () => {
    // The button looks for an `ion-footer` that is a direct child of its nearest `.ion-page`, so
    // this test builds that structure itself.
    const screen = await render(
      <GalleryScope dark={false}>
        <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
          <DraggableSupportButton />
          <IonFooter style={{ position: 'absolute', bottom: 0, height: '60px', width: '100%' }} />
        </div>
      </GalleryScope>,
    );
    const button = screen.container.querySelector<HTMLButtonElement>('.app-support-button');
    const band = screen.container.querySelector<HTMLElement>('ion-footer');
    if (button === null || band === null) throw new Error('no support button or band');
    // A band with a height replaces the device inset as the clearance, so just its 60 is added to
    // the starting 16.
    await expect.poll(() => button.style.bottom).toBe(`${16 + 60}px`);
    band.style.height = '90px';
    await expect.poll(() => button.style.bottom).toBe(`${16 + 90}px`);
  });
});

describe('tap', () => {
  it('opens the support chat with the screen’s server key', async () => {
    const opened: SupportChatRequest[] = [];
    removeOpener = setSupportChatOpener((r) => {
      opened.push(r);
    });
    const button = await renderButton({ serverKey: 'CLIENT_URL_CN' });
    // Dispatched pointer events produce no click by themselves, so `tap` has to follow. With no
    // move between them, the press ends without becoming a drag.
    await act(() => {
      pointer(button, 'pointerdown', 350, 780);
      pointer(button, 'pointerup', 352, 781);
    });
    await tap(button);
    expect(opened).toEqual([{ serverKey: 'CLIENT_URL_CN', nav: null }]);
  });

  it('without a server key leaves the choice to the chat screen', async () => {
    const opener = vi.fn();
    removeOpener = setSupportChatOpener(opener);
    await tap(await renderButton());
    // With no key given, the button leaves `serverKey` out of the request.
    expect(opener).toHaveBeenCalledWith({ nav: null });
  });

  it('the tap at the end of a drag does not open the chat', async () => {
    const opener = vi.fn();
    removeOpener = setSupportChatOpener(opener);
    const button = await renderButton();
    // Lifting the finger records the time, and a click within 400 ms of it is swallowed.
    await drag(button, -60, -60);
    await tap(button);
    expect(opener).not.toHaveBeenCalled();
    // A later tap does.
    await act(() => {
      // No wait is needed before the later tap: the swallowed click has cleared the recorded time,
      // and a new press clears it too.
      pointer(button, 'pointerdown', 200, 600);
      pointer(button, 'pointerup', 200, 600);
    });
    await tap(button);
    expect(opener).toHaveBeenCalledOnce();
  });

  it.each([
    ['no chat screen is installed', undefined],
    [
      'the chat’s code does not load',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    ],
  ])('says the chat is unavailable when %s', async (_, opener?: SupportChatOpener) => {
    // In the first case nothing is installed, so the request finds no opener; in the second the
    // opener's promise rejects. Both must end in the same single toast.
    if (opener !== undefined) removeOpener = setSupportChatOpener(opener);
    await tap(await renderButton());
    await expect
      .poll(() =>
        [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message),
      )
      .toEqual([supportChatUnavailableText]);
  });

  it('is named for screen readers', async () => {
    const button = await renderButton();
    // The button's content is just an icon, so its name has to come from the label.
    expect(button.getAttribute('aria-label')).toBe('Contact Support');
  });
});
