/*
 * Renders `AppLock` in a real browser and drives it through a faked page visibility. Going hidden
 * feeds the controller inactive and then background, and becoming visible feeds it active, so the
 * time between the two decides whether the lock screen appears. The tests move the clock by hand
 * and then check what is visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useEffect } from 'react';
import { fakePageVisibility, type FakePageVisibility } from '../../test/page_visibility';
import { AppLock, useAppLock } from './app_lock';

let page: FakePageVisibility;
function setVisibility(next: DocumentVisibilityState): void {
  page.set(next);
}

beforeEach(() => {
  page = fakePageVisibility();
  // Only `Date` is faked, since the controller reads nothing else. The retrying assertions need
  // real timers to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  page.restore();
});

function Content({ enable }: { enable: boolean }) {
  const lock = useAppLock();
  // Enabling notifies the controller's subscribers, which updates `AppLock`, so it belongs in an
  // effect and not in the render.
  useEffect(() => {
    if (enable) lock.enable();
  }, [enable, lock]);
  return <p>balance 1,000.00</p>;
}

function LockScreen() {
  const lock = useAppLock();
  return (
    <button
      type="button"
      onClick={() => {
        lock.didUnlock();
      }}
    >
      Unlock
    </button>
  );
}

async function renderLock(enable: boolean) {
  // The layers of `AppLock` are absolutely positioned with inset 0; this sized, relative box is
  // what they fill.
  return render(
    <div style={{ position: 'relative', width: 390, height: 600 }}>
      <AppLock lockScreen={<LockScreen />}>
        <Content enable={enable} />
      </AppLock>
    </div>,
  );
}

describe('AppLock', () => {
  it.each([
    [true, 3_500, true],
    [true, 2_000, false],
    [false, 10_000, false],
  ])('enabled %s, back after %d ms: lock screen %s', async (enable, awayMs, shown) => {
    const screen = await renderLock(enable);
    const content = screen.getByText('balance 1,000.00');
    await expect.element(content).toBeVisible();

    setVisibility('hidden');
    vi.advanceTimersByTime(awayMs);
    setVisibility('visible');

    if (shown) {
      await expect.element(screen.getByRole('button', { name: 'Unlock' })).toBeVisible();
      // The content stays mounted under the lock screen and is only hidden, so the same locator
      // finds it again after the unlock.
      await expect.element(content).not.toBeVisible();
      await screen.getByRole('button', { name: 'Unlock' }).click();
      await expect.element(content).toBeVisible();
    } else {
      await expect.element(content).toBeVisible();
    }
    expect(screen.getByRole('button', { name: 'Unlock' }).query()).toBeNull();
  });

  it('hides the content while away only when enabled', async () => {
    const screen = await renderLock(true);
    const content = screen.getByText('balance 1,000.00');
    setVisibility('hidden');
    await expect.element(content).not.toBeVisible();
    setVisibility('visible');
    await expect.element(content).toBeVisible();
  });

  it('hides overlays that were open when it locked', async () => {
    const app = document.createElement('ion-app');
    const toast = document.createElement('ion-toast');
    // The overlay selector matches direct children of `ion-app` only, and overlays are collected
    // at the moment the app is covered, so the toast has to be in place before the page goes
    // hidden.
    app.append(toast);
    document.body.append(app);
    await renderLock(true);
    setVisibility('hidden');
    vi.advanceTimersByTime(4_000);
    setVisibility('visible');
    await expect.poll(() => toast.style.visibility).toBe('hidden');
    expect(toast.inert).toBe(true);
    app.remove();
  });
});
