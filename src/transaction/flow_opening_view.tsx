// What a money screen shows while its flow opens: the skeleton, why the opening failed, why the
// back office refused the amount step, or the step itself.
import { CircleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Step2AdditionalData, StepTwoDeposit } from '../model/transaction/step_two_deposit';
import { LoadFailure } from '../widgets/feedback/load_failure';
import type { Initiation } from './use_flow_opening';
import { MoneyFormSkeleton } from './widgets/money_form_skeleton';
import { failureText, stepErrors } from './widgets/processor_header';

export interface FlowOpeningViewProps {
  readonly initiation: Initiation;
  /** Prefix of the failure views' classes ("deposit" gives "deposit-failed", "deposit-refused"). */
  readonly name: string;
  /** Shown for a refused step that names no error. */
  readonly refusedText: string;
  readonly onRetry: () => void;
  /** Whether a refused step offers Retry too (a failed opening always does). */
  readonly retryRefused: boolean;
  readonly onBack: () => void;
  readonly children: (step: StepTwoDeposit, step2: Step2AdditionalData) => ReactNode;
}

export function FlowOpeningView({
  initiation,
  name,
  refusedText,
  onRetry,
  retryRefused,
  onBack,
  children,
}: FlowOpeningViewProps) {
  const l10n = useAppLocalizations();
  if (initiation.kind === 'pending') return <MoneyFormSkeleton />;
  if (initiation.kind === 'failed') {
    return (
      <LoadFailure
        className={`${name}-failed`}
        title={l10n.alertErrorLoadingData}
        message={failureText(initiation.error)}
        onRetry={onRetry}
        onBack={onBack}
      />
    );
  }
  const { step } = initiation;
  const step2 = step.step2AdditionalData;
  if (step2 === undefined || (step.form?.errors ?? []).length > 0) {
    const errors = stepErrors(step);
    return (
      <LoadFailure
        className={`${name}-refused`}
        icon={CircleAlert}
        title={l10n.alertFailureTitle}
        message={errors.length > 0 ? errors.join('\n') : refusedText}
        {...(retryRefused ? { onRetry } : {})}
        onBack={onBack}
      />
    );
  }
  return children(step, step2);
}
