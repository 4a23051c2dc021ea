// The payout form of one payment system for one account. Opening it starts the back office's
// payout flow once; the answer is the amount step (limits, the server's fields). The typed
// amount is recalculated by the back office 800 ms after the last change. "Continue
// Withdrawal" follows the flow through its confirmation and PIN to the result.
import { ChevronRight, ChevronsUp, Wallet } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { cookieHeaderFrom } from '../../core/requests/cookie_header';
import { log } from '../../core/log';
import { storeLoginCookie } from '../../core/requests/login_cookie';
import { useMyApp } from '../../core/start/my_app_context';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Step2AdditionalData, StepTwoDeposit } from '../../model/transaction/step_two_deposit';
import { navigatorOf } from '../../widgets/nav_pages';
import { PaymentService } from '../../services/money/payment_service';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { parseDecimal, type Decimal } from '../../utils/money/decimal';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import { useScreenContext, type ScreenContext } from '../../utils/screen_context';
import { AppIcon, iconStrokeWidth } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { useClientUrl } from '../client_url';
import { useFlowOpening } from '../use_flow_opening';
import { FlowOpeningView } from '../flow_opening_view';
import { fieldErrorsOnto, stillShown, tellMoneyFailure } from '../money_failure';
import { showTxStatus } from '../status/tx_status_route';
import {
  checkWithdrawAmount,
  maximumChipLabel,
  maximumChipText,
  recalculatedAmount,
  RecalculationTimer,
  recalculates,
  runWithdrawal,
  withdrawLimits,
} from './withdraw_rules';
import { AmountField } from '../widgets/fields/amount_field';
import { LimitsCard } from '../widgets/limits_card';
import { MoneyCancelButton, MoneyPage } from '../widgets/money_page';
import { ProcessorHeader } from '../widgets/processor_header';
import { withdrawalAmountStep } from '../widgets/server_form/amount_step_families';
import { renderFields } from '../widgets/server_form/server_form_registry';
import { ServerHtml } from '../../widgets/server_html';
import { SubmissionOverlay } from '../widgets/submission_overlay';
import { showConfirmationDialog } from '../widgets/transfer/withdrawal_confirmation';
import { onFormEnter } from '../../widgets/forms/form_keys';

/**
 * Milliseconds.
 */
export const RECALCULATION_DELAY_MS = 800;
/**
 * The field's name in the form and in what is posted. recalculatedAmount looks for the same name
 * in the answer, so the two must stay equal.
 */
const AMOUNT = 'amount';

export interface WithdrawScreenProps {
  /** The account debited (its loginSid). */
  readonly account: string;
  /** The saved payment detail chosen in the hub; sent only when not empty. */
  readonly wallet?: string | undefined;
  readonly paymentSystem: number;
  /** The account's available balance. */
  readonly balance: Decimal;
}

/**
 * Opens the flow and shows its state; the form is mounted only once the opening has given a step
 * and its amount data. The cookie holder, the screen context and the anchor are created here and
 * handed down, so the form, the sheet and the status page work on the same ones.
 */
