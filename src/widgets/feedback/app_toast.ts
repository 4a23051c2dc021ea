// Short, self-dismissing messages at the foot of the screen in four kinds, drawn by Ionic's
// toast over whatever is on screen. The colours follow the brightness of the theme the caller
// is drawn in, not the device's.
import { log } from '../../core/log';
import type { BrightnessSource } from '../../theme/app_colors';
import { black, Brightness, cssColor, readableText, white, withOpacity } from '../../theme/color';
import type { Argb } from '../../theme/color';
import './app_toast.css';

export interface ToastConfig {
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
  readonly fontSize: number;
  readonly position: 'bottom';
  /** Whole seconds. */
  readonly durationSeconds: number;
}

// The app's deep navy: the message colour where white does not read on the kind's colour.
const deepNavy: Argb = 0xff121a2d;

function config(backgroundColor: Argb, textColor: Argb, durationSeconds: number): ToastConfig {
  return {
    backgroundColor,
    textColor: readableText(backgroundColor, textColor, deepNavy),
    fontSize: 14,
    position: 'bottom',
    durationSeconds,
  };
}

const isDark = (b: Brightness) => b === Brightness.dark;

// The toast on screen; a new one replaces it rather than covering it.
let current: HTMLIonToastElement | undefined;

/** Shows `toast` in place of the toast or snack bar on screen. */
export async function presentInPlace(toast: HTMLIonToastElement): Promise<void> {
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  if (previous !== undefined) void previous.dismiss().catch(() => undefined);
  await toast.present();
}

export class AppToast {
  private constructor() {}

  static showError(context: BrightnessSource, message: string): void {
    AppToast._showToast(message, AppToast._getErrorConfig(context.colorScheme.brightness));
  }

  static showSuccess(context: BrightnessSource, message: string): void {
    AppToast._showToast(message, AppToast._getSuccessConfig(context.colorScheme.brightness));
  }

  static showWarning(context: BrightnessSource, message: string): void {
    AppToast._showToast(message, AppToast._getWarningConfig(context.colorScheme.brightness));
  }

  static showInfo(context: BrightnessSource, message: string): void {
    AppToast._showToast(message, AppToast._getInfoConfig(context.colorScheme.brightness));
  }

  static _getErrorConfig(brightness: Brightness): ToastConfig {
    return config(isDark(brightness) ? 0xfff87171 : 0xffe02d3c, white, 3);
  }

  static _getSuccessConfig(brightness: Brightness): ToastConfig {
    return config(isDark(brightness) ? 0xff4ade80 : 0xff00a86b, white, 2);
  }

  static _getWarningConfig(brightness: Brightness): ToastConfig {
    return isDark(brightness)
      ? config(0xfffbbf24, black, 2)
      : config(0xffe68a00, withOpacity(black, 0.87), 2);
  }

  static _getInfoConfig(brightness: Brightness): ToastConfig {
    return config(isDark(brightness) ? 0xff60a5fa : 0xff2e5aac, white, 2);
  }

  /** Hands one toast to Ionic and returns at once; a toast that cannot be shown is dropped. */
  static _showToast(message: string, toastConfig: ToastConfig): void {
    // Ionic's toast loads with the first message, not with the screens that might show one.
    // It shows the message as plain text (HTML templates are off), so server texts are safe.
    const created = import('../../ionic/overlays/toast_controller').then(
      ({ defineIonToast, toastController }) => {
        defineIonToast();
        return toastController.create({
          message,
          duration: toastConfig.durationSeconds * 1000,
          position: toastConfig.position,
          cssClass: 'app-toast',
        });
      },
    );
    created
      .then(async (toast) => {
        toast.style.setProperty('--background', cssColor(toastConfig.backgroundColor));
        toast.style.setProperty('--color', cssColor(toastConfig.textColor));
        toast.style.setProperty('--app-toast-font-size', `${toastConfig.fontSize}px`);
        await presentInPlace(toast);
      })
      .catch((e: unknown) => {
        log(`[AppToast] Toast not shown: ${String(e)}`);
      });
  }
}
