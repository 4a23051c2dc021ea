/*
 * Runs an HTTP server whose one router holds both the control paths under `/__sandbox/` and the
 * routes each area registers. A request is read to its end, then recorded and checked for a fault,
 * then matched to a route and handed to its handler; control paths skip the recording and the
 * fault. Either the fault or the handler's result decides how the exchange ends: a full answer, a
 * body cut short or a destroyed socket. Faults, held requests, arrivals and demo data are kept in
 * other modules, so the control routes act on the same state the request path uses.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  clearArrivals,
  clearFaults,
  heldRequests,
  holdRequest,
  listArrivals,
  listFaults,
  recordArrival,
  releaseHeld,
  setFault,
  takeFault,
  type Fault,
} from './faults.ts';
import { Router, json, type SandboxRequest, type SandboxResponse } from './router.ts';
import { resetAll } from './state.ts';
import * as configRoutes from './routes/config.ts';
import * as pipelineRoutes from './routes/pipeline.ts';
import * as l10nRoutes from './routes/l10n.ts';
import * as authRoutes from './routes/auth.ts';
import * as mailRoutes from './routes/mail.ts';
import * as recoveryRoutes from './routes/recovery.ts';
import * as sessionRoutes from './routes/session.ts';
import * as registrationRoutes from './routes/registration.ts';
import * as marketRoutes from './routes/market.ts';
import * as mediaRoutes from './routes/media.ts';
import * as accountOpeningRoutes from './routes/account_opening.ts';
import * as accountRoutes from './routes/accounts.ts';
import * as onePageRegistrationRoutes from './routes/one_page_registration.ts';
import * as qrRoutes from './routes/qr.ts';
import * as aiRoutes from './routes/ai.ts';
import * as economicCalendarRoutes from './routes/economic_calendar.ts';
import * as profileRoutes from './routes/profile.ts';
import * as messageRoutes from './routes/messages.ts';
import * as overviewRoutes from './routes/overview.ts';
import * as notificationRoutes from './routes/notifications.ts';
import * as paymentDetailRoutes from './routes/payment_details.ts';
import * as moneyRoutes from './routes/money.ts';
import * as ibLinkRoutes from './routes/ib_links.ts';
import * as linkHostRoutes from './routes/link_hosts.ts';
import * as quickShareRoutes from './routes/quick_share.ts';
import * as rebateRoutes from './routes/rebate.ts';
import * as partnerRoutes from './routes/partner.ts';
import * as profileSettingsRoutes from './routes/profile_settings.ts';
import * as menuRoutes from './routes/menu.ts';
import * as tradeRoutes from './routes/trade.ts';
import * as kycRoutes from './routes/kyc.ts';
import * as transactionRoutes from './routes/transactions.ts';
import * as cryptoWalletRoutes from './routes/crypto_wallet.ts';

// Every area of the stand-in back office registers its paths here.
const areas: readonly { register: (r: Router) => void }[] = [
  configRoutes,
  pipelineRoutes,
  l10nRoutes,
  authRoutes,
  mailRoutes,
  recoveryRoutes,
  sessionRoutes,
  registrationRoutes,
  marketRoutes,
  mediaRoutes,
  accountOpeningRoutes,
  accountRoutes,
  onePageRegistrationRoutes,
  qrRoutes,
  aiRoutes,
  economicCalendarRoutes,
  profileRoutes,
  messageRoutes,
  overviewRoutes,
  notificationRoutes,
  paymentDetailRoutes,
  moneyRoutes,
  ibLinkRoutes,
  linkHostRoutes,
  quickShareRoutes,
  rebateRoutes,
  partnerRoutes,
  profileSettingsRoutes,
  menuRoutes,
  tradeRoutes,
  kycRoutes,
  transactionRoutes,
  cryptoWalletRoutes,
];

function buildRouter(): Router {
  const r = new Router();
  // A held request took its fault before it began to wait, so clearing the faults does not change
  // what follows its release: a delay, drop or status in that fault still applies.
  r.post('/__sandbox/reset', () => {
    clearFaults();
    releaseHeld();
    clearArrivals();
    resetAll();
    return json(200, { ok: true });
  });
  r.post('/__sandbox/fault', (req) => {
    // The cast checks nothing at run time. An empty or unparsable body arrives as undefined and
    // gets the 400, as does a body whose `path` is not a string; the other fields go to setFault
    // unchecked.
    const f = req.body as Fault | undefined;
    if (!f || typeof f.path !== 'string') return json(400, { message: 'path required' });
    setFault(f);
    return json(200, { ok: true });
  });
  r.get('/__sandbox/faults', () => json(200, listFaults()));
  // Faults and held requests go, the demo data and the sessions stay.
  r.post('/__sandbox/faults/clear', () => {
    clearFaults();
    return json(200, { released: releaseHeld() });
  });
  r.post('/__sandbox/release', (req) => {
    // A field of the wrong type counts as absent, so a POST with no body calls releaseHeld with
    // two undefined filters, just as the clear route does.
    const b = req.body as { path?: unknown; method?: unknown } | undefined;
    const path = typeof b?.path === 'string' ? b.path : undefined;
    const method = typeof b?.method === 'string' ? b.method : undefined;
    return json(200, { released: releaseHeld(path, method) });
  });
  r.get('/__sandbox/held', () => json(200, heldRequests()));
  // What reached the sandbox, oldest first; `?path=` and `?method=` narrow it.
  r.get('/__sandbox/arrivals', (req) => {
    // An absent parameter is null and filters nothing; when both are given, both must match. The
    // comparison is exact and methods are recorded in upper case, so ask for `?method=POST`.
    const path = req.query.get('path');
    const method = req.query.get('method');
    return json(
      200,
      listArrivals().filter(
        (a) => (path === null || a.path === path) && (method === null || a.method === method),
      ),
    );
  });
  r.get('/__sandbox/health', () => json(200, { ok: true }));
  for (const a of areas) a.register(r);
  return r;
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, so a UTF-8 character split between
 * two chunks is not damaged. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function originOf(req: IncomingMessage): string {
  const fwdHost = req.headers['x-forwarded-host'];
  const host = (Array.isArray(fwdHost) ? fwdHost[0] : fwdHost) ?? req.headers.host ?? 'localhost';
  const fwdProto = req.headers['x-forwarded-proto'];
  const proto = (Array.isArray(fwdProto) ? fwdProto[0] : fwdProto) ?? 'http';
  return `${proto}://${host}`;
}

function send(res: ServerResponse, out: SandboxResponse): void {
  res.statusCode = out.status;
  for (const [k, v] of Object.entries(out.headers ?? {})) res.setHeader(k, v);
  res.end(out.body ?? '');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns a server that is not listening yet; the caller chooses the port and closes it. The
 * router is built once and serves all its requests.
 */