export function WithdrawScreen({ account, wallet, paymentSystem, balance }: WithdrawScreenProps) {
  const l10n = useAppLocalizations();
  // The element from which the navigator is found, both for closing this page and for showing the
  // status.
  const anchor = useRef<HTMLDivElement | null>(null);
  const [screen, outlet] = useScreenContext();
  const clientUrl = useClientUrl();
  usePageView('Withdrawal', '/transaction/withdrawal');

  // The key names what the opening request is made of. An absent wallet is written as null in the
  // JSON, so it differs from an empty one. The balance is not part of it: it only bounds the
  // amount.
  const { initiation, processor, flowCookie, retry } = useFlowOpening(
    'Withdrawal',
    JSON.stringify([account, paymentSystem, wallet]),
    () => PaymentService.instance.initiateWithdrawal(account, paymentSystem, wallet),
    () => PaymentService.instance.getWithdrawalProcessor(account, paymentSystem),
  );
  // Does nothing when no navigator is found around the anchor.
  const close = () => void navigatorOf(anchor.current)?.pop();

  // The processor's header needs both the processor and the client address and is left out until
  // they are there; the form does not wait for either.
  const body = (
    <FlowOpeningView
      initiation={initiation}
      name="withdraw"
      refusedText={l10n.errorWithdrawalFailed('Unable to process withdrawal')}
      onRetry={retry}
      retryRefused={false}
      onBack={close}
    >
      {(step, step2) => (
        <>
          {processor !== undefined && clientUrl !== undefined && (
            <ProcessorHeader processor={processor} clientUrl={clientUrl} />
          )}
          <WithdrawForm
            step={step}
            step2={step2}
            balance={balance}
            screen={screen}
            anchor={anchor}
            flowCookie={flowCookie}
            onCancel={close}
          />
        </>
      )}
    </FlowOpeningView>
  );

  return (
    <MoneyPage
      anchor={anchor}
      className="withdraw-screen"
      screen="WithdrawScreen"
      icon={ChevronsUp}
      title={l10n.buttonWithdrawal}
    >
      {outlet}
      {body}
    </MoneyPage>
  );
}

interface WithdrawFormProps {
  readonly step: StepTwoDeposit;
  readonly step2: Step2AdditionalData;
  /**
   * Caps the maximum through withdrawLimits and is shown again as a row of the limits card.
   */
  readonly balance: Decimal;
  readonly screen: ScreenContext;
  readonly anchor: RefObject<HTMLDivElement | null>;
  /**
   * A shared holder and not a value: submit writes a newer cookie into it, and each request reads
   * current at the moment it is sent. Passing the string itself would keep later steps on the old
   * cookie.
   */
  readonly flowCookie: { current: string | undefined };
  readonly onCancel: () => void;
}

/**
 * Holds the amount step. A typed amount or the maximum chip goes through amountChanged to the
 * timer and then to recalc, which may write a new amount back. The button goes to submit, which
 * hands runWithdrawal the means to send, to show the sheet and to switch the overlay.
 */
