import { afterEach, describe, expect, it } from 'vitest';
import {
  consoleHook,
  DIAGNOSTIC_CHANNEL,
  headerCrop,
  plainTerminalScrollLock,
  TERMINAL_HEADER_PX,
  type PageWindow,
} from './terminal_scripts';

const TERMINAL = '/src/test/web_pages/terminal.html';

/** The stand-in terminal in a frame of the test's own, which the scripts can reach. */
async function terminal(query = ''): Promise<PageWindow> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // Added after the append, so that the load of the frame's initial blank document is not taken
  // for the terminal's, and before src is set, so that the real one is not missed.
  const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
  frame.src = `${TERMINAL}${query}`;
  await loaded;
  const win = frame.contentWindow;
  if (win === null) throw new Error('no terminal window');
  return win as PageWindow;
}

afterEach(() => {
  document.querySelectorAll('iframe').forEach((e) => {
    e.remove();
  });
});

describe('terminal page scripts', () => {
  it('the header crop hides the header and keeps it hidden against the page', async () => {
    const win = await terminal();
    headerCrop(win, TERMINAL_HEADER_PX);
    const root = win.document.documentElement;
    expect(root.style.getPropertyValue('margin-top')).toBe('-68.52px');
    expect(root.style.getPropertyValue('overflow-y')).toBe('hidden');
    // Plays the page undoing the crop. The observer answers in a later microtask, hence the poll.
    root.style.setProperty('margin-top', '0px');
    await expect.poll(() => root.style.getPropertyValue('margin-top')).toBe('-68.52px');
  });

  it('the console hook reports the page once, without its query, and forwards its lines', async () => {
    const win = await terminal('?jwttoken=secret');
    const posted: string[] = [];
    // The channel has to exist before the hook runs, since the hook looks it up once and keeps
    // what it found.
    Object.assign(win, { [DIAGNOSTIC_CHANNEL]: { postMessage: (m: string) => posted.push(m) } });
    consoleHook(win, DIAGNOSTIC_CHANNEL);
    // The second call returns at the flag on the window; otherwise the warning would be posted
    // twice.
    consoleHook(win, DIAGNOSTIC_CHANNEL);
    win.console.warn('slow quote', { ms: 900 });
    expect(posted).toEqual([
      `[PAGE] url=${location.origin}${TERMINAL} title=Stand-in terminal`,
      '[PAGE] jwttoken param=present',
      '[WARN] slow quote {"ms":900}',
    ]);
  });

  it('the scroll lock of a plain terminal fixes the page in place', async () => {
    const win = await terminal();
    plainTerminalScrollLock(win);
    const { body, documentElement } = win.document;
    for (const el of [body, documentElement]) {
      expect(el.style.position).toBe('fixed');
      expect(el.style.overflow).toBe('hidden');
    }
  });
});
