// A deposit's further step: the back office's confirmation data and the fields it still needs
// (uploads, a bank for a bank transfer with that bank's details). Continue submits them in the
// same deposit flow; the answer leads to the payment page or the result. Back is refused; the
// close button leaves for a new home.
import { ChevronRight, ChevronsDown, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useRefuseBack } from '../../core/navigation/back_navigation';
import { log } from '../../core/log';
import { openHome } from '../../hometab/home/open_home';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Field, StepTwoDeposit } from '../../model/transaction/step_two_deposit';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import type { Decimal } from '../../utils/money/decimal';
import { useScreenContext } from '../../utils/screen_context';
import { AppIcon, iconStrokeWidth } from '../../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { applyValueTransformers } from '../../widgets/forms/form_builder_custom_file_picker';
import { useDepositSubmission } from './deposit_submission';
import { fieldErrorsOnto } from '../money_failure';
import { MoneyPage } from '../widgets/money_page';
import { SubmissionOverlay } from '../widgets/submission_overlay';
import {
  bankDetails,
  depositAdditionalStep,
  type BankBlock,
} from '../widgets/server_form/additional_step_family';
import { renderFields } from '../widgets/server_form/server_form_registry';
import { ServerHtml } from '../../widgets/server_html';
import { onFormEnter } from '../../widgets/forms/form_keys';

/**
 * The earlier deposit answer this step is drawn from, and the amount that goes with it.
 */
export interface DepositAdditionalStepProps {
  /**
   * Both of its optional parts are read with a fallback: a missing form gives no fields, and
   * missing additional data gives no confirmation rows.
   */
  readonly stepTwoDeposit: StepTwoDeposit;
  /**
   * Not drawn on this page; it is handed on to the submission. It may be undefined, since the
   * amount typed in the deposit form may not have been readable as a number.
   */
  readonly amount?: Decimal | undefined;
}

/**
 * Draws the chosen bank's details by the kind of block: a heading stands out in the primary
 * colour, an entry puts its name above a body of server HTML, and the remaining kind is a plain
 * line of text. Only an entry's body goes through ServerHtml; the other texts are drawn as text,
 * so markup in them would show as written. Position serves as the key because the blocks are
 * replaced as a whole when a bank is chosen. Text selection is switched on so that the details can
 * be copied.
 */
