// Registration of the stand-in back office and CRM: the public registration schema with the
// allowed countries and password rules, the partner-link look-up, the CRM's user search,
// register, lead update and lead conversion (signed proxy paths), reverse geocoding, the two
// public IP-country services and the China registration web page. A client registered here
// can sign in at once with the password it registered. Demo data: sandbox/README.md.
//
// Switch: POST /__sandbox/registration/ip-country {"countryCode": "CN"} makes both IP
// services answer that country ({"countryCode": null}: neither names one).
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_PASSWORD, DEMO_USERS } from './auth.ts';
import { grantAccessToken } from './pipeline.ts';
import { randomBytes } from 'node:crypto';
import { geocodeAddress, isKycUserUpdate, kycUserUpdate } from './kyc.ts';

/** Country codes of the registration schema (CN first: this build registers China clients). */
export const REGISTRATION_COUNTRIES = ['CN', 'MY', 'TH', 'VN', 'ID', 'PH', 'HK', 'TW'] as const;

/** The password rules of the schema: 8+ characters, upper, lower and digit. */
export const PASSWORD_ATTR = {
  'data-pattern-lower-case-letter': '1',
  'data-pattern-upper-case-letter': '1',
  'data-pattern-digit': '1',
  'data-pattern-special-char': '0',
  'data-pattern-min-length': '8',
} as const;

/** A client the CRM holds already: the e-mail check refuses it; it signs in with `DEMO_PASSWORD`. */
export const EXISTING_CLIENT = { id: 4001, email: 'existing@orvane.test', cid: 0 } as const;
/** A lead with this address is completed and converted by a registration. */
export const DEMO_LEAD = { id: 5001, email: 'lead@orvane.test', cid: 0 } as const;
/** Introducing partners the CRM returns, and the referral links that lead to partners. */
export const DEMO_PARTNERS = [
  { id: 3001, country: 'MY' },
  { id: 3002, country: 'CN' },
] as const;
/** Link 777 belongs to partner 3001; link 778 to partner 3999, whom the CRM does not return. */
export const DEMO_LINKS: Readonly<Record<string, number>> = { '777': 3001, '778': 3999 };
export const DEFAULT_IP_COUNTRY = 'MY';

interface CrmUser {
  id: number;
  email: string;
  cid: number;
  lead: boolean;
  /** Only the sandbox keeps it, so the new client can sign in. */
  password?: string;
  details: Record<string, unknown>;
}

export interface CrmRequest {
  readonly path: string;
  /** The body as received, the password replaced by "***". */
  readonly body: unknown;
}

/** How the schema names the client (the one-page form follows it) and types the birth date. */
export interface SchemaVariant {
  readonly names: 'split' | 'full';
  readonly birthDateType: 'string' | 'object';
}
export const DEFAULT_SCHEMA: SchemaVariant = { names: 'split', birthDateType: 'string' };

/** The consent notice: one real link among markup a client must never run or see styled. */
export const CONSENT_TITLE =
  'I have read and accept the <a href="https://legal.orvane.test/client-agreement.html">Client Agreement</a>' +
  '<script>window.__consentScript = true</script>' +
  '<img src="x" onerror="window.__consentOnerror = true">' +
  '<iframe src="https://evil.orvane.test/"></iframe>' +
  '<span style="position:fixed;inset:0;background:red" onclick="window.__consentClick = true"> and its terms</span>' +
  ' <a href="javascript:window.__consentHref = true">(more)</a>';

let users: CrmUser[] = [];
let nextId = 6001;
let ipCountry: string | null = DEFAULT_IP_COUNTRY;
let requests: CrmRequest[] = [];
let schemaVariant: SchemaVariant = DEFAULT_SCHEMA;

onReset(() => {
  users = [
    ...DEMO_USERS.map((u) => ({
      id: u.clientId,
      email: u.email,
      cid: 0,
      lead: false,
      details: {},
    })),
    { ...EXISTING_CLIENT, lead: false, password: DEMO_PASSWORD, details: {} },
    { ...DEMO_LEAD, lead: true, details: {} },
  ];
  nextId = 6001;
  ipCountry = DEFAULT_IP_COUNTRY;
  requests = [];
  schemaVariant = DEFAULT_SCHEMA;
});

