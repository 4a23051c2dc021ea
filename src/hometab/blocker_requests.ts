// The requests of the blocker form: the questionnaire's description and the upload of the
// answers, both built by hand on the client API, and what a refused upload tells the client.
import { displayTextOf, AppException } from '../core/app_exception';
import { sendClientApiRequest } from '../core/requests/client_api_request';
import { reasonPhrase } from '../core/requests/http_reason_phrase';
import { isJsonMap } from '../model/json_fields';
import { applicationFromJson, type Application } from '../model/user/application';
import { documentUploadBody } from '../services/verification/document_service';

let htmlTags: RegExp | undefined;

/** The text without its tags; entities stay as written. */
export function stripHtml(text: string): string {
  htmlTags ??= /<[^>]*>/g;
  return text.replace(htmlTags, '');
}

function failureText(e: unknown): string {
  if (e instanceof AppException) return displayTextOf(e);
  return e instanceof Error ? e.message : String(e);
}

/** The form `id`; fails with "Error fetching details: " and what went wrong. */
export async function fetchApplication(id: number, token?: string): Promise<Application> {
  try {
    const res = await sendClientApiRequest({
      method: 'GET',
      path: ['applications', 'configs', String(id)],
      ...(token !== undefined && token !== '' ? { token } : {}),
    });
    if (res.status !== 200) {
      throw new Error(`Failed to load details: ${res.status} - ${reasonPhrase(res.status)}`);
    }
    return applicationFromJson(res.body);
  } catch (e) {
    throw new Error(`Error fetching details: ${failureText(e)}`, { cause: e });
  }
}

/** Posts the answers, one {"key", "value"} per question in the form's order. */
export function uploadAnswers(
  configId: number,
  answers: ReadonlyMap<string, unknown>,
  token?: string,
) {
  return sendClientApiRequest({
    method: 'POST',
    path: ['documents', 'upload'],
    body: documentUploadBody(configId, answers),
    ...(token !== undefined && token !== '' ? { token } : {}),
  });
}

export interface RefusalTexts {
  readonly errorProcessingResponse: string;
  readonly msgErrorOccurred: string;
}

/**
 * The toasts of a refused upload: one per message at errors.children.data.errors; without any
 * there, the answer's "message" (else the generic error text); for a body that cannot be read
 * that way, the processing error.
 */
export function refusalMessages(body: string, texts: RefusalTexts): string[] {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return [texts.errorProcessingResponse];
  }
  if (!isJsonMap(data)) return [texts.errorProcessingResponse];
  let node: unknown = data;
  for (const step of ['errors', 'children', 'data', 'errors']) {
    if (!isJsonMap(node)) return [texts.errorProcessingResponse];
    node = node[step];
    if (node === undefined || node === null) break;
  }
  if (node !== undefined && node !== null && !Array.isArray(node)) {
    return [texts.errorProcessingResponse];
  }
  const messages = ((node ?? []) as unknown[]).map((m) =>
    typeof m === 'string' ? m : JSON.stringify(m),
  );
  if (messages.length > 0) return messages;
  const message = data.message;
  return [typeof message === 'string' && message.trim() !== '' ? message : texts.msgErrorOccurred];
}

export { failureText as submissionFailureText };
