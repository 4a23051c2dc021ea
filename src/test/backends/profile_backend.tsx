// A stand-in back office for the component tests of the profile page and its screens: the
// profile and every call of the page answer from fields a test sets, every request is kept,
// the device's storage and biometrics are in memory, and toasts are recorded, not shown.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { ProfileEditScreen } from '../../hometab/submenus/profile/profile_edit_screen';
import { PasswordRequirements } from '../../model/config/password_requirements';
import { setBiometricsForTesting } from '../../platform/security/biometrics';
import type { HttpRequest } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import type { SecureStore } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { AccountService } from '../../services/trading/account_service';
import { AppToast } from '../../widgets/feedback/app_toast';
import {
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../fixtures';
import { fakeBiometrics } from '../fake_biometrics';

export const PROFILE_BASE = 'https://cn.backoffice.test';

/** A client with every card filled: a partner with a last trade and an unverified address. */
export function profileJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 100300,
    cid: 1,
    isIb: true,
    canCreateIbLinks: true,
    clientType: 'individual',
    firstName: 'JOHN',
    lastName: "mary-ann o'neil",
    country: 'MY',
    phone: '+60123456789',
    language: 'en',
    email: 'john+fx@orvane.test',
    isVerified: true,
    notificationPreferences: { marketing: true, transactions: false, documents: null },
    birthDate: '1990-05-07',
    twoFactorAuthEnabled: false,
    emailVerified: false,
    registrationDate: '2024-11-02T08:30:00+08:00',
    lastTradedAt: '2026-03-14T09:15:00Z',
    ...fields,
  };
}

type Answer = Exclude<ScriptedAnswer, (r: HttpRequest) => unknown>;

const isOk = (a: Answer) => !(a instanceof Error) && a.status === 200;

const ok = (body: unknown = { result: true }): Answer => ({
  status: 200,
  body: JSON.stringify(body),
});

/** What the back office answers, by path; a test changes the fields before or between steps. */
export class ProfileBackend {
  profile: Record<string, unknown> = profileJson();
  /** The profile answer when set; else the profile. */
  profileAnswer: Answer | undefined;
  /** Held until released, for the loading state. */
  profileGate: Promise<void> | undefined;
  notificationAnswer: Answer | ((key: string) => Answer) = ok();
  notificationGate: Promise<void> | undefined;
  setupKeys: string[] = ['JBSWY3DPEHPK3PXP'];
  setupAnswer: Answer | undefined;
  enableAnswer: Answer = ok();
  enableGate: Promise<void> | undefined;
  deleteAnswer: Answer = ok();
  /** The social-link removal; a 200 takes the named fields out of the profile. */
  customFieldsAnswer: Answer = ok();
  customFieldsGate: Promise<void> | undefined;
  changeAnswer: Answer = ok();
  changeGate: Promise<void> | undefined;
  pinAnswer: Answer = ok();
  languageAnswer: Answer = ok();
  rules: PasswordRequirements = PasswordRequirements.defaultRules;

  /** The toasts shown, as "kind: message", in order. */
  readonly toasts: string[] = [];
  readonly api = new ScriptedClient([], (r) => this._answer(r));
  prefs!: AppPreferences;
  store!: SecureStore;
  private _restoreLog: () => void = () => undefined;

