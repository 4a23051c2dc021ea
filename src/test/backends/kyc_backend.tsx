// A stand-in back office for the component tests of the verification page, the questionnaire
// and the document screens: the demo data of the sandbox (demo_kyc.ts), answers a test can
// change, toasts recorded instead of shown and every request kept.
import { vi } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { documentConfigFromJson } from '../../model/config/document_config';
import { documentFromJson, type Document } from '../../model/user/document';
import type { DocumentConfig } from '../../model/config/document_config';
import type { HttpRequest } from '../../platform/http/http';
import type { BinaryRequest, BinaryResponse } from '../../platform/http/binary_http';
import type { ShareFileRequest } from '../../platform/device/share';
import {
  memoryTempFiles,
  setTempFilesForTesting,
  type TempFiles,
} from '../../platform/files/temp_files';
import { ExtendedProfileService } from '../../services/auth/extended_profile_service';
import {
  setDocumentFileClientForTesting,
  setDocumentShareForTesting,
} from '../../hometab/submenus/verification/document_file';
import { setDocumentFormsForTesting } from '../../hometab/submenus/verification/submit_document_screen';
import { setDocumentListerForTesting } from '../../hometab/submenus/verification/submitted_documents_screen';
import { AppToast } from '../../widgets/feedback/app_toast';
import { demoAmlForm, demoDocumentConfigs, demoDocuments } from '../demo/demo_kyc';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../fixtures';

/**
 * Replaces the network, file, sharing, log and toast edges of the verification screens with one
 * KycBackend object. install() wires it in and uninstall() puts the test hooks back; in between, a
 * test sets answer fields and reads the recording arrays. Questionnaire requests pass through
 * `api`, while document listing, uploads, downloads and sharing use their own injected functions
 * and so do not show in `api.sent`. Answer fields are read when a request arrives, so a change
 * after install() still counts, but `temp` is handed over once.
 */
export const KYC_BASE = 'https://kyc.backoffice.test';

/**
 * The property is optional because install() deletes it, and strict TypeScript allows `delete` on
 * optional properties only.
 */
declare global {
  interface Window {
    /** Set by the demo's hostile HTML if any of it ever runs. */
    __kycHacked?: boolean;
  }
}

/** What of the demo's hostile HTML survived below `root` (nothing, when it is clean). */
export function hostileLeftovers(root: ParentNode): string[] {
  // The style test is a plain substring match, so `position:fixed` anywhere in the attribute
  // counts. A script link that also carries onclick matches both queries and is listed twice.
  const found = [
    ...root.querySelectorAll('script, iframe, [onerror], [onclick], [style*="fixed"]'),
    ...root.querySelectorAll('a[href^="javascript"]'),
  ].map((el) => el.outerHTML);
  // Compared with undefined, not tested for truth, so even a value of false counts as a script
  // having run.
  return window.__kycHacked === undefined ? found : [...found, 'a script ran'];
}

type Answer = { readonly status: number; readonly body?: string } | Error;

/**
 * install() does not empty the recording arrays, so a fresh instance per test keeps one test's
 * toasts and uploads out of the next.
 */
export class KycBackend {
  /** The toasts shown, as "kind: message", in order. */
  readonly toasts: string[] = [];
  /** The questionnaire form's answer. */
  form: Answer = { status: 200, body: JSON.stringify(demoAmlForm(12)) };
  /** The upload's answer. */
  upload: Answer = { status: 200, body: '{"status":"ok"}' };
  /** What listing documents gives (or throws). */
  documents: () => Promise<readonly Document[]> = () =>
    Promise.resolve(documentFromJson(JSON.stringify(demoDocuments())));
  /**
   * The demo data is turned into text and read by the app's own JSON reader, so screens get model
   * objects, not raw demo records.
   */
  configs: () => Promise<readonly DocumentConfig[]> = () =>
    Promise.resolve(documentConfigFromJson(JSON.stringify(demoDocumentConfigs())));
  readonly uploads: { configId: number; data: Map<string, unknown> }[] = [];
  /**
   * Called after the upload is recorded, so an attempt stays in `uploads` even when a test makes
   * this reject.
   */
  documentUpload: () => Promise<Record<string, unknown>> = () => Promise.resolve({});
  /** Files by path; a missing one answers 404. */
  files = new Map<string, { type: string; bytes: Uint8Array }>();
  readonly fileRequests: BinaryRequest[] = [];
  readonly shared: ShareFileRequest[] = [];
  temp: TempFiles = memoryTempFiles();
  readonly api = new ScriptedClient([], (r: HttpRequest) => this._answer(r));
  private _restoreLog: () => void = () => undefined;

