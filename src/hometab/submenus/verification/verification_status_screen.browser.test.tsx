/*
 * Drives the verification page in a browser with the session service, the vendor's check and the
 * signed-in id replaced by fakes, while the page and its flow run for real. Before each test a
 * fresh backend and fresh fakes are installed through one testing hook, and afterwards they are
 * taken out again. Tests steer a run by changing shared variables: the decision the service
 * returns, the outcome the check reports, or the documents the backend delivers. They then press
 * the page's buttons and look at the dialogs, toasts, close results and recorded CRM filings. The
 * first group covers what the page shows on opening, the second what a run of the check leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { documentFromJson } from '../../../model/user/document';
import { mapDiditDecision, type DiditKycData } from '../../../model/user/kyc_records';
import type {
  IdentityVerificationOutcome,
  IdentityVerificationSdk,
} from '../../../platform/identity_verification';
import { demoDecision, demoDocuments, pendingKycDocument } from '../../../test/demo/demo_kyc';
import { KycBackend } from '../../../test/backends/kyc_backend';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { setSupportChatOpener } from '../../../widgets/support/support_chat_opener';
import { tap } from '../../../widgets/widget_test_helpers';
import type { VerificationService } from './verification_flow';
import {
  setVerificationServicesForTesting,
  VerificationStatusScreen,
} from './verification_status_screen';

/**
 * Stands in for the service and counts what the flow asks of it. By default a run is approved;
 * setting decisionStatus to undefined makes the proxy have no decision, which sends the flow to
 * its fallback on the check's own report. A new instance is made for every test, so the counters
 * start at zero.
 */
class FakeDidit implements VerificationService {
  isConfigured = true;
  decisionStatus: string | undefined = 'Approved';
  declines = 0;
  sessions = 0;
  readonly crm: string[] = [];
  logConfig() {
    return undefined;
  }
  /**
   * Numbers the sessions from 1, so a first run gets s-1 and a retry s-2. The count also proves
   * how many runs were started.
   */
  createSession() {
    this.sessions += 1;
    return Promise.resolve({ sessionId: `s-${String(this.sessions)}`, sessionToken: 'tok' });
  }
  /**
   * Passes demo data through the real mapDiditDecision, so the status strings set by the tests are
   * translated by the same code as in production.
   */
  checkStatus(sessionId: string) {
    const status = this.decisionStatus;
    return Promise.resolve(
      status === undefined
        ? undefined
        : mapDiditDecision(sessionId, demoDecision(sessionId, status)),
    );
  }
  /**
   * Increments before returning, so the first decline yields 1. The flow subtracts this value from
   * the limit to get the tries left.
   */
  incrementDeclineCount() {
    return Promise.resolve(++this.declines);
  }
  /**
   * Keeps the client id and session id as one string, such as "100200:s-1", so a single comparison
   * checks both. The filing succeeds in both parts.
   */
  submitKycDocumentsToCrm(clientId: string, _kyc: DiditKycData, sessionId: string) {
    this.crm.push(`${clientId}:${sessionId}`);
    return Promise.resolve({ documentAccepted: true, userUpdated: true });
  }
}

let backend: KycBackend;
let didit: FakeDidit;
/**
 * What the fake check will report. It is read when a check starts, so a test may replace it
 * between two presses on the same page.
 */
let outcome: IdentityVerificationOutcome;
/**
 * One entry for each call of the page's onClose, holding the value passed to it. An empty array
 * means the page never asked to close.
 */
let closed: (boolean | undefined)[];

// The backend is installed and the services are set before any test renders, because the page
// needs them as soon as it loads its documents.
beforeEach(async () => {
  backend = new KycBackend();
  await backend.install();
  didit = new FakeDidit();
  outcome = { kind: 'completed', sessionId: 's-1', status: 'approved' };
  closed = [];
  const sdk: IdentityVerificationSdk = {
    start: (_token, _options) => Promise.resolve(outcome),
  };
  setVerificationServicesForTesting({
    // Looks up backend.documents at call time, which lets a test override it after this setup has
    // run. The result is spread into a new array.
    documents: () => ({ getDocuments: async () => [...(await backend.documents())] }),
    didit: () => didit,
    sdk: () => sdk,
    signedInClientId: () => Promise.resolve('100200'),
  });
});

