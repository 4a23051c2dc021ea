// Identity verification of the stand-in back office (demo data in src/test/demo/demo_kyc.ts):
// submitted documents, document forms, the upload of a filled form, uploaded files, the
// questionnaire forms, the identity vendor behind the proxy (sessions, decisions, media), the
// CRM writes, address geocoding and the vendor's stand-in page.
//
// Rules: the documents list starts with a declined identity document, an approved proof of
// address and a source-of-funds answer in another state with list-shaped data; an accepted
// upload adds a pending document of its form. Files: ".jpg" paths answer a JPEG, the
// extension-less "/uploads/client/utility-bill" a PNG, ".pdf" a PDF, anything else 404. A
// session's decision is what the stand-in page decided for it: "ver=v2" is always 404, "v3"
// answers it (404 until the page decided). Media are served only for the vendor's media host.
//
// The stand-in page (/kyc-vendor/flow.html) offers Approve, Decline, Pending, Cancel and Fail.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/kyc/documents {"answer": "normal" | "empty" | "fail" | "pending-kyc"}
//   POST /__sandbox/kyc/upload {"answer": "ok" | "422" | "422-html" | "201" | "refused"}
//        ("refused": the questionnaire's 422 with errors.children.data.errors)
//   POST /__sandbox/kyc/session {"answer": "ok" | "403"}
//   POST /__sandbox/kyc/decision {"answer": "normal" | "500"}
//   GET  /__sandbox/kyc/requests   the uploads, CRM writes and sessions received, oldest first
//
// The CRM user update and the geocoding paths are shared with routes/registration.ts, which
// hands an identity check's requests over to this area.
import type { JsonRecord } from '../../src/test/fixtures/document_fixtures.ts';
import {
  DEMO_FILE_PATHS,
  DEMO_MEDIA_HOST,
  demoAmlForm,
  demoDecision,
  demoDocumentConfigs,
  demoDocuments,
  pendingKycDocument,
} from '../../src/test/demo/demo_kyc.ts';
import { solidPng } from '../png.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer, withBearer } from './pipeline.ts';

export { DEMO_MEDIA_HOST } from '../../src/test/demo/demo_kyc.ts';

/**
 * A new answer has to be added here, as a case in documents(), and in the hand-written check of
 * its switch route, which refuses values it does not compare against.
 */
type DocumentsAnswer = 'normal' | 'empty' | 'fail' | 'pending-kyc';
type UploadAnswer = 'ok' | '422' | '422-html' | '201' | 'refused';

/**
 * The body stays unknown because calls are stored before they are validated, so a malformed body
 * is kept as it arrived.
 */
