// The profile page's operations that open a screen of their own: two-factor sign-in, the
// e-mail, phone and password changes with the PIN before them, and the language.
import { log } from '../../../core/log';
import type { useMyApp } from '../../../core/start/my_app_context';
import type { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { writeClipboardText } from '../../../platform/device/clipboard';
import { openPreferences } from '../../../platform/security/preferences';
import type { useAppTheme } from '../../../theme/theme_context';
import type { useScreenContext } from '../../../utils/screen_context';
import { changeRequestBody } from './change_data_rules';
import { saveSelectedLocale, type LanguageChoice } from './language_choice';
import type { ShownHandle } from './profile_form_parts';
import {
  deleteTwoFactor,
  enableTwoFactor,
  fetchTwoFactorSetup,
  refusalMessage,
  sendChangeRequest,
  sendPinRequest,
  type ChangeDataType,
} from './profile_requests';
import { failureText } from './profile_values';
import type { PinOutcome } from './security/request_pin_screen';

const TAG = '[ProfileEditScreen] ';

/**
 * What the page lends to these operations. They keep no state of their own: the texts and the
 * running flag are in refs, so an operation begun in an earlier render still sees current values
 * after its awaits.
 */
export interface ProfileOperationDeps {
  /** The page's latest texts, theme, root and location, read after each await. */
  readonly latestRef: {
    readonly current: {
      readonly l10n: ReturnType<typeof useAppLocalizations>;
      readonly theme: ReturnType<typeof useAppTheme>;
      readonly myApp: ReturnType<typeof useMyApp>;
      readonly currentLocation: string;
    };
  };
  readonly context: ReturnType<typeof useScreenContext>[0];
  /**
   * Shared through a ref, not state, so a second tap in the same render already sees the change.
   */
  readonly twoFactorRunningRef: { current: boolean };
  readonly shown: () => boolean;
  readonly toastError: (text: string) => void;
  readonly toastSuccess: (text: string) => void;
  readonly refreshScreenManual: () => Promise<void>;
}

/**
 * Builds the page's operations anew on each call and returns the five that the page starts.
 * Screens are loaded on demand and pushed on `context`; the inner functions do the requests and
 * receive `close` for the screen that called them. After an await, `shown()` is asked again before
 * a screen is pushed, because the page may have closed meanwhile.
 */
export function useProfileEditOperations({
  latestRef,
  context,
  twoFactorRunningRef,
  shown,
  toastError,
  toastSuccess,
  refreshScreenManual,
}: ProfileOperationDeps) {
  // ---- two-factor sign-in -------------------------------------------------------------------

  /** The answer's "message" with `wrap`, or "Unknown error occurred."; unreadable: the failure. */
  const showRefusal = (body: string, wrap: (message: string) => string) => {
    const t = latestRef.current.l10n;
    // `refusalMessage` can throw on a body it cannot read; the toast then tells that failure
    // instead of the refusal.
    try {
      toastError(wrap(refusalMessage(body) ?? t.msgUnknownError));
    } catch (e) {
      toastError(t.msgAnErrorOccurred(failureText(e)));
    }
  };

  // Sends the entered code while the activation screen is still open. An answer of either kind
  // closes that screen; only a request that fails without one leaves it up for another try.
  const performActivate2Fa = async (
    values: Readonly<Record<string, string>>,
    close: () => void,
  ): Promise<void> => {
    let res;
    try {
      res = await enableTwoFactor(values);
    } catch (e) {
      // No answer: the activation screen stays open with its code.
      if (shown()) toastError(latestRef.current.l10n.msgAnErrorOccurred(failureText(e)));
      return;
    }
    if (!shown()) return;
    close();
    const t = latestRef.current.l10n;
    if (res.status === 200) {
      // Not awaited: the success toast need not wait for the reload.
      void refreshScreenManual();
      toastSuccess(t.msg2FaActivated);
      return;
    }
    showRefusal(res.body, (m) => t.msgSubmissionFail(m));
  };

  // Same course as the activation, but with no screen to close; the switch on the page follows
  // through the reload.
  const performDeactivate2Fa = async (): Promise<void> => {
    let res;
    try {
      res = await deleteTwoFactor();
    } catch (e) {
      if (shown()) toastError(latestRef.current.l10n.msgAnErrorOccurred(failureText(e)));
      return;
    }
    if (!shown()) return;
    const t = latestRef.current.l10n;
    if (res.status === 200) {
      void refreshScreenManual();
      toastSuccess(t.msg2FaDeactivated);
      return;
    }
    showRefusal(res.body, (m) => t.msgSubmissionFail(m));
  };

  /**
   * On: one set-up request, whose key and picture the activation screen shows and launches.
   * Off: the deactivation at once. A switch-on or -off still running takes the next tap.
   */
  const twoFa = async (enable: boolean, email: string): Promise<void> => {
    if (twoFactorRunningRef.current) return;
    // Set before the first await; set any later, a quick second tap would pass the check above.
    twoFactorRunningRef.current = true;
    try {
      if (!enable) {
        await performDeactivate2Fa();
        return;
      }
      // Declared outside the inner `try`, so that only a failed fetch gives the set-up error;
      // later failures are not caught there.
      let setup;
      try {
        setup = await fetchTwoFactorSetup();
      } catch (e) {
        log(`${TAG}Error in fetching 2FA QR code: ${failureText(e)}`);
        if (shown()) toastError(latestRef.current.l10n.msgErrorOccurredDetail(failureText(e)));
        return;
      }
      const { manualCode, qrImage } = setup;
      if (!shown() || manualCode === undefined || qrImage === undefined) return;
      // Loading the screen's code is another await, hence the second `shown()` check after it.
      const { Activate2FaScreen } = await import('./security/activate_2fa_screen');
      if (!shown()) return;
      // The push is not awaited, so this function ends, and frees the flag, while the activation
      // screen is still open.
      void context.push<undefined>((close) => (
        <Activate2FaScreen
          setupKey={manualCode}
          qrImage={qrImage}
          email={email}
          onActivate={(values) =>
            performActivate2Fa(values, () => {
              close();
            })
          }
          onCancel={() => {
            close();
          }}
        />
      ));
    } finally {
      // Also reached by each early return above; without it one failed attempt would block the
      // two-factor switch for as long as the page lives.
      twoFactorRunningRef.current = false;
    }
  };

  // ---- change requests and the PIN ----------------------------------------------------------

  const performChange = async (
    values: Record<string, string>,
    dataType: ChangeDataType,
    screen: ShownHandle,
    close: () => void,
  ): Promise<void> => {
    // An e-mail or phone change goes only while this page is open.
    if (dataType !== 'password' && !shown()) return;
    // A function, not a value: the language can change during the request, and each toast takes
    // the texts of its own moment.
    const t = () => latestRef.current.l10n;
    let res;
    try {
      res = await sendChangeRequest(dataType, changeRequestBody(dataType, values));
    } catch (e) {
      log(`${TAG}Change request not answered: ${failureText(e)}`);
      // Without an answer the form stays open with its input, and the toast appears only if that
      // form is still there to retry from.
      if (screen.isShown()) toastError(t().msgErrorOccurred);
      return;
    }
    // From here the form's presence decides, not the page's. A form already left gets neither a
    // toast nor a second close.
    if (!screen.isShown()) return;
    // Closes for a refusal too, so after a 422, for example, the client starts the change again
    // from the page.
    close();
    if (res.status === 200) {
      // The reload needs the page, the toast does not: a password change can finish after the page
      // has gone.
      if (shown()) void refreshScreenManual();
      toastSuccess(t().msgChangeSubmitted);
      return;
    }
    let message: string | undefined;
    // A body that cannot be read is treated like one without a message; both end in the general
    // error text.
    try {
      message = refusalMessage(res.body);
    } catch {
      message = undefined;
    }
    toastError(message === undefined ? t().msgErrorOccurred : t().msgSubmissionFailed(message));
  };

  // Opens the form for one kind of change. The kind is fixed here and passed on to the request, so
  // the form's values and the request always belong together.
  const changeData = async (dataType: ChangeDataType): Promise<void> => {
    const { ChangeDataScreen } = await import('./change_data_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <ChangeDataScreen
        dataType={dataType}
        currentLocation={latestRef.current.currentLocation}
        onSubmit={(values, screen) =>
          performChange(values, dataType, screen, () => {
            close();
          })
        }
        onCancel={() => {
          close();
        }}
      />
    ));
  };

  // Turns each outcome into a value instead of throwing. Status 200 gives `sent: true`; a refusal
  // brings its message if it is readable; no answer gives `sent: false` without one. The PIN
  // screen decides what to show.
  const performRequestPin = async (action: string): Promise<PinOutcome> => {
    try {
      const res = await sendPinRequest(action);
      if (res.status === 200) return { sent: true };
      let message: string | undefined;
      try {
        message = refusalMessage(res.body);
      } catch {
        message = undefined;
      }
      return { sent: false, message };
    } catch (e) {
      log(`${TAG}PIN request not answered: ${failureText(e)}`);
      return { sent: false, message: undefined };
    }
  };

  // First step of the e-mail change: once the PIN is sent, the PIN screen closes and the change
  // form opens. The form is reached only through `onSent`, so cancelling ends the whole course.
  const requestPin = async (): Promise<void> => {
    const { RequestPinScreen } = await import('./security/request_pin_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <RequestPinScreen
        dataType="email"
        onRequestPin={performRequestPin}
        onSent={() => {
          close();
          void changeData('email');
        }}
        onCancel={() => {
          close();
        }}
      />
    ));
  };

  // ---- language -----------------------------------------------------------------------------

  const onLocaleSelected = async (choice: LanguageChoice, close: () => void): Promise<void> => {
    // Opening the preferences and saving share one `try`: if either fails, the language screen
    // stays open for another choice.
    try {
      await saveSelectedLocale(choice, await openPreferences());
    } catch {
      // Nothing was sent and both preferences are back: the app keeps its language.
      toastError(latestRef.current.l10n.msgErrorOccurred);
      return;
    }
    // Only after the save has succeeded, so the running app does not show a language that was not
    // stored.
    latestRef.current.myApp.setLocale(choice.locale);
    close();
  };

  const changeLanguage = async (): Promise<void> => {
    const { ChangeLanguageScreen } = await import('./change_language_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <ChangeLanguageScreen
        onLocaleSelected={(choice) =>
          onLocaleSelected(choice, () => {
            close();
          })
        }
      />
    ));
  };

  // A refused clipboard is only logged. The success toast is skipped when the page closed while
  // the copy was being written.
  const copyClientId = async (id: string): Promise<void> => {
    try {
      await writeClipboardText(id);
      if (shown()) toastSuccess(latestRef.current.l10n.alertCopyParameter(id));
    } catch (e) {
      log(`${TAG}Client id not copied: ${String(e)}`);
    }
  };
  return { twoFa, changeData, requestPin, changeLanguage, copyClientId };
}
