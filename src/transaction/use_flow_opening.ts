// The opening of a deposit or payout flow, once per screen (and per Retry): the amount step,
// the flow's cookie for the next steps (also stored as the login cookie) and the payment
// system's record for the header, each failure logged with its step's name.
import { useEffect, useRef, useState } from 'react';
import { cookieHeaderFrom } from '../core/requests/cookie_header';
import { log } from '../core/log';
import { storeLoginCookie } from '../core/requests/login_cookie';
import type { Processor } from '../model/transaction/processor';
import type { StepTwoDeposit } from '../model/transaction/step_two_deposit';
import type { PaymentResponse } from '../services/money/payment_service';

export type Initiation =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'answered'; readonly step: StepTwoDeposit };

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * `open` and `lookup` run again only when `key` (the screen's inputs) changes or on retry;
 * `name` ("Deposit", "Withdrawal") heads their log lines.
 */
export function useFlowOpening(
  name: string,
  key: string,
  open: () => Promise<PaymentResponse>,
  lookup: () => Promise<Processor>,
) {
  const [initiation, setInitiation] = useState<Initiation>({ kind: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const [processor, setProcessor] = useState<Processor | undefined>(undefined);
  const flowCookie = useRef<string | undefined>(undefined);
  const calls = useRef({ open, lookup });
  useEffect(() => {
    calls.current = { open, lookup };
  });

  useEffect(() => {
    let live = true;
    calls.current.open().then(
      (res) => {
        flowCookie.current = cookieHeaderFrom(res.setCookie);
        storeLoginCookie(res.setCookie).catch((e: unknown) => {
          log(`${name} cookie not stored: ${String(e)}`);
        });
        if (live) setInitiation({ kind: 'answered', step: res.data });
      },
      (e: unknown) => {
        log(`${name} initiation error: ${why(e)}`);
        if (live) setInitiation({ kind: 'failed', error: e });
      },
    );
    return () => {
      live = false;
    };
  }, [name, key, attempt]);

  useEffect(() => {
    let live = true;
    calls.current.lookup().then(
      (p) => {
        if (live) setProcessor(p);
      },
      (e: unknown) => {
        log(`${name} processor error: ${why(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [name, key]);

  const retry = () => {
    setInitiation({ kind: 'pending' });
    setAttempt((n) => n + 1);
  };
  return { initiation, processor, flowCookie, retry };
}
