// Opening an account: the body of the request, the one request itself and what its answer
// means for the client. The request is sent once and never again; when it went out and no
// answer could be read, nobody knows whether the account exists, and the client is told so.
import {
  readClientApiTarget,
  sendClientApiRequest,
  storedAccessToken,
} from '../../core/requests/client_api_request';
import { NetworkException } from '../../core/app_exception';
import { log } from '../../core/log';
import { answerOutcome, outcomeOfFailure } from '../../core/requests/send_outcome';
import { accountFromJson, type Account } from '../../model/account/account';
import { isJsonObject, jsonObjectOr } from '../../model/account/json_fields';
import { decodeFailureText } from '../../model/json_fields';
import { secureStorage } from '../../platform/security/secure_storage';

/** The configure form's values, in the order the body carries them. */
export interface CreationValues {
  /** The type's id as decimal text. */
  readonly typeId: string;
  /** N of 1:N; absent for wallets and types without leverages. */
  readonly leverage?: number;
  readonly currency: string;
}

export function creationBody(values: CreationValues): string {
  return JSON.stringify({
    typeId: values.typeId,
    ...(values.leverage !== undefined ? { leverage: values.leverage } : {}),
    currency: values.currency,
  });
}

/** The secure-storage key of a new account's trading password. */
export const accountPasswordKey = (login: string) => `p${login}`;

export const VALIDATION_FALLBACK = 'Unable to create account. Please try again or contact support.';
export const UNREADABLE_REFUSAL_TEXT =
  'Account creation failed. Please try again or contact support.';

export type CreationOutcome =
  /** 200: the account with its credentials. */
  | { readonly kind: 'created'; readonly account: Account }
  /** 202: the back office reviews the request; its message when it gave one. */
  | { readonly kind: 'pending'; readonly message: string | undefined }
  /** A refusal the client can act on. */
  | { readonly kind: 'invalid'; readonly message: string }
  /** A refusal whose body could not be read. */
  | { readonly kind: 'unreadable' }
  /** Nothing was sent; `unreachable` when the connection itself was missing. */
  | { readonly kind: 'failed'; readonly unreachable: boolean }
  /** Sent, and no answer that says what happened. */
  | { readonly kind: 'unknown' };

/** The first field error, in the answer's order, one level under errors.children. */
function firstFieldError(body: Readonly<Record<string, unknown>>): string | undefined {
  const errors = body.errors;
  if (!isJsonObject(errors)) return undefined;
  const children = errors.children;
  if (!isJsonObject(children)) return undefined;
  for (const child of Object.values(children)) {
    if (!isJsonObject(child)) continue;
    const list = child.errors;
    if (!Array.isArray(list) || list.length === 0) continue;
    const first: unknown = list[0];
    return typeof first === 'string' ? first : JSON.stringify(first);
  }
  return undefined;
}

/** The message of a refusal's body, or none when the body is not a JSON object. */
export function refusalMessage(bodyText: string): string | undefined {
  const body = jsonObjectOr(bodyText);
  if (body === undefined) return undefined;
  const field = firstFieldError(body);
  if (field !== undefined && field !== '') return field;
  const message = body.message;
  if (typeof message === 'string' && message !== '' && message !== 'Validation Failed') {
    return message;
  }
  return VALIDATION_FALLBACK;
}

/** A 202 says "under review" by its status alone; its message is a bonus. */
function pendingMessage(bodyText: string): string | undefined {
  const message = jsonObjectOr(bodyText)?.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** Keeps the new account's trading password for the account's screens; none removes it. */
async function keepPassword(account: Account): Promise<void> {
  const password = account.password;
  if (password !== undefined && password !== null && typeof password !== 'string') {
    throw new TypeError('the password is not text');
  }
  await secureStorage().set(
    accountPasswordKey(account.login),
    typeof password === 'string' ? password : undefined,
  );
}

export interface CreationOptions {
  readonly timeoutMs?: number;
}

/** Sends one creation request and reads its answer; never throws. */
export async function createAccount(
  values: CreationValues,
  options: CreationOptions = {},
): Promise<CreationOutcome> {
  let target;
  let token;
  try {
    target = await readClientApiTarget();
    token = await storedAccessToken();
  } catch (e) {
    log(`[NewAccount] Account creation not sent: ${String(e)}`);
    return { kind: 'failed', unreachable: false };
  }
  if (token === '') {
    log('[NewAccount] Account creation not sent: no session');
    return { kind: 'failed', unreachable: false };
  }
  let answer;
  try {
    answer = await sendClientApiRequest({
      method: 'POST',
      path: ['accounts', 'new'],
      body: creationBody(values),
      target,
      token,
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    });
  } catch (e) {
    if (outcomeOfFailure(e) === 'refused') {
      log(`[NewAccount] Account creation not sent: ${decodeFailureText(e)}`);
      return { kind: 'failed', unreachable: e instanceof NetworkException };
    }
    // Gone out, or possibly so: only the account list can tell now.
    log(`Account creation exception: ${decodeFailureText(e)}`);
    return { kind: 'unknown' };
  }
  // Under review: the status says it all, the message is a bonus.
  if (answer.status === 202) return { kind: 'pending', message: pendingMessage(answer.body) };
  const outcome = answerOutcome(answer, accountFromJson);
  switch (outcome.kind) {
    case 'done':
      try {
        await keepPassword(outcome.value);
        return { kind: 'created', account: outcome.value };
      } catch (e) {
        log(
          `Account creation exception: ${decodeFailureText(e)} (status ${String(answer.status)})`,
        );
        return { kind: 'unknown' };
      }
    case 'unknown':
      // A server error, or an answer of success that names no account: it may exist now.
      log(`Account creation outcome unknown: ${outcome.why} (status ${String(answer.status)})`);
      return { kind: 'unknown' };
    case 'refused': {
      log(`Account creation error: ${String(outcome.status)}`);
      log(`Error body: ${String(outcome.body.length)} characters`);
      const message = refusalMessage(outcome.body);
      if (message === undefined) {
        log('Error parsing response: the body is not a JSON object');
        return { kind: 'unreadable' };
      }
      return { kind: 'invalid', message };
    }
  }
}
