// Screenshots taken with the device's gesture are captured again by the app, stamped with the
// version and build in a small badge at the lower left, and offered through the share sheet,
// so that every shared screenshot says exactly which build it shows.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { getPackageInfo } from '../platform/device_info';
import type { PackageInfo } from '../platform/device_info';
import {
  captureScreen,
  createScreenshotNotifier,
  temporaryDirectory,
  writeTemporaryFile,
} from '../platform/screenshot_listener';
import type { ScreenshotNotifier } from '../platform/screenshot_listener';
import { shareFile } from '../platform/share';
import type { ShareFileRequest } from '../platform/share';
import { fontFamily } from '../theme/app_typography';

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

export interface BadgeGeometry {
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly textX: number;
  readonly textY: number;
}

/** Where the badge goes on an image `imageHeight` high, for a text `textWidth` by `textHeight`. */
export function badgeGeometry(
  r: number,
  textWidth: number,
  textHeight: number,
  imageHeight: number,
): BadgeGeometry {
  const height = textHeight + 12 * r;
  const top = imageHeight - 12 * r - height;
  return {
    fontSize: 12 * r,
    letterSpacing: 0.3 * r,
    left: 12 * r,
    top,
    width: textWidth + 20 * r,
    height,
    radius: 7 * r,
    textX: 12 * r + 10 * r,
    textY: top + 6 * r,
  };
}

function roundedRect(ctx: CanvasRenderingContext2D, g: BadgeGeometry): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(g.left, g.top, g.width, g.height, g.radius);
    return;
  }
  // WebViews without roundRect (iOS 15)
  const { left: x, top: y, width: w, height: h, radius: rad } = g;
  ctx.moveTo(x + rad, y);
  ctx.arcTo(x + w, y, x + w, y + h, rad);
  ctx.arcTo(x + w, y + h, x, y + h, rad);
  ctx.arcTo(x, y + h, x, y, rad);
  ctx.arcTo(x, y, x + w, y, rad);
  ctx.closePath();
}

type Captured = CanvasImageSource & { readonly width: number; readonly height: number };

/** The captured image with the badge drawn over it, as PNG bytes; undefined when encoding fails. */
export async function stampVersion(
  image: Captured,
  label: string,
  r: number,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return undefined;
  ctx.drawImage(image, 0, 0);

  const font = `600 ${12 * r}px "${fontFamily}", sans-serif`;
  // Canvas text does not wait for a face that no text on screen has needed yet (a session in
  // Chinese never draws the Latin face): load it first, else the badge falls back.
  try {
    await document.fonts.load(font, label);
  } catch {
    // Draw with what the platform has.
  }
  ctx.font = font;
  ctx.letterSpacing = `${0.3 * r}px`;
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(label);
  const ascent = m.fontBoundingBoxAscent;
  const textHeight = ascent + m.fontBoundingBoxDescent;
  const g = badgeGeometry(r, m.width, textHeight, image.height);

  ctx.fillStyle = 'rgba(0, 0, 0, 0.702)'; // 0xB3000000
  roundedRect(ctx, g);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillText(label, g.textX, g.textY + ascent);

  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  canvas.width = 0;
  canvas.height = 0;
  if (blob === null) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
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
  packageInfo: getPackageInfo,
  createNotifier: createScreenshotNotifier,
  capture: captureScreen,
  temporaryDirectory,
  writeFile: writeTemporaryFile,
  share: shareFile,
  now: () => Date.now(),
  pixelRatio: () => capturePixelRatio(typeof window === 'undefined' ? undefined : window),
};

export interface ScreenshotVersionTaggerProps {
  readonly children: ReactNode;
  readonly platform?: TaggerPlatform;
}

function release(image: Captured): void {
  if ('close' in image && typeof image.close === 'function') image.close();
}

/** Wraps the app; draws nothing over the live screen. */
export function ScreenshotVersionTagger({
  children,
  platform = deviceTaggerPlatform,
}: ScreenshotVersionTaggerProps) {
  const boundary = useRef<HTMLDivElement>(null);

  useEffect(() => {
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
  }, [platform]);

  return (
    <div ref={boundary} className="app-screenshot-boundary">
      {children}
    </div>
  );
}