  /** Requests to the client API as "METHOD path", in order. */
  get calls(): string[] {
    return this.api.sent.map(
      (r) => `${r.method} ${new URL(r.url).pathname.replace('/client-api/', '')}`,
    );
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  /** The requests of one call. */
  requests(call: string): HttpRequest[] {
    return this.api.sent.filter(
      (r) => `${r.method} ${new URL(r.url).pathname.replace('/client-api/', '')}` === call,
    );
  }

  /** The JSON bodies of one call, in order. */
  bodies(call: string): unknown[] {
    return this.requests(call).map((r) => JSON.parse(r.body ?? 'null') as unknown);
  }

  private async _answer(r: HttpRequest): Promise<Answer> {
    const path = new URL(r.url).pathname.replace('/client-api/', '');
    const call = `${r.method} ${path}`;
    switch (call) {
      case 'GET profile':
        if (this.profileGate !== undefined) await this.profileGate;
        return this.profileAnswer ?? ok(this.profile);
      case 'POST profile/change/notification-preferences': {
        if (this.notificationGate !== undefined) await this.notificationGate;
        const a = this.notificationAnswer;
        if (typeof a !== 'function') return a;
        const sent = JSON.parse(r.body ?? '{}') as { preferences: { key: string }[] };
        return a(sent.preferences[0]?.key ?? '');
      }
      case 'POST profile/two-factor/qr-code':
        return (
          this.setupAnswer ??
          ok({ manualCode: this.setupKeys.shift() ?? 'KEYSRUNOUT', url: QR_PNG_DATA_URI })
        );
      case 'PUT profile/two-factor/enable':
        if (this.enableGate !== undefined) await this.enableGate;
        if (isOk(this.enableAnswer)) this.profile = { ...this.profile, twoFactorAuthEnabled: true };
        return this.enableAnswer;
      case 'DELETE profile/two-factor':
        if (isOk(this.deleteAnswer))
          this.profile = { ...this.profile, twoFactorAuthEnabled: false };
        return this.deleteAnswer;
      case 'DELETE profile/custom-fields': {
        if (this.customFieldsGate !== undefined) await this.customFieldsGate;
        if (isOk(this.customFieldsAnswer)) {
          const { customFields: names } = JSON.parse(r.body ?? '{}') as { customFields: string[] };
          const kept = { ...(this.profile.customFields as Record<string, unknown>) };
          for (const name of names) Reflect.deleteProperty(kept, name);
          this.profile = { ...this.profile, customFields: kept };
        }
        return this.customFieldsAnswer;
      }
      case 'POST profile/change-email':
      case 'POST profile/change-phone':
      case 'POST profile/change-password':
        if (this.changeGate !== undefined) await this.changeGate;
        return this.changeAnswer;
      case 'POST pin/send':
        return this.pinAnswer;
      case 'POST profile/change-language':
        return this.languageAnswer;
      default:
        return { status: 404, body: '{"message":"no such path"}' };
    }
  }

  /**
   * Installs the stand-ins: storage, the client API's transport, the password rules, fake
   * biometrics (none enrolled unless given), a silent log and recorded toasts.
   */
  async install(
    preferences: Readonly<Record<string, string>> = {},
    secure: Readonly<Record<string, string>> = {},
  ): Promise<void> {
    this._restoreLog = setLogSink(() => undefined);
    for (const kind of ['showInfo', 'showSuccess', 'showWarning', 'showError'] as const) {
      vi.spyOn(AppToast, kind).mockImplementation((_ctx, message) => {
        this.toasts.push(`${kind.slice(4).toLowerCase()}: ${message}`);
      });
    }
    dotenv.addAll({ CLIENT_URL_CN: PROFILE_BASE, CLIENT_URL: PROFILE_BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    ({ prefs: this.prefs, store: this.store } = await installMemoryStorage(
      { accessToken: 'tok-profile', ...secure },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en', ...preferences },
    ));
    setClientApiHttpClientForTesting(this.api);
    AccountService.setInstanceForTests({
      fetchPasswordRequirements: () => Promise.resolve(this.rules),
    } as unknown as AccountService);
    setBiometricsForTesting(fakeBiometrics([]).biometrics);
  }

  uninstall(): void {
    this._restoreLog();
    setClientApiHttpClientForTesting(undefined);
    AccountService.setInstanceForTests(undefined);
    setBiometricsForTesting(undefined);
    releaseMemoryStorage();
  }

  /** The profile page as the navigator's first page, on the installed preferences. */
  open(): ReturnType<typeof render> {
    return render(
      <MyApp initialLocale="en" preferences={this.prefs} unlockedScreen={ProfileEditScreen} />,
    );
  }
}

/**
 * A new backend for each test of the calling file, handed to `use`; after each test the
 * screen is taken down and every stand-in put back.
 */
export function withProfileBackend(use: (backend: ProfileBackend) => void): void {
  let backend: ProfileBackend | undefined;
  beforeEach(() => {
    backend = new ProfileBackend();
    use(backend);
  });
  afterEach(async () => {
    await cleanup();
    backend?.uninstall();
    vi.restoreAllMocks();
  });
}

// A 1 x 1 white PNG, the back office's picture in these tests.
export const QR_PNG_DATA_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