export function currentSchemaVariant(): SchemaVariant {
  return schemaVariant;
}

/** Whether the CRM holds a client (not a lead) with this address. */
export function isRegisteredClient(email: string): boolean {
  return users.some((u) => !u.lead && same(u.email, email));
}

/** A client created by the back office itself (a confirmed one-page registration). */
export function addRegisteredClient(
  email: string,
  password: string,
  details: Record<string, unknown>,
): number {
  const user: CrmUser = {
    id: nextId++,
    email: email.trim().toLowerCase(),
    cid: 0,
    lead: false,
    password,
    details,
  };
  users.push(user);
  return user.id;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function record(req: SandboxRequest): void {
  const body =
    isObject(req.body) && 'password' in req.body ? { ...req.body, password: '***' } : req.body;
  requests = [{ path: req.path, body }, ...requests].slice(0, 50);
}

/** The back office's form refusal: errors.children.<field>.errors, 422 unless told. */
export function fieldErrors(children: Record<string, string>, status = 422): SandboxResponse {
  return json(status, {
    message: 'Validation failed',
    errors: {
      errors: [],
      children: Object.fromEntries(
        Object.entries(children).map(([name, message]) => [name, { errors: [message] }]),
      ),
    },
  });
}

export const PASSWORD_OK = (p: string) =>
  p.length >= 8 && /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p);

/** The refusals of a registration body, by field. */
function checkRegistration(b: Json): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const name of ['firstName', 'lastName', 'email', 'phone', 'country'] as const) {
    const v = b[name];
    if (typeof v !== 'string' || v.trim() === '') errors[name] = 'This value should not be blank.';
  }
  const password = b.password;
  if (typeof password !== 'string' || !PASSWORD_OK(password)) {
    errors.password = 'The password does not meet the requirements.';
  }
  const phone = b.phone;
  if (typeof phone === 'string' && !/^\+\d{6,15}$/.test(phone)) {
    errors.phone = 'This value is not a valid phone number.';
  }
  if (typeof b.cid !== 'number') errors.cid = 'This value should be 0 or 1.';
  return errors;
}

function crmUsers(req: SandboxRequest): SandboxResponse {
  const b = req.body;
  if (!isObject(b) || !Array.isArray(b.ids)) return json(400, { message: '"ids" is required' });
  const ids = b.ids as unknown[];
  if (b.isIb === true) {
    const found = DEMO_PARTNERS.filter((p) => ids.includes(p.id));
    return json(
      200,
      found.map((p) => ({ id: p.id, isIb: true, country: p.country })),
    );
  }
  const email = b.email;
  if (typeof email !== 'string') return json(400, { message: '"email" is required' });
  if (b.lead === true) {
    if (typeof b.cid !== 'number') return json(400, { message: '"cid" is required' });
    const leads = users.filter((u) => u.lead && u.cid === b.cid && same(u.email, email));
    return json(
      200,
      leads.map((u) => ({ id: u.id, email: u.email, lead: true })),
    );
  }
  if (b.lead === false) {
    const cids = Array.isArray(b.cids) ? (b.cids as unknown[]) : [];
    const clients = users.filter((u) => !u.lead && cids.includes(u.cid) && same(u.email, email));
    return json(
      200,
      clients.map((u) => ({ id: u.id, email: u.email, lead: false })),
    );
  }
  return json(400, { message: '"lead" or "isIb" is required' });
}

function registerUser(req: SandboxRequest): SandboxResponse {
  record(req);
  const b = req.body;
  if (!isObject(b)) return json(400, { message: 'a JSON object is required' });
  const errors = checkRegistration(b);
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  const email = b.email as string;
  if (users.some((u) => !u.lead && same(u.email, email))) {
    return fieldErrors({ email: 'This email is already registered.' });
  }
  const user: CrmUser = {
    id: nextId++,
    email: email.trim().toLowerCase(),
    cid: b.cid as number,
    lead: false,
    password: b.password as string,
    details: { ...b, password: undefined },
  };
  users.push(user);
  return json(201, { id: user.id });
}

