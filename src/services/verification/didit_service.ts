// The app's side of the identity-verification vendor: it never talks to the vendor itself.
// Sessions, decisions and media go through the service proxy under "/proxy/didit", signed
// with `X-Proxy-Key` (the vendor's API key stays on the proxy) and carrying the client's
// bearer token, so the proxy can tell whose session it serves. Also the filing of an approved
// decision in the CRM, with the vendor's pictures re-encoded as JPEG.
import { deployment } from '../../config/deployment';
import { ApiException, ConfigurationException } from '../../core/app_exception';
import { storedAccessToken } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../../core/requests/proxy_auth';
import { isJsonMap } from '../../model/json_fields';
import {
  DiditStatus,
  DiditVerificationResult,
  mapDiditDecision,
  textOfValue,
  type DiditKycData,
  type DiditSession,
} from '../../model/user/kyc_records';
import type { KycConfig } from '../../model/remote_config';
import {
  bytesToBase64,
  createBinaryHttpClient,
  type BinaryHttpClient,
} from '../../platform/http/binary_http';
import type { HttpClient, HttpResponse } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { KycCrmService, SESSION_HEADER, type GeocodedAddress } from './kyc_crm_service';
import { RemoteConfigService } from '../network/remote_config_service';

/**
 * Ends in a blank, so each message can follow it directly.
 */
const TAG = '[DiditService] ';

export const DIDIT_PATH = '/proxy/didit';
export const CRM_DOCUMENTS_PATH = '/proxy/crm/documents';
/**
 * Names under which values persist in the preferences. After renaming one, the value saved under
 * the old name is no longer found; the decline count, for instance, would start from 0 again.
 */
export const DIDIT_SESSION_ID_KEY = 'didit_session_id';
export const DIDIT_DECLINE_COUNT_KEY = 'didit_decline_count';
/** Declines after which the decline dialog offers support instead of another try. */
export const DIDIT_MAX_DECLINES = 3;
/** The upload configuration of identity-verification documents in the CRM. */
export const KYC_UPLOAD_CONFIG_ID = 84;

/** Limits of the calls, so a hung proxy never holds the flow up for ever. */
export const DIDIT_TIMEOUTS = {
  session: 30_000,
  decision: 20_000,
  media: 30_000,
  crm: 30_000,
} as const;

/**
 * Used as the comment of a decision result when the request fails without an answer, a timeout
 * included. Exported so that others can compare against it.
 */
export const NO_CONNECTION_COMMENT = 'No internet connection. Please check your network.';
/**
 * Shown to the user both for a missing workflow id and for a 401 or 403 from the proxy; the
 * exception's own message tells the two apart.
 */
const NOT_CONFIGURED_TEXT = 'App is not configured correctly. Please contact support.';

/**
 * The flags are independent, because the update runs even when the document request failed. Both
 * are false when the front picture could not be had.
 */
export interface CrmSubmissionOutcome {
  /** The CRM took the identity document (200 or 201). */
  readonly documentAccepted: boolean;
  /** The CRM user record was updated. */
  readonly userUpdated: boolean;
}

/**
 * One file ready for the upload body. The extension completes the file name, as in `idFront.jpg`
 * or `poa.pdf`.
 */
interface DownloadedFile {
  /** Standard Base64. */
  readonly data: string;
  /**
   * Everything not recognised as a PDF counts as 'jpg', also when re-encoding failed and the bytes
   * are as downloaded.
   */
  readonly extension: 'pdf' | 'jpg';
}

/**
 * Each option left out falls back to the app's real dependency. Most are functions, so they are
 * evaluated at each use and not once at construction.
 */
export interface DiditServiceOptions {
  readonly http?: () => HttpClient;
  readonly binary?: () => BinaryHttpClient;
  readonly proxyBaseUrl?: string;
  readonly kycConfig?: () => KycConfig;
  readonly preferences?: () => Promise<AppPreferences>;
  /**
   * An empty text means that there is no token; the Authorization header is then left out.
   */
  readonly accessToken?: () => Promise<string>;
  /** Hosts the vendor's media may come from. */
  readonly mediaHosts?: readonly string[];
  readonly crm?: KycCrmService;
  /** Re-encodes a picture as JPEG; the bytes as they came when it fails. */
  readonly optimizeImage?: (bytes: Uint8Array) => Promise<Uint8Array>;
}

