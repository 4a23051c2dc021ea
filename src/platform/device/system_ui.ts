// The status-bar icon colour and ending the application. Both are device matters: in a
// browser the status bar belongs to the browser and a page can at most close its window.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../../core/log';

export const StatusBarIcons = { dark: 'dark', light: 'light' } as const;
export type StatusBarIcons = (typeof StatusBarIcons)[keyof typeof StatusBarIcons];

/** Dark icons for a light bar, light icons for a dark bar. Never fails. */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform()) return;
  // The plugin names the bar's look: "Light" means dark text for light backgrounds.
  StatusBar.setStyle({ style: icons === StatusBarIcons.dark ? Style.Light : Style.Dark }).catch(
    (e: unknown) => {
      log(`[SystemUi] status bar style not set: ${String(e)}`);
    },
  );
}

let exitImpl: (code: number) => void = (code) => {
  if (Capacitor.getPlatform() === 'android') {
    App.exitApp().catch((e: unknown) => {
      log(`[SystemUi] exit refused: ${String(e)}`);
    });
    return;
  }
  // iOS apps may not end themselves and a page can only close a window it opened.
  log(`[SystemUi] exit(${code}) requested; closing the window where allowed`);
  window.close();
};

/** Ends the application process (Android); elsewhere closes the window where allowed. */
export function exitApp(code = 0): void {
  exitImpl(code);
}

/** Tests: replace the exit; gives the restore. */
export function setExitForTesting(fn: (code: number) => void): () => void {
  const previous = exitImpl;
  exitImpl = fn;
  return () => {
    exitImpl = previous;
  };
}
