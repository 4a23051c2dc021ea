// Shared by the component tests of the interface kit: React updates flushed around taps and
// faked time, and colour texts as the browser reports them.
import { act as reactAct } from 'react';
import { vi } from 'vitest';

export async function act(work: () => unknown): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => {
      await work();
    });
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

/** A tap delivered straight to the element, with React's updates applied. */
export function tap(el: Element | null): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap');
  return act(() => {
    el.click();
  });
}

/** Advances the faked clock and applies what the timers changed. */
export function elapse(ms: number): Promise<void> {
  return act(() => vi.advanceTimersByTimeAsync(ms));
}

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" of an ARGB colour, as computed styles report it. */
export function rgb(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = (argb >>> 24) & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  // Browsers write the shortest alpha that still gives the same 8-bit value.
  const two = Math.round((a / 255) * 100) / 100;
  const alpha = Math.round(two * 255) === a ? two : Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
