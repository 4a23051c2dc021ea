// Links that open the app: the start link and every later one. Only https links on the
// app's link host lead anywhere inside the app; the sign-in broker's callbacks are skipped
// and the copy-trading sign-in callback on the app's own scheme goes to its own stream.
//
// A link reaches the home screen exactly once: at once when the home screen listens,
// otherwise it is held until the home screen asks for it (after the next sign-in). The
// wipe at log-out forgets a held link, so it never opens for the next client.

import { deployment } from '../config/deployment';
import { log } from '../core/log';
import type { DeepLinkData } from '../model/deep_link_data';
import { platformAppLinks, type AppLinksSource } from '../platform/app_links';
import { secureStorage } from '../platform/security/secure_storage';

export const APP_SCHEME = 'orvanetrade';
export const COPY_TRADE_CALLBACK_HOST = 'authenticated';
export const BROKER_SCHEME_PREFIX = 'msauth.';
export const BROKER_HOST = 'auth';

export type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: every listener present when a value is delivered gets it, later
 * listeners do not; delivery is asynchronous, after the emitting call returns.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  /** Returns the cancel function. */
  listen(listener: Listener<T>): () => void {
    // Each subscription is its own entry, even for the same function.
    const entry: Listener<T> = (v) => {
      listener(v);
    };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Delivers `value` in a microtask; gives false when nobody was there to receive it. */
  emit(value: T, onUndelivered?: (value: T) => void): boolean {
    if (this._listeners.size === 0) {
      onUndelivered?.(value);
      return false;
    }
    const targets = [...this._listeners];
    queueMicrotask(() => {
      const live = targets.filter((l) => this._listeners.has(l));
      if (live.length === 0) {
        onUndelivered?.(value);
        return;
      }
      for (const l of live) {
        try {
          l(value);
        } catch (e) {
          log(`[DeepLinkService] Listener failed: ${String(e)}`);
        }
      }
    });
    return true;
  }
}

export interface DeepLinkServiceOptions {
  readonly linkHost?: string;
  readonly source?: AppLinksSource;
  /** Whether a client is signed in; by default a non-empty stored access token. */
  readonly isSignedIn?: () => Promise<boolean>;
}

async function storedAccessTokenPresent(): Promise<boolean> {
  const value = await secureStorage().get('accessToken');
  return value !== undefined && value !== '';
}

/**
 * A link as the log shows it. Sign-in callbacks carry one-time codes in their query, so
 * only https application links are logged whole.
 */
