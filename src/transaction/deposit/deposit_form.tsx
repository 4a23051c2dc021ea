// The deposit form of one payment system: the two amounts that follow each other through the
// rate (the credited one only when the currencies differ), preset amount chips, the server's
// further fields, the limits and the payment system's description.
import { ChevronRight, ChevronsDown } from 'lucide-react';
import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useMyApp } from '../../core/start/my_app_context';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Step2AdditionalData, StepTwoDeposit } from '../../model/transaction/step_two_deposit';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import {
  formatAmount,
  parseDecimal,
  plainText,
  shownLimit,
  type Decimal,
} from '../../utils/money/decimal';
import { iconStrokeWidth } from '../../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { applyValueTransformers } from '../../widgets/forms/form_builder_custom_file_picker';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { fieldErrorsOnto, stillShown } from '../money_failure';
import { depositConfirmation, depositSubmitPayload } from './deposit_submission_rules';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import type { ScreenContext } from '../../utils/screen_context';
import {
  checkCreditedAmount,
  checkDepositAmount,
  creditedFor,
  creditedOnDone,
  depositFor,
  depositLimits,
  presetAmounts,
  presetText,
} from './deposit_rules';
import { AmountField } from '../widgets/fields/amount_field';
import { AmountSwapDivider } from '../widgets/fields/amount_field_style';
import { LimitsCard } from '../widgets/limits_card';
import { MoneyCancelButton } from '../widgets/money_page';
import { depositAmountStep } from '../widgets/server_form/amount_step_families';
import { renderFields } from '../widgets/server_form/server_form_registry';
import { ServerHtml } from '../../widgets/server_html';
import './deposit_form.css';
import { onFormEnter } from '../../widgets/forms/form_keys';

/**
 * Field names within the form, and so the keys these two amounts have in getValues(). This one is
 * what the client pays, in the deposit currency.
 */
export const AMOUNT = 'amount';
/**
 * What the account receives, in the credited currency. Its input exists only when the currencies
 * differ.
 */
export const CREDITED = 'calculatedAmount';

export interface DepositFormProps {
  /**
   * The whole server step: its form supplies the further fields, and the payload is built against
   * it.
   */
  readonly step: StepTwoDeposit;
  /**
   * The amount part of the step: limits, rate, both currencies and the description.
   */
  readonly step2: Step2AdditionalData;
  /**
   * Parent of the confirmation sheet, and the means of telling, after a wait, whether the screen
   * is still there.
   */
  readonly screen: ScreenContext;
  /**
   * Leaves the form itself. The Cancel button inside the confirmation sheet closes only the sheet.
   */
  readonly onCancel: () => void;
  /** The confirmed deposit's payload and amount; resolves once the answer is routed. */
  readonly onSubmit: (
    payload: Record<string, unknown>,
    amount: Decimal | undefined,
    onFieldErrors: (errors: ReadonlyMap<string, string>) => void,
  ) => Promise<void>;
  /** A submission runs. */
  readonly busy: boolean;
}

/**
 * One line of the confirmation sheet. Baseline alignment keeps the label level with its figure
 * even when the figure is drawn in the larger headline style.
 */
