// The identity-verification vendor's SDK as the app uses it: start a check with a session
// token and options, and wait for one outcome. No native SDK ships with this build; the one
// implementation frames the vendor's web flow over the whole app and reads the outcome the
// page reports by message. The page never sees the app's storage when its origin is the app's,
// and only the framed window's messages count.
import { frameSandbox, FrameScope } from './web_view/web_view';

export interface IdentityVerificationOptions {
  /** Language of the app's current locale ("zh", "en", …). */
  readonly languageCode: string;
  readonly loggingEnabled: boolean;
  readonly showCloseButton: boolean;
  readonly showExitConfirmation: boolean;
  readonly closeOnComplete: boolean;
  readonly showDocumentCameraSwitchButton: boolean;
  readonly showLivenessCameraSwitchButton: boolean;
}

export const IdentityVerificationStatus = {
  approved: 'approved',
  pending: 'pending',
  declined: 'declined',
} as const;
export type IdentityVerificationStatus =
  (typeof IdentityVerificationStatus)[keyof typeof IdentityVerificationStatus];

export type IdentityVerificationOutcome =
  | {
      readonly kind: 'completed';
      readonly sessionId: string;
      readonly status: IdentityVerificationStatus;
    }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly errorType: string; readonly message: string };

export interface IdentityVerificationSdk {
  start(
    sessionToken: string,
    options: IdentityVerificationOptions,
  ): Promise<IdentityVerificationOutcome>;
}

/** What the flow page may say; anything else is ignored. */
export function outcomeOfFlowMessage(
  data: unknown,
): IdentityVerificationOutcome | 'ready' | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.source !== 'kyc-flow') return undefined;
  switch (m.type) {
    case 'ready':
      return 'ready';
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'failed':
      return {
        kind: 'failed',
        errorType: typeof m.errorType === 'string' && m.errorType !== '' ? m.errorType : 'unknown',
        message: typeof m.message === 'string' ? m.message : '',
      };
    case 'completed': {
      const status = typeof m.status === 'string' ? m.status.toLowerCase() : '';
      const known = Object.values(IdentityVerificationStatus).find((s) => s === status);
      if (known === undefined) {
        return { kind: 'failed', errorType: 'unknownStatus', message: 'The flow gave no status' };
      }
      return {
        kind: 'completed',
        sessionId: typeof m.sessionId === 'string' ? m.sessionId : '',
        status: known,
      };
    }
    default:
      return undefined;
  }
}

export interface FramedFlowOptions {
  /** The vendor's web flow (absolute, already checked by the caller). */
  readonly flowUrl: string;
  /** How long the page may take to say it is ready. */
  readonly readyTimeoutMs?: number;
  /** Where the frame goes; the app's root element by default. */
  readonly host?: () => HTMLElement;
}

export const FLOW_READY_TIMEOUT_MS = 20_000;
// Above every app overlay (Ionic's start at 20000) and the back-button takers below 150.
const FLOW_Z_INDEX = 30_000;
const FLOW_BACK_PRIORITY = 150;

function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The vendor's web flow in a frame over the app. */
export class FramedVerificationFlow implements IdentityVerificationSdk {
  private readonly _options: FramedFlowOptions;

  constructor(options: FramedFlowOptions) {
    this._options = options;
  }

  start(
    sessionToken: string,
    options: IdentityVerificationOptions,
  ): Promise<IdentityVerificationOutcome> {
    const flowUrl = new URL(this._options.flowUrl, appOrigin());
    // A page on the app's own origin gets an origin of its own (opaque) and then can only be
    // addressed as "*"; any other origin is addressed exactly.
    const ownOrigin = flowUrl.origin === appOrigin();
    const host = this._options.host?.() ?? document.querySelector('ion-app') ?? document.body;
    const overlay = document.createElement('div');
    overlay.className = 'identity-verification-flow';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(FLOW_Z_INDEX),
      background: '#ffffff',
      display: 'flex',
    });
    const frame = document.createElement('iframe');
    frame.title = 'Identity verification';
    frame.setAttribute('sandbox', frameSandbox(flowUrl.href, FrameScope.form));
    frame.setAttribute('allow', 'camera; microphone');
    frame.referrerPolicy = 'no-referrer';
    Object.assign(frame.style, { flex: '1', width: '100%', height: '100%', border: '0' });
    frame.src = flowUrl.toString();
    overlay.append(frame);

    return new Promise<IdentityVerificationOutcome>((resolve) => {
      let settled = false;
      const finish = (outcome: IdentityVerificationOutcome): void => {
        if (settled) return;
        settled = true;
        clearTimeout(readyTimer);
        window.removeEventListener('message', onMessage);
        document.removeEventListener('ionBackButton', onBack);
        overlay.remove();
        resolve(outcome);
      };
      const readyTimer = setTimeout(() => {
        finish({
          kind: 'failed',
          errorType: 'loadTimeout',
          message: 'The verification page did not load',
        });
      }, this._options.readyTimeoutMs ?? FLOW_READY_TIMEOUT_MS);

      const onMessage = (e: MessageEvent): void => {
        if (e.source === null || e.source !== frame.contentWindow) return;
        if (!ownOrigin && e.origin !== flowUrl.origin) return;
        const said = outcomeOfFlowMessage(e.data);
        if (said === undefined) return;
        if (said === 'ready') {
          clearTimeout(readyTimer);
          frame.contentWindow.postMessage(
            { source: 'app', type: 'start', sessionToken, options },
            ownOrigin ? '*' : flowUrl.origin,
          );
          return;
        }
        finish(said);
      };
      // The system back leaves the check as its own close button would.
      const onBack = (ev: Event): void => {
        (
          ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
        ).detail.register(FLOW_BACK_PRIORITY, () => {
          finish({ kind: 'cancelled' });
        });
      };
      window.addEventListener('message', onMessage);
      document.addEventListener('ionBackButton', onBack);
      host.append(overlay);
    });
  }
}

let testSdk: IdentityVerificationSdk | undefined;

/** The SDK of this build for the flow at `flowUrl`. */
export function identityVerificationSdk(flowUrl: string): IdentityVerificationSdk {
  return testSdk ?? new FramedVerificationFlow({ flowUrl });
}

/** Tests: this SDK from now on (undefined: the framed flow again). */
export function setIdentityVerificationSdkForTesting(
  sdk: IdentityVerificationSdk | undefined,
): void {
  testSdk = sdk;
}
