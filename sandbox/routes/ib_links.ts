// A partner's referral links in the stand-in back office: the list, rename, delete, the
// landing pages and the creation, for any signed-in client. Links hold the kinds the app
// must read: a name in quotes, promo codes and an empty one, no URL, a URL ending "/", an
// inactive link. Whether the client may create links is the extended profile's
// "canCreateIbLinks" (routes/profile.ts: true for partner@orvane.test only).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/ib-links {"badCreatedAt": true}         one link's "createdAt" does not read
//   POST /__sandbox/ib-links {"landingPages": "empty"|"bad"|"several"}  the landing-page answer
//   POST /__sandbox/ib-links {"createStatus": 201}          a creation answers 201 (and is made)
//   GET  /__sandbox/ib-links/requests                       requests received, newest first
// Other statuses (a 204 rename or delete, a 500 list) come from the fault switches.
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { withBearer } from './pipeline.ts';

export const PARTNER_USER = 'partner@orvane.test';

const PORTAL = 'https://portal-cn.orvane.test';
/**
 * This is 01:30 UTC, written with an offset, whereas links made by create carry a UTC time from
 * toISOString, so a list can hold both forms.
 */
const CREATED = '2026-02-14T09:30:00+08:00';

export interface DemoLandingPage {
  readonly id: number;
  readonly name: string;
  readonly link: string;
}

/**
 * The order matters: entry 0 is the default page in demoLink, and entry 1 is the page of link 504.
 * create also looks up optionId here.
 */
export const DEMO_LANDING_PAGES: readonly DemoLandingPage[] = [
  { id: 11, name: 'Account opening', link: `${PORTAL}/register` },
  { id: 12, name: 'Gold trading promotion 2026', link: `${PORTAL}/promo/gold` },
  { id: 13, name: 'Copy trading', link: `${PORTAL}/copy` },
];

export interface DemoLink {
  readonly id: number;
  readonly name: string | null;
  readonly link: string | null;
  readonly clicks: number;
  readonly registrations: number;
  readonly promocode: string | null;
  readonly createdAt: string;
  readonly landingPage: DemoLandingPage;
  readonly isActive: boolean;
}

/**
 * The given fields are spread last, so they win over the defaults, an explicit null included:
 * demoLink(503, { name: null, link: null }) keeps both nulls instead of "Link 503" and its
 * "/ib/ref/L503" address.
 */
function demoLink(id: number, fields: Partial<DemoLink>): DemoLink {
  return {
    id,
    name: `Link ${id}`,
    link: `${PORTAL}/ib/ref/L${id}`,
    clicks: 0,
    registrations: 0,
    promocode: null,
    createdAt: CREATED,
    landingPage: DEMO_LANDING_PAGES[0] ?? { id: 0, name: '', link: '' },
    isActive: true,
    ...fields,
  };
}

/**
 * Builds a new array on each call, so a reset gets the seeded links back whatever was renamed or
 * deleted before.
 */
export function demoLinks(): DemoLink[] {
  return [
    demoLink(501, {
      name: 'Spring "VIP" campaign',
      link: `${PORTAL}/ib/ref/SPR501`,
      clicks: 1280,
      registrations: 46,
      promocode: 'SPRING2026',
    }),
    demoLink(502, {
      name: 'Forum banner',
      link: `${PORTAL}/ib/ref/FRM502/`,
      clicks: 12,
      promocode: '',
      isActive: false,
    }),
    demoLink(503, { name: null, link: null }),
    demoLink(504, {
      name: 'WeChat group',
      link: `${PORTAL}/ib/ref/WCG504`,
      clicks: 5400,
      registrations: 310,
      promocode: 'WECHAT88',
      landingPage: DEMO_LANDING_PAGES[1] ?? { id: 0, name: '', link: '' },
    }),
  ];
}

type LandingPagesAnswer = 'several' | 'empty' | 'bad';

export interface LinkRequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** The request's header names, in lower case, as sent. */
  readonly headers: readonly string[];
  readonly body: string;
}

/**
 * Empty until the reset handler fills it with the seeded links.
 */
let links: DemoLink[] = [];
/**
 * Starts above the seeded ids 501 to 504 and only grows between resets, so the id of a deleted
 * link is not given out again.
 */
let nextId = 600;
let badCreatedAt = false;
let landingPages: LandingPagesAnswer = 'several';
let createStatus = 200;
let requests: LinkRequestRecord[] = [];

onReset(() => {
  links = demoLinks();
  nextId = 600;
  badCreatedAt = false;
  landingPages = 'several';
  createStatus = 200;
  requests = [];
});

/**
 * The record is made before the handler runs, so calls that end in 404 or 422 are logged too.
 * SKIPPED_HEADERS is declared further down, which works because it is read only when a request
 * arrives.
 */
function logged(handler: (req: SandboxRequest) => SandboxResponse) {
  return (req: SandboxRequest): SandboxResponse => {
    requests.unshift({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      headers: Object.keys(req.headers).filter((h) => !SKIPPED_HEADERS.has(h)),
      body: req.rawBody,
    });
    return handler(req);
  };
}

