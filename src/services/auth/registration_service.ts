// Turns the wizard's data into a client in the broker's CRM, through the service proxy's CRM
// paths: a lead with the same address is completed and converted, otherwise a new user is
// created. Each request is sent once, within a time limit, and never written to the log (the
// create and update bodies carry the password).
import { deployment } from '../../config/deployment';
import {
  ApiException,
  NetworkException,
  ValidationException,
  stackOf,
} from '../../core/app_exception';
import { log } from '../../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../../core/requests/proxy_auth';
import type { RegistrationData } from '../../model/registration/registration_data';
import type { HttpClient, HttpResponse } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { cidForServerKey } from '../../region/region';

export const CrmPaths = {
  users: '/proxy/crm/users',
  register: '/proxy/crm/register',
  updateUser: '/proxy/crm/update_user',
  convertLead: '/proxy/crm/convert_lead',
} as const;

/** No registration request may keep the wizard's button busy for ever. */
export const REGISTRATION_TIMEOUT_MS = 30_000;

export const RegistrationMessages = {
  incomplete: 'Registration data is incomplete',
  unreachable: 'Unable to connect to server. Please try again.',
  failed: 'Registration failed',
} as const;

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A form-level error first, then the field errors depth first, in key order. */
export function _walkChildren(node: JsonObject): string | undefined {
  const errors = node.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    if (typeof first === 'string' && first !== '') return first;
  }
  const children = node.children;
  if (isObject(children)) {
    for (const child of Object.values(children)) {
      if (!isObject(child)) continue;
      const found = _walkChildren(child);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The first message under the body's "errors" object, or nothing. */
export function _extractFirstFieldError(body: JsonObject): string | undefined {
  try {
    const errors = body.errors;
    return isObject(errors) ? _walkChildren(errors) : undefined;
  } catch {
    return undefined;
  }
}

/** Text of a JSON value as the CRM's error fields hold it. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type CrmOperation = 'create' | 'update' | 'convert';

export interface RegistrationServiceOptions {
  /** A new client per request; the pinned proxy client by default. */
  readonly client?: () => HttpClient;
  readonly proxyBaseUrl?: string;
  readonly preferences?: () => Promise<AppPreferences>;
  readonly timeoutMs?: number;
}

export class RegistrationService {
  private static _instance: RegistrationService | undefined;

  static get instance(): RegistrationService {
    return (RegistrationService._instance ??= new RegistrationService());
  }

  private readonly _client: () => HttpClient;
  private readonly _base: string | undefined;
  private readonly _preferences: () => Promise<AppPreferences>;
  private readonly _timeoutMs: number;

  constructor(options: RegistrationServiceOptions = {}) {
    this._client = options.client ?? createPinnedProxyClient;
    this._base = options.proxyBaseUrl;
    this._preferences = options.preferences ?? openPreferences;
    this._timeoutMs = options.timeoutMs ?? REGISTRATION_TIMEOUT_MS;
  }

  /** Completes when the client exists in the CRM. */
  async register(data: RegistrationData): Promise<void> {
    if (data.country === undefined || !data.isStep2Complete) {
      throw new ValidationException(RegistrationMessages.incomplete, {
        userMessage: ValidationException.standardMessage,
        statusCode: 422,
      });
    }
    const prefs = await this._preferences();
    const cid = cidForServerKey(data.serverKey);
    const language = prefs.getString('crmLocale') ?? 'en';
    const body = data.toRestApiRequest(language, cid);
    const email = data.email ?? '';
    log(`[RegistrationService] Registering ${email}`);
    try {
      const leadId = await this._searchExistingLead(cid, email);
      if (leadId === undefined) {
        await this._createNewUser(body);
      } else {
        await this._updateLeadToUser(body, leadId);
        await this._convertLeadToClient(cid, leadId);
      }
    } catch (e) {
      if (e instanceof ApiException) throw e;
      log(`[RegistrationService] Network error: ${String(e)}`);
      throw new NetworkException(RegistrationMessages.unreachable, {
        details: e,
        stackTrace: stackOf(e),
      });
    }
    log('[RegistrationService] Registration successful');
  }

  /** The id of the first lead with this address under `cid`; nothing when there is none. */
  async _searchExistingLead(cid: number, email: string): Promise<number | undefined> {
    const res = await this._post(CrmPaths.users, { ids: [], email, lead: true, cid });
    if (res.status !== 200) {
      log('[RegistrationService] Search failed, proceeding with new user creation');
      return undefined;
    }
    const list: unknown = JSON.parse(res.body);
    if (!Array.isArray(list)) throw new TypeError('lead search answer is not a list');
    if (list.length === 0) {
      log('[RegistrationService] No existing lead found');
      return undefined;
    }
    const first: unknown = list[0];
    const id = isObject(first) ? first.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError('lead id is not an integer');
    }
    log(`[RegistrationService] Found existing lead with ID: ${id}`);
    return id;
  }

  async _createNewUser(body: JsonObject): Promise<void> {
    this._handleResponse(await this._post(CrmPaths.register, body), 'create');
  }

  /** The lead completed with the registration; the welcome mail comes with the conversion. */
  async _updateLeadToUser(body: JsonObject, leadId: number): Promise<void> {
    const update: JsonObject = { user: leadId, ...body };
    delete update.sendWelcomeEmail;
    this._handleResponse(await this._post(CrmPaths.updateUser, update), 'update');
  }

  async _convertLeadToClient(cid: number, leadId: number): Promise<void> {
    const res = await this._post(CrmPaths.convertLead, {
      ids: [leadId],
      sendWelcomeEmail: true,
      cid,
    });
    this._handleResponse(res, 'convert');
  }

  /** 200, 201 and 202 pass; anything else throws `ApiException` with the CRM's reason. */
  _handleResponse(res: HttpResponse, operation: CrmOperation): void {
    if (res.status === 200 || res.status === 201) {
      log(`[RegistrationService] ${operation} successful`);
      return;
    }
    if (res.status === 202) {
      log(`[RegistrationService] ${operation} pending approval`);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(res.body);
    } catch {
      decoded = undefined;
    }
    if (!isObject(decoded)) {
      throw new ApiException(`${RegistrationMessages.failed}: ${String(res.status)}`, {
        statusCode: res.status,
        userMessage: undefined,
      });
    }
    const message =
      _extractFirstFieldError(decoded) ??
      (decoded.message !== undefined && decoded.message !== null
        ? textOf(decoded.message)
        : undefined) ??
      (decoded.error !== undefined && decoded.error !== null ? textOf(decoded.error) : undefined) ??
      RegistrationMessages.failed;
    throw new ApiException(message, {
      userMessage: message,
      statusCode: res.status,
      details: decoded,
    });
  }

  private async _post(path: string, payload: JsonObject): Promise<HttpResponse> {
    const url = `${this._base ?? deployment.proxyBaseUrl}${path}`;
    const client = this._client();
    try {
      log(`[RegistrationService] POST ${url}`);
      const res = await client.send({
        method: 'POST',
        url,
        headers: {
          ...(await ProxyAuth.headers('POST', url)),
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: JSON.stringify(payload),
        timeoutMs: this._timeoutMs,
      });
      // The answer's size, not its text: CRM answers echo the client's details.
      log(
        `[RegistrationService] ${path} answered ${String(res.status)} (${String(res.body.length)} characters)`,
      );
      return res;
    } finally {
      client.close();
    }
  }
}
