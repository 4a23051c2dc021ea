// What screens reach per region for push messaging, social sign-in, install attribution
// and store reviews. The China region's implementations do nothing.

export const PushPermission = { authorized: 'authorized', denied: 'denied' } as const;
export type PushPermission = (typeof PushPermission)[keyof typeof PushPermission];

export function pushPermissionText(p: PushPermission): string {
  return `PushPermission.${p}`;
}

export const SocialAuthProvider = {
  google: 'google',
  apple: 'apple',
  microsoft: 'microsoft',
} as const;
export type SocialAuthProvider = (typeof SocialAuthProvider)[keyof typeof SocialAuthProvider];

export function socialAuthProviderText(p: SocialAuthProvider): string {
  return `SocialAuthProvider.${p}`;
}

export interface PushCapability {
  requestPermission(): Promise<PushPermission>;
  /** The push device token, or `undefined` when there is none. */
  deviceToken(): Promise<string | undefined>;
  /** Attaches the device token to the push service for the signed-in client. */
  attachDeviceToken(): Promise<void>;
  /** Detaches the device from the push service at log-out. */
  logout(): Promise<void>;
}

/** Result of a social sign-in: the provider's credential handed to the back office. */
export interface SocialAuthResult {
  readonly provider: SocialAuthProvider;
  readonly idToken: string;
}

export interface SocialAuthCapability {
  signIn(provider: SocialAuthProvider): Promise<SocialAuthResult>;
}

export interface AnalyticsCapability {
  /** The signed-in client's user id. */
  setUser(userId: string): Promise<void>;
  /** The sign-in event with its parameters ("af_registration_method" = "email"). */
  logSignIn(parameters: Readonly<Record<string, string>>): Promise<void>;
  logout(): Promise<void>;
}

export interface StoreReviewCapability {
  /** A moment that may merit a store-review request (an account created, a money operation). */
  maybeRequestReview(): Promise<void>;
}

/** Thrown by operations a region does not offer. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

export const NoopPushCapability: PushCapability = Object.freeze({
  requestPermission: () => Promise.resolve(PushPermission.denied),
  deviceToken: () => Promise.resolve(undefined),
  attachDeviceToken: () => Promise.resolve(),
  logout: () => Promise.resolve(),
});

export const NoSocialAuthCapability: SocialAuthCapability = Object.freeze({
  signIn: (_provider: SocialAuthProvider) =>
    Promise.reject(new UnsupportedOperationError('social sign-in is not available in this region')),
});

export const NoopAnalyticsCapability: AnalyticsCapability = Object.freeze({
  setUser: (_userId: string) => Promise.resolve(),
  logSignIn: (_parameters: Readonly<Record<string, string>>) => Promise.resolve(),
  logout: () => Promise.resolve(),
});

export const NoopStoreReviewCapability: StoreReviewCapability = Object.freeze({
  maybeRequestReview: () => Promise.resolve(),
});