function BankPanel({ blocks }: { readonly blocks: readonly BankBlock[] }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const common = useCommonTheme();
  const s = theme.colorScheme;
  return (
    <div
      className="bank-details"
      style={{
        border: `1px solid ${cssColor(s.outlineVariant)}`,
        borderRadius: common.cardCornerRadius,
        background: cssColor(s.surface),
        padding: sp.lg,
        display: 'flex',
        flexDirection: 'column',
        gap: sp.sm,
        userSelect: 'text',
      }}
    >
      {blocks.map((b, i) =>
        b.kind === 'heading' ? (
          <div
            key={i}
            className="bank-heading"
            style={{
              ...textStyleToCss(theme.textTheme.titleLarge),
              fontWeight: 600,
              color: cssColor(s.primary),
            }}
          >
            {b.text}
          </div>
        ) : b.kind === 'entry' ? (
          <div key={i} className="bank-entry" style={{ marginBottom: sp.sm }}>
            <div
              style={{
                ...textStyleToCss(theme.textTheme.titleMedium),
                fontWeight: 600,
                color: cssColor(s.primary),
              }}
            >
              {b.name}
            </div>
            <ServerHtml html={b.html} />
          </div>
        ) : (
          <div key={i} className="bank-line">
            {b.text}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Renders the server's fields into one form and sends their values through the shared deposit
 * submission. Choosing a bank in one of those fields fills the local bank state, which makes the
 * panel appear below the form. Continue validates, collects the values and submits them; errors
 * for single fields come back onto this same form.
 */
export function DepositAdditionalStep({ stepTwoDeposit, amount }: DepositAdditionalStepProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // One element reference shared by the page, the refusal of back, the submission and the way
  // home, so these must keep receiving the same ref.
  const anchor = useRef<HTMLDivElement | null>(null);
  // The outlet has to stay in the rendered page, as it belongs to the screen context that the
  // fields and the submission are given.
  const [screen, outlet] = useScreenContext();
  const form = useForm({ mode: 'onChange' });
  // Empty until a bank is chosen, and the panel is drawn only while there are blocks.
  const [bank, setBank] = useState<readonly BankBlock[]>([]);
  useRefuseBack(anchor);
  const submission = useDepositSubmission({
    anchor,
    screen,
    // The amount is not a field of this form, so the submission cannot find it among the values
    // and gets it from the prop instead.
    amountOf: () => amount,
    storedCookie: true,
  });

  // An absent form counts as an empty list. The "no form fields" text depends on this list as well
  // as on the rendered one, so it shows only when the server sent no fields at all.
  const fields = stepTwoDeposit.form?.fields ?? [];
  const rendered = renderFields(depositAdditionalStep, fields, {
    screen,
    // Called with the field and the value picked in it. The new details replace the former ones,
    // so two banks are never shown together, and a value without details takes the panel away.
    onBankChosen: (field: Field, value: string) => {
      setBank(bankDetails(field, value));
    },
  });
  const confirmData = stepTwoDeposit.step3AdditionalData?.confirmData ?? [];
  const s = theme.colorScheme;
  // Decides the colour on the success-coloured bar: the surface colour in dark mode, white in
  // light mode. The close icon repeats the choice because it sets its own colour.
  const dark = theme.brightness === Brightness.dark;

  const onContinue = async () => {
    // Validation is asynchronous, so the screen may have gone by the time it ends; mounted is
    // therefore tested after the wait, not before. A failed check stops here with the errors shown
    // on the fields.
    if (!(await form.trigger()) || !screen.mounted) return;
    // The raw form values pass through the transformers registered on the form's control before
    // they are sent; sending getValues() directly would skip that step.
    const values = applyValueTransformers(form.control, form.getValues());
    // The second argument lets the submission put a server's complaint about a field onto that
    // field.
    await submission.submitFurtherStep(values, fieldErrorsOnto(form.setError));
  };

  const close = () => {
    // Nothing awaits a click handler's promise, so a rejection is caught here and logged;
    // otherwise it would surface as an unhandled rejection.
    openHome(anchor.current).catch((e: unknown) => {
      log(`[DepositAdditionalStep] home not opened: ${String(e)}`);
    });
  };

  return (
    <MoneyPage
      anchor={anchor}
      className="deposit-additional-step"
      screen="DepositAdditionalStep"
      icon={ChevronsDown}
      title={l10n.buttonDeposit}
      barColors={{ background: AppColors.success(theme), foreground: dark ? s.surface : white }}
      leading={
        <button
          type="button"
          className="additional-close"
          aria-label={l10n.buttonCancel}
          onClick={close}
          style={{ background: 'none', border: 0, padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <AppIcon icon={X} size={24} color={dark ? s.surface : white} />
        </button>
      }
    >
      {outlet}
      {submission.overlay && <SubmissionOverlay />}
      <div
        className="additional-confirm"
        style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
      >
        {confirmData.length > 0 ? (
          confirmData.map((d, i) => (
            <div key={i} className="additional-confirm-row">
              <div style={{ color: cssColor(s.primary), fontWeight: 600 }}>{d.label}</div>
              <div style={{ ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 600 }}>
                {d.value}
              </div>
            </div>
          ))
        ) : (
          <div>{l10n.textNoAdditionalConfirmationData}</div>
        )}
      </div>
      <FormProvider {...form}>
        <form
          className="additional-form"
          noValidate
          onSubmit={(e) => {
            // A native submit would reload the page and lose the typed values. Sending goes
            // through onContinue instead.
            e.preventDefault();
          }}
          onKeyDown={onFormEnter}
          style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
        >
          {rendered.length === 0 && fields.length === 0 ? (
            <div>{l10n.textNoFormFieldsAvailable}</div>
          ) : (
            rendered.map(({ field, node }, i) => (
              <div key={`${field.name}-${String(i)}`} className="additional-field">
                {node}
              </div>
            ))
          )}
        </form>
      </FormProvider>
      {bank.length > 0 && <BankPanel blocks={bank} />}
      <DebouncedElevatedButtonIcon
        onPressed={onContinue}
        busy={submission.busy}
        submitsOnEnter
        icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
        label={l10n.buttonDepositProcess}
        style={{ backgroundColor: s.secondary, foregroundColor: s.onSecondary }}
      />
    </MoneyPage>
  );
}