function updateLead(req: SandboxRequest): SandboxResponse {
  // The identity check's write of an approved client shares the path.
  if (isKycUserUpdate(req)) return kycUserUpdate(req);
  record(req);
  const b = req.body;
  if (!isObject(b) || typeof b.user !== 'number')
    return json(400, { message: '"user" is required' });
  const lead = users.find((u) => u.lead && u.id === b.user);
  if (lead === undefined) return json(404, { message: 'Lead not found' });
  const errors = checkRegistration(b);
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  lead.password = b.password as string;
  lead.details = { ...b, password: undefined };
  return json(200, { id: lead.id });
}

function convertLead(req: SandboxRequest): SandboxResponse {
  record(req);
  const b = req.body;
  if (!isObject(b) || !Array.isArray(b.ids)) return json(400, { message: '"ids" is required' });
  const ids = b.ids as unknown[];
  const leads = users.filter((u) => u.lead && ids.includes(u.id));
  if (leads.length === 0) return json(404, { message: 'Lead not found' });
  if (leads.some((u) => u.password === undefined)) {
    return json(422, { message: 'The lead has no password yet', error: 'incomplete_lead' });
  }
  for (const u of leads) u.lead = false;
  // The CRM accepts the conversion and finishes it later.
  return json(202, { message: 'Conversion pending approval' });
}

// Rough boxes, enough for the demo positions: [code, south, west, north, east].
const COUNTRY_BOXES: readonly (readonly [string, number, number, number, number])[] = [
  ['HK', 22.15, 113.83, 22.56, 114.41],
  ['MO', 22.1, 113.52, 22.22, 113.6],
  ['TW', 21.9, 119.3, 25.3, 122.0],
  ['MY', 0.85, 99.6, 7.4, 119.3],
  ['TH', 5.6, 97.3, 20.5, 105.6],
  ['VN', 8.5, 102.1, 23.4, 109.5],
  ['CN', 18.0, 73.5, 53.6, 135.1],
];

function geocode(req: SandboxRequest): SandboxResponse {
  // An address (the identity check's) is looked up forward; a position backward.
  if (req.query.has('address')) return geocodeAddress(req);
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.query.get('latlng') ?? '');
  if (!m) return json(400, { status: 'INVALID_REQUEST', results: [] });
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  const box = COUNTRY_BOXES.find(([, s, w, n, e]) => lat >= s && lat <= n && lng >= w && lng <= e);
  if (box === undefined) return json(200, { status: 'ZERO_RESULTS', results: [] });
  return json(200, {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Somewhere', short_name: 'Somewhere', types: ['locality', 'political'] },
          { long_name: box[0], short_name: box[0], types: ['country', 'political'] },
        ],
      },
    ],
  });
}