function ConfirmRow({
  label,
  value,
  large,
}: {
  readonly label: string;
  readonly value: string;
  readonly large: boolean;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <div
      className="deposit-confirm-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: sp.md,
        alignItems: 'baseline',
      }}
    >
      <span style={{ color: cssColor(theme.colorScheme.primary) }}>{label}</span>
      <span
        style={{ fontWeight: 600, ...(large ? textStyleToCss(theme.textTheme.headlineSmall) : {}) }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Holds both amounts as text in one form. Typing in either field writes the other through the
 * rate, while put() keeps such writes from repeating themselves. Continue validates, shows the
 * figures in a sheet, and hands the payload to onSubmit only after the client agrees there. Server
 * errors for single fields return onto the same form.
 */
export function DepositForm({ step, step2, screen, onCancel, onSubmit, busy }: DepositFormProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const texts = formLibraryTexts(useMyApp().locale);
  // Memoised on step2 so that the presets below, which depend on this object, are not worked out
  // again at every keystroke.
  const limits = useMemo(() => depositLimits(step2), [step2]);
  // Governs the whole credited side: whether its input is drawn, whether typing a deposit updates
  // it, and what the server's fields are told.
  const differ = !limits.sameCurrency;
  const form = useForm({ mode: 'onChange' });
  const { setValue, getValues, getFieldState } = form;
  const [selectedPreset, setSelectedPreset] = useState<string | undefined>(undefined);
  // The list starts with the minimum. With a minimum of 10, a maximum of 50 and a rate of 1 it
  // holds just 10, and the row of chips is left out, as it needs at least two.
  const presets = useMemo(
    () => presetAmounts(limits.minimum, limits.maximum, limits.rate),
    [limits],
  );

  // Reads a field as text. A field that has no value yet, or holds something other than a string,
  // counts as empty.
  const textOf = (name: string): string => {
    const v: unknown = getValues(name);
    return typeof v === 'string' ? v : '';
  };
  // The screen's own change to a field: shown at once, checked once the client has used it.
  const put = (name: string, text: string) => {
    // An equal text is not written again, so an update that changes nothing causes no new
    // validation.
    if (textOf(name) === text) return;
    const state = getFieldState(name);
    // shouldDirty is not passed, so a value that merely follows the other field does not itself
    // mark this one as changed by the client.
    setValue(name, text, { shouldValidate: state.isDirty || state.isTouched });
  };

  const depositChanged = (text: string) => {
    // At a rate of 0.14, typing 100.5 puts 14.07 in the credited field. Emptying the deposit
    // empties the credited amount too.
    if (differ) put(CREDITED, text === '' ? '' : creditedFor(text, limits.rate));
  };
  // The deposit becomes a whole number: 14.5 credited at 0.14 is 103.57, so 104 is put. The write
  // goes straight to the deposit field without calling depositChanged, which would replace the
  // credited text while it is still being typed.
  const creditedChanged = (text: string) => {
    put(AMOUNT, text === '' ? '' : depositFor(text, limits.rate));
  };
  // Brings the credited amount into line with the rounded deposit once editing ends. After 14.5
  // has produced a deposit of 104, the field becomes 104 × 0.14 = 14.56.
  const creditedDone = () => {
    const deposit = textOf(AMOUNT);
    // Without this return an empty deposit would be read as zero and the credited field would turn
    // into 0.00.
    if (deposit === '') return;
    const credited = creditedOnDone(deposit, limits.rate);
    if (credited !== undefined) put(CREDITED, credited);
  };
  const applyPreset = (amount: Decimal) => {
    const text = presetText(amount);
    // A chip counts as the client's own input, so the field is marked dirty and checked at once,
    // unlike the writes made by put().
    setValue(AMOUNT, text, { shouldValidate: true, shouldDirty: true });
    depositChanged(text);
    // The unrounded amount is stored, since the chips compare against that. A minimum of 10.5 puts
    // 11 in the field but is remembered as 10.5.
    setSelectedPreset(plainText(amount));
  };

  const continueDeposit = async () => {
    // The sheet opens only for a valid form on a screen that is still mounted once validation has
    // finished.
    if (!(await form.trigger()) || !screen.mounted) return;
    // Taken before the sheet opens, so the figures shown there and the amount passed to onSubmit
    // come from the same text.
    const typed = textOf(AMOUNT);
    const figures = depositConfirmation(typed, step2.rate);
    // The credited field may still hold what the client typed, such as 14.5 beside a deposit of
    // 104. It is rewritten from the deposit so that it does not contradict the sheet.
    if (differ && textOf(CREDITED).trim() !== figures.credited) {
      put(CREDITED, figures.credited);
      depositChanged(typed);
    }
    // Waits for the client's answer; the two buttons settle it by calling close with true or
    // false.
    const confirmed = await showStandardBottomSheet<boolean>({
      context: screen,
      title: l10n.buttonDeposit,
      icon: ChevronsDown,
      child: (close) => (
        <div
          className="deposit-confirm"
          style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
        >
          <ConfirmRow
            label={l10n.labelDepositAmount}
            value={`${step2.currency} ${figures.amount}`}
            large
          />
          <ConfirmRow
            label={l10n.labelCreditedToAcountAmount}
            value={`${step2.calculatedAmountCurrency} ${figures.credited}`}
            large={false}
          />
          <DebouncedElevatedButtonIcon
            onPressed={() => {
              close(true);
            }}
            icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
            label={l10n.buttonDepositProcess}
          />
          <MoneyCancelButton
            onPressed={() => {
              close(false);
            }}
          />
        </div>
      ),
    });
    // Only an explicit true goes on. The screen is tested again because it may have left while the
    // sheet was open.
    if (confirmed !== true || !stillShown(screen)) return;
    // The credited field may have been rewritten after the first check, so the form is validated
    // once more before its values are read.
    if (!(await form.trigger())) return;
    const values = applyValueTransformers(form.control, form.getValues());
    // Besides the payload, the caller gets the amount as a decimal and a way to put errors on this
    // form's fields.
    await onSubmit(
      depositSubmitPayload(values, step),
      parseDecimal(typed),
      fieldErrorsOnto(form.setError),
    );
  };

  const serverFields = renderFields(depositAmountStep, step.form?.fields ?? [], {
    screen,
    currenciesDiffer: differ,
  });
  // Anything other than a string counts as no description, and the block under the buttons is then
  // not drawn.
  const description = typeof step2.description === 'string' ? step2.description : '';
  const s = theme.colorScheme;

  return (
    <FormProvider {...form}>
      <form
        className="deposit-form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page; sending runs through
          // continueDeposit.
          e.preventDefault();
        }}
        onKeyDown={onFormEnter}
        style={{ display: 'flex', flexDirection: 'column', gap: sp.lg }}
      >
        {differ && (
          <>
            <AmountField
              name={CREDITED}
              label={l10n.labelCreditedToAcountAmount}
              currency={limits.creditedCurrency}
              emphasis={false}
              validate={(t) => checkCreditedAmount(t, limits, texts, l10n)}
              onTyped={creditedChanged}
              onDone={creditedDone}
            />
            <AmountSwapDivider />
          </>
        )}
        <AmountField
          name={AMOUNT}
          label={l10n.labelDepositAmount}
          currency={limits.currency}
          emphasis
          validate={(t) => checkDepositAmount(t, limits, texts)}
          onTyped={depositChanged}
        />
        {presets.length >= 2 && (
          <div
            className="deposit-presets"
            style={{ display: 'flex', flexWrap: 'wrap', gap: sp.sm }}
          >
            {presets.map((amount, i) => {
              const selected = selectedPreset === plainText(amount);
              // Rounded up to a whole number just as presetText does, so the chip shows the figure
              // it will put in the field: 10.5 reads 11.
              const figure = `${limits.currency} ${formatAmount(shownLimit(amount, 'minimum', 0), 0)}`;
              return (
                <button
                  key={plainText(amount)}
                  type="button"
                  className="deposit-preset"
                  aria-pressed={selected}
                  onClick={() => {
                    applyPreset(amount);
                  }}
                  style={{
                    borderRadius: common.badgeCornerRadius,
                    padding: `${sp.xs}px ${sp.md}px`,
                    fontSize: 13,
                    fontWeight: 600,
                    color: cssColor(selected ? s.onPrimary : s.primary),
                    background: cssColor(selected ? s.primary : s.surfaceContainerLow),
                  }}
                >
                  {i === 0 ? `${l10n.textMinimum} · ${figure}` : figure}
                </button>
              );
            })}
          </div>
        )}
        {serverFields.map(({ field, node }, i) => (
          <div key={`${field.name}-${String(i)}`} className="deposit-server-field">
            {node}
          </div>
        ))}
        <LimitsCard
          prefix="deposit"
          currency={limits.currency}
          parts={[
            { label: l10n.textMinimum, amount: limits.minimum, bound: 'minimum' },
            { label: l10n.textMaximum, amount: limits.maximum, bound: 'maximum' },
          ]}
        />
        <DebouncedElevatedButtonIcon
          onPressed={continueDeposit}
          busy={busy}
          submitsOnEnter
          icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonDepositProcess}
        />
        <MoneyCancelButton onPressed={onCancel} />
        {description !== '' && <ServerHtml html={description} className="deposit-description" />}
      </form>
    </FormProvider>
  );
}