interface RecordedCall {
  readonly path: string;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The switches and lists below are module state, shared by the handlers and kept between requests
 * until the reset hook restores them.
 */
let documentsAnswer: DocumentsAnswer = 'normal';
let uploadAnswer: UploadAnswer = 'ok';
let sessionAnswer: 'ok' | '403' = 'ok';
let decisionAnswer: 'normal' | '500' = 'normal';
/**
 * Grows only when an upload is accepted under "ok". The "empty" and "fail" answers hide these
 * documents without dropping them, so they show again after switching back to "normal".
 */
let added: JsonRecord[] = [];
let calls: RecordedCall[] = [];
let sessionCount = 0;
/** Session token to session id, and each session's decided status. */
const sessions = new Map<string, string>();
/**
 * Keyed by session id, not by token, and holds the vendor's wording ("In Review"), not the word
 * sent back to the page ("pending").
 */
const decisions = new Map<string, string>();

// The starting values are repeated here by hand. State added to this module without a line here
// would leak from one test into the next.
onReset(() => {
  documentsAnswer = 'normal';
  uploadAnswer = 'ok';
  sessionAnswer = 'ok';
  decisionAnswer = 'normal';
  added = [];
  calls = [];
  sessionCount = 0;
  sessions.clear();
  decisions.clear();
});

/**
 * Handlers call this before their own checks, so an attempt that they answer with 400, 401 or 403
 * is still in the requests list.
 */
function record(req: SandboxRequest): void {
  const headers: Record<string, string> = {};
  // Only these two headers are kept. Node lower-cases incoming header names, so the names must be
  // written in lower case here, and one that is absent or not a single string is left out.
  for (const name of ['authorization', 'x-didit-session-id']) {
    const v = req.headers[name];
    if (typeof v === 'string') headers[name] = v;
  }
  calls.push({ path: req.path, body: req.body, headers });
}

function documents(): SandboxResponse {
  switch (documentsAnswer) {
    case 'fail':
      return json(500, { message: 'Documents are unavailable' });
    case 'empty':
      return json(200, []);
    case 'pending-kyc':
      return json(200, [...demoDocuments(), pendingKycDocument(), ...added]);
    case 'normal':
      return json(200, [...demoDocuments(), ...added]);
  }
}

/**
 * Turns the upload's list of key and value pairs into the keyed record a listed document carries.
 * For example, [{key: "city", value: "Oslo"}, {key: "front", value: ["x"]}] becomes a text entry
 * "city" with value "Oslo" and a file entry "front" with value "/uploads/client/front.jpg". If a
 * key occurs twice, the later entry wins.
 */
function uploadedDocument(configId: number, data: unknown): JsonRecord {
  // No match is a normal case: an id outside the demo document forms falls back to the title
  // "Questionnaire" and the type "application" below.
  const form = demoDocumentConfigs().find((c) => c.id === configId);
  const values: JsonRecord = {};
  if (Array.isArray(data)) {
    for (const entry of data as { key?: unknown; value?: unknown }[]) {
      if (typeof entry.key !== 'string') continue;
      // Only a list with something in it counts as files; an empty list stays a text entry. The
      // content sent is not stored: the value becomes a made-up ".jpg" path, which file() answers
      // with its fixed JPEG.
      const files = Array.isArray(entry.value) && entry.value.length > 0;
      values[entry.key] = {
        type: files ? 'file' : 'text',
        label: entry.key,
        value: files ? `/uploads/client/${entry.key}.jpg` : (entry.value ?? null),
      };
    }
  }
  // The id is taken before the caller pushes the document, so the first upload after a reset gets
  // 600 and the second 601. Removing single entries from the list would make ids repeat.
  return {
    id: 600 + added.length,
    uploadConfig: {
      id: configId,
      title: typeof form?.title === 'string' ? form.title : 'Questionnaire',
      category: 'documents',
      type: typeof form?.type === 'string' ? form.type : 'application',
      description: '',
      requiredForVerification: false,
      canResubmit: true,
    },
    status: 'pending',
    source: 'client',
    declineReason: '',
    description: null,
    createdAt: new Date().toISOString(),
    data: values,
    redirectUrl: null,
  };
}

/**
 * The body is checked before the switch is looked at, so a body without a list and a numeric form
 * id gets 400 whatever answer is set.
 */
function upload(req: SandboxRequest): SandboxResponse {
  record(req);
  const body = req.body as { data?: unknown; configId?: unknown } | undefined;
  if (body === undefined || !Array.isArray(body.data) || typeof body.configId !== 'number') {
    return json(400, { message: '"data" (a list) and "configId" (a number) are required' });
  }
  // Only "ok" changes the documents list. "201" also reports success, but adds nothing.
  switch (uploadAnswer) {
    case '422':
      return json(422, { fieldErrors: [{ name: 'holder', message: 'Name does not match' }] });
    case '422-html':
      return text(422, '<html><body>Unprocessable</body></html>', 'text/html');
    case '201':
      return json(201, { id: 1 });
    case 'refused':
      return json(422, {
        errors: { children: { data: { errors: ['Occupation is not accepted', 'Try again'] } } },
      });
    case 'ok':
      added.push(uploadedDocument(body.configId, body.data));
      return json(200, { status: 'ok' });
  }
}

// The smallest JPEG and PDF a viewer opens.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////' +
    '////////////////////////////2wBDAf//////////////////////////////////////////////////////' +
    '////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAr/' +
    'xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/' +
    '2gAMAwEAAhEDEQA/AKpAB//Z',
  'base64',
);
/**
 * Plain text, so no encoding argument is needed, unlike the base64 JPEG above. Both file() and
 * media() answer it.
 */
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function file(req: SandboxRequest): SandboxResponse {
  const path = req.query.get('path') ?? '';
  // The missing path is ruled out before the endings are compared, so it gives 404 whatever its
  // name ends in.
  if (path === DEMO_FILE_PATHS.missing || !path.startsWith('/uploads/')) {
    return json(404, { message: 'File not found' });
  }
  if (path.endsWith('.jpg'))
    return { status: 200, headers: { 'content-type': 'image/jpeg' }, body: JPEG };
  if (path.endsWith('.pdf')) {
    return { status: 200, headers: { 'content-type': 'application/pdf' }, body: PDF };
  }
  // This path has no extension to go by, so it is compared whole and its type shows only in the
  // content-type header.
  if (path === DEMO_FILE_PATHS.png) {
    return {
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: solidPng(4, 4, 0x3366cc),
    };
  }
  return json(404, { message: 'File not found' });
}