/** The demo China registration site: two pages, a same-site link and an outside one. */
function cnPage(req: SandboxRequest): SandboxResponse {
  const second = req.path.endsWith('/step2.html');
  const body = second
    ? '<p>Step 2 of the China registration.</p><a href="index.html?type=aof">Back</a>'
    : '<form action="step2.html"><label>Mobile <input name="mobile"></label>' +
      '<button type="submit">Next</button></form>' +
      '<a id="next" href="step2.html">Continue</a> ' +
      '<a id="terms" href="https://legal.orvane.test/terms.html">Terms</a>';
  return text(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>注册</title></head>` +
      `<body><h1>Orvane Trade 注册</h1>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

function loginRegistered(req: SandboxRequest): SandboxResponse | undefined {
  const b = req.body;
  if (!isObject(b) || typeof b.email !== 'string' || typeof b.password !== 'string') {
    return undefined;
  }
  const email = b.email;
  const user = users.find((u) => !u.lead && u.password !== undefined && same(u.email, email));
  if (user === undefined) return undefined;
  if (b.password !== user.password) return json(401, { message: 'Bad credentials' });
  const accessToken = `access-${randomBytes(12).toString('hex')}`;
  grantAccessToken(accessToken, { clientId: user.id, email: user.email });
  return json(200, {
    accessToken,
    refreshToken: `refresh-${randomBytes(12).toString('hex')}`,
    client: { id: user.id, email: user.email },
  });
}

export function register(r: Router): void {
  r.get('/client-api/registration', () =>
    json(200, {
      required: [
        ...(schemaVariant.names === 'full' ? ['fullName'] : ['firstName', 'lastName']),
        'email',
        'phone',
        'country',
        'password',
        'birthDate',
        'title',
        'document_group_1',
      ],
      properties: {
        country: { type: 'string', enum: REGISTRATION_COUNTRIES },
        password: {
          type: 'object',
          properties: {
            first: { type: 'string', attr: PASSWORD_ATTR },
            second: { type: 'string' },
          },
        },
        birthDate: { type: schemaVariant.birthDateType },
        document_group_1: { type: 'boolean', title: CONSENT_TITLE },
        document_group_2: { type: 'boolean', title: 'I accept the marketing terms' },
      },
    }),
  );
  r.get('/client-api/ib/public/link-detail/:id/', (req) => {
    const partnerId = DEMO_LINKS[req.params.id ?? ''];
    return partnerId === undefined
      ? json(404, { message: 'Link not found' })
      : json(200, { id: Number(req.params.id), partnerId });
  });
  r.post('/proxy/crm/users', crmUsers);
  r.post('/proxy/crm/register', registerUser);
  r.post('/proxy/crm/update_user', updateLead);
  r.post('/proxy/crm/convert_lead', convertLead);
  r.get('/proxy/maps/geocode', geocode);

  r.get('/ip-api/json', () =>
    json(200, ipCountry === null ? { status: 'success' } : { countryCode: ipCountry }),
  );
  r.get('/cdn-trace/cdn-cgi/trace', () =>
    text(
      200,
      `fl=1f1\nh=sandbox\nip=127.0.0.1\n${ipCountry === null ? '' : `loc=${ipCountry}\n`}tls=TLSv1.3\n`,
    ),
  );
  r.get('/register-cn/index.html', cnPage);
  r.get('/register-cn/step2.html', cnPage);

  r.post('/__sandbox/registration/ip-country', (req) => {
    const code = isObject(req.body) ? req.body.countryCode : undefined;
    if (code !== null && (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code))) {
      return json(400, { message: '"countryCode" must be a two-letter code or null' });
    }
    ipCountry = code === null ? null : code.toUpperCase();
    return json(200, { ok: true, countryCode: ipCountry });
  });
  r.post('/__sandbox/registration/schema', (req) => {
    const b = isObject(req.body) ? req.body : {};
    const names = b.names ?? DEFAULT_SCHEMA.names;
    const birthDateType = b.birthDateType ?? DEFAULT_SCHEMA.birthDateType;
    if (
      (names !== 'split' && names !== 'full') ||
      (birthDateType !== 'string' && birthDateType !== 'object')
    ) {
      return json(400, { message: '"names" is split or full, "birthDateType" string or object' });
    }
    schemaVariant = { names, birthDateType };
    return json(200, { ok: true, ...schemaVariant });
  });
  // Test control: the CRM writes received, newest first, passwords masked.
  r.get('/__sandbox/registration/requests', () => json(200, requests));

  // Clients registered here sign in with their password; every other log-in is the sign-in
  // area's, whatever order the areas are listed in.
  const match = r.match.bind(r);
  r.match = (method, path) => {
    const found = match(method, path);
    if (method !== 'POST' || path !== '/client-api/login' || found === undefined) return found;
    return { params: found.params, handler: (req) => loginRegistered(req) ?? found.handler(req) };
  };
}
