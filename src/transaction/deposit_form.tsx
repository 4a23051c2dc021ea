// The deposit form of one payment system: the two amounts that follow each other through the
// rate (the credited one only when the currencies differ), preset amount chips, the server's
// further fields, the limits and the payment system's description.
import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useMyApp } from '../core/my_app_context';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Step2AdditionalData, StepTwoDeposit } from '../model/transaction/step_two_deposit';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../theme/theme_context';
import { formatAmount, formatCompactAmount, plainText, type Decimal } from '../utils/decimal';
import { formLibraryTexts } from '../utils/form_library_texts';
import type { ScreenContext } from '../utils/screen_context';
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
import { AmountField } from './widgets/amount_field';
import { AmountSwapDivider } from './widgets/amount_field_style';
import { MoneyCancelButton } from './widgets/money_page';
import { depositAmountStep } from './widgets/server_form/amount_step_families';
import { renderFields } from './widgets/server_form/server_form_registry';
import { ServerHtml } from './widgets/server_form/server_fields';
import './deposit_form.css';

/**
 * The key that ties the deposit field to the form's state. `AmountField`, `textOf`, `put` and
 * `setValue` all reach the field through this string, so a second spelling of it anywhere would
 * stop the two amounts from following each other.
 */
export const AMOUNT = 'amount';
/**
 * Names a field that is drawn only when the currencies differ; with a single currency nothing here
 * reads or writes it.
 */
export const CREDITED = 'calculatedAmount';

export interface DepositFormProps {
  readonly step: StepTwoDeposit;
  /**
   * The amount step's own data, taken from the same answer as `step`. The caller has to rule out
   * undefined first, because the limits and the rate are computed from it without a check.
   */
  readonly step2: Step2AdditionalData;
  readonly screen: ScreenContext;
  readonly onCancel: () => void;
}

/**
 * Typing in one amount calls that field's `onTyped`, which converts the text through the rate and
 * writes the other field with `put`. A preset chip takes the same path by calling `depositChanged`
 * itself after setting the deposit.
 */
export function DepositForm({ step, step2, screen, onCancel }: DepositFormProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const texts = formLibraryTexts(useMyApp().locale);
  // Memoised because `presets` depends on the identity of `limits`: a new object on each render
  // would compute the chips again every time.
  const limits = useMemo(() => depositLimits(step2), [step2]);
  // Decides three things together: whether the credited field is drawn, whether a deposit is
  // converted into it, and what the server's field renderers are told.
  const differ = !limits.sameCurrency;
  // In this mode the client's input is validated at each change. A value written with `setValue`
  // is not validated unless the call asks for it, which is why `put` and `applyPreset` pass
  // `shouldValidate`.
  const form = useForm({ mode: 'onChange' });
  const { setValue, getValues, getFieldState } = form;
  const [selectedPreset, setSelectedPreset] = useState<string | undefined>(undefined);
  // The chips are drawn only when there are at least two amounts, so a list of one or none leaves
  // the whole row out.
  const presets = useMemo(
    () => presetAmounts(limits.minimum, limits.maximum, limits.rate),
    [limits],
  );

  // A field without a value yet reads as undefined; turning that into '' lets the callers compare
  // and test text only.
  const textOf = (name: string): string => {
    const v: unknown = getValues(name);
    return typeof v === 'string' ? v : '';
  };
  // The screen's own change to a field: shown at once, checked once the client has used it.
  const put = (name: string, text: string) => {
    // An unchanged text is not written again, so it causes no new validation either. Clearing a
    // field that is already empty stops here.
    if (textOf(name) === text) return;
    const state = getFieldState(name);
    // `shouldDirty` is left out, so a converted amount does not count as the client's own input.
    // Without the condition, typing the first digit in one field could show an error under the
    // other one, which the client has not used.
    setValue(name, text, { shouldValidate: state.isDirty || state.isTouched });
  };

  const depositChanged = (text: string) => {
    // Empty text clears the other field instead of going through the conversion, so `creditedFor`
    // is not called with ''.
    if (differ) put(CREDITED, text === '' ? '' : creditedFor(text, limits.rate));
  };
  // Needs no test of `differ`: its only caller is the credited field, which exists only when the
  // currencies differ.
  const creditedChanged = (text: string) => {
    put(AMOUNT, text === '' ? '' : depositFor(text, limits.rate));
  };
  // Runs the conversion backwards once the credited amount is finished: the deposit that
  // `creditedChanged` derived becomes the base, and the credited text is rewritten to match it.
  // Doing this during typing would replace the text under the client's cursor.
  const creditedDone = () => {
    const deposit = textOf(AMOUNT);
    if (deposit === '') return;
    const credited = creditedOnDone(deposit, limits.rate);
    // When `creditedOnDone` gives undefined, the credited text stays as the client typed it.
    if (credited !== undefined) put(CREDITED, credited);
  };
  // Pressing a chip counts as the client's own input, so the deposit is marked dirty and validated
  // at once instead of going through `put`.
  const applyPreset = (amount: Decimal) => {
    const text = presetText(amount);
    setValue(AMOUNT, text, { shouldValidate: true, shouldDirty: true });
    depositChanged(text);
    // State keeps the `plainText` form and not the text put in the field, because the chips
    // compare against `plainText(amount)` when they look for the selected one.
    setSelectedPreset(plainText(amount));
  };

  // A step without a form gives an empty list, and then no server fields are drawn.
  const serverFields = renderFields(depositAmountStep, step.form?.fields ?? [], {
    screen,
    currenciesDiffer: differ,
  });
  // The type is tested at run time: anything other than a string counts as no description, and the
  // block at the bottom is left out.
  const description = typeof step2.description === 'string' ? step2.description : '';
  const s = theme.colorScheme;

  return (
    <FormProvider {...form}>
      <form
        className="deposit-form"
        noValidate
        onSubmit={(e) => {
          // Without this, a native submit, such as Enter in a text field, would load the page
          // again and lose the amounts entered.
          e.preventDefault();
        }}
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
              // The first chip also gets the minimum label in front of this figure, so the order
              // of `presetAmounts` matters: the minimum has to come first.
              const figure = `${limits.currency} ${formatAmount(amount, 0)}`;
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
        <div
          className="deposit-limits"
          style={{
            display: 'flex',
            borderRadius: common.cardCornerRadius,
            border: `1px solid ${cssColor(s.outlineVariant)}`,
            background: cssColor(s.surface),
            padding: `${sp.md}px 0`,
          }}
        >
          {[
            { label: l10n.textMinimum, amount: limits.minimum },
            { label: l10n.textMaximum, amount: limits.maximum },
          ].map(({ label, amount }, i) => (
            <div
              key={i}
              className="deposit-limit"
              style={{
                flex: '1 1 0',
                textAlign: 'center',
                borderInlineStart: i === 0 ? undefined : `1px solid ${cssColor(s.outlineVariant)}`,
              }}
            >
              <div
                style={{
                  ...textStyleToCss(theme.textTheme.labelMedium),
                  fontWeight: 600,
                  color: cssColor(s.primary),
                }}
              >
                {label}
              </div>
              <div
                className="deposit-limit-value"
                style={{
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  color: cssColor(s.onSurface),
                }}
              >
                {`${limits.currency} ${formatCompactAmount(amount)}`}
              </div>
            </div>
          ))}
        </div>
        <MoneyCancelButton onPressed={onCancel} />
        {description !== '' && <ServerHtml html={description} className="deposit-description" />}
      </form>
    </FormProvider>
  );
}
