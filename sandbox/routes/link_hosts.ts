// The hosts behind the referral links: the maker's China routing service, which lists the
// router domains ("/cn-router" = the app's sandbox VITE_CN_ROUTER_BASE_URL), and the site
// association files of the referral-link hosts ("/link-hosts/<host>" = the app's sandbox
// VITE_LINK_DOMAIN_PROBE_BASE_URL).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/cn-router {"shape": "data"|"texts"|"objects"|"keys"|"empty"|"unusable"|"notJson"}
//   GET  /__sandbox/cn-router/requests   how many router lists were asked for
// A 500 or an answer after 10 s come from the fault switches on /cn-router/api/getEnableUrls.
import { json, text, type Router, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';

/** The router domains the app keeps from the default answer, in order. */
export const DEMO_ROUTER_DOMAINS = [
  'https://r1.orvane-router.test',
  'https://r2.orvane-router.test/',
  'https://r3.orvane-router.test/index.html',
] as const;

/** Entries the app must drop: no scheme, plain http, a script and a data address. */
export const UNUSABLE_ROUTER_DOMAINS = [
  'r4.orvane-router.test',
  'http://r5.orvane-router.test',
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
] as const;

type RouterShape = 'data' | 'texts' | 'objects' | 'keys' | 'empty' | 'unusable' | 'notJson';
const SHAPES: readonly RouterShape[] = [
  'data',
  'texts',
  'objects',
  'keys',
  'empty',
  'unusable',
  'notJson',
];

const [R1, R2, R3] = DEMO_ROUTER_DOMAINS;

function routerAnswer(shape: RouterShape): SandboxResponse {
  switch (shape) {
    case 'data':
      return json(200, {
        code: 0,
        data: [R1, UNUSABLE_ROUTER_DOMAINS[0], R2, ...UNUSABLE_ROUTER_DOMAINS.slice(1), R3],
      });
    case 'texts':
      return json(200, [UNUSABLE_ROUTER_DOMAINS[0], R1, R2, UNUSABLE_ROUTER_DOMAINS[2], R3]);
    case 'objects':
      return json(200, [{ url: R1 }, { domain: R2 }, { href: R3 }, { url: 42 }, { name: 'none' }]);
    case 'keys':
      // "data" is no list and "urls" holds nothing usable: "routers" gives the answer.
      return json(200, {
        data: 'maintenance',
        urls: [UNUSABLE_ROUTER_DOMAINS[1]],
        routers: [R3, R1],
      });
    case 'empty':
      return json(200, []);
    case 'unusable':
      return json(200, [...UNUSABLE_ROUTER_DOMAINS]);
    case 'notJson':
      return text(200, '<html><body>Service unavailable</body></html>', 'text/html');
  }
}

const file = (...packages: string[]) =>
  packages.map((package_name) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name, sha256_cert_fingerprints: ['AB:CD'] },
  }));

type HostAnswer = SandboxResponse | 'silent';

/** How each referral-link host answers for "/.well-known/assetlinks.json". */
export const LINK_HOSTS: Readonly<Record<string, () => HostAnswer>> = {
  // Several apps, one of them this one.
  'cn1.orvane.test': () => json(200, file('com.partner.reader', 'com.orvane.trade.cn')),
  // This app's global package, written in capitals.
  'cn2.orvane.test': () => json(200, file('COM.ORVANE.TRADE')),
  // Names that only hold the brand word.
  'cn3.orvane.test': () => json(200, file('com.orvane.trade.cn.mirror', 'net.orvane')),
  // An object, not a list.
  'cn4.orvane.test': () => json(200, { target: { package_name: 'com.orvane.trade.cn' } }),
  'cn5.orvane.test': () => json(404, { message: 'Not Found' }),
  // Answers only after the app has stopped waiting.
  'cn6.orvane.test': () => 'silent',
  'portal.orvane.test': () => json(200, file('com.orvane.trade')),
  'portal.orvane-fx.test': () => json(404, { message: 'Not Found' }),
  'portal.orvane-markets.test': () => json(200, file('com.orvane.trade.fake')),
};

/** How long a silent host takes to answer: past the app's 10 s limit. */
export const SILENT_HOST_MS = 12_000;

let shape: RouterShape = 'data';
let routerRequests = 0;

onReset(() => {
  shape = 'data';
  routerRequests = 0;
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function register(r: Router): void {
  r.get('/cn-router/api/getEnableUrls', (req) => {
    routerRequests++;
    if (req.query.get('type') !== 'router') return json(400, { message: '"type" must be router' });
    return routerAnswer(shape);
  });
  r.post('/__sandbox/cn-router', (req) => {
    const want = (req.body as { shape?: unknown } | undefined)?.shape;
    if (!SHAPES.includes(want as RouterShape)) {
      return json(400, { message: `"shape": one of ${SHAPES.join(', ')}` });
    }
    shape = want as RouterShape;
    return json(200, { shape });
  });
  r.get('/__sandbox/cn-router/requests', () => json(200, { count: routerRequests }));

  r.get('/link-hosts/:host/.well-known/assetlinks.json', async (req) => {
    const host = req.params.host ?? '';
    const answer = Object.hasOwn(LINK_HOSTS, host) ? LINK_HOSTS[host]?.() : undefined;
    if (answer === undefined) return json(404, { message: `Unknown host ${host}` });
    if (answer !== 'silent') return answer;
    await sleep(SILENT_HOST_MS);
    return json(200, file('com.orvane.trade.cn'));
  });
}
