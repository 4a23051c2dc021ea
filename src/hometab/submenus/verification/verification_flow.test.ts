/*
 * Exercises runVerification from the created session to its result, with fakes in place of the
 * SDK, the service and the view. A test arranges what the fakes answer, runs the flow and then
 * compares what the fakes recorded: toasts and dialogs, analytics events, status queries and CRM
 * submissions. The fakes and the log sink are set up anew before each test, so nothing carries
 * over. Filing with the CRM happens after the flow has returned, so tests that look at it first
 * let a timer turn pass. The last block checks which flow addresses are accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigurationException } from '../../../core/app_exception';
import { setLogSink } from '../../../core/log';
import type { DiditKycData } from '../../../model/user/kyc_records';
import {
  DiditStatus,
  DiditVerificationResult,
  mapDiditDecision,
} from '../../../model/user/kyc_records';
import type {
  IdentityVerificationOptions,
  IdentityVerificationOutcome,
  IdentityVerificationSdk,
} from '../../../platform/identity_verification';
import type { CrmSubmissionOutcome } from '../../../services/verification/didit_service';
import { diditDecisionJson } from '../../../test/fixtures/document_fixtures';
import { deferred } from '../../../test/fixtures';
import {
  configuredFlowUrl,
  runVerification,
  type DeclineChoice,
  type DeclineDialogFacts,
  type VerificationDeps,
  type VerificationService,
  type VerificationView,
} from './verification_flow';

/**
 * Records each start and answers with whatever outcome the test has set.
 */
class FakeSdk implements IdentityVerificationSdk {
  readonly starts: { token: string; options: IdentityVerificationOptions }[] = [];
  /**
   * Cancelled by default, so a test that cares only about the start needs no arrangement. It may
   * also be a promise, which lets a test hold the check open.
   */
  outcome: IdentityVerificationOutcome | Promise<IdentityVerificationOutcome> = {
    kind: 'cancelled',
  };
  start(token: string, options: IdentityVerificationOptions) {
    this.starts.push({ token, options });
    // Promise.resolve takes over a promise it is given, so start stays pending until a deferred
    // outcome is settled.
    return Promise.resolve(this.outcome);
  }
}

/**
 * Defaults describe a configured service with a working session s-1, a CRM that accepts
 * everything, and no decision to fetch.
 */
class FakeService implements VerificationService {
  isConfigured = true;
  session: Promise<{ sessionId: string; sessionToken: string }> = Promise.resolve({
    sessionId: 's-1',
    sessionToken: 'tok',
  });
  /**
   * While undefined, checkStatus finds no decision and the flow has only the SDK's own status to
   * go by.
   */
  decision: DiditVerificationResult | undefined;
  declines = 0;
  readonly asked: string[] = [];
  readonly crm: { clientId: string; kyc: DiditKycData; sessionId: string }[] = [];
  crmOutcome: CrmSubmissionOutcome = { documentAccepted: true, userUpdated: true };
  logConfig() {
    return undefined;
  }
  createSession() {
    return this.session;
  }
  checkStatus(sessionId: string) {
    this.asked.push(sessionId);
    return Promise.resolve(this.decision);
  }
  incrementDeclineCount() {
    // Counts up before answering, so successive declines in one test return 1, 2 and 3.
    return Promise.resolve(++this.declines);
  }
  submitKycDocumentsToCrm(clientId: string, kyc: DiditKycData, sessionId: string) {
    this.crm.push({ clientId, kyc, sessionId });
    return Promise.resolve(this.crmOutcome);
  }
}

/**
 * Writes toasts and dialogs into one list in the order they appear, so a test can compare the
 * whole sequence and would notice an extra one.
 */
