// The hub's transfer sections: the source's card, the switch between the client's own accounts
// and another client's, the recipient's fields or the destination picker with its card, the
// amount with "ALL", and Continue, which sends the transfer (another client's after the
// e-mailed code) and ends the hub on the result.
import { ChevronRight, Landmark, Wallet } from 'lucide-react';
import type { RefObject } from 'react';
import { useState } from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { sendClientApiRequest } from '../../../core/requests/client_api_request';
import { log } from '../../../core/log';
import { useMyApp } from '../../../core/start/my_app_context';
import { IonInput } from '../../../ionic/inputs/ion_input';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Account } from '../../../model/account/account';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity, type Argb } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { formatAmount, shownLimit, ZERO, type Decimal } from '../../../utils/money/decimal';
import { formLibraryTexts } from '../../../utils/forms/form_library_texts';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon, iconStrokeWidth } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../../widgets/forms/debounced_buttons';
import { balanceOf } from '../../hub_rules';
import { stillShown, tellMoneyFailure } from '../../money_failure';
import {
  allAmountText,
  amountEnabled,
  checkRecipientId,
  checkTransferAmount,
  destinationAccounts,
  transferCall,
  transferContinueAllowed,
  transferInput,
  transferOutcome,
  type TransferRequest,
} from '../../transfer/transfer_rules';
import { showTxStatus } from '../../status/tx_status_route';
import { AccountEntry, useRequired } from '../fields/hub_pickers';
import { PickerFormField } from '../fields/picker_field';
import { SubmissionOverlay } from '../submission_overlay';
import { showTransferOtpSheet } from './transfer_otp_sheet';
import { AppColors } from '../../../theme/app_colors';

/**
 * These names are the keys of the fields in the surrounding react-hook-form form. The section
 * registers its inputs under them, reads them back with `text` and empties them in `switchKind`,
 * so a new field needs a place in all three.
 */
export const RECIPIENT_ID = 'recipientId';
export const RECIPIENT_LOGIN = 'toAccountLogin';
export const DESTINATION = 'accountDestination';
export const TRANSFER_AMOUNT = 'transactionVal';

export interface TransferSource {
  readonly loginSid: string;
  readonly login: string;
  readonly title: string;
  readonly currency: string;
  /**
   * The limit for the amount: it feeds the validation, the "ALL" button, the helper text and the
   * decision to offer Continue.
   */
  readonly balance: Decimal;
}

export interface TransferSectionProps {
  readonly anchor: RefObject<Element | null>;
  readonly screen: ScreenContext;
  /** Undefined until a source is chosen. */
  readonly source: TransferSource | undefined;
  /** The "transferTo" list; undefined while it loads or after it failed. */
  readonly destinations: readonly Account[] | undefined;
  /**
   * Decides whether the switch is drawn. The section starts on the client's own accounts, so
   * without the switch the user has no way to the other kind.
   */
  readonly otherClientAllowed: boolean;
  readonly email: string;
  /** A destination was chosen: the source can no longer change. */
  readonly onLocked: () => void;
}

