/*
 * Checks the queue that holds work back until the first screen is shown. Its flag and its waiting
 * set live at module level and the flag is never set back, so the cases cannot share one copy. The
 * import here is of types only and loads nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirstScreenModule from './first_screen';

type FirstScreen = typeof FirstScreenModule;

// A fresh module per case: the mark is once per page.
let fs: FirstScreen;
beforeEach(async () => {
  // Without this the import returns the cached module, still marked as shown by an earlier case.
  vi.resetModules();
  fs = await import('./first_screen');
});

describe('afterFirstScreen', () => {
  it('holds work until the first screen is shown, then runs each once, in order', () => {
    const ran: string[] = [];
    fs.afterFirstScreen(() => ran.push('launch event'));
    fs.afterFirstScreen(() => ran.push('texts refresh'));
    expect(ran).toEqual([]);
    fs.markFirstScreenShown();
    fs.markFirstScreenShown();
    expect(ran).toEqual(['launch event', 'texts refresh']);
  });

  it('runs at once once the screen is up', () => {
    fs.markFirstScreenShown();
    const run = vi.fn();
    fs.afterFirstScreen(run);
    // No await before this check: the work runs inside the call itself.
    expect(run).toHaveBeenCalledOnce();
  });

  it('drops cancelled work', () => {
    const run = vi.fn();
    const cancel = fs.afterFirstScreen(run);
    cancel();
    fs.markFirstScreenShown();
    expect(run).not.toHaveBeenCalled();
  });

  it('resolves the promise form only when the screen is shown', async () => {
    let resolved = false;
    const shown = fs.firstScreenShown().then(() => {
      resolved = true;
    });
    // Lets queued promise callbacks run, so a promise resolved too early would show up in the next
    // check.
    await Promise.resolve();
    expect(resolved).toBe(false);
    fs.markFirstScreenShown();
    await shown;
    expect(resolved).toBe(true);
  });
});
