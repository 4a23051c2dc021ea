// How a money submission that failed is told. One that may have reached the back office is
// never sent again: its outcome is unknown, so the result screen shows it pending. One that
// never left the device failed plainly and can be tried again at once.
import type { RefObject } from 'react';
import { AppException, ApiException } from '../core/app_exception';
import { log } from '../core/log';
import { mayHaveReachedServer } from '../core/send_outcome';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import type { BrightnessSource } from '../theme/app_colors';
import { AppToast } from '../widgets/app_toast';
import { showErrorSnackBar } from '../widgets/app_snack_bar';
import { showTxStatus } from './tx_status_route';
import type { TxStatusScreenProps } from './tx_status_screen';

/** Read afresh after each wait: the screen may have left meanwhile. */
export const stillShown = (screen: { readonly mounted: boolean }): boolean => screen.mounted;

export interface MoneyFailureTexts {
  /** The server refused: "Deposit error: " + its message. */
  readonly refused: (message: string) => string;
  /** Anything else: "Failed to process deposit: " + the failure's text form. */
  readonly failed: (text: string) => string;
}

export function tellMoneyFailure(
  e: unknown,
  what: {
    readonly anchor: RefObject<Element | null>;
    readonly theme: BrightnessSource;
    readonly l10n: Pick<AppLocalizations, 'buttonRetry'>;
    readonly texts: MoneyFailureTexts;
    /** The result screen's values when the outcome is unknown. */
    readonly pending: TxStatusScreenProps;
    readonly retry: () => void;
    readonly logPrefix: string;
  },
): void {
  const text = e instanceof Error ? e.toString() : String(e);
  log(`${what.logPrefix}${e instanceof ApiException ? e.message : text}`);
  if (mayHaveReachedServer(e)) {
    void showTxStatus(what.anchor, what.pending);
    return;
  }
  if (e instanceof ApiException) {
    AppToast.showError(what.theme, what.texts.refused(e.message));
    return;
  }
  const message = what.texts.failed(e instanceof AppException ? e.toString() : text);
  if (e instanceof AppException && e.name === 'NetworkException') {
    showErrorSnackBar(what.theme, message, { label: what.l10n.buttonRetry, onPressed: what.retry });
    return;
  }
  AppToast.showError(what.theme, message);
}