/** The picture re-encoded for the CRM: JPEG quality 65, at least 1400 x 1024, no metadata. */
async function optimizeImageForCrm(bytes: Uint8Array): Promise<Uint8Array> {
  // Loaded on first use, so the compression code is not needed until a picture is filed. A failed
  // load rejects just as a failed compression does, and the caller then keeps the downloaded
  // bytes.
  const { compressImageToJpeg } = await import('../../utils/files/image_compression');
  return compressImageToJpeg(bytes, 'document.jpg', undefined, {
    quality: 65,
    minWidth: 1400,
    minHeight: 1024,
  });
}

/** Whether `url` is an https address on one of `hosts` (compared in lower case). */
export function isMediaAddress(url: string, hosts: readonly string[]): boolean {
  // `new URL` throws for text that is no absolute URL; the `catch` turns that into a plain false.
  try {
    const u = new URL(url);
    // The host must equal an entry in full. With `media.vendor.test` allowed,
    // `media.vendor.test.other.test` is refused, as is an address that carries a user name or
    // password.
    return (
      u.protocol === 'https:' &&
      u.username === '' &&
      u.password === '' &&
      hosts.some((h) => h.toLowerCase() === u.hostname.toLowerCase())
    );
  } catch {
    return false;
  }
}

/**
 * Gives undefined both for text that is not JSON and for JSON that is not an object, so the caller
 * needs a single check.
 */
function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const data: unknown = JSON.parse(body);
    return isJsonMap(data) ? { ...data } : undefined;
  } catch {
    return undefined;
  }
}

export class DiditService {
  private static _instance: DiditService | undefined;

  /**
   * Created on first access and shared from then on.
   */
  static get instance(): DiditService {
    return (DiditService._instance ??= new DiditService());
  }

  /** Tests: this service from now on (undefined: a new one at the next use). */
  static setInstanceForTesting(next: DiditService | undefined): void {
    DiditService._instance = next;
  }

  /**
   * Called once per request: `_send` closes the client it gets, so this has to supply a usable one
   * each time.
   */
  private readonly _http: () => HttpClient;
  private readonly _binary: () => BinaryHttpClient;
  /**
   * Undefined means that the deployment's address is looked up whenever a URL is built.
   */
  private readonly _proxyBase: string | undefined;
  private readonly _kycConfig: () => KycConfig;
  private readonly _preferences: () => Promise<AppPreferences>;
  private readonly _token: () => Promise<string>;
  /**
   * Undefined means the deployment's media hosts, looked up at each download.
   */
  private readonly _mediaHosts: readonly string[] | undefined;
  private readonly _crm: KycCrmService | undefined;
  private readonly _optimize: (bytes: Uint8Array) => Promise<Uint8Array>;

  constructor(options: DiditServiceOptions = {}) {
    this._http = options.http ?? createPinnedProxyClient;
    this._binary = options.binary ?? createBinaryHttpClient;
    this._proxyBase = options.proxyBaseUrl;
    // Wrapped in a function so that a configuration loaded after construction is still seen;
    // reading it here would freeze the workflow id.
    this._kycConfig = options.kycConfig ?? (() => RemoteConfigService.instance.config.kycConfig);
    this._preferences = options.preferences ?? openPreferences;
    this._token = options.accessToken ?? storedAccessToken;
    this._mediaHosts = options.mediaHosts;
    this._crm = options.crm;
    this._optimize = options.optimizeImage ?? optimizeImageForCrm;
  }

  private get _kyc(): KycConfig {
    return this._kycConfig();
  }

  private get _workflowId(): string {
    return this._kyc.diditWorkflowId;
  }

  /**
   * Can change during the life of the service, since the workflow id is read from the
   * configuration anew each time.
   */
  get isConfigured(): boolean {
    return this._workflowId !== '';
  }

  /**
   * Resolved at use, so building this service does not create the CRM service.
   */
  private get crm(): KycCrmService {
    return this._crm ?? KycCrmService.instance;
  }

  /**
   * `path` has to start with a slash, and its variable parts must already be encoded, because the
   * two texts are simply joined.
   */
  private _url(path: string): string {
    return `${this._proxyBase ?? deployment.proxyBaseUrl}${path}`;
  }

