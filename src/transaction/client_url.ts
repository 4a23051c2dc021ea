// The client-area base URL that payment-system logos are loaded from: the one stored at
// sign-in, else the configured client area, else none.
import { useEffect, useState } from 'react';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import { secureStorage } from '../platform/security/secure_storage';

export const SERVER_URL_KEY = 'serverUrl';

export async function readClientUrl(): Promise<string> {
  let stored: string | undefined;
  try {
    stored = await secureStorage().get(SERVER_URL_KEY);
  } catch (e) {
    log(`[ClientUrl] Stored address not read: ${String(e)}`);
  }
  if (stored !== undefined && stored !== '') return stored;
  return dotenv.get('CLIENT_URL') ?? '';
}

/** Undefined until read; the read is dropped when the screen has left. */
export function useClientUrl(): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readClientUrl().then((u) => {
      if (live) setUrl(u);
    });
    return () => {
      live = false;
    };
  }, []);
  return url;
}

/** Whether a picture's address names an SVG file (by its path, whatever the query). */
export function isSvgAddress(address: string): boolean {
  let path = address;
  try {
    path = new URL(address, 'https://base.invalid/').pathname;
  } catch {
    // a relative or odd address: judged as written
  }
  return path.toLowerCase().endsWith('.svg');
}