class FakeView implements VerificationView {
  open = true;
  readonly shown: string[] = [];
  readonly busy: boolean[] = [];
  readonly declines: DeclineDialogFacts[] = [];
  /**
   * The answer given to the decline dialog; runVerification passes retry and support on as its own
   * result.
   */
  choice: DeclineChoice = 'close';
  isOpen() {
    return this.open;
  }
  setBusy(b: boolean) {
    this.busy.push(b);
  }
  showError(text: string | undefined) {
    // A call without text is recorded under a default wording, which is why the tables expect
    // "Verification Failed" where the flow gives no message of its own.
    this.shown.push(`toast:${text ?? 'Verification Failed'}`);
  }
  showSuccess() {
    this.shown.push('success');
    return Promise.resolve();
  }
  showPending() {
    this.shown.push('pending');
    return Promise.resolve();
  }
  showDeclined(facts: DeclineDialogFacts) {
    this.declines.push(facts);
    this.shown.push('declined');
    return Promise.resolve(this.choice);
  }
}

let sdk: FakeSdk;
let service: FakeService;
let view: FakeView;
let events: [string, string][];
let restoreLog: () => void;
let clientId: Promise<string>;

/**
 * A function, so the fakes are looked up at the moment of the run. A constant object would be
 * built before beforeEach has created them.
 */
const deps = (): VerificationDeps => ({
  service,
  sdk: () => sdk,
  languageCode: 'zh',
  // Keeps the action and the name as a pair, the form in which the events are compared below.
  record: (action, name) => events.push([action, name]),
  signedInClientId: () => clientId,
});

/**
 * The page's client id is 100205 in these runs, the same as the default signed-in id; the tests
 * that need a difference change the signed-in one.
 */
const run = () => runVerification('100205', deps(), view);
/**
 * What the SDK reports by itself. The session id can be overridden to differ from the one the
 * service created.
 */
const completed = (status: 'approved' | 'pending' | 'declined', sessionId = 's-1') =>
  ({ kind: 'completed', sessionId, status }) as const;
/**
 * Goes through the real mapDiditDecision, so a status such as "In Review" is tested together with
 * its mapping and not as a ready-made result.
 */
const decision = (status: string, extra: Record<string, unknown> = {}) =>
  mapDiditDecision(
    's-1',
    diditDecisionJson('s-1', status, { fullName: 'Li Wei', frontImage: 'https://m/f.jpg' }, extra),
  );

beforeEach(() => {
  sdk = new FakeSdk();
  service = new FakeService();
  view = new FakeView();
  events = [];
  clientId = Promise.resolve('100205');
  // Silences the log during a test. The returned function puts the former sink back and has to be
  // called afterwards, or the silence would spread.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
});