function WithdrawForm({
  step,
  step2,
  balance,
  screen,
  anchor,
  flowCookie,
  onCancel,
}: WithdrawFormProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const texts = formLibraryTexts(useMyApp().locale);
  // The same limits feed the check, the chip and the card, so what is shown and what is refused
  // agree.
  const limits = useMemo(() => withdrawLimits(step2, balance), [step2, balance]);
  const form = useForm({ mode: 'onChange' });
  // Busy lasts for the whole run, while the overlay goes down in between so that the confirmation
  // sheet can be used.
  const [busy, setBusy] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // A ref, so that the retry function made in an earlier render still reads the present value;
  // state would be frozen in its closure.
  const running = useRef(false);
  // Built in the state initialiser so that every render shares one timer. A new one per render
  // could not cancel the pause the last one started.
  const [timer] = useState(() => new RecalculationTimer(RECALCULATION_DELAY_MS));
  const s = theme.colorScheme;

  // The one recalculation timer goes with the screen.
  useEffect(
    () => () => {
      // Without this a pending pause would still send its request after the form has gone.
      timer.cancel();
    },
    [timer],
  );

  const amountText = (): string => {
    // Before anything is entered the form may hold no text for the amount; that counts as empty.
    const v: unknown = form.getValues(AMOUNT);
    return typeof v === 'string' ? v : '';
  };

  // Sends the amount to the back office and takes over the amount it writes back. It uses the flow
  // cookie but does not replace it.
  const recalc = async (text: string) => {
    try {
      const res = await PaymentService.instance.submitWithdrawalForm(
        { amount: text, calculatedAmount: null },
        flowCookie.current,
      );
      const value = recalculatedAmount(res.data);
      // Nothing is written when the answer has no amount as text, when the screen is no longer
      // shown, or when the field already holds that very text. The last test is also what ends the
      // chain of recalculations.
      if (value === undefined || !stillShown(screen) || value === amountText()) return;
      form.setValue(AMOUNT, value, { shouldValidate: form.getFieldState(AMOUNT).isDirty });
      // The written-back amount is recalculated in its turn. If "12" comes back as "12.50", that
      // is sent after another pause, and when "12.50" comes back unchanged the chain stops.
      amountChanged(value);
    } catch (e) {
      // Only logged: the amount stays as typed, and the submission does not depend on a
      // recalculation.
      log(`Withdrawal recalculation error: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Each readable amount restarts the pause, so fast typing leads to one request with the last
  // text. When the step's rate cannot be read, no amount is sent for recalculation at all.
  const amountChanged = (text: string) => {
    if (!recalculates(text, step2.rate)) return;
    timer.schedule(() => void recalc(text));
  };

  // Undefined for a maximum of 0 or less, and the button is then not drawn. The field gets two
  // decimals, such as "950.50", while the label shows "950.5".
  const chip = maximumChipText(limits.maximum);
  const applyMaximum = () => {
    if (chip === undefined) return;
    // Set as if typed: marked dirty and checked at once, so an earlier error goes away.
    form.setValue(AMOUNT, chip, { shouldValidate: true, shouldDirty: true });
    amountChanged(chip);
  };

  // Runs the whole payout from check to result. Its outcomes part here: a number or an unknown
  // result goes to the status page, while errors and a cancelled sheet leave the user on the form
  // with the values kept.
  const submit = async () => {
    if (running.current) return;
    // The check is asynchronous, so the screen may have been left meanwhile. Returning at this
    // point has set neither busy nor the overlay, and there is nothing to undo.
    if (!(await form.trigger()) || !stillShown(screen)) return;
    running.current = true;
    setBusy(true);
    setOverlay(true);
    // Taken before the flow starts, so the status page names the amount as it stood at that
    // moment.
    const amount = parseDecimal(amountText());
    // Spread into the arguments below, so that an unreadable amount leaves the key out instead of
    // passing undefined.
    const amountArgs = amount !== undefined ? { amount } : {};
    try {
      const outcome = await runWithdrawal(
        form.getValues(),
        {
          // Called up to three times in one run: 'store' for the form, 'keep' for the resubmission
          // of an empty confirmation and 'drop' for the final values.
          submit: async (values, keep) => {
            const res = await PaymentService.instance.submitWithdrawalForm(
              values,
              flowCookie.current,
            );
            const cookie = cookieHeaderFrom(res.setCookie);
            // An answer without a cookie leaves the current one in place. The last submission's
            // cookie is not taken over, as no step of this run follows it.
            if (keep !== 'drop' && cookie !== undefined) flowCookie.current = cookie;
            if (keep === 'store') {
              // Waited for, but a failure is only logged: the payout has already been sent, and an
              // exception here would hide its answer from the flow.
              await storeLoginCookie(res.setCookie).catch((e: unknown) => {
                log(`Withdrawal cookie not stored: ${String(e)}`);
              });
            }
            return res.data;
          },
          // The cookie is read when the sheet opens, after the earlier submissions have updated
          // it, so a PIN resend belongs to the same flow.
          confirm: (step3, stepForm) =>
            showConfirmationDialog(screen, step3, stepForm, flowCookie.current),
          overlay: setOverlay,
        },
        { processFailed: l10n.errorWithdrawalProcessFailed },
      );
      // If the screen has gone, no status page or message appears over whatever is shown now.
      if (!stillShown(screen)) return;
      switch (outcome.kind) {
        case 'accepted':
          // Waited for, so the button stays busy until showTxStatus has settled.
          await showTxStatus(anchor, { success: true, ...amountArgs, type: 'withdrawal' });
          break;
        case 'unknown':
          // Passes no success flag on purpose: the payout may or may not be registered, and the
          // page must claim neither.
          await showTxStatus(anchor, { ...amountArgs, type: 'withdrawal' });
          break;
        case 'error':
          // The user stays on the form and can correct the amount. Several errors arrive as one
          // text with a line for each.
          AppToast.showError(theme, outcome.text);
          break;
        case 'backToForm':
          break;
      }
    } catch (e) {
      // Comes here when a step throws, such as a failed request; errors the server names in a
      // normal answer come back as an outcome instead.
      if (stillShown(screen)) {
        tellMoneyFailure(e, {
          anchor,
          theme,
          l10n,
          texts: { refused: l10n.errorWithdrawalFailed, failed: l10n.errorWithdrawalProcessFailed },
          pending: { ...amountArgs, type: 'withdrawal' },
          // Starts over from the check with the form's values at that time, not from the step that
          // failed.
          retry: () => void submit(),
          logPrefix: 'Withdrawal submission error: ',
          onFieldErrors: fieldErrorsOnto(form.setError),
        });
      }
    } finally {
      // Released whether or not the screen is still shown; the two state changes below are made
      // only while it is.
      running.current = false;
      if (stillShown(screen)) {
        setBusy(false);
        setOverlay(false);
      }
    }
  };

  // Draws the fields the server sent with the step; each gets its position in its key, since two
  // fields may carry the same name.
  const serverFields = renderFields(withdrawalAmountStep, step.form?.fields ?? [], {
    screen,
    currenciesDiffer: false,
  });
  // Anything but text counts as no description, and the block at the foot of the form is then left
  // out.
  const description = typeof step2.description === 'string' ? step2.description : '';

  return (
    <FormProvider {...form}>
      {overlay && <SubmissionOverlay />}
      <form
        className="withdraw-form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page; the
          // payout is sent by the button's handler.
          e.preventDefault();
        }}
        onKeyDown={onFormEnter}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: sp.lg,
          animation: 'money-fade-in 500ms',
        }}
      >
        <AmountField
          name={AMOUNT}
          label={l10n.labelWithdrawalAmount}
          currency={limits.currency}
          emphasis
          validate={(t) => checkWithdrawAmount(t, limits, texts)}
          onTyped={amountChanged}
        />
        {chip !== undefined && (
          <button
            type="button"
            className="withdraw-max"
            onClick={applyMaximum}
            style={{
              alignSelf: 'flex-end',
              display: 'inline-flex',
              alignItems: 'center',
              gap: sp.xs,
              border: 0,
              borderRadius: common.badgeCornerRadius,
              padding: `${sp.xs}px ${sp.md}px`,
              fontSize: 13,
              fontWeight: 600,
              color: cssColor(s.primary),
              background: cssColor(withOpacity(s.primary, 0.1)),
            }}
          >
            <AppIcon icon={Wallet} size={14} color={s.primary} />
            {`${l10n.textMaximum} · ${limits.currency} ${maximumChipLabel(limits.maximum)}`}
          </button>
        )}
        {serverFields.map(({ field, node }, i) => (
          <div key={`${field.name}-${String(i)}`} className="withdraw-server-field">
            {node}
          </div>
        ))}
        <LimitsCard
          prefix="withdraw"
          currency={limits.currency}
          parts={[
            { label: l10n.textMinimum, amount: limits.minimum, bound: 'minimum' },
            { label: l10n.textMaximum, amount: limits.maximum, bound: 'maximum' },
            // The balance is the most the payout can be: shown like a maximum.
            { label: l10n.labelTableHeaderBalance, amount: balance, bound: 'maximum' },
          ]}
        />
        <DebouncedElevatedButtonIcon
          onPressed={submit}
          busy={busy}
          submitsOnEnter
          icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonWithdrawalProcess}
        />
        <MoneyCancelButton onPressed={onCancel} />
        {description !== '' && <ServerHtml html={description} className="withdraw-description" />}
      </form>
    </FormProvider>
  );
}
