// Submitting a deposit step and following the answer: the payment page, the further step, an
// automatic resubmission of a step with nothing left to fill, the accepted result, or the
// answer's errors. One submission at a time; the overlay covers the screen while it runs.
import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import { cookieHeaderFrom } from '../../core/requests/cookie_header';
import { log } from '../../core/log';
import { storeLoginCookie } from '../../core/requests/login_cookie';
import { RAW_COOKIE_KEY } from '../../core/service_context';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { StepTwoDeposit } from '../../model/transaction/step_two_deposit';
import { secureStorage } from '../../platform/security/secure_storage';
import { screenNavigator } from '../../public/public_navigation';
import { PaymentService, type PaymentFormValues } from '../../services/money/payment_service';
import { useAppTheme } from '../../theme/theme_context';
import type { Decimal } from '../../utils/money/decimal';
import type { ScreenContext } from '../../utils/screen_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import {
  depositErrorText,
  depositRoute,
  finalDepositRoute,
  type DepositRoute,
} from './deposit_submission_rules';
import { stillShown, tellMoneyFailure } from '../money_failure';
import { showTxStatus } from '../status/tx_status_route';

export interface DepositSubmissionOptions {
  readonly anchor: RefObject<Element | null>;
  readonly screen: ScreenContext;
  /** The deposit amount as entered, read when the flow ends. */
  readonly amountOf: () => Decimal | undefined;
  /** The further step sends the stored flow cookie and keeps none. */
  readonly storedCookie?: boolean;
  /** The deposit screen's flow cookie, updated from the first answer. */
  readonly flowCookie?: { current: string | undefined };
  /** Opens the further step over the deposit screen (the further step opens none). */
  readonly openFurtherStep?: (step: StepTwoDeposit, amount: Decimal | undefined) => Promise<void>;
}

export function useDepositSubmission({
  anchor,
  screen,
  amountOf,
  storedCookie = false,
  flowCookie,
  openFurtherStep,
}: DepositSubmissionOptions) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const amountArgs = (): { amount?: Decimal } => {
    const amount = amountOf();
    return amount !== undefined ? { amount } : {};
  };

  const follow = async (route: DepositRoute, step: StepTwoDeposit): Promise<void> => {
    switch (route.kind) {
      case 'paymentPage': {
        const { PaymentWebViewScreen } = await import('../status/payment_web_view_screen');
        await screenNavigator(anchor).replace(PaymentWebViewScreen, {
          ...route.page,
          ...amountArgs(),
        });
        return;
      }
      case 'accepted':
        await showTxStatus(anchor, { success: true, ...amountArgs(), type: 'deposit' });
        return;
      case 'unknown':
        await showTxStatus(anchor, { ...amountArgs(), type: 'deposit' });
        return;
      case 'additionalStep':
        await openFurtherStep?.(step, amountOf());
        return;
      case 'resubmit':
      case 'refused':
        AppToast.showError(theme, depositErrorText(step, l10n));
    }
  };

  const run = async (
    work: () => Promise<void>,
    retry: () => void,
    onFieldErrors?: (errors: ReadonlyMap<string, string>) => void,
  ): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      if (screen.mounted) {
        tellMoneyFailure(e, {
          anchor,
          theme,
          l10n,
          texts: { refused: l10n.errorDepositFailed, failed: l10n.errorDepositProcessFailed },
          pending: { ...amountArgs(), type: 'deposit' },
          retry,
          logPrefix: storedCookie ? 'Additional step error: ' : 'Deposit error: ',
          ...(onFieldErrors !== undefined ? { onFieldErrors } : {}),
        });
      }
    } finally {
      running.current = false;
      if (screen.mounted) setBusy(false);
    }
  };

  /**
   * The deposit form's values, built into the payload: the first submission of the flow. A
   * refusal's field errors go to `onFieldErrors`.
   */
  const submitDeposit = (
    payload: PaymentFormValues,
    onFieldErrors?: (errors: ReadonlyMap<string, string>) => void,
  ): Promise<void> => {
    const work = async () => {
      const service = PaymentService.instance;
      const res = await service.submitDepositForm(payload, flowCookie?.current);
      const cookie = cookieHeaderFrom(res.setCookie);
      if (cookie !== undefined && flowCookie !== undefined) flowCookie.current = cookie;
      // The answer is in: a cookie that cannot be stored must not turn it into a failure.
      await storeLoginCookie(res.setCookie).catch((e: unknown) => {
        log(`Deposit cookie not stored: ${String(e)}`);
      });
      if (!screen.mounted) return;
      const route = depositRoute(res.data);
      if (route.kind !== 'resubmit') {
        await follow(route, res.data);
        return;
      }
      const again = await service.submitDepositForm(route.values, flowCookie?.current);
      if (stillShown(screen)) await follow(finalDepositRoute(again.data), again.data);
    };
    return run(work, () => void submitDeposit(payload, onFieldErrors), onFieldErrors);
  };

  /** The further step's values, sent as they are with the stored flow cookie. */
  const submitFurtherStep = (
    values: PaymentFormValues,
    onFieldErrors?: (errors: ReadonlyMap<string, string>) => void,
  ): Promise<void> => {
    const work = async () => {
      const cookie = await secureStorage().get(RAW_COOKIE_KEY);
      const res = await PaymentService.instance.submitDepositForm(values, cookie);
      log(`Additional step response: ${String(res.data.depositResult !== undefined)}`);
      if (screen.mounted) await follow(finalDepositRoute(res.data), res.data);
    };
    return run(work, () => void submitFurtherStep(values, onFieldErrors), onFieldErrors);
  };

  return { busy, overlay: busy, submitDeposit, submitFurtherStep };
}
