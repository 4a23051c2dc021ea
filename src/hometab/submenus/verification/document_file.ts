// One uploaded file of a submitted document: fetched from the client API's "file" call with the
// access token, written to the temporary directory under a generated name and handed to the
// share sheet. The screen that opened it deletes what it wrote when it closes.
import { log } from '../../../core/log';
import { readClientApiTarget, storedAccessToken } from '../../../core/requests/client_api_request';
import { createBinaryHttpClient, type BinaryHttpClient } from '../../../platform/http/binary_http';
import { shareFile } from '../../../platform/device/share';
import { tempFiles, type TempFile } from '../../../platform/files/temp_files';
import { cleanDocumentPath, documentFileExtension } from './submitted_documents_rules';

const TAG = '[SubmitDocs]';
const FILE_TIMEOUT_MS = 60_000;

let client: BinaryHttpClient | undefined;

/** Tests: fetch files through this client (the platform's again when undefined). */
export function setDocumentFileClientForTesting(next: BinaryHttpClient | undefined): void {
  client = next;
}

type Share = typeof shareFile;
let share: Share = shareFile;

/** Tests: hand files to this share sheet (the platform's again when undefined). */
export function setDocumentShareForTesting(next: Share | undefined): void {
  share = next ?? shareFile;
}

/** The "file" call's address: the path as one encoded query value. */
export function documentFileUrl(baseUrl: string, path: string, locale: string | undefined): string {
  const suffix = locale === undefined ? '' : `&_locale=${encodeURIComponent(locale)}`;
  return `${baseUrl}/client-api/file?version=1.0.0&path=${encodeURIComponent(path)}${suffix}`;
}

/**
 * Downloads `rawPath` and shares it; `written` hears of the temporary file as soon as it
 * exists, so its owner can delete it even when the sharing fails. Fails with
 * "Failed to load file: <status>" for an answer other than 200.
 */
export async function shareDocumentFile(
  rawPath: string,
  written: (file: TempFile) => void,
): Promise<void> {
  log(`📄 ${TAG} Original document path: ${rawPath}`);
  const path = cleanDocumentPath(rawPath);
  log(`📄 ${TAG} Cleaned document path: ${path}`);
  const token = await storedAccessToken();
  const target = await readClientApiTarget().catch(() => ({ baseUrl: '', locale: undefined }));
  log(`📄 ${TAG} Client URL: ${target.baseUrl}`);
  const url = documentFileUrl(target.baseUrl, path, target.locale);
  log(`📄 ${TAG} API URL: ${url}`);
  client ??= createBinaryHttpClient();
  const res = await client.get({
    url,
    headers: { Accept: '*/*', Authorization: `Bearer ${token}` },
    timeoutMs: FILE_TIMEOUT_MS,
  });
  log(`📄 ${TAG} Response status: ${String(res.status)}`);
  const contentType = res.headers['content-type'] ?? 'application/octet-stream';
  log(`📄 ${TAG} Response content-type: ${contentType}`);
  if (res.status !== 200) {
    log(`❌ ${TAG} API error: ${String(res.status)} - ${String(res.bytes.length)} bytes`);
    throw new Error(`Failed to load file: ${String(res.status)}`);
  }
  log(`📄 ${TAG} File size: ${String(res.bytes.length)} bytes`);
  log(`✅ ${TAG} File downloaded, content type: ${contentType}`);
  const ext = documentFileExtension(path, contentType);
  const file = await tempFiles().write(res.bytes, ext.replace(/^\./, ''));
  written(file);
  log(`📄 ${TAG} File saved to: ${file.path}`);
  await share({
    fileName: `document_${String(Date.now())}${ext}`,
    bytes: res.bytes,
    mimeType: contentType,
    fileUrl: file.path,
    subject: 'Document',
  });
}
