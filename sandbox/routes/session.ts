// The signed-in session's routines of the stand-in back office: the profile that the token
// test asks, the company documents awaiting acceptance and their acceptance, the maker's
// update manifest, and the legal documents as Markdown on the static host. The token
// refresh is the sign-in area's (routes/auth.ts).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/session/pending-documents {"ids": [101, 102, 103]}  which documents await acceptance
//   GET  /__sandbox/session/accepted                                   ids accepted so far, in order
//   POST /__sandbox/session/update-manifest {"build": 2, "version": "1.0.1", "url": "..."}  the manifest
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_TOKEN_OWNER, ownerOfBearer, withBearer } from './pipeline.ts';
import { extendedProfileOf } from './profile.ts';
import { plainProfileAnswer } from './profile_settings.ts';

/** Site the documents' pages live on and the raw base their Markdown is read from. */
export const LEGAL_SITE = 'https://legal.orvane.test';
export const LEGAL_RAW_PATH = '/static/legal-docs/main';

export interface DemoAgreement {
  readonly id: number | null;
  readonly createdAt: string;
  readonly type: string;
  readonly name: string;
  readonly showInRegistration: boolean;
  readonly tag: string | null;
  readonly acceptIn: string[];
  readonly acceptText: string | null;
  readonly version: number;
  readonly path: string;
}

function agreement(
  id: number,
  name: string,
  file: string,
  tag: string | null,
  acceptText: string | null,
): DemoAgreement {
  return {
    id,
    createdAt: '2025-01-15T09:00:00+00:00',
    type: 'agreement',
    name,
    showInRegistration: false,
    tag,
    acceptIn: ['mobile'],
    acceptText,
    version: 2,
    path: `${LEGAL_SITE}/${file}.html`,
  };
}

export const DEMO_AGREEMENTS: readonly DemoAgreement[] = [
  agreement(
    101,
    'Client Agreement',
    'client-agreement',
    'mobile',
    'I have read and agree to the %document%.',
  ),
  agreement(102, 'Privacy Policy', 'privacy-policy', 'mobile', null),
  agreement(103, 'Risk Disclosure', 'risk-disclosure', null, 'I understand the %document%.'),
];

const clauses = (topic: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `## ${i + 1}. ${topic} ${i + 1}\n\nThe client confirms having read clause ${i + 1}. ` +
      'Trading contracts for difference carries a high level of risk and may not suit every investor.',
  ).join('\n\n');

/** File name (without ".md") to Markdown. */
export const DEMO_DOCUMENTS: Readonly<Record<string, string>> = {
  'client-agreement': `---\ntitle: Client Agreement\nlayout: legal\n---\n# Client Agreement\n\n{% include notice.html %}This agreement governs your account.{: .lead}\n\n${clauses('Terms', 30)}\n\n---\n\nQuestions: [contact us](mailto:support@orvane.test) or read the [privacy policy](/privacy-policy.html).`,
  'privacy-policy': `# Privacy Policy\n\nWe keep your data safe. See the [client agreement](/client-agreement.html).\n\n${clauses('Data', 25)}`,
  'risk-disclosure':
    '# Risk Disclosure\n\nCFDs are complex instruments.\n\n- Leverage magnifies losses.\n- Prices can gap.',
};

export interface DemoUpdateManifest {
  readonly build: number;
  readonly version: string;
  readonly url: string;
}

/** The web build reports build 1, so the default manifest offers nothing. */
export const DEFAULT_UPDATE_MANIFEST: DemoUpdateManifest = {
  build: 1,
  version: '1.0.0',
  url: 'https://download.orvane.test/orvane-trade-cn-1.apk',
};

/** The plain profile of the bearer's client: the user part of its extended profile. */
function profileOf(req: SandboxRequest): unknown {
  return extendedProfileOf(ownerOfBearer(req) ?? DEMO_TOKEN_OWNER).user;
}

// No document awaits acceptance unless a test asks for it: other journeys stay undisturbed.
let pendingIds: number[] = [];
let acceptedIds: number[] = [];
let manifest = DEFAULT_UPDATE_MANIFEST;

onReset(() => {
  pendingIds = [];
  acceptedIds = [];
  manifest = DEFAULT_UPDATE_MANIFEST;
});

function idList(body: unknown, name: string): number[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const list = (body as Record<string, unknown>)[name];
  if (!Array.isArray(list) || !list.every((v) => Number.isSafeInteger(v))) return undefined;
  return list as number[];
}

function forAccept(): SandboxResponse {
  return json(
    200,
    DEMO_AGREEMENTS.filter((a) => a.id !== null && pendingIds.includes(a.id)),
  );
}

function accept(req: SandboxRequest): SandboxResponse {
  const ids = idList(req.body, 'acceptedIdList');
  if (ids === undefined || ids.length === 0) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'acceptedIdList', message: 'A list of document ids is required.' }],
    });
  }
  const unknown = ids.filter((id) => !pendingIds.includes(id));
  if (unknown.length > 0)
    return json(404, { message: `Document not awaiting acceptance: ${unknown.join(', ')}` });
  pendingIds = pendingIds.filter((id) => !ids.includes(id));
  acceptedIds.push(...ids);
  return json(200, { result: true });
}

function legalDocument(req: SandboxRequest): SandboxResponse {
  const file = req.params.file ?? '';
  const name = file.endsWith('.md') ? file.slice(0, -3) : undefined;
  const body = name === undefined ? undefined : DEMO_DOCUMENTS[name];
  if (body === undefined) return text(404, 'Not Found');
  return text(200, body, 'text/markdown; charset=utf-8');
}

export function register(r: Router): void {
  // The plain profile is the extended one's client part, for whoever the token belongs to,
  // as the profile page's variant switch has it.
  r.get(
    '/client-api/profile',
    withBearer((req) => plainProfileAnswer(profileOf(req) as Record<string, unknown>)),
  );
  r.get('/client-api/company-documents/for-accept', withBearer(forAccept));
  r.put('/client-api/company-documents/accept', withBearer(accept));
  r.get('/latest-china.php', () => json(200, manifest));
  r.get(`${LEGAL_RAW_PATH}/:file`, legalDocument);

  r.post('/__sandbox/session/pending-documents', (req) => {
    const ids = idList(req.body, 'ids');
    if (ids === undefined) return json(400, { message: '"ids": a list of document ids' });
    pendingIds = [...ids];
    return json(200, { pending: pendingIds });
  });
  r.get('/__sandbox/session/accepted', () => json(200, acceptedIds));
  r.post('/__sandbox/session/update-manifest', (req) => {
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    if (typeof b.build !== 'number') {
      return json(400, { message: '"build" (number), "version" and "url" are required' });
    }
    manifest = {
      build: b.build,
      version: typeof b.version === 'string' ? b.version : '',
      url: typeof b.url === 'string' ? b.url : '',
    };
    return json(200, manifest);
  });
}
