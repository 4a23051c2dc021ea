// The back office's account calls. So far only the public password rules of the registration
// schema, which the registration wizard reads before the client has an account.
import { dotenv } from '../config/dotenv';
import { BaseService, type BaseServiceOptions } from '../core/base_service';
import { log } from '../core/log';
import { PasswordRequirements } from '../model/config/password_requirements';
import { openPreferences, type AppPreferences } from '../platform/preferences';
import { RegionService } from '../region/region_service';

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** properties → password → properties → first → attr of the registration schema. */
export function passwordAttrOf(schema: unknown): unknown {
  let node = schema;
  for (const key of ['properties', 'password', 'properties', 'first', 'attr']) {
    if (!isObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

export interface AccountServiceOptions extends BaseServiceOptions {
  readonly preferences?: () => Promise<AppPreferences>;
}

export class AccountService extends BaseService {
  private static _instance: AccountService | undefined;

  static get instance(): AccountService {
    return (AccountService._instance ??= new AccountService());
  }

  private readonly _preferences: () => Promise<AppPreferences>;

  constructor(options: AccountServiceOptions = {}) {
    super({ name: 'AccountService', ...options });
    this._preferences = options.preferences ?? openPreferences;
  }

  /** The registration schema's password rules; the default rules on any failure. */
  async fetchPasswordRequirementsPublic(): Promise<PasswordRequirements> {
    try {
      const prefs = await this._preferences();
      const base = dotenv.get(RegionService.regionFromPrefs(prefs).serverKey);
      if (base === undefined || base === '') return PasswordRequirements.defaultRules;
      const uri = `${base}/client-api/registration?version=1.0.0&clientType=Individual`;
      const res = await this.get(uri, { accept: 'application/json' });
      const attr = res.status === 200 ? passwordAttrOf(JSON.parse(res.body)) : undefined;
      return isObject(attr)
        ? PasswordRequirements.fromRegistrationAttr(attr)
        : PasswordRequirements.defaultRules;
    } catch (e) {
      log(`[AccountService] Password rules not read, using the defaults: ${String(e)}`);
      return PasswordRequirements.defaultRules;
    }
  }
}
