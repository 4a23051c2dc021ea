// The app's frame for screenshot tagging (screenshot_tagging.ts): the listener and the device
// layer's code load after the first screen, as nothing on the live screen waits for them.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { log } from '../../core/log';
import { firstScreenShown } from '../../utils/first_screen';
import type { TaggerPlatform } from './screenshot_tagging';

export interface ScreenshotVersionTaggerProps {
  readonly children: ReactNode;
  /** The device's by default. */
  readonly platform?: TaggerPlatform;
}

/** Wraps the app; draws nothing over the live screen. */
export function ScreenshotVersionTagger({ children, platform }: ScreenshotVersionTaggerProps) {
  const boundary = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    const ready = platform === undefined ? firstScreenShown() : Promise.resolve();
    ready
      .then(() => import('./screenshot_tagging'))
      .then(({ deviceTaggerPlatform, watchScreenshots }) => {
        if (live) stop = watchScreenshots(platform ?? deviceTaggerPlatform, boundary);
      })
      .catch((e: unknown) => {
        log(`[Screenshots] Not tagged: ${String(e)}`);
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [platform]);

  return (
    <div ref={boundary} className="app-screenshot-boundary">
      {children}
    </div>
  );
}