/** The files of submitted documents (routes/payment_details.ts serves the path, then asks here). */
export const documentFile = withBearer(file);

/**
 * The refusals have a fixed order: no known bearer is 401, then the switch gives 403, then missing
 * fields give 400. A test of the 403 therefore needs a valid bearer, but not a valid body.
 */
function createSession(req: SandboxRequest): SandboxResponse {
  record(req);
  if (ownerOfBearer(req) === undefined) return json(401, { message: 'Unauthorized' });
  if (sessionAnswer === '403') return json(403, { message: 'Forbidden' });
  const body = req.body as { workflow_id?: unknown; vendor_data?: unknown } | undefined;
  if (typeof body?.workflow_id !== 'string' || typeof body.vendor_data !== 'string') {
    return json(400, { message: '"workflow_id" and "vendor_data" are required' });
  }
  sessionCount += 1;
  const id = `kyc-session-${String(sessionCount)}`;
  // The count starts again after a reset, so the time is added to keep tokens apart: a page still
  // open from before the reset should not match the new session 1. A first session at time
  // 1700000000000 gets the token "kyc-token-1-1700000000000" and the id "kyc-session-1".
  const token = `kyc-token-${String(sessionCount)}-${String(Date.now())}`;
  // The page knows only the token, and decide() uses this entry to find the id. The entry stays
  // after a decision, so a later decision on the same token replaces the earlier one.
  sessions.set(token, id);
  return json(201, { session_id: id, session_token: token });
}

/**
 * The 500 switch comes first and so applies to every version and id. An unknown session and one
 * that is still undecided get the same 404, so a caller cannot tell them apart.
 */
function decision(req: SandboxRequest): SandboxResponse {
  if (decisionAnswer === '500') return json(500, { message: 'Vendor unavailable' });
  if (req.query.get('ver') !== 'v3') return json(404, { message: 'Not found' });
  const id = req.params.id ?? '';
  const status = decisions.get(id);
  if (status === undefined) return json(404, { message: 'Not found' });
  return json(200, demoDecision(id, status));
}

function media(req: SandboxRequest): SandboxResponse {
  let url: URL;
  // The URL constructor throws on text that is not an absolute address; the catch turns that into
  // a 400.
  try {
    url = new URL(req.query.get('url') ?? '');
  } catch {
    return json(400, { message: 'url required' });
  }
  // The hostname leaves out the port, so an address with a port on the media host is accepted too.
  if (url.hostname !== DEMO_MEDIA_HOST) return json(404, { message: 'Not a media address' });
  // The pathname leaves out the query, so "/scan.pdf?sig=1" is still answered as a PDF.
  if (url.pathname.endsWith('.pdf')) {
    return { status: 200, headers: { 'content-type': 'application/pdf' }, body: PDF };
  }
  return { status: 200, headers: { 'content-type': 'image/png' }, body: solidPng(8, 8, 0xcc8844) };
}

