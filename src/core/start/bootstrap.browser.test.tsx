/*
 * Runs the whole start-up sequence against a real DOM and real timers, with logging captured
 * through a listener. One case follows it from the rendered root, through the background promise
 * handed to `onBackgroundStart`, to the order of the log lines. It ends by raising an ordinary
 * error to see that the handler set beforehand still receives it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DeepLinkService } from '../../services/deep_link_service';
import { bootstrap } from './bootstrap';
import { onLog, setLogSink } from '../log';

let lines: string[] = [];
let stop: () => void = () => undefined;
let restore: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  restore = setLogSink(() => undefined);
  stop = onLog((l) => lines.push(l));
});
afterEach(() => {
  stop();
  restore();
  vi.restoreAllMocks();
});

it('starts in a real browser: root shown first, deep links after, page handler kept', async () => {
  const pageHandler = vi.fn(() => false);
  window.onerror = pageHandler;
  const deepLinks = vi.spyOn(DeepLinkService.instance, 'initialize');
  const container = document.createElement('div');
  document.body.append(container);
  let background: Promise<void> | undefined;

  await bootstrap({
    container,
    onBackgroundStart: (b) => {
      background = b;
    },
  });
  // Holds because the background start waits on a 100 ms timer first, while `bootstrap` returns
  // without awaiting it.
  expect(deepLinks).not.toHaveBeenCalled();
  await expect.poll(() => container.querySelector('#app-root')).not.toBeNull();

  await background;
  expect(deepLinks).toHaveBeenCalledOnce();
  const remote = lines.findIndex((l) => l.startsWith('[main] Remote config initialized from: '));
  const region = lines.indexOf(
    '[bootstrap] china region — skipping Firebase, OneSignal, AppsFlyer (GFW)',
  );
  const links = lines.indexOf('✅ Deep link service initialized');
  expect(remote).toBeGreaterThanOrEqual(0);
  expect(region).toBeGreaterThan(remote);
  expect(links).toBeGreaterThan(region);

  const error = new Error('ordinary');
  // A plain `Error` fails the filter's first condition, so all five arguments go on to
  // `pageHandler`.
  window.onerror('msg', 'src', 1, 1, error);
  expect(pageHandler).toHaveBeenCalledWith('msg', 'src', 1, 1, error);
});
