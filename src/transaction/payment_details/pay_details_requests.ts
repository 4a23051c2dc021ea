// The payment-detail screens' own client-API calls, built by hand through the shared helper:
// the saved list, a deletion, an attachment, the offered forms and the upload.
import {
  clientApiUrl,
  readClientApiTarget,
  sendClientApiRequest,
  storedAccessToken,
} from '../../core/requests/client_api_request';
import { paymentDataFromJson, type PaymentData } from '../../model/transaction/payment_data';
import type { UploadBody } from '../../model/transaction/payment_detail_fields';
import { paymentFormFromJson, type PaymentForm } from '../../model/transaction/payment_form';
import { downloadFile, type DownloadedFile } from '../../platform/files/file_download';
import type { HttpResponse } from '../../platform/http/http';

const causeText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Puts what was being done in front of any failure and keeps the original as cause. A 503 for the
 * forms becomes "Error fetching payment forms: Failed to load payment forms: 503".
 */
async function named<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch.
    return await run();
  } catch (e) {
    throw new Error(`${what}: ${causeText(e)}`, { cause: e });
  }
}

export function getPaymentData(): Promise<PaymentData[]> {
  return named('Error fetching payment data', async () => {
    const res = await sendClientApiRequest({ method: 'GET', path: ['payment-details'] });
    // Thrown inside named, so this message gets its prefix, as does an error from reading the
    // body.
    if (res.status !== 200) throw new Error(`Failed to load payment data: ${String(res.status)}`);
    return paymentDataFromJson(res.body);
  });
}

/** The status of the deletion's answer. */
export async function deletePaymentDetail(id: number): Promise<number> {
  const res = await sendClientApiRequest({
    method: 'DELETE',
    path: ['payment-details', String(id)],
  });
  // No status is treated as a failure here; the caller has to check it.
  return res.status;
}

/** A stored file by its server path; fails on any status but 200. */
export async function getAttachment(path: string): Promise<DownloadedFile> {
  const target = await readClientApiTarget();
  const token = await storedAccessToken();
  // The locale is left out of the base because it is added by hand after the path. The base must
  // already carry a query, as path is joined with "&".
  const base = clientApiUrl(target, ['file'], { withLocale: false });
  const locale = target.locale === undefined ? '' : `&_locale=${encodeURIComponent(target.locale)}`;
  // Encoding keeps a "&", "#" or space in the stored path from breaking up the query.
  const url = `${base}&path=${encodeURIComponent(path)}${locale}`;
  // This goes straight to the downloader and not through sendClientApiRequest, so the access token
  // is added here.
  const res = await downloadFile(url, { Accept: '*/*', Authorization: `Bearer ${token}` });
  if (res.status !== 200) throw new Error(`Failed to load file: ${String(res.status)}`);
  return res;
}

export function getPaymentForms(): Promise<PaymentForm[]> {
  return named('Error fetching payment forms', async () => {
    const res = await sendClientApiRequest({
      method: 'GET',
      path: ['payment-details', 'configs'],
    });
    if (res.status !== 200) throw new Error(`Failed to load payment forms: ${String(res.status)}`);
    return paymentFormFromJson(res.body);
  });
}

/**
 * Hands back the answer whatever its status, because the screen must tell a refusal from an
 * unknown outcome; only a failed request rejects.
 */
export function uploadPaymentDetail(body: UploadBody): Promise<HttpResponse> {
  return sendClientApiRequest({
    method: 'POST',
    path: ['payment-details', 'upload'],
    body: JSON.stringify(body),
  });
}