describe('runVerification', () => {
  it('without a workflow tells the client at once and creates no session', async () => {
    service.isConfigured = false;
    await expect(run()).resolves.toBe('done');
    expect(view.shown).toEqual(['toast:Verification Failed']);
    // The busy state is not even entered, which shows that the configuration is checked before
    // anything else is started.
    expect(view.busy).toEqual([]);
    expect(sdk.starts).toHaveLength(0);
  });

  it('starts the check with the session token and the options', async () => {
    await run();
    expect(sdk.starts).toEqual([
      {
        token: 'tok',
        options: {
          languageCode: 'zh',
          loggingEnabled: false,
          showCloseButton: true,
          showExitConfirmation: true,
          closeOnComplete: false,
          showDocumentCameraSwitchButton: true,
          showLivenessCameraSwitchButton: true,
        },
      },
    ]);
    // A single true: the flow switches busy on once and, in this cancelled run, does not switch it
    // off itself.
    expect(view.busy).toEqual([true]);
  });

  // Each row gives a name, the arrangement, the expected toasts or dialogs and the expected
  // events. All of them must end in "done" and leave the CRM untouched.
  it.each<[string, () => void, string[], [string, string][]]>([
    [
      'a session refused with 403',
      () => {
        // The rejected promise is made inside the arrangement, just before the run handles it.
        // Made while the table is built, it would count as an unhandled rejection.
        service.session = Promise.reject(
          new ConfigurationException('Didit proxy rejected request (HMAC or server-side API key)'),
        );
      },
      ['toast:Verification Failed'],
      [
        [
          'DiditVerificationError',
          'ConfigurationException: Didit proxy rejected request (HMAC or server-side API key)',
        ],
      ],
    ],
    ['the client closing the check', () => undefined, [], [['DiditVerificationCancelled', 'user']]],
    [
      'the check failing',
      () => {
        sdk.outcome = { kind: 'failed', errorType: 'cameraDenied', message: 'no camera' };
      },
      ['toast:Verification Failed'],
      [['DiditVerificationError', 'cameraDenied']],
    ],
    [
      'an expired decision',
      () => {
        // The SDK says approved but the fetched decision says expired, and the fetched one wins.
        sdk.outcome = completed('approved');
        service.decision = decision('Expired');
      },
      ['toast:Verification session expired. Please start again.'],
      [['DiditVerificationFailed', 'Expired']],
    ],
    [
      'a decision that cannot be fetched for want of a connection',
      () => {
        sdk.outcome = completed('approved');
        // Built by hand because it stands for a failed fetch, not for a decision. Its comment
        // becomes the toast, while the event records the status unknown.
        service.decision = new DiditVerificationResult({
          verified: false,
          sessionId: 's-1',
          status: DiditStatus.unknown,
          comment: 'No internet connection. Please check your network.',
        });
      },
      ['toast:No internet connection. Please check your network.'],
      [['DiditVerificationFailed', 'unknown']],
    ],
    [
      'a decision under review',
      () => {
        sdk.outcome = completed('pending');
        service.decision = decision('In Review');
      },
      ['pending'],
      [['DiditVerificationPending', 's-1']],
    ],
    [
      'pending with no decision under either version',
      () => {
        sdk.outcome = completed('pending');
      },
      ['pending'],
      [['DiditVerificationPending', 's-1']],
    ],
    [
      'approved by the check alone',
      () => {
        // No decision is set, so the approval rests on the SDK's word alone. The flow treats that
        // as pending and files nothing.
        sdk.outcome = completed('approved');
      },
      ['pending'],
      [['DiditVerificationPending', 's-1']],
    ],
  ])('%s', async (_name, arrange, shown, recorded) => {
    // Has to come after beforeEach, which replaces the fakes, and before run, which reads them.
    arrange();
    await expect(run()).resolves.toBe('done');
    expect(view.shown).toEqual(shown);
    expect(events).toEqual(recorded);
    // Nothing reaches the CRM without a fetched approval.
    expect(service.crm).toHaveLength(0);
  });

  it('an approved decision shows the success dialog and files it in the background', async () => {
    sdk.outcome = completed('approved');
    service.decision = decision('Approved');
    // Holds back the client id that the filing needs. The run resolves as approved while this is
    // still open, which proves that the dialog does not depend on it.
    const crmGate = deferred<string>();
    clientId = crmGate.promise;
    await expect(run()).resolves.toBe('approved');
    expect(view.shown).toEqual(['success']);
    expect(events).toEqual([['DiditVerificationAccepted', 's-1']]);
    // The dialog did not wait for the CRM.
    crmGate.resolve('100205');
    // A timer fires only after the promise callbacks already queued have run, so the background
    // filing is finished by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.crm.map((c) => [c.clientId, c.sessionId, c.kyc.name])).toEqual([
      ['100205', 's-1', 'Li Wei'],
    ]);
    expect(events).toContainEqual(['DiditDocumentsSubmittedToCRM', '100205']);
  });

  // documentAccepted alone decides the event: with it true the documents count as submitted even
  // if userUpdated is false.
  it.each<[CrmSubmissionOutcome, string]>([
    [{ documentAccepted: false, userUpdated: true }, 'DiditDocumentsSubmissionFailed'],
    [{ documentAccepted: true, userUpdated: false }, 'DiditDocumentsSubmittedToCRM'],
    [{ documentAccepted: false, userUpdated: false }, 'DiditDocumentsSubmissionFailed'],
  ])('the CRM outcome %j records %s', async (outcome, event) => {
    sdk.outcome = completed('approved');
    service.decision = decision('Approved');
    service.crmOutcome = outcome;
    await run();
    await new Promise((r) => setTimeout(r, 0));
    expect(events.at(-1)).toEqual([event, '100205']);
  });

  it('files for the signed-in client, whatever id the page was given', async () => {
    sdk.outcome = completed('approved');
    service.decision = decision('Approved');
    // Differs from the 100205 given to the page, so the assertion can tell which of the two ids
    // was used.
    clientId = Promise.resolve('555');
    await run();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.crm[0]?.clientId).toBe('555');
  });

  it('a profile that cannot be read records the submission error', async () => {
    sdk.outcome = completed('approved');
    service.decision = decision('Approved');
    // Only the background filing meets this rejection. It shows up as an event, with the error
    // turned into text, and not as a failure of the run.
    clientId = Promise.reject(new Error('offline'));
    await run();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.crm).toHaveLength(0);
    expect(events.at(-1)).toEqual(['DiditDocumentsSubmissionError', 'Error: offline']);
  });

  it('asks about the session it created, not one the page names', async () => {
    // The outcome names a different session, yet the status is asked for s-1, the id that
    // createSession returned.
    sdk.outcome = completed('approved', 'someone-else');
    service.decision = decision('Approved');
    await run();
    expect(service.asked).toEqual(['s-1']);
  });

  // The three runs share one FakeService, so its count goes 1, 2, 3 and the tries left go 2, 1, 0.
  // The dialog's choice comes back as the result, first retry and finally support.
  it('the first, second and third decline count down the tries', async () => {
    sdk.outcome = completed('declined');
    service.decision = decision('Declined', { comment: 'Document expired' });
    view.choice = 'retry';
    await expect(run()).resolves.toBe('retry');
    await run();
    view.choice = 'support';
    await expect(run()).resolves.toBe('support');
    expect(view.declines).toEqual([
      { remaining: 2, comment: 'Document expired' },
      { remaining: 1, comment: 'Document expired' },
      { remaining: 0, comment: 'Document expired' },
    ]);
    expect(events).toEqual([
      ['DiditVerificationDeclined', 's-1'],
      ['DiditVerificationDeclined', 's-1'],
      ['DiditVerificationDeclined', 's-1'],
    ]);
  });

  it('a decline the check reports alone has no reason', async () => {
    // No decision is set. Unlike an approval, a decline by the SDK alone is taken at its word and
    // uses up a try, but there is no comment to pass on.
    sdk.outcome = completed('declined');
    await run();
    expect(view.declines).toEqual([{ remaining: 2, comment: undefined }]);
  });

  it('a page closed during the check shows nothing and asks nothing', async () => {
    const outcome = deferred<IdentityVerificationOutcome>();
    sdk.outcome = outcome.promise;
    const running = run();
    // The order matters: the view closes while the check is still pending, and only then does the
    // outcome arrive, so the flow must look at isOpen after the wait.
    view.open = false;
    outcome.resolve(completed('approved'));
    await expect(running).resolves.toBe('done');
    expect(service.asked).toEqual([]);
    expect(view.shown).toEqual([]);
  });

  it('without a flow in this build it fails like any other error', async () => {
    // The spread keeps the other dependencies and replaces only sdk, which now yields undefined.
    await expect(runVerification('1', { ...deps(), sdk: () => undefined }, view)).resolves.toBe(
      'done',
    );
    expect(view.shown).toEqual(['toast:Verification Failed']);
    // Compares the action alone and leaves the wording of the error open.
    expect(events[0]?.[0]).toBe('DiditVerificationError');
  });
});

describe('configuredFlowUrl', () => {
  it.each([
    ['https://verify.test/flow', false, 'https://verify.test/flow'],
    ['http://verify.test/flow', true, undefined],
    [
      'http://127.0.0.1:5173/kyc-vendor/flow.html',
      true,
      'http://127.0.0.1:5173/kyc-vendor/flow.html',
    ],
    ['http://127.0.0.1:5173/kyc-vendor/flow.html', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['', true, undefined],
  ])('%j with loopback http %s gives %j', (url, loopback, expected) => {
    expect(configuredFlowUrl(url, loopback)).toBe(expected);
  });
});
