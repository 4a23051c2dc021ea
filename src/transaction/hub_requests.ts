// The money hub's own client-API requests: the profile's permissions, the accounts of a
// scope, the payment systems of a mode, the saved details of a payment system and the first
// deposit or payout step posted when an account is chosen. Built by hand through the shared
// helper (no retry, refresh or cache); each failure names its request and keeps its cause.
import { reasonPhrase } from '../core/requests/http_reason_phrase';
import { AppException } from '../core/app_exception';
import { sendClientApiRequest } from '../core/requests/client_api_request';
import { storeLoginCookie } from '../core/requests/login_cookie';
import { accountsFromJson, type Account } from '../model/account/account';
import { depositFromJson, type Processor } from '../model/transaction/processor';
import { stepTwoDepositFromJson, type StepTwoDeposit } from '../model/transaction/step_two_deposit';
import { profileFromJson, type Profile } from '../model/user/profile';
import type { HttpResponse } from '../platform/http/http';
import {
  offeredDetails,
  savedDetailFrom,
  sortByDisplayOrder,
  sortByTypeId,
  type SavedDetail,
  type TransactionMode,
} from './hub_rules';

/** A hub request that failed; `cause` is what went wrong underneath. */
export class HubRequestError extends Error {
  override readonly name = 'HubRequestError';
}

/**
 * What a screen can tell the client of a failed hub request: the display text of the app's own
 * failure underneath (no connection, a session that ended), else nothing beyond its title.
 */
export function failureMessageOf(error: unknown): string | undefined {
  const cause = error instanceof HubRequestError ? error.cause : error;
  return cause instanceof AppException ? cause.displayMessage : undefined;
}

/** "500 - Internal Server Error": the status and its standard reason phrase. */
export function statusText(status: number): string {
  return `${String(status)} - ${reasonPhrase(status)}`;
}

/** Runs `request`; every failure comes out as "<what>: <cause>" with the cause kept. */
async function named<T>(what: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    const cause = e instanceof Error ? e.message : String(e);
    throw new HubRequestError(`${what}: ${cause}`, { cause: e });
  }
}

function okOrThrow(res: HttpResponse, failure: string): void {
  if (res.status !== 200) throw new Error(`${failure}: ${statusText(res.status)}`);
}

/** The accounts of a scope ("deposit", "withdrawal", "transferFrom", "transferTo") by typeId. */
export function getAccounts(scope: string): Promise<Account[]> {
  return named('Error fetching accounts', async () => {
    const res = await sendClientApiRequest({
      method: 'POST',
      path: ['accounts'],
      body: JSON.stringify({ scope }),
    });
    okOrThrow(res, 'Failed to load accounts');
    return sortByTypeId(accountsFromJson(res.body));
  });
}

/** The signed-in client's profile: its e-mail address and money permissions. */
export async function loadProfile(): Promise<Profile> {
  const res = await sendClientApiRequest({ method: 'GET', path: ['profile'] });
  okOrThrow(res, 'Failed to load financial permissions');
  return profileFromJson(res.body);
}

/** The payment systems of a mode (for no account in particular), highest order first. */
export function getProcessorList(mode: TransactionMode): Promise<Processor[]> {
  return named('Error fetching processor list', async () => {
    const res = await sendClientApiRequest({
      method: 'GET',
      path: ['payment-systems', mode === 'deposit' ? 'deposit' : 'withdrawal', ''],
    });
    okOrThrow(res, 'Failed to load processor list');
    return sortByDisplayOrder(depositFromJson(res.body));
  });
}

/** The client's approved and pending details saved for a payment system. */
export function requestPaymentDetails(paymentSystem: string): Promise<SavedDetail[]> {
  return named('Error fetching payment details', async () => {
    const res = await sendClientApiRequest({
      method: 'GET',
      path: ['payment-details', paymentSystem],
    });
    okOrThrow(res, 'Failed to load payment details');
    const data: unknown = JSON.parse(res.body);
    if (!Array.isArray(data)) throw new TypeError('payment details are not a list');
    return offeredDetails((data as unknown[]).map(savedDetailFrom));
  });
}

/**
 * Posts the first deposit or payout step for the chosen account; its cookie becomes the
 * login cookie that later client-API calls send.
 */
export function getDepositStep(
  account: string,
  paymentSystem: number,
  wallet: string | undefined,
  mode: 'deposit' | 'withdraw',
): Promise<StepTwoDeposit> {
  return named('Error fetching PSP rule', async () => {
    const body: Record<string, unknown> = { paymentSystem, account };
    if (wallet !== undefined) body.wallet = wallet;
    const res = await sendClientApiRequest({
      method: 'POST',
      path: [mode === 'deposit' ? 'deposit' : 'payout'],
      body: JSON.stringify(body),
    });
    okOrThrow(res, 'Failed to load PSP rule');
    const step = stepTwoDepositFromJson(res.body);
    await storeLoginCookie(res.headers['set-cookie']);
    return step;
  });
}
