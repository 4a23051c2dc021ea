// Screenshots taken with the device's gesture are captured again by the app, stamped with the
// version and build in a small badge at the lower left, and offered through the share sheet,
// so that every shared screenshot says exactly which build it shows.
import { getPackageInfo } from '../../platform/device/device_info';
import type { PackageInfo } from '../../platform/device/device_info';
import { createScreenshotNotifier } from '../../platform/device/screenshot_listener';
import type { ScreenshotNotifier } from '../../platform/device/screenshot_listener';
import type { ShareFileRequest } from '../../platform/device/share';
import type { Captured } from './screenshot_stamp';
import { firstScreenShown } from '../../utils/first_screen';

/** "v1.2.3 (45)"; empty when the version is unknown. */
export function versionLabel(info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  if (info.version === '') return '';
  return `v${info.version} (${info.buildNumber})`;
}

/** dir + "/orvane_" + label with each run of other than A-Z, a-z, 0-9 as "_" + "_" + ms + ".png". */
export function screenshotFilePath(directory: string, label: string, epochMs: number): string {
  const safe = label.replace(/[^A-Za-z0-9]+/g, '_');
  return `${directory}/orvane_${safe}_${Math.trunc(epochMs)}.png`;
}

export function screenshotSubject(label: string): string {
  return `Orvane Trade ${label}`;
}

/** The pixel ratio of the screen; 2 when the window does not tell. */
export function capturePixelRatio(win: { devicePixelRatio?: number } | undefined): number {
  const r = win?.devicePixelRatio;
  return r !== undefined && Number.isFinite(r) && r > 0 ? r : 2;
}

/** What the tagger needs of the device. */
export interface TaggerPlatform {
  packageInfo(): Promise<Pick<PackageInfo, 'version' | 'buildNumber'>>;
  createNotifier(): ScreenshotNotifier | undefined;
  capture(): Promise<Captured | undefined>;
  temporaryDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  share(request: ShareFileRequest): Promise<void>;
  now(): number;
  pixelRatio(): number;
}

export const deviceTaggerPlatform: TaggerPlatform = {
  // The device layer's code and its first answer come after the first screen.
  packageInfo: () => firstScreenShown().then(getPackageInfo),
  createNotifier: createScreenshotNotifier,
  // Capturing, writing and sharing load with the first screenshot, not with the app.
  capture: async () => (await import('../../platform/device/screenshot_capture')).captureScreen(),
  temporaryDirectory: async () =>
    (await import('../../platform/device/screenshot_capture')).temporaryDirectory(),
  writeFile: async (path, bytes) =>
    (await import('../../platform/device/screenshot_capture')).writeTemporaryFile(path, bytes),
  share: async (request) => {
    await (await import('../../platform/device/share')).shareFile(request);
  },
  now: () => Date.now(),
  pixelRatio: () => capturePixelRatio(typeof window === 'undefined' ? undefined : window),
};

function release(image: Captured): void {
  if ('close' in image && typeof image.close === 'function') image.close();
}

/**
 * Listens for the device's screenshots and shares each again with the version badge; the
 * returned function stops listening.
 */
export function watchScreenshots(
  platform: TaggerPlatform,
  boundary: { readonly current: HTMLElement | null },
): () => void {
  let mounted = true;
  const isMounted = () => mounted;
  let busy = false;
  let label = '';
  let notifier: ScreenshotNotifier | undefined;

  const handleScreenshot = async () => {
    if (busy || !isMounted() || label === '') return;
    busy = true;
    try {
      if (boundary.current === null) return;
      const r = platform.pixelRatio();
      const image = await platform.capture();
      if (image === undefined) return;
      let png: Uint8Array | undefined;
      try {
        const { stampVersion } = await import('./screenshot_stamp');
        png = await stampVersion(image, label, r);
      } finally {
        release(image);
      }
      if (png === undefined) return;
      const path = screenshotFilePath(await platform.temporaryDirectory(), label, platform.now());
      const fileUrl = await platform.writeFile(path, png);
      await platform.share({
        fileName: path.slice(path.lastIndexOf('/') + 1),
        bytes: png,
        mimeType: 'image/png',
        fileUrl,
        subject: screenshotSubject(label),
      });
    } catch {
      // A failed capture, write or share ends this attempt; the system screenshot stands.
    } finally {
      busy = false;
    }
  };

  const setup = async () => {
    try {
      label = versionLabel(await platform.packageInfo());
    } catch {
      label = '';
    }
    if (label === '' || !mounted) return;
    let n: ScreenshotNotifier | undefined;
    try {
      n = platform.createNotifier();
      if (n === undefined) return;
      await n.initialize();
      n.addListener(() => void handleScreenshot());
      if (isMounted()) {
        notifier = n;
        n = undefined;
      }
    } catch {
      // No notifier: screenshots stay as the system takes them.
    } finally {
      n?.dispose();
    }
  };
  void setup();

  return () => {
    mounted = false;
    notifier?.dispose();
  };
}
