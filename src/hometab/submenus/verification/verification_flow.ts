// Step 2 of the verification page: a vendor session, the vendor's check, the decision fetched
// through the proxy, and the outcome told to the client. An approval counts only when the
// proxy's decision says so; what the check's page reports alone never approves anyone and
// never reaches the CRM. Every outcome is recorded as an analytics event of category "KYC".
import { deployment } from '../../../config/deployment';
import { log } from '../../../core/log';
import {
  DiditStatus,
  DiditVerificationResult,
  type DiditKycData,
} from '../../../model/user/kyc_records';
import type {
  IdentityVerificationOptions,
  IdentityVerificationOutcome,
  IdentityVerificationSdk,
} from '../../../platform/identity_verification';
import {
  DIDIT_MAX_DECLINES,
  type DiditService,
} from '../../../services/verification/didit_service';
import { isAcceptableBaseUrl } from '../../../services/network/remote_config_service';

const TAG = '[Verification] ';

export type VerificationService = Pick<
  DiditService,
  | 'isConfigured'
  | 'logConfig'
  | 'createSession'
  | 'checkStatus'
  | 'incrementDeclineCount'
  | 'submitKycDocumentsToCrm'
>;

/** What the decline dialog's buttons ask for. */
export type DeclineChoice = 'retry' | 'support' | 'close';

/** How a run ended: the page closes, starts again, opens the support chat, or stays. */
export type FlowEnd = 'approved' | 'retry' | 'support' | 'done';

export interface DeclineDialogFacts {
  /** Tries left before the limit; a retry is offered while one is left. */
  readonly remaining: number;
  readonly comment: string | undefined;
}

/** What the flow needs of the page it runs on. */
export interface VerificationView {
  /** False once the page has closed. */
  isOpen(): boolean;
  /** Switched on after the configuration check, off by the caller when the run ends. */
  setBusy(busy: boolean): void;
  /** The error toast; `undefined` shows the standard "Verification Failed". */
  showError(text: string | undefined): void;
  showSuccess(): Promise<void>;
  showPending(): Promise<void>;
  showDeclined(facts: DeclineDialogFacts): Promise<DeclineChoice>;
}

export interface VerificationDeps {
  readonly service: VerificationService;
  /** The vendor's SDK; undefined when this build has no flow to show. */
  readonly sdk: () => IdentityVerificationSdk | undefined;
  readonly languageCode: string;
  /** Records the event `action` of category "KYC" with `name`. */
  readonly record: (action: string, name: string) => void;
  /** The signed-in client's back-office id, from the profile (the CRM's "user"). */
  readonly signedInClientId: () => Promise<string>;
}

export function sdkOptions(languageCode: string): IdentityVerificationOptions {
  return {
    languageCode,
    loggingEnabled: false,
    showCloseButton: true,
    showExitConfirmation: true,
    closeOnComplete: false,
    showDocumentCameraSwitchButton: true,
    showLivenessCameraSwitchButton: true,
  };
}

/** The vendor's web flow of this build when it may be framed: https (loopback http in dev). */
export function configuredFlowUrl(
  url: string = deployment.kycWebFlowUrl,
  allowLoopbackHttp: boolean = deployment.allowLoopbackHttp,
): string | undefined {
  return url !== '' && isAcceptableBaseUrl(url, allowLoopbackHttp) ? url : undefined;
}

/**
 * The result of a completed check when the proxy has no decision for it: pending and declined
 * as the check says; an approval waits for the decision, so it reads as under review.
 */
export function resultFromSdk(
  outcome: Extract<IdentityVerificationOutcome, { kind: 'completed' }>,
  sessionId: string,
): DiditVerificationResult {
  const status = outcome.status === 'declined' ? DiditStatus.declined : DiditStatus.inReview;
  return new DiditVerificationResult({
    verified: false,
    sessionId,
    status,
    rawStatus: outcome.status,
  });
}

