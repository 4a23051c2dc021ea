// The deposit form of one payment system for one account. Opening it starts the back office's
// deposit flow once; the answer is the amount step (limits, rate, the server's fields), drawn
// by `DepositForm`. The flow's cookie is kept for the next step and stored as the login cookie.
import { ChevronsDown, CircleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppException, ValidationException, displayTextOf } from '../core/app_exception';
import { cookieHeaderFrom } from '../core/cookie_header';
import { log } from '../core/log';
import { storeLoginCookie } from '../core/login_cookie';
import { usePageView } from '../hometab/widgets/page_view';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Processor } from '../model/transaction/processor';
import { elementText } from '../model/transaction/processor';
import type { StepTwoDeposit } from '../model/transaction/step_two_deposit';
import { navigatorOf } from '../public/public_navigation';
import { PaymentService } from '../services/payment_service';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { useScreenContext } from '../utils/screen_context';
import { useWindowSize } from '../utils/screen_type';
import { LoadFailure } from '../widgets/load_failure';
import { useClientUrl } from './client_url';
import { DepositForm } from './deposit_form';
import { MoneyFormSkeleton } from './widgets/money_form_skeleton';
import { MoneyPage } from './widgets/money_page';
import { PaymentSystemLogo } from './widgets/payment_system_logo';

export interface DepositScreenProps {
  /** The account credited (its loginSid). */
  readonly account: string;
  readonly paymentSystem: number;
  /** The currency chosen in the hub; sent only when not empty. */
  readonly currency?: string | undefined;
  /** The saved payment detail chosen in the hub; sent only when not empty. */
  readonly wallet?: string | undefined;
}

/**
 * "Answered" means only that the request succeeded. The step inside may still be a refusal, which
 * is sorted out when the body is chosen.
 */
type Initiation =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'answered'; readonly step: StepTwoDeposit };

/** The server's messages of a step: each field's, then the form's, in their text form. */
export function stepErrors(step: StepTwoDeposit): string[] {
  // A missing form yields an empty list here and in the spread below. Null entries are dropped
  // before `elementText` and empty texts after it, so errors of `[null]` give `[]`, and the caller
  // can take an empty result to mean that there is nothing to show.
  const fields = step.form?.fields ?? [];
  return [...fields.flatMap((f) => f.errors), ...(step.form?.errors ?? [])]
    .filter((e) => e !== null && e !== undefined)
    .map(elementText)
    .filter((t) => t !== '');
}

/** What a failed opening of the flow says: the form's messages of a refusal, else its text. */
function failureText(error: unknown): string {
  // The size is tested because joining an empty map would give a blank message; such an exception
  // falls through to the general text. The messages are shown one per line, without the names of
  // their fields.
  if (error instanceof ValidationException && error.fieldErrors.size > 0) {
    return [...error.fieldErrors.values()].join('\n');
  }
  // A promise can reject with any value, so whatever is not an `AppException` is turned into text
  // by `displayTextOf`.
  return error instanceof AppException ? error.displayMessage : displayTextOf(error);
}

/**
 * Draws the name in every case and the logo only when the processor has one. The logo's address is
 * the client URL with the logo's path appended as it stands, with no separator added between them.
 */
