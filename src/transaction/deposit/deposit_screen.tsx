// The deposit form of one payment system for one account. Opening it starts the back office's
// deposit flow once; the answer is the amount step (limits, rate, the server's fields), drawn
// by `DepositForm`. The flow's cookie is kept for the next step and stored as the login cookie.
import { ChevronsDown } from 'lucide-react';
import { useRef } from 'react';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { screenNavigator } from '../../public/public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { PaymentService } from '../../services/money/payment_service';
import { useScreenContext } from '../../utils/screen_context';
import { useClientUrl } from '../client_url';
import { useFlowOpening } from '../use_flow_opening';
import { FlowOpeningView } from '../flow_opening_view';
import { DepositForm } from './deposit_form';
import { MoneyPage } from '../widgets/money_page';
import { SubmissionOverlay } from '../widgets/submission_overlay';
import { useDepositSubmission } from './deposit_submission';
import type { Decimal } from '../../utils/money/decimal';
import { ProcessorHeader } from '../widgets/processor_header';

export interface DepositScreenProps {
  /** The account credited (its loginSid). */
  readonly account: string;
  readonly paymentSystem: number;
  /** The currency chosen in the hub; sent only when not empty. */
  readonly currency?: string | undefined;
  /** The saved payment detail chosen in the hub; sent only when not empty. */
  readonly wallet?: string | undefined;
}

export function DepositScreen({ account, paymentSystem, currency, wallet }: DepositScreenProps) {
  const l10n = useAppLocalizations();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [screen, outlet] = useScreenContext();
  const clientUrl = useClientUrl();
  usePageView('Deposit', '/transaction/deposit');

  const { initiation, processor, flowCookie, retry } = useFlowOpening(
    'Deposit',
    JSON.stringify([account, paymentSystem, wallet, currency]),
    () => PaymentService.instance.initiateDeposit(account, paymentSystem, wallet, currency),
    () => PaymentService.instance.getDepositProcessor(account, paymentSystem),
  );
  const amount = useRef<Decimal | undefined>(undefined);
  const submission = useDepositSubmission({
    anchor,
    screen,
    amountOf: () => amount.current,
    flowCookie,
    openFurtherStep: async (stepTwoDeposit, typed) => {
      const { DepositAdditionalStep } = await import('./deposit_additional_step');
      await screenNavigator(anchor).push(DepositAdditionalStep, {
        stepTwoDeposit,
        ...(typed !== undefined ? { amount: typed } : {}),
      });
    },
  });
  const close = () => void navigatorOf(anchor.current)?.pop();

  const body = (
    <FlowOpeningView
      initiation={initiation}
      name="deposit"
      refusedText={l10n.errorDepositFailed('Unable to process deposit')}
      onRetry={retry}
      retryRefused={true}
      onBack={close}
    >
      {(step, step2) => (
        <>
          {processor !== undefined && clientUrl !== undefined && (
            <ProcessorHeader processor={processor} clientUrl={clientUrl} />
          )}
          <DepositForm
            step={step}
            step2={step2}
            screen={screen}
            onCancel={close}
            busy={submission.busy}
            onSubmit={(payload, typed, onFieldErrors) => {
              amount.current = typed;
              return submission.submitDeposit(payload, onFieldErrors);
            }}
          />
        </>
      )}
    </FlowOpeningView>
  );

  return (
    <MoneyPage
      anchor={anchor}
      className="deposit-screen"
      screen="DepositScreen"
      icon={ChevronsDown}
      title={l10n.buttonDeposit}
    >
      {outlet}
      {submission.overlay && <SubmissionOverlay />}
      {body}
    </MoneyPage>
  );
}
