import { vi } from 'vitest';
import { setupIonicReact } from '../ionic/setup';
import '../ionic/ionic_css';
import { loadAppLocalizations } from '../l10n/generated/lookup';

setupIonicReact({ mode: 'md', animated: false });
// Most component tests draw in English, whose texts arrive as a chunk of their own.
await loadAppLocalizations('en');

// vi.waitFor gives up after one second, expect.poll after ten (the project's setting): a
// screen drawing through lazy chunks on a loaded machine is slow, not wrong, so both wait
// as long unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