// Unmounts the page first, while its services are still in place, and only then removes the fakes
// and the backend.
afterEach(async () => {
  await cleanup();
  setVerificationServicesForTesting(undefined);
  backend.uninstall();
  vi.restoreAllMocks();
});

/**
 * This and the next two helpers query the DOM afresh on every call, so they follow re-renders and
 * give null once the element is gone.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="VerificationStatusScreen"]');
const kycButton = () => document.querySelector<HTMLButtonElement>('.verification-kyc-button');
const dialog = () => document.querySelector<HTMLElement>('.kyc-dialog');
/**
 * Finds the first dialog button wrapper containing the text, then the ion-button or plain button
 * inside it, which is what gets tapped. It gives null when no wrapper matches, so tests can also
 * use it to prove a button is absent.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.kyc-dialog-primary, .kyc-dialog-secondary')]
    .find((b) => b.textContent.includes(text))
    ?.querySelector<HTMLElement>('ion-button, button') ?? null;

/**
 * Renders the page as an unverified client in light mode unless told otherwise. Blockers are left
 * out of the props entirely when not given, instead of being passed as undefined. It returns once
 * the page is in the DOM, which may be before the documents have arrived.
 */
async function open(
  props: { isVerified?: boolean; blockers?: readonly number[] } = {},
  mode: 'light' | 'dark' = 'light',
) {
  await renderInApp(
    () => (
      <VerificationStatusScreen
        isVerified={props.isVerified ?? false}
        vendorData="100200"
        {...(props.blockers !== undefined ? { uploadConfigBlockers: props.blockers } : {})}
        onClose={(r) => {
          closed.push(r);
        }}
      />
    ),
    mode,
  );
  await vi.waitFor(() => {
    expect(page()).not.toBeNull();
  });
}

/**
 * Waits for the busy mark to go. If the button is not there, the optional chain gives undefined,
 * which is not null, so the wait goes on instead of passing by accident.
 */
async function documentsChecked() {
  await vi.waitFor(() => {
    expect(kycButton()?.getAttribute('aria-busy')).toBeNull();
  });
}

describe('VerificationStatusScreen: the page', () => {
  it.each(themeModes)(
    '%s: both steps open for an unverified client with blockers',
    async (mode) => {
      await open({ blockers: [12] }, mode);
      expect(isDarkTheme()).toBe(mode === 'dark');
      await documentsChecked();
      expect(page()?.textContent).toContain('To Get Verified');
      expect(document.querySelector('.verification-aml-button')).not.toBeNull();
      expect(document.querySelector('.verification-locked')).not.toBeNull();
      // The newest declined identity document tells its reason.
      expect(document.querySelector('.verification-kyc-declined')?.textContent).toContain(
        'Reason: The picture is blurred',
      );
      expect(kycButton()?.disabled).toBe(false);
    },
  );

  // The two steps are independent: blockers keep step 1 open, while isVerified alone finishes step
  // 2 and removes the locked features.
  it('a verified client with blockers sees step 1 open, step 2 done and no locked features', async () => {
    await open({ isVerified: true, blockers: [12] });
    expect(page()?.textContent).toContain('To Get Verified');
    expect(document.querySelector('.verification-aml-button')).not.toBeNull();
    expect(page()?.textContent).toContain('Your identity has been verified successfully.');
    expect(document.querySelector('.verification-locked')).toBeNull();
  });

  it('without blockers step 1 is done and has no button', async () => {
    await open();
    expect(page()?.textContent).toContain('Your AML questionnaire has been submitted.');
    expect(document.querySelector('.verification-aml-button')).toBeNull();
  });

  it('waits for the documents with the button busy, and a pending review keeps it disabled', async () => {
    // Assigned inside the promise executor, which runs when the page requests its documents. It
    // must not be called before that, hence the checks of the busy state first.
    let release!: () => void;
    const list = documentFromJson(JSON.stringify([...demoDocuments(), pendingKycDocument()]));
    backend.documents = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(list);
        };
      });
    await open();
    expect(kycButton()?.disabled).toBe(true);
    expect(kycButton()?.getAttribute('aria-busy')).toBe('true');
    release();
    await documentsChecked();
    // The button was disabled before for loading; now loading is over and the pending document is
    // what keeps it so.
    expect(kycButton()?.disabled).toBe(true);
    expect(document.querySelector('.verification-kyc-pending')).not.toBeNull();
    expect(document.querySelector('.verification-kyc-declined')).toBeNull();
  });

  // A rejected fetch must neither leave the button busy nor block the client from starting a
  // check.
  it('a failed document fetch leaves the check open with the plain description', async () => {
    backend.documents = () => Promise.reject(new Error('offline'));
    await open();
    await documentsChecked();
    expect(kycButton()?.disabled).toBe(false);
    expect(page()?.textContent).toContain('Verify your identity by submitting a valid');
  });
});

