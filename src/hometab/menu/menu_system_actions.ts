// The flows of the menu's last three entries: log-out (confirmation, progress, splash screen),
// account deletion (confirmation, progress, the back office's verdict) and the profile
// refresh (cache clearing, restart).
import { useMemo, type RefObject } from 'react';
import { displayTextOf } from '../../core/app_exception';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { restartApp } from '../../platform/app_restart';
import type { ScreenContext } from '../../utils/screen_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import {
  clearAllCaches,
  DeletionError,
  DeletionResult,
  logoutWithin,
  requestAccountDeletion,
} from './menu_account_actions';
import { confirmDestructive, showErrorAlert, showProgress } from './menu_dialogs';
import { navigateToSplash } from './menu_navigation';

/**
 * How long performLogout waits between closing the progress dialog and moving to the splash
 * screen.
 */
const AFTER_PROGRESS_MS = 100;

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Each promise settles when its flow is over, which includes the user declining the question.
 */
export interface MenuSystemActions {
  readonly confirmLogout: () => Promise<void>;
  readonly deleteAccount: () => Promise<void>;
  readonly refreshProfile: () => Promise<void>;
}

/**
 * No hook is used in here, so the flows can be built outside a component. The anchor is passed as
 * a ref and read only at the moment of navigation, when its element is current.
 */
export function menuSystemActions(
  context: ScreenContext,
  anchor: RefObject<Element | null>,
  l10n: AppLocalizations,
): MenuSystemActions {
  // Read afresh after every wait: the menu may have gone meanwhile.
  const gone = (): boolean => !context.mounted;

  // Shared by the confirmed log-out and the accepted deletion, so it asks no question itself.
  const performLogout = async (): Promise<void> => {
    const progress = showProgress(context);
    try {
      await logoutWithin();
      if (!gone()) progress.close();
      await pause(AFTER_PROGRESS_MS);
      // The menu can disappear during the pause, and then there is nothing left to navigate from.
      if (gone()) return;
      await navigateToSplash(anchor.current);
    } catch (e) {
      // The try block covers the pause and the navigation too, so this may be the second call to
      // close the same dialog.
      if (!gone()) progress.close();
      log(`Logout error: ${String(e)}`);
      // A failed log-out is logged but shows no alert: the user still ends at the splash screen.
      // Without a mounted menu that route is closed, and the app restarts instead.
      if (gone()) restartApp();
      else await navigateToSplash(anchor.current);
    }
  };

  const confirmLogout = async (): Promise<void> => {
    const yes = await confirmDestructive(context, {
      className: 'menu-logout-dialog',
      header: l10n.buttonLogOut,
      message: l10n.confirmLogout,
      cancel: l10n.buttonCancel,
      confirm: l10n.buttonLogOut,
    });
    if (yes) await performLogout();
  };

  const deleteAccount = async (): Promise<void> => {
    const yes = await confirmDestructive(context, {
      className: 'menu-delete-dialog',
      header: l10n.buttonDeleteAccount,
      message: l10n.textConfirmDeleteAccount,
      cancel: l10n.buttonCancel,
      confirm: l10n.buttonDeleteAccount,
    });
    // The menu may have gone while the question was open; in that case nothing is sent even after
    // a yes.
    if (!yes || !context.mounted) return;
    const progress = showProgress(context, l10n.textProcessing);
    let result: DeletionResult;
    try {
      result = await requestAccountDeletion();
    } catch (e) {
      // Closed before the mounted check, so the dialog does not outlive a menu that has gone.
      progress.close();
      if (gone()) return;
      // A DeletionError brings its own text, such as "Failed to get delete account config"; other
      // errors are put into words by displayTextOf.
      const description = e instanceof DeletionError ? e.message : displayTextOf(e);
      await showErrorAlert(
        context,
        l10n.headingError,
        l10n.alertErrorOccurred(description),
        l10n.buttonOk,
      );
      return;
    }
    progress.close();
    if (gone()) return;
    // The deletion's own progress dialog is closed by now; performLogout opens another for the
    // log-out.
    if (result === DeletionResult.accepted) {
      await performLogout();
      return;
    }
    // Reached when the request went through without an error but the result is not `accepted`, so
    // there is no error text to quote and a fixed message is shown.
    await showErrorAlert(context, l10n.headingError, l10n.errorDeleteAccountFailed, l10n.buttonOk);
  };

  const refreshProfile = async (): Promise<void> => {
    try {
      await clearAllCaches();
    } catch (e) {
      // A clearing that stopped half-way says so, and the app is not restarted on it.
      log(`[Menu] Cache clearing failed: ${String(e)}`);
      await showErrorAlert(
        context,
        l10n.headingError,
        l10n.alertErrorOccurred(displayTextOf(e)),
        l10n.buttonOk,
      );
      return;
    }
    // Runs only once the clearing has resolved, so the app never starts again while caches are
    // still being removed.
    restartApp({
      title: l10n.notificationHeadingRestart,
      body: l10n.notificationSubheadingRestart,
    });
  };

  return { confirmLogout, deleteAccount, refreshProfile };
}

export function useMenuSystemActions(
  context: ScreenContext,
  anchor: RefObject<Element | null>,
): MenuSystemActions {
  const l10n = useAppLocalizations();
  // The same object is kept until the context, the anchor or the texts change, so a change of
  // language rebuilds the dialogs' wording.
  return useMemo(() => menuSystemActions(context, anchor, l10n), [context, anchor, l10n]);
}
