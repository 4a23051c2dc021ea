// What the registration wizard's screens talk to, in one place, so component tests can put
// their own stand-ins in.
import type { PasswordRequirements } from '../../model/config/password_requirements';
import { log } from '../../core/log';
import { createPinnedProxyClient } from '../../core/requests/proxy_auth';
import { trackEvent, type EventOptions } from '../../functions/matomo';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { AccountService } from '../../services/trading/account_service';
import { AuthService, type LoginResponse } from '../../services/auth/auth_service';
import { deepLinkService } from '../../services/deep_link_service';
import { AmazonSESService, SendGridService } from '../../services/auth/email_service';
import { LocationService } from '../../services/network/location_service';
import { RegistrationService } from '../../services/auth/registration_service';
import { OtpStore } from '../../utils/forms/otp_store';
import { analyticsContext } from '../public_page';

export interface WizardDeps {
  /** Plain client of the back office's public look-ups. */
  readonly http: () => HttpClient;
  /** Client of the service proxy. */
  readonly proxyHttp: () => HttpClient;
  readonly preferences: () => Promise<AppPreferences>;
  readonly location: Pick<LocationService, 'detectCountryCode'>;
  /** The device's primary locale as a language tag ("zh-HK"). */
  readonly deviceLocale: () => string;
  readonly consumePendingPartnerId: () => string | undefined;
  readonly passwordRules: () => Promise<PasswordRequirements>;
  readonly firstCode: Pick<SendGridService, 'generateOTP' | 'sendOTPEmail'>;
  readonly resentCode: Pick<AmazonSESService, 'generateOTP' | 'sendOTPEmail'>;
  readonly newOtpStore: () => OtpStore;
  readonly registration: Pick<RegistrationService, 'register'>;
  readonly login: (email: string, password: string, serverKey?: string) => Promise<LoginResponse>;
}

const defaultDeps = (): WizardDeps => ({
  http: () => createPlatformHttpClient(),
  proxyHttp: createPinnedProxyClient,
  preferences: openPreferences,
  location: LocationService.instance,
  deviceLocale: () => (typeof navigator === 'undefined' ? 'en-US' : navigator.language),
  consumePendingPartnerId: () => deepLinkService.consumePendingPartnerId(),
  passwordRules: () => AccountService.instance.fetchPasswordRequirementsPublic(),
  firstCode: SendGridService.instance,
  resentCode: AmazonSESService.instance,
  newOtpStore: () => new OtpStore(),
  registration: RegistrationService.instance,
  login: (email, password, serverKey) => AuthService.instance.login(email, password, serverKey),
});

let deps: WizardDeps | undefined;

export function wizardDeps(): WizardDeps {
  return (deps ??= defaultDeps());
}

/** Tests: these stand-ins from now on (the rest stay real); `undefined` puts all back. */
export function setWizardDepsForTesting(next: Partial<WizardDeps> | undefined): void {
  deps = next === undefined ? undefined : { ...defaultDeps(), ...next };
}

/** Public look-ups and CRM checks may not keep a screen waiting for ever. */
export const LOOKUP_TIMEOUT_MS = 30_000;

/** One step of the wizard for the analytics site (category "Registration"); never fails. */
export function trackRegistrationEvent(
  action: string,
  name: string,
  extra: Omit<EventOptions, 'crmServer' | 'userLocale'> = {},
): void {
  analyticsContext()
    .then((ctx) => trackEvent(action, 'Registration', name, { ...ctx, ...extra }))
    .catch((e: unknown) => {
      log(`[Registration] analytics event not recorded: ${String(e)}`);
    });
}
