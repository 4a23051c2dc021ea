// What the screenshot plugin does once a screenshot was taken: snapshot the web view and write
// the stamped copy. Loaded with the first screenshot; the notifier is in screenshot_listener.ts.
import { screenshotPlugin, screenshotPluginAvailable } from './screenshot_listener';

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
  if (!screenshotPluginAvailable()) return undefined;
  const { data } = await screenshotPlugin.capture();
  const bytes = base64ToBytes(data);
  return createImageBitmap(new Blob([bytes.slice().buffer], { type: 'image/png' }));
}

export async function temporaryDirectory(): Promise<string> {
  if (!screenshotPluginAvailable()) return '';
  return (await screenshotPlugin.getTemporaryDirectory()).path;
}

/** Writes the bytes to `path`; gives the URL the share sheet takes (the path in a browser). */
export async function writeTemporaryFile(path: string, bytes: Uint8Array): Promise<string> {
  if (!screenshotPluginAvailable()) return path;
  return (await screenshotPlugin.writeFile({ path, data: bytesToBase64(bytes) })).uri;
}