describe('VerificationStatusScreen: the check', () => {
  it('an approval fetched from the proxy says "KYC Approved" and closes the page with true', async () => {
    await open();
    await documentsChecked();
    await tap(kycButton());
    await vi.waitFor(() => {
      expect(dialog()?.textContent).toContain('KYC Approved');
    });
    // The first part comes from signedInClientId, the second from the session the run created. The
    // filing runs in the background, not awaited by the dialog.
    expect(didit.crm).toEqual(['100200:s-1']);
    await tap(dialogButton('Close'));
    await vi.waitFor(() => {
      expect(closed).toEqual([true]);
    });
  });

  // The check still reports "approved" here, but with no decision resultFromSdk turns that into a
  // review, so the flow takes the pending branch and never reaches the CRM call.
  it('an approval the check reports without a decision shows the pending dialog and files nothing', async () => {
    didit.decisionStatus = undefined;
    await open();
    await documentsChecked();
    await tap(kycButton());
    await vi.waitFor(() => {
      expect(dialog()?.textContent).toContain('Verification Pending');
    });
    expect(didit.crm).toEqual([]);
  });

  it.each(themeModes)(
    '%s: declines count down the tries, then offer the support chat',
    async (mode) => {
      // With the first decline showing 2 tries left, the limit works out at 3: the runs give 3 - 1
      // = 2, 3 - 2 = 1 and 3 - 3 = 0, and at 0 the dialog offers support instead of a retry.
      didit.decisionStatus = 'Declined';
      await open({}, mode);
      await documentsChecked();
      await tap(kycButton());
      await vi.waitFor(() => {
        expect(dialog()?.textContent).toContain('Verification Failed');
      });
      expect(dialog()?.textContent).toContain('Reason: Document expired');
      expect(dialog()?.textContent).toContain('2 attempt(s) remaining');
      // Try Again starts the next run once this one has ended.
      await tap(dialogButton('Try Again'));
      await vi.waitFor(() => {
        expect(dialog()?.textContent).toContain('1 attempt(s) remaining');
      });
      await tap(dialogButton('Try Again'));
      await vi.waitFor(() => {
        expect(dialogButton('Contact Support')).not.toBeNull();
      });
      expect(dialogButton('Try Again')).toBeNull();
      // The first press and two retries, each with a session of its own.
      expect(didit.sessions).toBe(3);
      const opened: unknown[] = [];
      const remove = setSupportChatOpener((request) => {
        opened.push(request);
      });
      await tap(dialogButton('Contact Support'));
      await vi.waitFor(() => {
        expect(opened).toHaveLength(1);
      });
      remove();
      await vi.waitFor(() => {
        expect(dialog()).toBeNull();
      });
      // The limit governs the dialog only.
      expect(kycButton()?.disabled).toBe(false);
    },
  );

  it('a cancelled check shows nothing, and a failed one the error toast', async () => {
    outcome = { kind: 'cancelled' };
    await open();
    await documentsChecked();
    await tap(kycButton());
    await documentsChecked();
    expect(dialog()).toBeNull();
    expect(backend.toasts).toEqual([]);
    // Replaces the outcome on the open page, so the second press takes the failed branch. The
    // toast shows the standard text and not "No camera", which the flow only logs.
    outcome = { kind: 'failed', errorType: 'camera', message: 'No camera' };
    await tap(kycButton());
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['error: Verification Failed']);
    });
  });

  it('without a workflow the button tells the client at once and creates no session', async () => {
    // Set before the press, since the flow checks it first and returns before it marks the page
    // busy or asks for a session.
    didit.isConfigured = false;
    await open();
    await documentsChecked();
    await tap(kycButton());
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['error: Verification Failed']);
    });
    expect(didit.sessions).toBe(0);
  });
});