function ProcessorHeader({
  processor,
  clientUrl,
}: {
  readonly processor: Processor;
  readonly clientUrl: string;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // The logo follows the window: a third of its width, rounded to whole pixels, so a width of 400
  // gives 133.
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

/**
 * Runs two independent requests. The opening of the flow decides what the body is, while the
 * processor only adds a header above the form, so a slow or failed processor request does not hold
 * the form back.
 */
export function DepositScreen({ account, paymentSystem, currency, wallet }: DepositScreenProps) {
  const l10n = useAppLocalizations();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [screen, outlet] = useScreenContext();
  const clientUrl = useClientUrl();
  usePageView('Deposit', '/transaction/deposit');

  const [initiation, setInitiation] = useState<Initiation>({ kind: 'pending' });
  // The number itself is not shown; changing it is what makes the effect below run again with the
  // same account and payment system.
  const [attempt, setAttempt] = useState(0);
  const [processor, setProcessor] = useState<Processor | undefined>(undefined);
  // The flow's cookie, for the submission of this form.
  const flowCookie = useRef<string | undefined>(undefined);

  // Each run has its own `live` flag. Once the cleanup has cleared it, a late answer no longer
  // changes the state, so the answer for an earlier account or attempt cannot replace the current
  // one on screen.
  useEffect(() => {
    let live = true;
    // The wallet goes before the currency here, the reverse of the props. Both are optional
    // strings, so the compiler would not notice them being swapped.
    PaymentService.instance.initiateDeposit(account, paymentSystem, wallet, currency).then(
      (res) => {
        flowCookie.current = cookieHeaderFrom(res.setCookie);
        // Not awaited: the form appears without waiting for the storage, and a failed write is
        // only logged. The catch also keeps the rejection from going unhandled.
        storeLoginCookie(res.setCookie).catch((e: unknown) => {
          log(`Deposit cookie not stored: ${String(e)}`);
        });
        if (live) setInitiation({ kind: 'answered', step: res.data });
      },
      (e: unknown) => {
        // As the second argument of `then`, this handler sees only a rejected request, not an
        // exception thrown in the success handler above.
        log(`Deposit initiation error: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setInitiation({ kind: 'failed', error: e });
      },
    );
    // The request is not cancelled, only its effect on the state. This runs on unmount and before
    // each new run of the effect.
    return () => {
      live = false;
    };
  }, [account, paymentSystem, wallet, currency, attempt]);

  // Kept apart from the opening, with neither `attempt`, the wallet nor the currency among its
  // dependencies, so Retry does not fetch the processor again.
  useEffect(() => {
    let live = true;
    PaymentService.instance.getDepositProcessor(account, paymentSystem).then(
      (p) => {
        if (live) setProcessor(p);
      },
      (e: unknown) => {
        // A failure is not shown to the client: while `processor` is undefined the header is
        // simply left out.
        log(`Processor fetch error: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [account, paymentSystem]);

  // Does nothing when no navigator is found from the anchor, which is the ref handed to
  // `MoneyPage` below.
  const close = () => void navigatorOf(anchor.current)?.pop();
  // Both updates are needed: the first replaces the failure view with the skeleton at once, the
  // second starts the request again. With only the second, the old message would stay until the
  // new answer arrived.
  const retry = () => {
    setInitiation({ kind: 'pending' });
    setAttempt((n) => n + 1);
  };

  let body;
  if (initiation.kind === 'pending') {
    body = <MoneyFormSkeleton />;
  } else if (initiation.kind === 'failed') {
    body = (
      <LoadFailure
        className="deposit-failed"
        title={l10n.alertErrorLoadingData}
        message={failureText(initiation.error)}
        onRetry={retry}
        onBack={close}
      />
    );
  } else {
    const { step } = initiation;
    const step2 = step.step2AdditionalData;
    // Only the form's own errors make a refusal. Errors on single fields, when the step data is
    // present, still lead to the form.
    const formErrors = (step.form?.errors ?? []).length > 0;
    if (formErrors || step2 === undefined) {
      // May be empty, since missing step data alone is enough to get here; the general failure
      // text is then shown instead.
      const errors = stepErrors(step);
      body = (
        <LoadFailure
          className="deposit-refused"
          icon={CircleAlert}
          title={l10n.alertFailureTitle}
          message={
            errors.length > 0
              ? errors.join('\n')
              : l10n.errorDepositFailed('Unable to process deposit')
          }
          onRetry={retry}
          onBack={close}
        />
      );
    } else {
      // The header waits for both the processor and the client URL, but the form is drawn without
      // them. `step2` is known to be defined in this branch.
      body = (
        <>
          {processor !== undefined && clientUrl !== undefined && (
            <ProcessorHeader processor={processor} clientUrl={clientUrl} />
          )}
          <DepositForm step={step} step2={step2} screen={screen} onCancel={close} />
        </>
      );
    }
  }

  return (
    <MoneyPage
      anchor={anchor}
      className="deposit-screen"
      screen="DepositScreen"
      icon={ChevronsDown}
      title={l10n.buttonDeposit}
    >
      {outlet}
      {body}
    </MoneyPage>
  );
}
