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
export const screenshotPlugin = registerPlugin<ScreenshotNotifierPlugin>(PLUGIN);

/** Whether the device has the app's screenshot plugin. */
export function screenshotPluginAvailable(): boolean {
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
    this._handle ??= screenshotPlugin.addListener('screenshotTaken', () => {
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
  return screenshotPluginAvailable() ? new NativeScreenshotNotifier() : undefined;
}