/** Forward geocoding of an address (the position look-up of routes/registration.ts hands over). */
export function geocodeAddress(req: SandboxRequest): SandboxResponse {
  const address = req.query.get('address') ?? '';
  // A blank address is still HTTP 200; the caller has to read the status in the body to see that
  // nothing was found.
  if (address.trim() === '') return json(200, { status: 'ZERO_RESULTS', results: [] });
  // The address is echoed, but the components are the same for whatever was asked. Shanghai
  // appears both as locality and as first-level area, with the short names "Shanghai" and "SH", so
  // a test can tell which one the app took.
  return json(200, {
    status: 'OK',
    results: [
      {
        formatted_address: address,
        address_components: [
          {
            long_name: 'Pudong',
            short_name: 'Pudong',
            types: ['sublocality_level_1', 'sublocality'],
          },
          { long_name: 'Shanghai', short_name: 'Shanghai', types: ['locality', 'political'] },
          {
            long_name: 'Shanghai',
            short_name: 'SH',
            types: ['administrative_area_level_1', 'political'],
          },
          { long_name: 'China', short_name: 'CN', types: ['country', 'political'] },
        ],
      },
    ],
  });
}

/**
 * Maps the vendor's status to the word the page passes on. decide() refuses a status it finds no
 * entry for here, so a new button on the page needs an entry as well.
 */
const SDK_STATUS: Readonly<Record<string, string>> = {
  Approved: 'approved',
  Declined: 'declined',
  'In Review': 'pending',
};

/** The page's decision on the session of a token: answered to any origin (the page has none). */
function decide(req: SandboxRequest): SandboxResponse {
  let said: { token?: unknown; status?: unknown } | undefined;
  try {
    // The page posts JSON as text/plain, which browsers send across origins without a preflight
    // request, so the raw text is parsed here. Sending it as application/json would call for an
    // answer to OPTIONS too.
    said = JSON.parse(req.rawBody) as typeof said;
  } catch {
    said = undefined;
  }
  const id = typeof said?.token === 'string' ? sessions.get(said.token) : undefined;
  const status = typeof said?.status === 'string' ? said.status : '';
  // Sent with the refusal as well, since without it the browser would keep the 400's message from
  // the page's script.
  const cors = { 'access-control-allow-origin': '*' };
  if (id === undefined || SDK_STATUS[status] === undefined) {
    return json(400, { message: 'Unknown session or status' }, cors);
  }
  // One choice is kept in two wordings: for Pending, "In Review" is stored for the decision route,
  // while the page gets "pending".
  decisions.set(id, status);
  return json(200, { sessionId: id, status: SDK_STATUS[status] }, cors);
}

/**
 * The page talks to the window that embeds it by messages. It posts "ready" last, once its
 * listener is in place, so a "start" sent in reply is not missed. "start" must come from the
 * parent with source "app" and brings the session token; only then do Approve, Decline and Pending
 * work. Those post to the decide route and report "completed", or "failed" with type "network" if
 * the request fails or the answer has no session id. Cancel and Fail work before "start" and
 * contact no server, so the session stays undecided.
 */