  /**
   * Sends one request on a client of its own. A status such as 404 or 500 is returned like any
   * other; judging it is left to the callers.
   */
  private async _send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
    body?: string,
  ): Promise<HttpResponse> {
    const client = this._http();
    try {
      // The `await` is needed: with a bare `return` of the promise, `finally` would close the
      // client before the answer arrived.
      return await client.send({
        method,
        url,
        headers,
        timeoutMs,
        ...(body !== undefined ? { body } : {}),
      });
    } finally {
      client.close();
    }
  }

  /**
   * Without a token the result is an empty object, which adds nothing when spread into the
   * headers, so no bare "Bearer " is sent.
   */
  private async _bearer(): Promise<Record<string, string>> {
    const token = await this._token();
    return token === '' ? {} : { Authorization: `Bearer ${token}` };
  }

  logConfig(): void {
    log(`${TAG}Identity verification is available`);
    log(`${TAG}Configured: ${String(this.isConfigured)}`);
    log(`${TAG}The API key stays on the server side, behind the proxy`);
    log(`${TAG}Workflow id: ${this._workflowId === '' ? '(EMPTY)' : this._workflowId}`);
    log(`${TAG}Proxy path: ${DIDIT_PATH}`);
  }

  /** A new session for the client `vendorData` (the back-office id as text). */
  async createSession(vendorData: string): Promise<DiditSession> {
    // Read once, so that the check, the log line and the request body work with the same id even
    // if the configuration changes in between.
    const workflowId = this._workflowId;
    if (workflowId === '') {
      throw new ConfigurationException('Didit workflow not configured', {
        userMessage: NOT_CONFIGURED_TEXT,
      });
    }
    // The same text is signed and sent. Building the URL twice would risk a signature for a
    // different address.
    const url = this._url(`${DIDIT_PATH}/session`);
    log(`${TAG}Creating session at ${url} for workflow ${workflowId}`);
    let res: HttpResponse;
    // Covers signing and reading the token as well as the request. A failure in any of them
    // becomes an ApiException without a status code, with the cause in `details`.
    try {
      res = await this._send(
        'POST',
        url,
        {
          ...(await ProxyAuth.headers('POST', url)),
          ...(await this._bearer()),
          'Content-Type': 'application/json',
          accept: 'application/json',
        },
        DIDIT_TIMEOUTS.session,
        JSON.stringify({ workflow_id: workflowId, vendor_data: vendorData }),
      );
    } catch (e) {
      throw new ApiException('Failed to create Didit session', { details: e });
    }
    log(`${TAG}Session answer: ${res.status}`);
    if (res.status === 200 || res.status === 201) {
      const data = parseObject(res.body);
      if (data === undefined) {
        throw new ApiException('Didit session response missing session_token', { statusCode: 0 });
      }
      // Reads a field under either of two names. `??` moves to the second name when the first is
      // missing or null, and other values become text: {"token":"t","id":7} gives the token 't'
      // and the id '7'.
      const pick = (first: string, second: string): string => {
        const v = data[first] ?? data[second];
        return v === undefined || v === null ? '' : textOfValue(v);
      };
      const sessionToken = pick('session_token', 'token');
      const sessionId = pick('session_id', 'id');
      // Comes before the id is stored, so an answer without a token leaves the preferences
      // untouched.
      if (sessionToken === '') {
        throw new ApiException('Didit session response missing session_token', { statusCode: 0 });
      }
      // A missing id is no failure: the session is returned with an empty id and nothing is
      // written.
      if (sessionId !== '') {
        const prefs = await this._preferences();
        await prefs.setString(DIDIT_SESSION_ID_KEY, sessionId);
        log(`${TAG}Session id stored: ${sessionId}`);
      }
      return { sessionId, sessionToken };
    }
    // Kept apart from other failures because trying again does not help: the proxy refused the
    // request itself, so the user is told to contact support.
    if (res.status === 401 || res.status === 403) {
      throw new ConfigurationException(
        'Didit proxy rejected request (HMAC or server-side API key)',
        { userMessage: NOT_CONFIGURED_TEXT },
      );
    }
    throw new ApiException('Failed to create Didit session', { statusCode: res.status });
  }

  /**
   * The decision on `sessionId`, mapped; nothing when not configured or when neither version
   * knows the session. No connection (or no answer in time) gives the no-connection result.
   */
  async checkStatus(sessionId: string): Promise<DiditVerificationResult | undefined> {
    // Returns quietly where `createSession` throws, so a status check without a configured
    // workflow sends no request.
    if (!this.isConfigured) return undefined;
    let res: HttpResponse | undefined;
    // Asks v2 first and v3 only after a 404. With a 404 and then a 200, `res` ends up holding the
    // v3 answer; with two 404s it holds the second one.
    for (const version of ['v2', 'v3']) {
      // Encoding keeps the id within one path segment: 'a/../b?x' becomes 'a%2F..%2Fb%3Fx'.
      const url = this._url(
        `${DIDIT_PATH}/session/${encodeURIComponent(sessionId)}/decision?ver=${version}`,
      );
      log(`${TAG}Fetching decision: ${url}`);
      try {
        res = await this._send(
          'GET',
          url,
          {
            'X-Proxy-Key': await ProxyAuth.token('GET', url),
            ...(await this._bearer()),
            accept: 'application/json',
          },
          DIDIT_TIMEOUTS.decision,
        );
      } catch (e) {
        log(`${TAG}Decision fetch failed: ${String(e)}`);
        // Leaves the loop as well, so a failure on v2 does not lead to a v3 request. The caller
        // gets a result with status unknown instead of an exception.
        return new DiditVerificationResult({
          verified: false,
          sessionId,
          status: DiditStatus.unknown,
          comment: NO_CONNECTION_COMMENT,
        });
      }
      log(`${TAG}Decision answer: ${res.status}`);
      // Any status but 404 is final, a 500 included.
      if (res.status !== 404) break;
    }
    // The undefined check is for the type checker: each pass either sets `res` or returns. What
    // remains is a 404 from both versions.
    if (res === undefined || res.status === 404) return undefined;
    if (res.status === 200) {
      // Outside the `try` above on purpose of the result: a 200 with an unreadable body rejects
      // and is not reported as a missing connection.
      const data: unknown = JSON.parse(res.body);
      if (!isJsonMap(data)) throw new TypeError('The decision is not a JSON object');
      return mapDiditDecision(sessionId, data);
    }
    return new DiditVerificationResult({
      verified: false,
      sessionId,
      status: DiditStatus.unknown,
      comment: 'Failed to retrieve verification status',
    });
  }

  /** Adds one decline to the stored count and gives the new count. */
  async incrementDeclineCount(): Promise<number> {
    const prefs = await this._preferences();
    // No stored count is taken as 0, so the first decline gives 1. The count is not capped here;
    // `DIDIT_MAX_DECLINES` appears only in the log line, and a fourth decline gives 4.
    const count = (prefs.getInt(DIDIT_DECLINE_COUNT_KEY) ?? 0) + 1;
    await prefs.setInt(DIDIT_DECLINE_COUNT_KEY, count);
    log(`${TAG}Decline count: ${count} / ${DIDIT_MAX_DECLINES}`);
    return count;
  }

  /**
   * Files the approved decision in the CRM: the identity document with the vendor's pictures,
   * then the user update, which runs whatever the document's answer. Never fails.
   */
  async submitKycDocumentsToCrm(
    clientId: string,
    kycData: DiditKycData,
    sessionId: string,
  ): Promise<CrmSubmissionOutcome> {
    // The result when the submission stops early, for want of a front picture or because of an
    // unexpected error.
    const none: CrmSubmissionOutcome = { documentAccepted: false, userUpdated: false };
    try {
      // Comes first because both the document body and the user update need the city. A decision
      // without an address is looked up as an empty text.
      const address: GeocodedAddress = await this.crm.geocodeAddress(kycData.address ?? '');
      // The downloads run one after another. Each gives undefined on failure instead of throwing,
      // so a lost back picture does not stop the others.
      const front = await this._downloadIfAny(kycData.frontImage);
      const back = await this._downloadIfAny(kycData.backImage);
      const poa = await this._downloadIfAny(kycData.poaImage);
      // Only the front picture is required. Without it, neither the document request nor the user
      // update is made.
      if (front === undefined) {
        log(`${TAG}Failed to download ID front document`);
        return none;
      }
      const idDocuments = [{ file: front.data, name: `idFront.${front.extension}` }];
      // A back picture that is missing or has no bytes is left out of the list, not sent as an
      // empty file.
      if (back !== undefined && back.data !== '') {
        idDocuments.push({ file: back.data, name: `idBack.${back.extension}` });
      }
      // Without a usable proof of address the front picture is filed in its place, under the name
      // idFront, so this list has exactly one entry either way.
      const poaDocuments =
        poa !== undefined && poa.data !== ''
          ? [{ file: poa.data, name: `poa.${poa.extension}` }]
          : [{ file: front.data, name: `idFront.${front.extension}` }];
      // The pattern is needed because `parseInt` alone would read '12a' as 12. Here '100205' gives
      // 100205, while 'abc' and '12a' give 0; a number too large to be held exactly is also
      // replaced by 0 below.
      const user = /^-?\d+$/.test(clientId) ? Number.parseInt(clientId, 10) : 0;
      const body = JSON.stringify({
        cid: 0,
        config: KYC_UPLOAD_CONFIG_ID,
        user: Number.isSafeInteger(user) ? user : 0,
        status: 'pending',
        isUploadedByClient: true,
        data: {
          id_documents: idDocuments,
          id_number: kycData.docNum ?? 'N/A',
          city: address.city === '' ? 'N/A' : address.city,
          state: address.state === '' ? 'N/A' : address.state,
          address: kycData.address ?? 'N/A',
          poa_documents: poaDocuments,
        },
      });
      const url = this._url(CRM_DOCUMENTS_PATH);
      let documentAccepted = false;
      // Has a `catch` of its own, so that a failed upload only leaves `documentAccepted` false and
      // the user update below still runs.
      try {
        // An empty session id leaves the session header out altogether; it is not sent with an
        // empty value.
        const res = await this._send(
          'POST',
          url,
          {
            ...(await ProxyAuth.headers('POST', url)),
            ...(await this._bearer()),
            ...(sessionId !== '' ? { [SESSION_HEADER]: sessionId } : {}),
            'Content-Type': 'application/json',
          },
          DIDIT_TIMEOUTS.crm,
          body,
        );
        log(`${TAG}CRM document answer: ${res.status}`);
        documentAccepted = res.status === 200 || res.status === 201;
      } catch (e) {
        log(`${TAG}CRM document not sent: ${String(e)}`);
      }
      // Runs whatever became of the document and gets the city from the geocoding above.
      const userUpdated = await this.crm.updateUserFromKycData(
        clientId,
        kycData.toKycData(),
        address.city,
        0,
        sessionId,
      );
      return { documentAccepted, userUpdated };
    } catch (e) {
      log(`${TAG}CRM submission error: ${String(e)}`);
      return none;
    }
  }

  /**
   * Keeps a picture the decision does not have apart from one that failed to load: the first gives
   * undefined without a log line.
   */
  private async _downloadIfAny(url: string | undefined): Promise<DownloadedFile | undefined> {
    return url === undefined ? undefined : this._downloadFileAsBase64(url);
  }

  /** One of the vendor's pictures through the proxy; nothing when it cannot be had. */
  private async _downloadFileAsBase64(mediaUrl: string): Promise<DownloadedFile | undefined> {
    const hosts = this._mediaHosts ?? deployment.kycMediaHosts;
    // Checked before anything is signed or sent, so a refused address does not reach the proxy.
    if (!isMediaAddress(mediaUrl, hosts)) {
      log(`${TAG}Proof download refused: not on the vendor's media host`);
      return undefined;
    }
    // Encodes the complete media address, so that its own query stays part of the `url` value:
    // '?sig=1' travels as '%3Fsig%3D1'.
    const url = this._url(`${DIDIT_PATH}/media?url=${encodeURIComponent(mediaUrl)}`);
    try {
      // Uses the binary client and not `_send`, because the bytes of the file are needed here.
      const res = await this._binary().get({
        url,
        headers: { ...(await ProxyAuth.headers('GET', url)), ...(await this._bearer()) },
        timeoutMs: DIDIT_TIMEOUTS.media,
      });
      if (res.status !== 200) {
        log(`${TAG}Proof download failed: ${res.status}`);
        return undefined;
      }
      const type = res.headers['content-type'] ?? '';
      // Either sign is enough: a content type containing "pdf", or ".pdf" anywhere in the address
      // in any case. '/s/Proof.PDF?sig=1' counts even without a content type. PDFs skip the
      // re-encoding, which is meant for pictures.
      if (type.includes('pdf') || mediaUrl.toLowerCase().includes('.pdf')) {
        return { data: bytesToBase64(res.bytes), extension: 'pdf' };
      }
      let jpeg: Uint8Array;
      // The inner `try` keeps a failed re-encoding from reaching the outer `catch`, which would
      // discard a picture that was downloaded successfully.
      try {
        jpeg = await this._optimize(res.bytes);
      } catch (e) {
        log(`${TAG}Picture kept as downloaded: ${String(e)}`);
        jpeg = res.bytes;
      }
      return { data: bytesToBase64(jpeg), extension: 'jpg' };
    } catch (e) {
      // Signing, the token and the transfer all end here, so the caller sees undefined instead of
      // an exception and decides whether the file was required.
      log(`${TAG}Proof download failed: ${String(e)}`);
      return undefined;
    }
  }
}
