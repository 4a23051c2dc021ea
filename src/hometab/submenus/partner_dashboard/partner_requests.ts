// The dashboard's five back-office calls, built by the screen itself in the client-API form:
// no pipeline, no retries, no cache, no token refresh, and a bounded time per call, which
// counts as that call failing, so a dead connection never leaves the page loading.
import { DataParseException } from '../../../core/app_exception';
import {
  sendClientApiRequest,
  type ClientApiRequest,
} from '../../../core/requests/client_api_request';
import type { HttpResponse } from '../../../platform/http/http';

/** Path segments after "/client-api/". */
export const PartnerPaths = {
  wallet: ['accounts'],
  performance: ['ib', 'performance-dashboard'],
  tree: ['ib', 'tree'],
  commissions: ['ib', 'commissions'],
  commissionSettings: ['ib', 'commission-settings'],
} as const satisfies Record<string, readonly string[]>;

export interface PartnerRequest {
  readonly method: 'GET' | 'POST';
  readonly path: readonly string[];
  readonly body?: unknown;
  /** The rates call asks for JSON ("accept") instead of sending a JSON content type. */
  readonly accept?: boolean;
}

/**
 * Sends one call and gives the answer whatever its status. Fails with `ConfigurationException`
 * without a base URL and with `NetworkException` when the exchange broke or ran out of time.
 */
export function sendPartnerRequest(request: PartnerRequest): Promise<HttpResponse> {
  const call: ClientApiRequest = {
    method: request.method,
    path: request.path,
    ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
    ...(request.accept === true ? { acceptJson: 'only' as const } : {}),
  };
  return sendClientApiRequest(call);
}

/** The decoded JSON of an answer body. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DataParseException('Answer is not JSON');
  }
}

/**
 * An answer's record, read by `read` from its decoded JSON; a value of the wrong kind fails
 * it as `DataParseException`, naming the member.
 */
export function decodeRecord<T>(data: unknown, read: (data: unknown) => T): T {
  try {
    return read(data);
  } catch (e) {
    if (e instanceof TypeError) throw new DataParseException(e.message, { details: e });
    throw e;
  }
}