export function linkForLog(raw: string): string {
  if (/^https:\/\//i.test(raw)) return raw;
  const cut = raw.search(/[?#]/);
  return cut < 0 ? raw : `${raw.slice(0, cut)}?…`;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class DeepLinkService {
  static readonly instance: DeepLinkService = new DeepLinkService();

  private readonly _linkHost: string;
  private readonly _source: AppLinksSource | undefined;
  private readonly _isSignedIn: () => Promise<boolean>;
  private readonly _links = new BroadcastStream<DeepLinkData>();
  private readonly _callbacks = new BroadcastStream<string>();
  private _pendingLink: DeepLinkData | undefined;
  private _pendingPartnerId: string | undefined;
  // Arrival order of the handled links: a held link gives way only to a newer one.
  private readonly _arrival = new WeakMap<DeepLinkData, number>();
  private _arrivals = 0;
  private _started = false;
  private _unsubscribe: (() => void) | undefined;
  private _initialHandled!: () => void;
  private readonly _initialDone = new Promise<void>((resolve) => {
    this._initialHandled = resolve;
  });

  constructor(options: DeepLinkServiceOptions = {}) {
    this._linkHost = (options.linkHost ?? deployment.linkHost).toLowerCase();
    this._source = options.source;
    this._isSignedIn = options.isSignedIn ?? storedAccessTokenPresent;
  }

  /** Parsed application links; the home screen listens here. */
  get deepLinkStream(): Pick<BroadcastStream<DeepLinkData>, 'listen'> {
    return this._links;
  }

  /** Raw copy-trading sign-in callbacks; nothing in the app listens. */
  get callbackStream(): Pick<BroadcastStream<string>, 'listen'> {
    return this._callbacks;
  }

  /** The held partner id, read without taking it (the splash screen). */
  get pendingPartnerId(): string | undefined {
    return this._pendingPartnerId;
  }

  get pendingLink(): DeepLinkData | undefined {
    return this._pendingLink;
  }

  /**
   * Settles once the link the app was started with has been handled (at once when there was
   * none): what the splash waits for before it reads the held partner id.
   */
  whenInitialLinkHandled(): Promise<void> {
    return this._initialDone;
  }

  /** Handles the start link, then every later one. Runs once; never fails. */
  async initialize(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const source = this._source ?? platformAppLinks(this._linkHost);
    try {
      const initial = await source.getInitialLink();
      if (initial !== undefined && initial !== '') {
        log(`📎 Initial deep link: ${linkForLog(initial)}`);
        await this.handleLink(initial);
      }
    } catch (e) {
      log(`❌ Error getting initial deep link: ${describe(e)}`);
    }
    this._initialHandled();
    this._unsubscribe = source.listen(
      (link) => {
        log(`📎 Received deep link: ${linkForLog(link)}`);
        void this.handleLink(link);
      },
      (e) => {
        log(`❌ Deep link stream error: ${describe(e)}`);
      },
    );
  }

  /** Handles one incoming link address; never fails. */
  async handleLink(raw: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      log('⚠️ Ignoring malformed deep link');
      return;
    }
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    const host = url.hostname.toLowerCase();
    if (scheme.startsWith(BROKER_SCHEME_PREFIX) || host === BROKER_HOST) {
      log('🔐 MSAL broker callback detected, skipping app handling');
      return;
    }
    if (scheme === APP_SCHEME && host === COPY_TRADE_CALLBACK_HOST) {
      log('🔐 CopyTrade OAuth callback detected');
      this._callbacks.emit(raw);
      return;
    }
    if (this._linkHost === '' || host !== this._linkHost) {
      log(`⚠️ Ignoring deep link from unknown host: ${host}`);
      return;
    }
    // Only https reaches a destination: another scheme on the link host could be claimed
    // by any other app on the device.
    if (scheme !== 'https') {
      log(`⚠️ Ignoring deep link with scheme: ${scheme}`);
      return;
    }

    // The link parser loads with the first link, not with every start.
    const { DeepLinkData } = await import('../model/deep_link_data');
    const data = DeepLinkData.fromUrl(url);
    this._arrival.set(data, ++this._arrivals);
    log(`🔗 Parsed deep link: ${data.toString()}`);
    let signedIn = false;
    try {
      signedIn = await this._isSignedIn();
    } catch (e) {
      log(`[DeepLinkService] Could not read the sign-in state: ${describe(e)}`);
    }
    if (data.partnerId !== undefined && data.partnerId !== '') {
      this._pendingPartnerId = data.partnerId;
      log(`🎯 Stored partner ID: ${data.partnerId}`);
    }
    if (signedIn) {
      this._deliver(data);
      return;
    }
    if (data.destination === 'qr') return;
    log('👤 User not logged in, storing deep link for later');
    this._hold(data);
  }

  /** Emits the held link, if any, and forgets it. The home screen calls it after listening. */
  processPendingDeepLink(): void {
    const pending = this._pendingLink;
    if (pending === undefined) return;
    log(`📎 Processing pending deep link: ${pending.toString()}`);
    this._pendingLink = undefined;
    this._deliver(pending);
  }

  /** Gives the held partner id and forgets it. */
  consumePendingPartnerId(): string | undefined {
    const id = this._pendingPartnerId;
    this._pendingPartnerId = undefined;
    return id;
  }

  /** Forgets the held partner id and the held link. */
  clearPendingData(): void {
    this._pendingPartnerId = undefined;
    this._pendingLink = undefined;
  }

  /** Forgets the held link only (the log-out wipe). */
  clearPendingLink(): void {
    this._pendingLink = undefined;
  }

  /** Tests: stop listening to the platform. */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _deliver(data: DeepLinkData): void {
    this._links.emit(data, (undelivered) => {
      // Nobody listens (the home screen is not up yet): hold it, unless a newer link is held.
      if (this._hold(undelivered)) log('⚠️ Home screen not listening, storing deep link for later');
    });
  }

  /** Holds `data` unless the held link arrived after it; true when it is held. */
  private _hold(data: DeepLinkData): boolean {
    const held = this._pendingLink;
    const order = (d: DeepLinkData) => this._arrival.get(d) ?? 0;
    if (held !== undefined && held !== data && order(held) > order(data)) return false;
    this._pendingLink = data;
    return true;
  }
}

/** The process-wide service. */
export const deepLinkService = DeepLinkService.instance;
