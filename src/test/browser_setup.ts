import { vi } from 'vitest';
import { setupIonicReact } from '../ionic/setup';
import '../ionic/ionic_css';
import { loadAppLocalizations } from '../l10n/generated/lookup';
import { watchOverlays } from '../widgets/widget_test_helpers';

setupIonicReact({ mode: 'md', animated: false });
watchOverlays();
// Most component tests draw in English, whose texts arrive as a chunk of their own.
await loadAppLocalizations('en');

// vi.waitFor and vi.waitUntil give up after one second, expect.poll after ten (the project's
// setting): a screen drawing through lazy chunks on a loaded machine is slow, not wrong, so
// all wait as long unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
const waitUntil = vi.waitUntil.bind(vi);
vi.waitUntil = (callback, options) =>
  waitUntil(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });

// Vitest's polls move a faked clock on by their interval at every failed try, so the time a
// screen's countdown shows would depend on how long the machine kept a poll waiting. Here a
// faked clock moves only when a test moves it (elapse, vi.advanceTimersByTimeAsync).
vi.isFakeTimers = () => false;
