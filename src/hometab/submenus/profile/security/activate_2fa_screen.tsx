// Turning two-factor sign-in on: the client adds the set-up key to an authenticator app (QR
// picture, the app itself through the key URI, or the key typed in) and confirms it with a
// six-digit code. The key and its picture live only in this screen's props and state.
import { IonButton } from '../../../../ionic/inputs/ion_button';
import { IonInput } from '../../../../ionic/inputs/ion_input';
import { ClipboardPaste, Copy, KeyRound, QrCode, ShieldCheck, Smartphone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { log } from '../../../../core/log';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context';
import { openApp } from '../../../../platform/app_launcher';
import { readClipboardText, writeClipboardText } from '../../../../platform/device/clipboard';
import { PublicForm, useErrorsFollowValues } from '../../../../public/public_form';
import { textStyleToCss } from '../../../../theme/app_typography';
import { cssColor } from '../../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../../theme/theme_context';
import { AppBarPage } from '../../../../widgets/app_bar_page';
import { AppIcon } from '../../../../widgets/images/app_icon';
import { AppToast } from '../../../../widgets/feedback/app_toast';
import { DebouncedOutlinedButtonIcon } from '../../../../widgets/forms/debounced_buttons';
import { ScreenHeroCard } from '../../../../widgets/screen_hero_card';
import { usePageView } from '../../../widgets/page_view';
import { codeCheck } from '../change_data_rules';
import {
  FormBox,
  FormButtons,
  useCheckTexts,
  useShownHandle,
  ScreenColumn,
} from '../profile_form_parts';
import { twoFactorKeyUri } from '../profile_values';
import { pictureFromAnswer, pictureOfKeyUri, shareQrPicture, type QrPicture } from './qr_image';

/**
 * Serves as the form field's name, the input's name and the key in the values handed to
 * `onActivate`, so a change here also changes what is sent.
 */
const CODE_FIELD = 'code';
/**
 * Side of the picture in CSS pixels. The button around it is 200 + 16 = 216 wide with 8 of padding
 * on each side, which leaves exactly 200 for the image.
 */
const QR_SIZE = 200;

/**
 * Kept as text from the input to the request, because a number would lose leading zeros: "012345"
 * would turn into 12345.
 */
interface CodeValues {
  readonly [CODE_FIELD]: string;
}

export interface Activate2FaScreenProps {
  /**
   * Used in three places that must agree: the read-only field, the copy button and the key URI.
   */
  readonly setupKey: string;
  /** The back office's QR picture as Base64 text. */
  readonly qrImage: string;
  /**
   * Goes into the label of the key URI, by which an authenticator app tells its entries apart.
   */
  readonly email: string;
  /** Sends the activation with the form's values; closes this screen once answered. */
  readonly onActivate: (values: Readonly<Record<string, string>>) => Promise<void>;
  readonly onCancel: () => void;
}

/** The answer's picture, or the key URI drawn when the answer's text holds none. */
function useQrPicture(qrImage: string, keyUri: string): QrPicture | undefined {
  // The function form reads the answer's text once, at mount. A usable picture is therefore there
  // on the first render, and later renders do not decode it again.
  const [picture, setPicture] = useState(() => pictureFromAnswer(qrImage));
  // Runs the drawing just for an answer without a picture. Once `setPicture` has stored the drawn
  // one, the effect runs again and stops at the first check.
  useEffect(() => {
    if (picture !== undefined) return;
    let shown = true;
    pictureOfKeyUri(keyUri).then(
      (p) => {
        // The cleanup clears `shown` on unmount and when the key URI changes, so a drawing that
        // finishes late cannot replace the picture for the current key.
        if (shown) setPicture(p);
      },
      (e: unknown) => {
        // A failed drawing leaves `picture` undefined: the button keeps its icon and a tap on it
        // does nothing, while the key field and the launch button still work.
        log(`[Activate2FA] QR code not drawn: ${String(e)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, [picture, keyUri]);
  return picture;
}

/**
 * The handlers below share one pattern: they await the platform or the parent, then ask
 * `screen.isShown()` before touching state or showing a toast, because the client may have left
 * the screen in the meantime. The parent decides when the screen closes; nothing in here closes
 * it.
 */
export function Activate2FaScreen({
  setupKey,
  qrImage,
  email,
  onActivate,
  onCancel,
}: Activate2FaScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const c = useCommonTheme();
  const anchor = useRef<HTMLDivElement>(null);
  const screen = useShownHandle();
  const texts = useCheckTexts();
  const [busy, setBusy] = useState(false);
  usePageView('Activate 2FA', '/profile/activate-2fa');

  const keyUri = twoFactorKeyUri(email, setupKey);
  const picture = useQrPicture(qrImage, keyUri);

  // With both modes on submit, typing a first code shows no error after one or two digits, and the
  // form library does not check again on each change.
  const form = useForm<CodeValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { [CODE_FIELD]: '' },
  });
  // Fills the gap that `reValidateMode` leaves: an error shown after a submit goes once the value
  // has become right, without a second submit.
  useErrorsFollowValues(form);

  // `busy` has to be released when the screen stays open, as it does when no answer came;
  // otherwise the client could not try again. After an answered request the parent has closed the
  // screen, and the `isShown` check skips the update.
  const activate = async (values: CodeValues) => {
    setBusy(true);
    try {
      await onActivate({ [CODE_FIELD]: values[CODE_FIELD] });
    } finally {
      if (screen.isShown()) setBusy(false);
    }
  };

  // Reached from the button and from the form's own submit, so the check for a running request
  // sits here and covers both. `handleSubmit` calls `activate` only when the code passes its rule.
  const submit = () => {
    if (busy) return;
    void form.handleSubmit(activate)();
  };

  // Without a picture there is nothing to share, so the tap is ignored. A share sheet that rejects
  // ends in the error toast with the error's text, and the screen stays usable.
  const saveQr = async () => {
    if (picture === undefined) return;
    try {
      await shareQrPicture(picture, l10n.heading2FAActivate);
      if (screen.isShown()) AppToast.showSuccess(theme, l10n.msgQrSaved);
    } catch (e) {
      if (screen.isShown()) AppToast.showError(theme, l10n.msgErrorSavingImage(String(e)));
    }
  };

  const launch = async () => {
    // The key URI is built from the key on screen; whether an app takes it is not examined.
    try {
      await openApp(keyUri);
    } catch (e) {
      // Logged without a toast: the picture and the key on the same screen remain as ways to set
      // the app up.
      log(`[Activate2FA] No app took the key URI: ${String(e)}`);
    }
  };

  // The success toast tells the client where to paste the key next, so it may appear only after
  // the clipboard has taken the text.
  const copyKey = async () => {
    try {
      await writeClipboardText(setupKey);
      if (screen.isShown()) AppToast.showSuccess(theme, l10n.msgPasteSetupKey);
    } catch (e) {
      log(`[Activate2FA] Key not copied: ${String(e)}`);
    }
  };

  // Replaces the whole field instead of adding to it, so an empty clipboard empties the code. The
  // pasted text is not submitted; the field's rule judges it when the client presses the button.
  const paste = async () => {
    const text = await readClipboardText();
    if (screen.isShown()) form.setValue(CODE_FIELD, text, { shouldDirty: true });
  };

  // Undefined while the code has no error. Ionic shows `errorText` only on an input that carries
  // both "ion-invalid" and "ion-touched", which is why the field's class depends on this value
  // too.
  const error = form.formState.errors[CODE_FIELD]?.message;
  const muted = scheme.onSurfaceVariant;
  const body = { ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(muted), margin: 0 };

  // The picture's button stays white in the dark theme as well, because scanners expect dark
  // modules on a light ground. It is also there before a picture exists, so the layout does not
  // jump when a drawn one arrives.
  return (
    <AppBarPage anchor={anchor} className="activate-2fa-screen" title={l10n.heading2FAActivate}>
      <ScreenColumn screen="Activate2FaScreen">
        <ScreenHeroCard
          icon={ShieldCheck}
          title={l10n.heading2FAActivate}
          subtitle={l10n.text2FAActivateInstruction}
        />
        <PublicForm onSubmit={submit}>
          <FormBox className="activate-2fa-qr" number="1" title={l10n.buttonScanQRCode}>
            <button
              type="button"
              className="activate-2fa-qr-image"
              aria-label={l10n.buttonScanQRCode}
              onClick={() => void saveQr()}
              style={{
                alignSelf: 'center',
                width: QR_SIZE + 16,
                height: QR_SIZE + 16,
                padding: 8,
                border: 0,
                borderRadius: c.cardCornerRadius,
                background: '#ffffff',
                cursor: 'pointer',
              }}
            >
              {picture === undefined ? (
                <AppIcon icon={QrCode} size={48} color={muted} />
              ) : (
                <img src={picture.src} width={QR_SIZE} height={QR_SIZE} alt="" draggable={false} />
              )}
            </button>
            <p style={{ ...body, textAlign: 'center' }}>{l10n.text2FAActvateQR}</p>
            <div className="activate-2fa-launch">
              <DebouncedOutlinedButtonIcon
                onPressed={() => void launch()}
                icon={<AppIcon icon={Smartphone} size={20} color={scheme.primary} />}
                label={l10n.button2FAActivateLaunchDefaultApp}
                style={{ minimumWidth: Infinity, minimumHeight: 48, borderColor: scheme.primary }}
              />
            </div>
          </FormBox>
          <FormBox className="activate-2fa-key" number="2" title={l10n.heading2FAActivateStep2}>
            <p style={body}>{l10n.text2FAActivateSetupKey}</p>
            <IonInput
              className="activate-2fa-setup-key"
              label={l10n.label2FAActivateSetupKey}
              labelPlacement="floating"
              fill="outline"
              readonly
              // Focus never stays in it, so it is no Tab stop: its copy button is.
              tabIndex={-1}
              value={setupKey}
              onIonFocus={(e) => {
                // A read-only input can still be focused by a tap, and the negative tab index only
                // keeps the Tab key away. Ionic hands out its native input through a promise, so
                // the blur comes shortly after the focus.
                void e.target.getInputElement().then((input) => {
                  input.blur();
                });
              }}
            >
              <span slot="start" style={{ display: 'flex' }}>
                <AppIcon icon={KeyRound} size={20} color={muted} />
              </span>
              <IonButton
                slot="end"
                fill="clear"
                aria-label={l10n.buttonCopy}
                className="activate-2fa-copy"
                onClick={() => void copyKey()}
              >
                <AppIcon icon={Copy} size={20} color={scheme.primary} />
              </IonButton>
            </IonInput>
          </FormBox>
          <FormBox className="activate-2fa-code" number="3" title={l10n.heading2FAActivateStep3}>
            <Controller
              name={CODE_FIELD}
              control={form.control}
              rules={{ validate: (v: string) => codeCheck(6, texts)(v) ?? true }}
              render={({ field }) => (
                <IonInput
                  name={CODE_FIELD}
                  className={`activate-2fa-code-input ${error !== undefined ? 'ion-invalid ion-touched' : ''}`}
                  label={l10n.label2FACode}
                  labelPlacement="floating"
                  fill="outline"
                  placeholder="000000"
                  inputmode="numeric"
                  autocomplete="one-time-code"
                  autocorrect={false}
                  enterkeyhint="done"
                  value={field.value}
                  onIonInput={(e) => {
                    // Ionic may report a missing value as null or undefined; the empty text keeps
                    // the form value a string, as the code rule expects.
                    field.onChange(e.detail.value ?? '');
                  }}
                  errorText={error ?? ''}
                >
                  <IonButton
                    slot="end"
                    fill="clear"
                    aria-label={l10n.buttonPaste}
                    className="activate-2fa-paste"
                    onClick={() => void paste()}
                  >
                    <AppIcon icon={ClipboardPaste} size={20} color={scheme.primary} />
                  </IonButton>
                </IonInput>
              )}
            />
          </FormBox>
          <FormButtons
            primary={l10n.button2FAActivate}
            onPrimary={submit}
            busy={busy}
            cancel={l10n.buttonCancel}
            onCancel={onCancel}
          />
        </PublicForm>
      </ScreenColumn>
    </AppBarPage>
  );
}