  /**
   * Matches by substring of the whole URL, so any form id and any query get the same answer; every
   * other address gets a 404.
   */
  private _answer(r: HttpRequest): Answer {
    if (r.url.includes('/client-api/applications/configs/')) return this.form;
    if (r.url.includes('/client-api/documents/upload')) return this.upload;
    return { status: 404, body: '{}' };
  }

  async install(): Promise<void> {
    // Clears a flag left by an earlier test, which would otherwise make hostileLeftovers report a
    // script here.
    delete window.__kycHacked;
    this._restoreLog = setLogSink(() => undefined);
    for (const kind of ['showInfo', 'showSuccess', 'showWarning', 'showError'] as const) {
      vi.spyOn(AppToast, kind).mockImplementation((_ctx, message) => {
        // Dropping the four letters of "show" gives the kind: showWarning with "Too big" is kept
        // as "warning: Too big".
        this.toasts.push(`${kind.slice(4).toLowerCase()}: ${message}`);
      });
    }
    dotenv.addAll({ CLIENT_URL_CN: KYC_BASE, CLIENT_URL: KYC_BASE });
    await installMemoryStorage(
      { accessToken: 'tok-kyc' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' },
    );
    setClientApiHttpClientForTesting(this.api);
    ExtendedProfileService.setInstanceForTests(
      new ExtendedProfileService({
        wipe: () => Promise.resolve(),
        refreshToken: () => Promise.resolve(undefined),
      }),
    );
    // Wrapped in a function so that the field is looked up at each call; passing `this.documents`
    // itself would fix the lister at install time.
    setDocumentListerForTesting(() => this.documents());
    setDocumentFormsForTesting({
      getDocumentConfigs: async () => [...(await this.configs())],
      uploadDocument: (configId, data) => {
        // The map is copied, so later edits by the caller do not change what was recorded.
        this.uploads.push({ configId, data: new Map(data) });
        return this.documentUpload();
      },
    });
    setDocumentFileClientForTesting({
      get: (request): Promise<BinaryResponse> => {
        this.fileRequests.push(request);
        // Files are keyed by the decoded `path` query parameter, not by the URL's own path.
        const path = new URL(request.url).searchParams.get('path') ?? '';
        const file = this.files.get(path);
        return Promise.resolve(
          file === undefined
            ? { status: 404, headers: {}, bytes: new Uint8Array() }
            : { status: 200, headers: { 'content-type': file.type }, bytes: file.bytes },
        );
      },
    });
    setDocumentShareForTesting((req) => {
      this.shared.push(req);
      return Promise.resolve();
    });
    // Handed over by reference: a test that wants another store must set `temp` before install().
    setTempFilesForTesting(this.temp);
  }

  uninstall(): void {
    this._restoreLog();
    setClientApiHttpClientForTesting(undefined);
    setDocumentListerForTesting(undefined);
    setDocumentFormsForTesting(undefined);
    setDocumentFileClientForTesting(undefined);
    setDocumentShareForTesting(undefined);
    setTempFilesForTesting(undefined);
    ExtendedProfileService.setInstanceForTests(undefined);
    releaseMemoryStorage();
  }

  /** The bodies of the questionnaire uploads sent. */
  uploadBodies(): unknown[] {
    // A request sent without a body is listed as null, so the positions still match the order of
    // sending.
    return this.api.sent
      .filter((r) => r.url.includes('/documents/upload'))
      .map((r) => JSON.parse(r.body ?? 'null') as unknown);
  }
}