const FLOW_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Identity check</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#121a2d}
h1{font-size:20px} button{display:block;width:100%;margin:10px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #99a}
#status{color:#555;min-height:1.5em}
</style></head>
<body>
<h1>Identity check (stand-in)</h1>
<p id="status">Waiting for the app…</p>
<button id="approve" disabled>Approve</button>
<button id="decline" disabled>Decline</button>
<button id="pending" disabled>Pending</button>
<button id="cancel">Cancel</button>
<button id="fail">Fail</button>
<script>
(function () {
  var token = null;
  var tell = function (msg) { msg.source = 'kyc-flow'; parent.postMessage(msg, '*'); };
  var decide = function (status) {
    document.getElementById('status').textContent = 'Sending…';
    fetch('/kyc-vendor/decide', { method: 'POST', headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: token, status: status }) })
      .then(function (r) { return r.json(); })
      .then(function (d) {
        if (!d.sessionId) throw new Error(d.message || 'refused');
        tell({ type: 'completed', sessionId: d.sessionId, status: d.status });
      })
      .catch(function (e) { tell({ type: 'failed', errorType: 'network', message: String(e) }); });
  };
  window.addEventListener('message', function (e) {
    if (e.source !== parent || !e.data || e.data.source !== 'app' || e.data.type !== 'start') return;
    token = e.data.sessionToken;
    document.getElementById('status').textContent = 'Session started';
    ['approve', 'decline', 'pending'].forEach(function (id) {
      document.getElementById(id).disabled = false;
    });
  });
  document.getElementById('approve').onclick = function () { decide('Approved'); };
  document.getElementById('decline').onclick = function () { decide('Declined'); };
  document.getElementById('pending').onclick = function () { decide('In Review'); };
  document.getElementById('cancel').onclick = function () { tell({ type: 'cancelled' }); };
  document.getElementById('fail').onclick = function () {
    tell({ type: 'failed', errorType: 'camera', message: 'No camera' });
  };
  tell({ type: 'ready' });
})();
</script>
</body></html>`;

function crmWrite(req: SandboxRequest): SandboxResponse {
  record(req);
  if (ownerOfBearer(req) === undefined) return json(401, { message: 'Unauthorized' });
  // The path picks the status: a write ending in "/documents" is answered as created, other
  // writes, such as the user update, with 200.
  return json(req.path.endsWith('/documents') ? 201 : 200, { ok: true });
}

/** The CRM user update of an approved identity check (the lead update shares its path). */
export function isKycUserUpdate(req: SandboxRequest): boolean {
  const b = req.body;
  // The "in" operator throws on null and on plain values, and typeof null is "object", so both
  // checks must come first. Only the key's presence counts, not its value.
  return typeof b === 'object' && b !== null && 'riskCategorization' in b;
}

export const kycUserUpdate = crmWrite;

/**
 * The exported file, geocoding and user update handlers get no route here; they are reached only
 * through route modules that call them.
 */
export function register(r: Router): void {
  r.get('/client-api/documents', withBearer(documents));
  r.get(
    '/client-api/documents/configs',
    withBearer(() => json(200, demoDocumentConfigs())),
  );
  r.post('/client-api/documents/upload', withBearer(upload));
  r.get(
    '/client-api/applications/configs/:id',
    withBearer((req) => {
      const id = Number(req.params.id);
      // A missing or non-numeric id becomes NaN and "1.5" is no integer, so both get 404; "12"
      // asks for form 12.
      return Number.isSafeInteger(id)
        ? json(200, demoAmlForm(id))
        : json(404, { message: 'No form' });
    }),
  );
  r.post('/proxy/didit/session', createSession);
  r.get('/proxy/didit/session/:id/decision', decision);
  r.get('/proxy/didit/media', media);
  r.post('/proxy/crm/documents', crmWrite);
  r.get('/kyc-vendor/flow.html', () => text(200, FLOW_PAGE, 'text/html; charset=utf-8'));
  r.post('/kyc-vendor/decide', decide);

  r.post('/__sandbox/kyc/documents', (req) => {
    const a = (req.body as { answer?: unknown } | undefined)?.answer;
    // Comparing with each literal narrows the unknown value to the union type, so the assignment
    // below needs no cast. A refused value leaves the earlier setting in place.
    if (a !== 'normal' && a !== 'empty' && a !== 'fail' && a !== 'pending-kyc') {
      return json(400, { message: '"answer": normal, empty, fail or pending-kyc' });
    }
    documentsAnswer = a;
    return json(200, { answer: a });
  });
  r.post('/__sandbox/kyc/upload', (req) => {
    const a = (req.body as { answer?: unknown } | undefined)?.answer;
    // The answers are strings: the number 422 in the body is refused, "422" is accepted.
    if (a !== 'ok' && a !== '422' && a !== '422-html' && a !== '201' && a !== 'refused') {
      return json(400, { message: '"answer": ok, 422, 422-html, 201 or refused' });
    }
    uploadAnswer = a;
    return json(200, { answer: a });
  });
  r.post('/__sandbox/kyc/session', (req) => {
    const a = (req.body as { answer?: unknown } | undefined)?.answer;
    if (a !== 'ok' && a !== '403') return json(400, { message: '"answer": ok or 403' });
    // Affects only the creation of sessions; those already handed out can still be decided and
    // read.
    sessionAnswer = a;
    return json(200, { answer: a });
  });
  r.post('/__sandbox/kyc/decision', (req) => {
    const a = (req.body as { answer?: unknown } | undefined)?.answer;
    if (a !== 'normal' && a !== '500') return json(400, { message: '"answer": normal or 500' });
    decisionAnswer = a;
    return json(200, { answer: a });
  });
  // Reads the variable on each request. Reset puts a new array in its place, so a reference taken
  // once at registration would go on showing the old calls.
  r.get('/__sandbox/kyc/requests', () => json(200, calls));
}
