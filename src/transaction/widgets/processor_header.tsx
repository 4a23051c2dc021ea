// The head of a payment system's form: its logo from the client area and its name; and the
// texts a refused or failed opening of a flow shows.
import { AppException, ValidationException, displayTextOf } from '../../core/app_exception';
import type { Processor } from '../../model/transaction/processor';
import { elementText } from '../../model/transaction/processor';
import type { StepTwoDeposit } from '../../model/transaction/step_two_deposit';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useWindowSize } from '../../utils/screen_type';
import { PaymentSystemLogo } from './payment_system_logo';

/** The server's messages of a step: each field's, then the form's, in their text form. */
export function stepErrors(step: StepTwoDeposit): string[] {
  const fields = step.form?.fields ?? [];
  return [...fields.flatMap((f) => f.errors), ...(step.form?.errors ?? [])]
    .filter((e) => e !== null && e !== undefined)
    .map(elementText)
    .filter((t) => t !== '');
}

/** What a failed opening of the flow says: the form's messages of a refusal, else its text. */
export function failureText(error: unknown): string {
  if (error instanceof ValidationException && error.fieldErrors.size > 0) {
    return [...error.fieldErrors.values()].join('\n');
  }
  return error instanceof AppException ? error.displayMessage : displayTextOf(error);
}

export function ProcessorHeader({
  processor,
  clientUrl,
}: {
  readonly processor: Processor;
  readonly clientUrl: string;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const { width } = useWindowSize();
  const logo = processor.logo ?? '';
  return (
    <div
      className="deposit-processor"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp.sm }}
    >
      {logo !== '' && (
        <PaymentSystemLogo
          url={`${clientUrl}${logo}`}
          size={Math.round(width / 3)}
          place="header"
        />
      )}
      <div
        className="deposit-processor-name"
        style={{
          ...textStyleToCss(theme.textTheme.headlineSmall),
          fontWeight: 600,
          textAlign: 'center',
          color: cssColor(theme.colorScheme.primary),
        }}
      >
        {processor.displayName}
      </div>
    </div>
  );
}
