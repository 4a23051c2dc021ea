/*
 * Drives `TitledPage` through a real push and pop: the root page opens a second page over itself,
 * and the test follows the back control from absent on the root, to present on the upper page, to
 * the click that takes that page away.
 */
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render_in_app';
import { navigatorOf } from './nav_pages';
import { TitledPage } from './titled_page';

function Pushed() {
  return (
    <TitledPage title="Pushed">
      <p className="pushed-body">pushed</p>
    </TitledPage>
  );
}

function Root() {
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <TitledPage title="Root">
      <button
        ref={anchor}
        type="button"
        className="open-pushed"
        onClick={() => void navigatorOf(anchor.current)?.push(() => <Pushed />)}
      >
        open
      </button>
    </TitledPage>
  );
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);

describe('TitledPage', () => {
  it('shows a back control only above another page, and it closes the page', async () => {
    await renderInApp(Root);
    await expect.poll(() => q('.open-pushed')).not.toBeNull();
    expect(q('.app-bar-back')).toBeNull();

    q('.open-pushed')?.click();
    await expect.poll(() => q('.pushed-body')).not.toBeNull();
    // The body can be drawn before the back control, which waits for the navigator to answer with
    // the page's index, so this is polled too.
    await expect
      .poll(() => q('.pushed-body')?.closest('.ion-page')?.querySelector('.app-bar-back'))
      .not.toBeNull();

    q('.pushed-body')?.closest('.ion-page')?.querySelector<HTMLElement>('.app-bar-back')?.click();
    await expect.poll(() => q('.pushed-body')).toBeNull();
  });
});
