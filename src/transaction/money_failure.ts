// How a money submission that failed is told, by its outcome (`outcomeOfFailure`). One that may
// have reached the back office is never sent again: its outcome is not yet known, so the
// result screen shows it pending and the history says the rest. A refusal is a toast (the
// field errors also go on the form) and the client may try again; one that never left the
// device offers Retry at once. No text shown holds a body or an exception's class name.
import type { RefObject } from 'react';
import type { FieldValues, UseFormSetError } from 'react-hook-form';
import {
  AppException,
  ApiException,
  NetworkException,
  ValidationException,
} from '../core/app_exception';
import { log } from '../core/log';
import { outcomeOfFailure } from '../core/requests/send_outcome';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { HttpClientError } from '../platform/http/http';
import type { BrightnessSource } from '../theme/app_colors';
import { AppToast } from '../widgets/feedback/app_toast';
import { showErrorSnackBar } from '../widgets/feedback/app_snack_bar';
import { showTxStatus } from './status/tx_status_route';
import type { TxStatusScreenProps } from './status/tx_status_screen';

/** Read afresh after each wait: the screen may have left meanwhile. */
export const stillShown = (screen: { readonly mounted: boolean }): boolean => screen.mounted;

export interface MoneyFailureTexts {
  /** The server refused: "Deposit error: " + its message. */
  readonly refused: (message: string) => string;
  /** Anything else: "Failed to process deposit: " + what went wrong, in words. */
  readonly failed: (text: string) => string;
}

/** What the log may hold of a failure: its kind and status, never a body. */
export function failureLogText(e: unknown): string {
  if (e instanceof AppException) {
    const status = e.statusCode === undefined ? '' : ` ${String(e.statusCode)}`;
    return `${e.name}${status}`;
  }
  return e instanceof Error ? e.name : typeof e;
}

/** The field errors' distinct messages, one per line, else the standard request to correct. */
export function validationText(e: ValidationException): string {
  const messages = [...new Set(e.fieldErrors.values())].filter((m) => m.trim() !== '');
  return messages.length > 0 ? messages.join('\n') : e.displayMessage;
}

export function tellMoneyFailure(
  e: unknown,
  what: {
    readonly anchor: RefObject<Element | null>;
    readonly theme: BrightnessSource;
    readonly l10n: Pick<AppLocalizations, 'buttonRetry'>;
    readonly texts: MoneyFailureTexts;
    /** The result screen's values when the outcome is not yet known. */
    readonly pending: TxStatusScreenProps;
    readonly retry: () => void;
    readonly logPrefix: string;
    /** Puts a refusal's field errors (field name to message) on the form. */
    readonly onFieldErrors?: (errors: ReadonlyMap<string, string>) => void;
  },
): void {
  log(`${what.logPrefix}${failureLogText(e)}`);
  if (outcomeOfFailure(e) === 'unknown') {
    void showTxStatus(what.anchor, what.pending);
    return;
  }
  if (e instanceof ValidationException) {
    what.onFieldErrors?.(e.fieldErrors);
    AppToast.showError(what.theme, what.texts.failed(validationText(e)));
    return;
  }
  // The services name their refusals themselves ("Failed to submit deposit form").
  if (e instanceof ApiException) {
    AppToast.showError(what.theme, what.texts.refused(e.message));
    return;
  }
  // Only a failure the app raised before sending is left: a raw unreachable connection
  // (a device transport) reads as the connection message.
  const unreachable = e instanceof NetworkException || e instanceof HttpClientError;
  const words = e instanceof AppException ? e.displayMessage : NetworkException.standardMessage;
  const message = what.texts.failed(words);
  if (unreachable) {
    showErrorSnackBar(what.theme, message, { label: what.l10n.buttonRetry, onPressed: what.retry });
    return;
  }
  AppToast.showError(what.theme, message);
}

/** Puts a refusal's field errors on the fields of that name; each goes once its value is valid. */
export function fieldErrorsOnto(
  setError: UseFormSetError<FieldValues>,
): (errors: ReadonlyMap<string, string>) => void {
  return (errors) => {
    for (const [name, message] of errors) setError(name, { type: 'server', message });
  };
}
