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

/** A message of the push service, as far as the app reads one. */
export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** Values the push service delivers over time; `listen` gives the cancel. */
export interface PushStream<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export interface PushCapability {
  requestPermission(): Promise<PushPermission>;
  /** The push device token, or `undefined` when there is none. */
  deviceToken(): Promise<string | undefined>;
  /** Attaches the device token to the push service for the signed-in client. */
  attachDeviceToken(): Promise<void>;
  /** Detaches the device from the push service at log-out. */
  logout(): Promise<void>;
  /** Hands the device token to the push service for its device tags. */
  setDeviceTags(token: string): Promise<void>;
  /** Drops the device token, so that the next `deviceToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** A new device token whenever the push service renews it. */
  readonly tokenRefresh: PushStream<string>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: PushStream<PushMessage>;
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

/** A stream that never delivers. */
export function silentPushStream<T>(): PushStream<T> {
  return Object.freeze({ listen: () => () => undefined });
}

export const NoopPushCapability: PushCapability = Object.freeze({
  requestPermission: () => Promise.resolve(PushPermission.denied),
  deviceToken: () => Promise.resolve(undefined),
  attachDeviceToken: () => Promise.resolve(),
  logout: () => Promise.resolve(),
  setDeviceTags: (_token: string) => Promise.resolve(),
  deleteToken: () => Promise.resolve(),
  tokenRefresh: silentPushStream<string>(),
  foregroundMessages: silentPushStream<PushMessage>(),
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