function AccountCard({
  title,
  login,
  currency,
  balance,
  iconColor,
  tile,
  className,
}: {
  readonly title: string;
  readonly login: string;
  readonly currency: string;
  readonly balance: Decimal;
  readonly iconColor: Argb;
  readonly tile: Argb;
  readonly className: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp.md,
        padding: sp.lg,
        borderRadius: 12,
        background: cssColor(s.surfaceContainerHighest),
        border: `1px solid ${cssColor(withOpacity(s.outline, 0.15))}`,
      }}
    >
      <div
        style={{ padding: sp.sm, borderRadius: 10, background: cssColor(withOpacity(tile, 0.2)) }}
      >
        <AppIcon icon={Wallet} size={22} color={iconColor} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          style={{
            ...textStyleToCss(theme.textTheme.labelSmall),
            fontWeight: 600,
            letterSpacing: 0.5,
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {title}
        </div>
        <div style={{ ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 600 }}>
          {login}
        </div>
      </div>
      <div style={{ textAlign: 'end' }}>
        <div style={{ fontWeight: 600, color: cssColor(s.onSurfaceVariant) }}>
          {l10n.labelTableHeaderBalance}
        </div>
        <div
          className="card-balance"
          style={{ ...textStyleToCss(theme.textTheme.titleLarge), fontWeight: 600 }}
        >
          {`${currency}${formatAmount(balance)}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes the current kind and receives the one that was
 * tapped.
 */
function KindSwitch({
  thirdParty,
  onSwitch,
}: {
  readonly thirdParty: boolean;
  readonly onSwitch: (v: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Both the track's background and an input to the unselected label's colour, so the two stay
  // matched when the tint changes.
  const switchTint = withOpacity(s.primary, 0.08);
  const segment = (label: string, selected: boolean, value: boolean) => (
    <button
      type="button"
      className={`transfer-kind${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={() => {
        // Also runs for the segment that is already selected; `switchKind` ignores a value that
        // changes nothing.
        onSwitch(value);
      }}
      style={{
        flex: '1 1 0',
        border: 0,
        borderRadius: 10,
        padding: `${sp.sm}px ${sp.xs}px`,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        transition: 'background-color 250ms, color 250ms',
        background: selected ? cssColor(s.primary) : 'transparent',
        color: cssColor(
          selected ? s.onPrimary : AppColors.translucentText(s, s.onSurface, 0.6, [switchTint]),
        ),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      className="transfer-kind-switch"
      style={{
        display: 'flex',
        gap: sp.xs,
        padding: sp.xs,
        borderRadius: 12,
        background: cssColor(switchTint),
      }}
    >
      {segment(l10n.labelTransferModeInternal, !thirdParty, false)}
      {segment(l10n.labelTransferModeThirdParty, thirdParty, true)}
    </div>
  );
}

/**
 * A text input bound to the surrounding form, so it has to be rendered inside a form provider.
 * `validate` returns an error text, or undefined when the value is fine.
 */
function TextControl({
  name,
  label,
  numeric,
  validate,
  disabled = false,
  onTyped,
}: {
  readonly name: string;
  readonly label: string;
  readonly numeric: boolean;
  readonly validate: (t: string) => string | undefined;
  readonly disabled?: boolean;
  readonly onTyped?: (t: string) => void;
}) {
  const { control } = useFormContext();
  return (
    <Controller
      name={name}
      control={control}
      defaultValue=""
      rules={{
        // A disabled field passes, so it cannot block `form.trigger()`. Otherwise undefined from
        // `validate` becomes true, which react-hook-form takes as valid, and a string becomes the
        // error message. A value that is not a string is checked as empty text.
        validate: (v: unknown) =>
          disabled ? true : (validate(typeof v === 'string' ? v : '') ?? true),
      }}
      render={({ field, fieldState }) => {
        const error = fieldState.error?.message;
        return (
          <IonInput
            name={name}
            label={label}
            labelPlacement="floating"
            fill="outline"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            disabled={disabled}
            inputmode={numeric ? 'numeric' : 'text'}
            value={typeof field.value === 'string' ? field.value : ''}
            errorText={error ?? ''}
            className={`transfer-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
            onIonInput={(e) => {
              const raw = e.detail.value ?? '';
              // A numeric field keeps digits only: `12a3` becomes `123`. The cleaned text is
              // written back to the element because typing `a` after `12` leaves the form value at
              // `12`, and an unchanged value would not remove the letter from the screen.
              const typed = numeric ? raw.replace(/\D/g, '') : raw;
              if (typed !== raw) e.target.value = typed;
              field.onChange(typed);
              // Has to follow `field.onChange`: the parent redraws on this call and reads the
              // form's values, which must already hold the new text.
              onTyped?.(typed);
            }}
            onIonBlur={field.onBlur}
          />
        );
      }}
    />
  );
}

export function TransferSection({
  anchor,
  screen,
  source,
  destinations,
  otherClientAllowed,
  email,
  onLocked,
}: TransferSectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const texts = formLibraryTexts(useMyApp().locale);
  const required = useRequired();
  const form = useFormContext();
  const [thirdParty, setThirdParty] = useState(false);
  const [destination, setDestination] = useState<Account | undefined>(undefined);
  // Turns true with the first chosen destination and is not reset, not even by switching the kind.
  // It makes `onLocked` fire once and brings out the helper text with the available balance.
  const [locked, setLocked] = useState(false);
  // `getValues` does not subscribe to changes, so typing a recipient would not render this section
  // again and `enabled` would keep its old value. Bumping this counter forces the render; its
  // number is not used.
  const [, redraw] = useState(0);
  // Follows the amount alone and is worked out when the amount changes. The Continue button also
  // needs `enabled`, which covers the source and the recipient or destination.
  const [continueAllowed, setContinueAllowed] = useState(false);
  const [busy, setBusy] = useState(false);
  const s = theme.colorScheme;

  // Reads a field's current value straight from the form; a field that is not set yet reads as
  // empty text.
  const text = (name: string): string => {
    const v: unknown = form.getValues(name);
    return typeof v === 'string' ? v : '';
  };
  const balance = source?.balance;
  // Worked out on each render from whatever names the two ends of the transfer, with empty text
  // for an end not chosen yet. It governs the amount field, the "ALL" button and Continue
  // together.
  const enabled = amountEnabled({
    thirdParty,
    source: source?.loginSid ?? '',
    recipientId: text(RECIPIENT_ID),
    recipientLogin: text(RECIPIENT_LOGIN),
    destination: destination?.loginSid ?? '',
  });

  // Tapping the current kind must change nothing, or it would wipe a filled form. A real change
  // empties the fields of both kinds and their errors, because they share one form and a value
  // left behind would come back with its field.
  const switchKind = (value: boolean) => {
    if (value === thirdParty) return;
    setThirdParty(value);
    setDestination(undefined);
    for (const name of [RECIPIENT_ID, RECIPIENT_LOGIN, TRANSFER_AMOUNT, DESTINATION]) {
      form.setValue(name, '');
      form.clearErrors(name);
    }
    // `setValue` does not go through `amountTyped`, so the flag has to be dropped by hand;
    // otherwise it would still describe the amount just erased.
    setContinueAllowed(false);
  };

  // Without a source there is no balance to compare with, so Continue stays hidden.
  const amountTyped = (t: string) => {
    setContinueAllowed(balance !== undefined && transferContinueAllowed(t, balance));
  };

  // Builds the call, covers the screen, posts it and shows the outcome. `retry` is not called here
  // but handed to the failure handling, which is used when something throws once the call is
  // built.
  const send = async (request: TransferRequest, retry: () => void) => {
    // Built before anything is sent: a form that let a wrong value through sends nothing.
    let call: ReturnType<typeof transferCall>;
    // Kept apart from the `try` around the request: nothing has been sent yet, so the user gets a
    // plain message and no retry is passed on. The overlay is not up at this point, so returning
    // leaves nothing to undo.
    try {
      call = transferCall(request);
    } catch (e) {
      log(`[Transfer] not sent: ${e instanceof Error ? e.message : String(e)}`);
      AppToast.showError(theme, l10n.alertGenericFail);
      return;
    }
    setBusy(true);
    try {
      log(`[Transfer] ${call.path.join('/')} (${request.kind})`);
      const res = await sendClientApiRequest({ method: 'POST', path: call.path, body: call.body });
      log(`[Transfer] answer: ${String(res.status)}`);
      // The user may have left during the request. Then no result is shown, and the same check
      // keeps the failure handling and the final `setBusy` from acting on a screen that is gone.
      if (!stillShown(screen)) return;
      // Status and body go to `transferOutcome` together, so an answer that arrives with an error
      // status is judged there and not in the `catch`. Because of the `await`, the overlay stays
      // up until the status display settles.
      await showTxStatus(anchor, transferOutcome(res.status, res.body));
    } catch (e) {
      if (stillShown(screen)) {
        tellMoneyFailure(e, {
          anchor,
          theme,
          l10n,
          texts: { refused: (m) => m, failed: (t) => t },
          pending: {},
          retry,
          logPrefix: '[Transfer] ',
        });
      }
    } finally {
      if (stillShown(screen)) setBusy(false);
    }
  };

  const onContinue = async () => {
    // The order matters: the cheap checks come first, then the form's validation, which is
    // asynchronous, and only after it the test that the screen is still shown.
    if (busy || source === undefined || !(await form.trigger()) || !stillShown(screen)) return;
    const amount = text(TRANSFER_AMOUNT).trim();
    if (!thirdParty) {
      if (destination === undefined) return;
      const request: TransferRequest = {
        kind: 'internal',
        from: source.loginSid,
        to: destination.loginSid,
        amount,
      };
      // The retry sends the same request object, so it repeats the amount and accounts of the
      // first attempt whatever the form holds by then. Its own retry does nothing, so this path
      // resends a request at most once.
      await send(request, () => void send(request, () => undefined));
      return;
    }
    const recipientId = text(RECIPIENT_ID).trim();
    const recipientLogin = text(RECIPIENT_LOGIN).trim();
    // Keeps the form covered and a second Continue out while the code is being confirmed. `send`
    // raises the flag again for its own request, so it is lowered once the sheet has closed.
    setBusy(true);
    const code = await showTransferOtpSheet(screen, {
      email: email.trim(),
      recipientId,
      recipientLogin,
      amount,
      currency: source.currency,
    });
    if (!stillShown(screen)) return;
    setBusy(false);
    // The sheet was closed without a confirmed code: nothing is sent and the form keeps its
    // values.
    if (code === undefined || code === '') return;
    // Uses the recipient and amount read before the sheet opened, which are the ones the user saw
    // in its summary. Reading the form again here could send something other than what was
    // confirmed.
    const request: TransferRequest = {
      kind: 'thirdParty',
      from: source.loginSid,
      recipientId,
      recipientLogin,
      amount,
      currency: source.currency,
      pinCode: code,
    };
    await send(request, () => void send(request, () => undefined));
  };

  const offered = destinationAccounts(destinations ?? [], source?.loginSid ?? '');
  return (
    <>
      {busy && <SubmissionOverlay />}
      {source !== undefined && (
        <AccountCard
          className="transfer-source-card"
          title={source.title}
          login={source.login}
          currency={source.currency}
          balance={source.balance}
          iconColor={s.primary}
          tile={s.primaryContainer}
        />
      )}
      {otherClientAllowed && <KindSwitch thirdParty={thirdParty} onSwitch={switchKind} />}
      {thirdParty ? (
        <>
          <TextControl
            name={RECIPIENT_ID}
            label={l10n.labelRecipientClientId}
            numeric
            validate={(t) => checkRecipientId(t, texts)}
            onTyped={() => {
              redraw((n) => n + 1);
            }}
          />
          <TextControl
            name={RECIPIENT_LOGIN}
            label={l10n.labelRecipientAccountNumber}
            numeric={false}
            validate={required}
            onTyped={() => {
              redraw((n) => n + 1);
            }}
          />
        </>
      ) : (
        destinations !== undefined && (
          <PickerFormField
            name={DESTINATION}
            label={l10n.labelTransactionTransferDestination}
            icon={Landmark}
            screen={screen}
            disabled={source === undefined}
            validate={required}
            options={offered.map((a) => ({
              value: a.loginSid,
              content: <AccountEntry account={a} />,
            }))}
            onChosen={(loginSid) => {
              // An empty value names no account, so it neither replaces the destination nor locks
              // the source.
              if (loginSid === '') return;
              setDestination(destinations.find((a) => a.loginSid === loginSid));
              // Later choices change the destination but do not call `onLocked` again.
              if (!locked) {
                setLocked(true);
                onLocked();
              }
            }}
          />
        )
      )}
      {!thirdParty && destination !== undefined && (
        <AccountCard
          className="transfer-destination-card"
          title={destination.type.title}
          login={destination.login}
          currency={destination.currency}
          balance={balanceOf(destination)}
          iconColor={0xff394675}
          tile={s.secondaryContainer}
        />
      )}
      <div
        className="transfer-amount"
        style={{ display: 'flex', flexDirection: 'column', gap: sp.xs }}
      >
        <Controller
          name={TRANSFER_AMOUNT}
          control={form.control}
          defaultValue=""
          rules={{
            // With no source the amount is checked against zero. As in `TextControl`, undefined
            // from the check means valid and is turned into true.
            validate: (v: unknown) =>
              checkTransferAmount(typeof v === 'string' ? v : '', balance ?? ZERO, texts) ?? true,
          }}
          render={({ field, fieldState }) => {
            const error = fieldState.error?.message;
            // The one way an amount enters the form from this field, shared by typing and "ALL".
            // Setting the value without `amountTyped` would leave Continue shown or hidden for the
            // previous amount.
            const put = (t: string) => {
              field.onChange(t);
              amountTyped(t);
            };
            return (
              <IonInput
                name={TRANSFER_AMOUNT}
                label={l10n.labelTransactionAnyAmount(l10n.buttonTransfer)}
                labelPlacement="floating"
                fill="outline"
                inputmode="decimal"
                enterkeyhint="done"
                autocorrect={false}
                disabled={!enabled}
                value={typeof field.value === 'string' ? field.value : ''}
                errorText={error ?? ''}
                helperText={
                  locked && balance !== undefined
                    ? l10n.helperAvailableBalance(formatAmount(shownLimit(balance, 'maximum')))
                    : ''
                }
                className={`transfer-amount-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
                onIonInput={(e) => {
                  const raw = e.detail.value ?? '';
                  // The amount goes through `transferInput` before it reaches the form. The
                  // element is corrected when the result differs, since a rejected character may
                  // leave the form value unchanged and so cause no redraw.
                  const typed = transferInput(raw);
                  if (typed !== raw) e.target.value = typed;
                  put(typed);
                }}
                onIonBlur={field.onBlur}
              >
                <span slot="start">{`${source?.currency ?? ''} `}</span>
                <button
                  slot="end"
                  type="button"
                  className="transfer-all"
                  disabled={!enabled}
                  onClick={() => {
                    // Goes through `put` like typed text, so filling in the whole balance also
                    // updates Continue.
                    if (balance !== undefined) put(allAmountText(balance));
                  }}
                  style={{
                    background: 'none',
                    border: 0,
                    fontWeight: 600,
                    color: cssColor(s.primary),
                  }}
                >
                  {l10n.buttonAll}
                </button>
              </IonInput>
            );
          }}
        />
      </div>
      {continueAllowed && enabled && (
        <DebouncedElevatedButtonIcon
          onPressed={onContinue}
          busy={busy}
          submitsOnEnter
          icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonContinueAny(l10n.buttonTransfer)}
        />
      )}
    </>
  );
}