// What the browser or Node adds on its own, so the log shows what the app chose to send.
const SKIPPED_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'origin',
  'referer',
  'sec-fetch-site',
  'sec-fetch-mode',
  'sec-fetch-dest',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-forwarded-port',
  'cookie',
  'priority',
]);

const notFound = (id: string) => json(404, { message: `Link ${id} not found` });

function list(): SandboxResponse {
  // The unreadable date goes by position, not by id: at first it falls on link 502, but after one
  // creation, which goes to the front, it falls on 501. Only the answer is altered; the stored
  // link keeps its date.
  const answer = links.map((l, i) =>
    badCreatedAt && i === 1 ? { ...l, createdAt: 'yesterday' } : l,
  );
  return json(200, answer);
}

function rename(req: SandboxRequest): SandboxResponse {
  // A missing or non-numeric id becomes NaN, which equals no link's id, so it ends in the 404
  // below. That check comes before the name is validated.
  const id = Number(req.params.id);
  const name = (req.body as { name?: unknown } | undefined)?.name;
  const i = links.findIndex((l) => l.id === id);
  if (i < 0) return notFound(req.params.id ?? '');
  if (typeof name !== 'string' || name.trim() === '') {
    return json(422, { message: 'Validation failed', errors: { name: 'The name is required.' } });
  }
  const current = links[i];
  // The entry is replaced by a copy because the fields are readonly. The name is stored as sent,
  // with outer spaces kept.
  if (current !== undefined) links[i] = { ...current, name };
  return json(200, { result: true });
}

function remove(req: SandboxRequest): SandboxResponse {
  const id = Number(req.params.id);
  // Checked first because filter gives no sign of whether it dropped anything; deleting the same
  // link twice gives 200, then 404.
  if (!links.some((l) => l.id === id)) return notFound(req.params.id ?? '');
  links = links.filter((l) => l.id !== id);
  return json(200, { result: true });
}

function landingPageAnswer(): SandboxResponse {
  if (landingPages === 'empty') return json(200, []);
  if (landingPages === 'bad') {
    // The three good pages come first, then one whose id is text and whose link is null.
    return json(200, [...DEMO_LANDING_PAGES, { id: '14', name: 'Broken', link: null }]);
  }
  return json(200, DEMO_LANDING_PAGES);
}

/**
 * A link is stored and an id used up only after all the checks pass. The landing-page switch has
 * no effect here: optionId 11 is accepted even while the list answers empty.
 */
function create(req: SandboxRequest): SandboxResponse {
  // A body that is not an object is treated as empty, so it gets the 422 that names both fields.
  const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
    string,
    unknown
  >;
  // Strict comparison: 11 finds the first page, the text "11" finds none.
  const page = DEMO_LANDING_PAGES.find((p) => p.id === b.optionId);
  const name = typeof b.name === 'string' ? b.name : '';
  if (name.trim() === '' || page === undefined) {
    return json(422, {
      message: 'Validation failed',
      errors: {
        ...(name.trim() === '' ? { name: 'The name is required.' } : {}),
        ...(page === undefined ? { optionId: 'Unknown landing page.' } : {}),
      },
    });
  }
  // The names are compared exactly, case and spaces included. A link whose name is null never
  // matches.
  if (links.some((l) => l.name === name)) {
    return json(422, { message: 'A link with this name already exists' });
  }
  // An absent promocode is stored as null and an empty text stays empty, but an explicit null is
  // refused here.
  if (b.promocode !== undefined && typeof b.promocode !== 'string') {
    return json(422, { message: 'Validation failed', errors: { promocode: 'Text expected.' } });
  }
  const id = nextId++;
  const made = demoLink(id, {
    name,
    link: `${PORTAL}/ib/ref/N${id}`,
    promocode: typeof b.promocode === 'string' ? b.promocode : null,
    createdAt: new Date().toISOString(),
    landingPage: page,
  });
  // New links go to the front, so the list shows the latest creation first.
  links = [made, ...links];
  // The switch changes the status code only: by now the link is stored, whatever the number says.
  return json(createStatus, made);
}

export function register(r: Router): void {
  r.get('/client-api/ib/links', withBearer(logged(list)));
  r.get('/client-api/ib/links/landing-pages', withBearer(logged(landingPageAnswer)));
  r.post('/client-api/ib/links/new', withBearer(logged(create)));
  r.post('/client-api/ib/links/:id/edit', withBearer(logged(rename)));
  r.delete('/client-api/ib/links/:id', withBearer(logged(remove)));

  // Values of the wrong type or not known are ignored and leave the switch as it was, so an empty
  // body just reads back the current settings.
  r.post('/__sandbox/ib-links', (req) => {
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    if (typeof b.badCreatedAt === 'boolean') badCreatedAt = b.badCreatedAt;
    if (b.landingPages === 'several' || b.landingPages === 'empty' || b.landingPages === 'bad') {
      landingPages = b.landingPages;
    }
    if (typeof b.createStatus === 'number') createStatus = b.createStatus;
    return json(200, { badCreatedAt, landingPages, createStatus });
  });
  r.get('/__sandbox/ib-links/requests', () => json(200, requests));
}
