// The client's saved payment details (demo data and rules in src/test/demo/demo_payment_details.ts):
// the list, deletion (a detail without an id cannot be named; 404 for an unknown one, 500 for
// the locked one), attachments by server path ("file", with and without a content type), the
// offered forms and the upload. Each client keeps their own list until the next reset; an
// upload is saved as pending (approved with the "approved" answer) and its files are served.
// The hub's saved details of the bank wire system also list details added through its form.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/payment-details/upload {"answer": "pending"|"approved"|"empty"|"invalid"|
//        "error"|"badGateway"|"oddStatus"}   how uploads are answered (saved / 200 {} / 422
//        nested / 500 with "message" / 502 not JSON / saved, 200 with a "status" of 42)
//   GET  /__sandbox/payment-details/requests   calls received, oldest first (no file contents)
import type { JsonRecord } from '../../src/test/fixtures/account_fixtures.ts';
import {
  DemoPaymentDetailsOffice,
  UPLOAD_ANSWERS,
  type OfficeAnswer,
  type UploadAnswer,
} from '../../src/test/demo/demo_payment_details.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';
import { documentFile } from './kyc.ts';

interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly accept: string | undefined;
  readonly body: unknown;
}

let offices = new Map<number, DemoPaymentDetailsOffice>();
let uploadAnswer: UploadAnswer = 'pending';
let calls: RecordedCall[] = [];

onReset(() => {
  offices = new Map();
  uploadAnswer = 'pending';
  calls = [];
});

/** The bearer's own details. */
function officeOf(req: SandboxRequest): DemoPaymentDetailsOffice {
  const client = clientIdOfBearer(req) ?? 0;
  let office = offices.get(client);
  if (office === undefined) {
    office = new DemoPaymentDetailsOffice();
    offices.set(client, office);
  }
  office.uploadAnswer = uploadAnswer;
  return office;
}

/** Uploaded file contents stay out of the log: only names and sizes. */
function loggedBody(body: unknown): unknown {
  return JSON.parse(
    JSON.stringify(body ?? null, (k, v: unknown) =>
      k === 'file' && typeof v === 'string' ? `<${String(v.length)} Base64 characters>` : v,
    ),
  );
}

function served(handle: (office: DemoPaymentDetailsOffice, req: SandboxRequest) => OfficeAnswer) {
  return withBearer((req): SandboxResponse => {
    calls.push({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      accept: typeof req.headers.accept === 'string' ? req.headers.accept : undefined,
      body: loggedBody(req.body),
    });
    const a = handle(officeOf(req), req);
    return { status: a.status, headers: a.headers, body: a.body };
  });
}

/** Details the bearer added through form `configId` (the hub lists them for its system). */
export function addedPaymentDetails(req: SandboxRequest, configId: number): JsonRecord[] {
  return officeOf(req).addedFor(configId);
}

export function register(r: Router): void {
  r.get(
    '/client-api/payment-details',
    served((o) => o.list()),
  );
  // Before the hub's "payment-details/:paymentSystem" of the money area.
  r.get(
    '/client-api/payment-details/configs',
    served((o) => o.configs()),
  );
  r.post(
    '/client-api/payment-details/upload',
    served((o, req) => o.upload(req.body)),
  );
  r.delete(
    '/client-api/payment-details/:id',
    served((o, req) => o.delete(req.params.id ?? '')),
  );
  const attachment = served((o, req) => o.file(req.query.get('path')));
  r.get('/client-api/file', async (req) => {
    const own = await attachment(req);
    // The files of submitted documents (routes/kyc.ts) share the path.
    return own.status === 404 ? documentFile(req) : own;
  });

  r.post('/__sandbox/payment-details/upload', (req) => {
    const answer = (req.body as { answer?: unknown } | undefined)?.answer;
    if (!(UPLOAD_ANSWERS as readonly unknown[]).includes(answer)) {
      return json(400, { message: `"answer": one of ${UPLOAD_ANSWERS.join(', ')}` });
    }
    uploadAnswer = answer as UploadAnswer;
    return json(200, { answer });
  });
  r.get('/__sandbox/payment-details/requests', () => json(200, calls));
}
