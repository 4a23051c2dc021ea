// Screenshots taken with the device's own gesture. The web view cannot see the gesture nor
// read its own pixels, so a small native plugin of the app ("ScreenshotNotifier") reports the
// gesture, snapshots the web view and writes the stamped copy to the temporary directory. A
// browser has no such notification: there is no notifier at all.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

interface ScreenshotNotifierPlugin {
  addListener(eventName: 'screenshotTaken', listener: () => void): Promise<PluginListenerHandle>;
  /** PNG of the web view's current pixels, Base64. */
  capture(): Promise<{ data: string }>;
  getTemporaryDirectory(): Promise<{ path: string }>;
  /** Writes Base64 bytes to an absolute path; gives the file's URL for the share sheet. */
  writeFile(options: { path: string; data: string }): Promise<{ uri: string }>;
}

const PLUGIN = 'ScreenshotNotifier';
const plugin = registerPlugin<ScreenshotNotifierPlugin>(PLUGIN);

function available(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN);
}

export interface ScreenshotNotifier {
  initialize(): Promise<void>;
  addListener(listener: () => void): void;
  dispose(): void;
}

class NativeScreenshotNotifier implements ScreenshotNotifier {
  private readonly _listeners = new Set<() => void>();
  private _handle: Promise<PluginListenerHandle> | undefined;
  private _disposed = false;

  initialize(): Promise<void> {
    this._handle ??= plugin.addListener('screenshotTaken', () => {
      if (this._disposed) return;
      for (const l of [...this._listeners]) l();
    });
    return this._handle.then(() => undefined);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    void this._handle?.then((h) => h.remove()).catch(() => undefined);
  }
}

/** The device's screenshot notifier; undefined where there is none (a browser). */
export function createScreenshotNotifier(): ScreenshotNotifier | undefined {
  return available() ? new NativeScreenshotNotifier() : undefined;
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/** The current screen as a decoded image; undefined where the platform cannot capture it. */
export async function captureScreen(): Promise<ImageBitmap | undefined> {
  if (!available()) return undefined;
  const { data } = await plugin.capture();
  const bytes = base64ToBytes(data);
  return createImageBitmap(new Blob([bytes.slice().buffer], { type: 'image/png' }));
}

export async function temporaryDirectory(): Promise<string> {
  if (!available()) return '';
  return (await plugin.getTemporaryDirectory()).path;
}

/** Writes the bytes to `path`; gives the URL the share sheet takes (the path in a browser). */
export async function writeTemporaryFile(path: string, bytes: Uint8Array): Promise<string> {
  if (!available()) return path;
  return (await plugin.writeFile({ path, data: bytesToBase64(bytes) })).uri;
}
