// What a write means for the client, decided in one place for every flow that moves money or
// changes the client's records. There are three outcomes and no others:
// - done: a 2xx whose body is what the flow expects;
// - refused: a 4xx answer, or a failure before anything was sent; nothing happened, and the
//   client may try again;
// - not yet known: a 5xx, a time-out or lost connection after sending, or a 2xx the flow cannot
//   read. The server may have acted, so the request is never sent again: the flow shows its
//   pending or result-unknown text and reads the state again instead.
// No outcome carries a raw body to the screen: a refusal's message is read from its JSON only.
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import {
  AppException,
  ApiException,
  ConfigurationException,
  DataParseException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from '../app_exception';

export const WriteOutcomeKind = {
  done: 'done',
  refused: 'refused',
  unknown: 'unknown',
} as const;
export type WriteOutcomeKind = (typeof WriteOutcomeKind)[keyof typeof WriteOutcomeKind];

/** What an answer says. `body` of a refusal is for the flow's own readers, never the screen. */
export type AnswerOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | {
      readonly kind: 'refused';
      readonly sent: true;
      readonly status: number;
      readonly message: string | undefined;
      readonly body: string;
    }
  | { readonly kind: 'unknown'; readonly why: UnknownWhy };

/** What a write comes to: an answer's outcome, or a refusal before anything left the device. */
export type WriteOutcome<T> =
  AnswerOutcome<T> | { readonly kind: 'refused'; readonly sent: false; readonly error: unknown };

/** For the log only: why the outcome is not yet known. */
export type UnknownWhy = 'server error' | 'unreadable answer' | 'no answer';

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const nonEmpty = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;

/**
 * The server's own words in a refusal's JSON ("message", "error", "error.message", "detail"),
 * or none. A body that is not JSON (an HTML page of a gateway) gives none.
 */
export function refusalMessage(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const error = json.error;
  return (
    nonEmpty(json.message) ??
    nonEmpty(error) ??
    (isObject(error) ? nonEmpty(error.message) : undefined) ??
    nonEmpty(json.detail)
  );
}

/**
 * Whether a failed write may have reached the server: no answer in time, the connection lost
 * once it was made, a server error, or an answer that could not be read. Its outcome is not
 * yet known. Only a failure that surely left nothing on the wire, or a refusal, gives false.
 */
export function mayHaveReachedServer(e: unknown): boolean {
  return outcomeOfFailure(e) === WriteOutcomeKind.unknown;
}

/**
 * A failure the app raised itself before sending (no base URL, no token, the breaker open), or
 * a refusal of the session: either way nothing was done.
 */
const neverSent = (e: unknown): boolean =>
  e instanceof ConfigurationException ||
  e instanceof ServiceUnavailableException ||
  e instanceof UnauthorizedException;

/** The outcome of a write that ended in an exception instead of an answer it could read. */
export function outcomeOfFailure(e: unknown): 'refused' | 'unknown' {
  if (e instanceof TimeoutException || e instanceof HttpTimeoutError) return 'unknown';
  if (e instanceof HttpClientError) return e.kind === 'unreachable' ? 'refused' : 'unknown';
  if (e instanceof NetworkException) {
    const cause = e.details;
    if (cause instanceof HttpTimeoutError) return 'unknown';
    // A connection failure whose kind is unknown may have gone out.
    return cause instanceof HttpClientError && cause.kind === 'unreachable' ? 'refused' : 'unknown';
  }
  if (neverSent(e)) return 'refused';
  if (e instanceof ValidationException) return 'refused';
  // An answer was there and could not be read: what it said is unknown.
  if (e instanceof DataParseException) return 'unknown';
  if (e instanceof AppException) {
    const status = e.statusCode;
    if (status !== undefined && status >= 400 && status <= 499) return 'refused';
    // A 5xx, or an exchange that failed in a way the pipeline could not name.
    return 'unknown';
  }
  // Anything else was raised on the way and cannot say whether the request went out.
  return 'unknown';
}

/** The outcome of a thrown failure, as a write outcome. */
export function failureWriteOutcome(e: unknown): WriteOutcome<never> {
  if (outcomeOfFailure(e) === 'unknown') return { kind: 'unknown', why: 'no answer' };
  if (e instanceof ApiException && e.statusCode !== undefined) {
    const body = typeof e.details === 'string' ? e.details : '';
    return {
      kind: 'refused',
      sent: true,
      status: e.statusCode,
      message: refusalMessage(body),
      body,
    };
  }
  return { kind: 'refused', sent: false, error: e };
}

/**
 * The outcome of an answer. `readDone` reads a 2xx body into what the flow needs, giving
 * `undefined` (or throwing) when the body is not of that shape.
 */
export function answerOutcome<T>(
  answer: { readonly status: number; readonly body: string },
  readDone: (body: string, status: number) => T | undefined,
): AnswerOutcome<T> {
  const { status, body } = answer;
  if (status >= 200 && status <= 299) {
    let value: T | undefined;
    try {
      value = readDone(body, status);
    } catch {
      value = undefined;
    }
    return value === undefined
      ? { kind: 'unknown', why: 'unreadable answer' }
      : { kind: 'done', value };
  }
  if (status >= 400 && status <= 499) {
    return { kind: 'refused', sent: true, status, message: refusalMessage(body), body };
  }
  // 5xx, and anything a server should not answer to a write.
  return { kind: 'unknown', why: 'server error' };
}

/** Sends one write and reads its answer; never throws. */
export async function settleWrite<T>(
  send: () => Promise<{ readonly status: number; readonly body: string }>,
  readDone: (body: string, status: number) => T | undefined,
): Promise<WriteOutcome<T>> {
  let answer;
  try {
    answer = await send();
  } catch (e) {
    return failureWriteOutcome(e);
  }
  return answerOutcome(answer, readDone);
}

/** A JSON object body, else undefined. */
export function jsonObjectBody(body: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return isObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