/** Runs the check once, from the session to the outcome shown. Never throws. */
export async function runVerification(
  vendorData: string,
  deps: VerificationDeps,
  view: VerificationView,
): Promise<FlowEnd> {
  const { service } = deps;
  log(`${TAG}Starting identity verification`);
  service.logConfig();
  if (!service.isConfigured) {
    log(`${TAG}Aborted: the identity-verification workflow is not configured`);
    view.showError(undefined);
    return 'done';
  }
  view.setBusy(true);
  try {
    const session = await service.createSession(vendorData);
    const length = session.sessionToken.length;
    log(`${TAG}Session ${session.sessionId} created, ${String(length)} characters to start with`);
    const sdk = deps.sdk();
    if (sdk === undefined) throw new Error('No identity-verification flow in this build');
    const outcome = await sdk.start(session.sessionToken, sdkOptions(deps.languageCode));
    if (!view.isOpen()) return 'done';
    switch (outcome.kind) {
      case 'completed': {
        // Only the session this run created is asked about, whatever the page reported.
        if (session.sessionId !== '' && outcome.sessionId !== session.sessionId) {
          log(`${TAG}The check reported another session; asking about ours`);
        }
        const sessionId = session.sessionId !== '' ? session.sessionId : outcome.sessionId;
        const result = (await service.checkStatus(sessionId)) ?? resultFromSdk(outcome, sessionId);
        if (!view.isOpen()) return 'done';
        return await handleResult(result, vendorData, deps, view);
      }
      case 'cancelled':
        deps.record('DiditVerificationCancelled', 'user');
        return 'done';
      case 'failed':
        log(`${TAG}The check failed: ${outcome.errorType} ${outcome.message}`);
        deps.record('DiditVerificationError', outcome.errorType);
        view.showError(undefined);
        return 'done';
    }
  } catch (e) {
    log(`${TAG}Verification failed: ${String(e)}`);
    if (view.isOpen()) view.showError(undefined);
    deps.record('DiditVerificationError', String(e));
    return 'done';
  }
}

async function handleResult(
  result: DiditVerificationResult,
  vendorData: string,
  deps: VerificationDeps,
  view: VerificationView,
): Promise<FlowEnd> {
  switch (result.status) {
    case DiditStatus.approved: {
      deps.record('DiditVerificationAccepted', result.sessionId);
      if (result.kycData !== undefined) {
        void submitToCrm(vendorData, result.kycData, result.sessionId, deps);
      }
      await view.showSuccess();
      return view.isOpen() ? 'approved' : 'done';
    }
    case DiditStatus.declined: {
      const count = await deps.service.incrementDeclineCount();
      deps.record('DiditVerificationDeclined', result.sessionId);
      const choice = await view.showDeclined({
        remaining: DIDIT_MAX_DECLINES - count,
        comment: result.comment,
      });
      return choice === 'close' ? 'done' : choice;
    }
    case DiditStatus.inReview:
    case DiditStatus.inProgress:
    case DiditStatus.notStarted:
      deps.record('DiditVerificationPending', result.sessionId);
      await view.showPending();
      return 'done';
    case DiditStatus.abandoned:
    case DiditStatus.expired:
    case DiditStatus.unknown:
      deps.record('DiditVerificationFailed', result.rawStatus ?? 'unknown');
      view.showError(result.comment);
      return 'done';
  }
}

/** The CRM filing of an approval, in the background; its outcome is only recorded. */
export async function submitToCrm(
  vendorData: string,
  kycData: DiditKycData,
  sessionId: string,
  deps: VerificationDeps,
): Promise<void> {
  log(`${TAG}Submitting the approved documents to the CRM`);
  try {
    const clientId = await deps.signedInClientId();
    if (clientId !== vendorData) log(`${TAG}Filing for the signed-in client, not the page's id`);
    const outcome = await deps.service.submitKycDocumentsToCrm(clientId, kycData, sessionId);
    log(`${TAG}CRM user update ${outcome.userUpdated ? 'succeeded' : 'failed'}`);
    deps.record(
      outcome.documentAccepted ? 'DiditDocumentsSubmittedToCRM' : 'DiditDocumentsSubmissionFailed',
      clientId,
    );
  } catch (e) {
    log(`${TAG}CRM submission error: ${String(e)}`);
    deps.record('DiditDocumentsSubmissionError', String(e));
  }
}
