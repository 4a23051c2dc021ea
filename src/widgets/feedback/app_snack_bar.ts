// A failure told at the foot of the screen in the error colour, with one action in white
// (such as Retry). It replaces the toast or snack bar on screen, and closes by itself after
// its time although it has an action.
import { log } from '../../core/log';
import { AppColors } from '../../theme/app_colors';
import type { BrightnessSource } from '../../theme/app_colors';
import { cssColor, white } from '../../theme/color';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** Shows `message` for `durationMs` (8 s by default) and returns at once. */
export function showErrorSnackBar(
  theme: BrightnessSource,
  message: string,
  action?: SnackBarAction,
  durationMs = 8000,
): void {
  // The toast element's code comes with the first message, not with the screens that may tell one.
  Promise.all([import('../../ionic/overlays/toast_controller'), import('./app_toast')])
    .then(async ([{ defineIonToast, toastController }, { presentInPlace }]) => {
      defineIonToast();
      // Plain text: Ionic's HTML templates are off, so server texts are safe here.
      const bar = await toastController.create({
        message,
        duration: durationMs,
        position: 'bottom',
        cssClass: 'app-toast app-snack-bar',
        ...(action !== undefined
          ? { buttons: [{ text: action.label, handler: action.onPressed }] }
          : {}),
      });
      bar.style.setProperty('--background', cssColor(AppColors.error(theme)));
      bar.style.setProperty('--color', cssColor(white));
      bar.style.setProperty('--button-color', cssColor(white));
      await presentInPlace(bar);
    })
    .catch((e: unknown) => {
      log(`[SnackBar] Not shown: ${String(e)}`);
    });
}