export function createSandbox(): Server {
  const router = buildRouter();
  return createServer((req, res) => {
    void (async () => {
      // `req.url` holds just the path and query, so URL needs a base to parse it. That host is a
      // filler; handlers get the real origin from originOf.
      const url = new URL(req.url ?? '/', 'http://sandbox');
      const method = (req.method ?? 'GET').toUpperCase();
      const rawBytes = await readBody(req);
      const rawBody = rawBytes.toString('utf8');
      let cutAfter = false;
      // Control requests bypass faults and the arrivals list, so a fault set on an app path cannot
      // block the call that clears it, and tests see only the app's own traffic.
      if (!url.pathname.startsWith('/__sandbox/')) {
        recordArrival(method, url.pathname);
        const fault = takeFault(method, url.pathname);
        if (fault) {
          // The parts of a fault apply in this order: hold, delay, drop, status. With `hold`,
          // `delayMs: 200` and `status: 503`, the request waits for its release, then 200 ms more,
          // then gets the 503. With neither drop nor status it goes on to its route, and
          // `cutAfter` matters only there.
          if (fault.hold === true) await holdRequest(method, url.pathname);
          if (fault.delayMs) await sleep(fault.delayMs);
          cutAfter = fault.cutAfter === true;
          if (fault.drop) {
            req.socket.destroy();
            return;
          }
          // A status fault answers before routing, so the handler does not run and the demo data
          // stays as it was.
          if (fault.status !== undefined) {
            send(res, {
              status: fault.status,
              headers: { 'content-type': fault.contentType ?? 'application/json' },
              body: fault.body ?? '',
            });
            return;
          }
        }
      }
      const m = router.match(method, url.pathname);
      if (!m) {
        send(res, json(404, { message: `No sandbox route for ${method} ${url.pathname}` }));
        return;
      }
      // Stays undefined for an empty body or one that is not JSON; a handler for such content
      // reads `rawBody` or `rawBytes`.
      let body: unknown;
      try {
        body = rawBody ? (JSON.parse(rawBody) as unknown) : undefined;
      } catch {
        body = undefined;
      }
      const sreq: SandboxRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        rawBytes,
        body,
        origin: originOf(req),
        params: m.params,
      };
      try {
        const out = await m.handler(sreq);
        // The handler has already run here, so whatever it changed stands although the client gets
        // no answer.
        if (out.drop === true) {
          req.socket.destroy();
          return;
        }
        // Promises more bytes than it sends, so the client sees a broken transfer: a 100-byte body
        // is announced as 164 and 50 bytes are written. The extra 64 keep even an empty body
        // incomplete.
        if (out.cut === true || cutAfter) {
          const body = Buffer.from(out.body ?? '');
          res.writeHead(out.status, { ...out.headers, 'content-length': String(body.length + 64) });
          res.write(body.subarray(0, Math.floor(body.length / 2)));
          // The short wait lets the written half leave before the socket is destroyed.
          setTimeout(() => req.socket.destroy(), 50);
          return;
        }
        send(res, out);
      } catch (e) {
        send(res, json(500, { message: e instanceof Error ? e.message : String(e) }));
      }
    })();
  });
}
