/*
 * Checks how a link address becomes a destination, and how the service then emits, holds, replays
 * or ignores it. Service tests build their own instance with a fixed host and a sign-in flag they
 * control, pass addresses to handleLink, and compare what a listener collected with what is still
 * held. Delivery runs in a microtask, so a test waits with settle before it looks at collected
 * links. The flag and the captured log lines are shared by the whole file and reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onLog, setLogSink } from '../core/log';
import {
  DEEP_LINK_DESTINATIONS,
  DeepLinkData,
  deepLinkDestinationIndex,
  destinationForPath,
  type DeepLinkDestination,
} from '../model/deep_link_data';
import type { AppLinksSource } from '../platform/app_links';
import { startLinkFromPageAddress } from '../platform/app_links';
import { BroadcastStream, DeepLinkService, linkForLog } from './deep_link_service';

const HOST = 'link.test';

/**
 * Read anew for each handled link, so a test can change it between two links on the same service.
 */
let signedIn: boolean;
let lines: string[];
let restore: (() => void)[];

/**
 * A fresh instance per test keeps a held link or partner id from leaking into the next one.
 * Without a source only handleLink is usable here, since initialize would turn to the platform's
 * links.
 */
function service(source?: AppLinksSource): DeepLinkService {
  return new DeepLinkService({
    linkHost: HOST,
    isSignedIn: () => Promise.resolve(signedIn),
    ...(source ? { source } : {}),
  });
}

/** Lets queued deliveries run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The array stays empty right after an emit and fills only once the queued microtask has run.
 */
function collect(svc: DeepLinkService): { got: DeepLinkData[]; cancel: () => void } {
  const got: DeepLinkData[] = [];
  const cancel = svc.deepLinkStream.listen((d) => got.push(d));
  return { got, cancel };
}

beforeEach(() => {
  signedIn = false;
  lines = [];
  // The sink swallows the output while the second hook records each line; both return an undo
  // function that afterEach runs.
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
});

afterEach(() => {
  for (const r of restore) r();
});

describe('the path table', () => {
  // Matching ignores case and a trailing slash but needs the whole path, so "/deposit/usdt" is
  // unknown although deposit is a destination. The last two rows name members every plain object
  // inherits; a lookup that reached the prototype would return something other than "unknown".
  it.each<[string, DeepLinkDestination]>([
    ['/', 'home'],
    ['', 'home'],
    ['/home', 'home'],
    ['/Overview', 'overview'],
    ['/signals', 'discover'],
    ['/settings', 'menu'],
    ['/fund', 'deposit'],
    ['/Withdraw/', 'withdrawal'],
    ['/payout', 'withdrawal'],
    ['/transfers', 'transfer'],
    ['/tx', 'transactions'],
    ['/me', 'profile'],
    ['/documents', 'kyc'],
    ['/chat', 'support'],
    ['/inbox', 'messages'],
    ['/affiliate', 'partner'],
    ['/calc', 'calculator'],
    ['/qr', 'qr'],
    ['/points', 'loyaltyPoints'],
    ['/rewards', 'loyaltyRewards'],
    ['/QuickShare', 'quickShare'],
    ['/company-feed', 'companyFeed'],
    ['/trading-hours', 'openTime'],
    ['/deposit/usdt', 'unknown'],
    ['/nowhere', 'unknown'],
    ['/constructor', 'unknown'],
    ['/__proto__', 'unknown'],
  ])('%s leads to %s', (path, destination) => {
    expect(DeepLinkData.fromUrl(new URL(`https://${HOST}${path}`)).destination).toBe(destination);
  });

  it('keeps the order of the 21 destinations and their text form', () => {
    expect(DEEP_LINK_DESTINATIONS).toHaveLength(21);
    // Positions count from 0, so with 21 entries "unknown" comes last at 20; inserting or
    // reordering a destination breaks these numbers.
    expect(deepLinkDestinationIndex('home')).toBe(0);
    expect(deepLinkDestinationIndex('openTime')).toBe(19);
    expect(deepLinkDestinationIndex('unknown')).toBe(20);
    expect(destinationForPath('hasOwnProperty')).toBe('unknown');
  });

  it('takes account and partner from the first present parameter, all params kept', () => {
    // Precedence goes by parameter name, not by place in the address: login=9 comes before acc=778
    // and ref=r before p=12345, yet acc and p win.
    const d = DeepLinkData.fromUrl(
      new URL(`https://${HOST}/deposit?login=9&acc=778&ref=r&p=12345&tx=5&note=a%20b`),
    );
    expect(d.accountId).toBe('778');
    expect(d.partnerId).toBe('12345');
    expect(d.params).toEqual({
      login: '9',
      acc: '778',
      ref: 'r',
      p: '12345',
      tx: '5',
      note: 'a b',
    });
    // handleLink writes this text to the log for each parsed link.
    expect(d.toString()).toBe(
      'DeepLinkData(destination: DeepLinkDestination.deposit, params: {login: 9, acc: 778, ' +
        'ref: r, p: 12345, tx: 5, note: a b}, accountId: 778, partnerId: 12345)',
    );
  });
});

describe('DeepLinkService', () => {
  it('signed in: emits at once with account and partner, and holds the partner id', async () => {
    signedIn = true;
    const svc = service();
    const { got } = collect(svc);
    await svc.handleLink(`https://${HOST}/Withdraw/?p=12345&acc=778`);
    await settle();
    expect(got.map((d) => [d.destination, d.accountId, d.partnerId])).toEqual([
      ['withdrawal', '778', '12345'],
    ]);
    expect(svc.pendingLink).toBeUndefined(); // delivered once, not kept for a replay
    // The partner id is kept apart from the link, so delivering the link does not use it up; the
    // first consume takes it and the second finds nothing.
    expect(svc.consumePendingPartnerId()).toBe('12345');
    expect(svc.consumePendingPartnerId()).toBeUndefined();
  });

  it('signed out: holds the link and replays it once to the next subscription', async () => {
    const svc = service();
    await svc.handleLink(`https://${HOST}/withdraw?p=12345&acc=778`);
    expect(lines).toContain('👤 User not logged in, storing deep link for later');
    const { got } = collect(svc);
    svc.processPendingDeepLink();
    // The first call clears the held link before emitting, so this one returns early and the
    // listener still gets a single link.
    svc.processPendingDeepLink();
    await settle();
    expect(got.map((d) => d.destination)).toEqual(['withdrawal']);
  });

  it('two links while signed out: only the second is held', async () => {
    const svc = service();
    await svc.handleLink(`https://${HOST}/deposit`);
    await svc.handleLink(`https://${HOST}/profile`);
    expect(svc.pendingLink?.destination).toBe('profile');
  });

  it('a qr link while signed out is dropped but its partner id is kept', async () => {
    const svc = service();
    // The partner id is stored before the signed-out branch drops a qr link, which is why it
    // survives.
    await svc.handleLink(`https://${HOST}/qr?partner=P7`);
    expect(svc.pendingLink).toBeUndefined();
    expect(svc.pendingPartnerId).toBe('P7');
  });

  it('signed in with no home screen listening: holds it instead of losing it', async () => {
    signedIn = true;
    const svc = service();
    await svc.handleLink(`https://${HOST}/transfer`);
    // No settle is needed: with no listeners, emit calls its undelivered callback synchronously,
    // so the link is held before handleLink resolves.
    expect(svc.pendingLink?.destination).toBe('transfer');
    const { got } = collect(svc);
    svc.processPendingDeepLink();
    await settle();
    expect(got).toHaveLength(1);
  });

  // The two cases reach the hold by different ways: through a delivery nobody receives, or
  // directly because no client is signed in.
  it.each([
    {
      name: 'signed in before the home screen listens',
      second: () => {
        signedIn = true;
      },
    },
    { name: 'still signed out', second: () => undefined },
  ])('a newer link replaces the held one: $name', async ({ second }) => {
    const svc = service();
    await svc.handleLink(`https://${HOST}/deposit`);
    second();
    await svc.handleLink(`https://${HOST}/profile`);
    const { got } = collect(svc);
    svc.processPendingDeepLink();
    svc.processPendingDeepLink();
    await settle();
    expect(got.map((d) => d.destination)).toEqual(['profile']);
  });

  it('a replayed link whose listener left gives way to a newer held link', async () => {
    const svc = service();
    await svc.handleLink(`https://${HOST}/deposit`);
    const { cancel } = collect(svc);
    svc.processPendingDeepLink(); // delivery is queued; the listener leaves before it runs
    cancel();
    // This link has arrival number 2 and the replayed one 1. Whichever is put back first, the
    // higher number stays held.
    await svc.handleLink(`https://${HOST}/profile`);
    await settle();
    expect(svc.pendingLink?.destination).toBe('profile');
  });

  it('a value whose listeners left before delivery is handed back, not lost', async () => {
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    const undelivered: string[] = [];
    const cancel = stream.listen((v) => got.push(v));
    stream.emit('a', (v) => undelivered.push(v));
    // Emit has already chosen its targets, but the microtask checks them against the current
    // listeners, finds none left and hands the value back.
    cancel();
    await settle();
    expect(got).toEqual([]);
    expect(undelivered).toEqual(['a']);
  });

  it.each([
    [
      'msauth.com.orvane.trade://auth/callback?code=1',
      '🔐 MSAL broker callback detected, skipping app handling',
    ],
    ['https://auth/anything', '🔐 MSAL broker callback detected, skipping app handling'],
    ['https://evil.test/deposit', '⚠️ Ignoring deep link from unknown host: evil.test'],
    [
      'https://link.test.evil.test/deposit',
      '⚠️ Ignoring deep link from unknown host: link.test.evil.test',
    ],
    ['orvanetrade://settings', '⚠️ Ignoring deep link from unknown host: settings'],
    ['http://link.test/deposit', '⚠️ Ignoring deep link with scheme: http'],
    ['orvanetrade://link.test/deposit', '⚠️ Ignoring deep link with scheme: orvanetrade'],
    ['not a link', '⚠️ Ignoring malformed deep link'],
  ])('ignores %s', async (link, line) => {
    // Signed in with a listener present, an accepted link would show up in the collected list, so
    // an empty list proves it was ignored.
    signedIn = true;
    const svc = service();
    const { got } = collect(svc);
    await svc.handleLink(link);
    await settle();
    expect(lines).toContain(line);
    expect(got).toHaveLength(0);
    expect(svc.pendingLink).toBeUndefined();
  });

  it('passes the copy-trading callback raw to its own stream and nothing else', async () => {
    signedIn = true;
    const svc = service();
    const { got } = collect(svc);
    const callbacks: string[] = [];
    svc.callbackStream.listen((c) => callbacks.push(c));
    await svc.handleLink('orvanetrade://authenticated?code=abc&state=1');
    await settle();
    expect(callbacks).toEqual(['orvanetrade://authenticated?code=abc&state=1']);
    expect(got).toHaveLength(0);
  });

  it('logs sign-in callbacks without their one-time codes', () => {
    expect(linkForLog('orvanetrade://authenticated?code=secret1')).toBe(
      'orvanetrade://authenticated?…',
    );
    // A fragment is cut just like a query, and both are shown as "?…".
    expect(linkForLog('msauth.com.x://auth#code=s')).toBe('msauth.com.x://auth?…');
    expect(linkForLog('https://link.test/deposit?acc=1')).toBe('https://link.test/deposit?acc=1');
  });

  it('clearPendingData forgets both the link and the partner id', async () => {
    const svc = service();
    // Signed out, this one link fills both the held link and the held partner id.
    await svc.handleLink(`https://${HOST}/home?ref=R1`);
    svc.clearPendingData();
    expect(svc.pendingLink).toBeUndefined();
    expect(svc.consumePendingPartnerId()).toBeUndefined();
  });

  it('initialize handles the start link, then later links; a failing start link is logged', async () => {
    // Replaced by the service's own callback once initialize subscribes, which lets the test play
    // the platform sending a later link.
    let push: (l: string) => void = () => undefined;
    const svc = service({
      getInitialLink: () => Promise.reject(new Error('no intent')),
      listen: (onLink) => {
        push = onLink;
        return () => undefined;
      },
    });
    await svc.initialize();
    expect(lines).toContain('❌ Error getting initial deep link: Error: no intent');
    push(`https://${HOST}/discover`);
    // The subscription starts handleLink without awaiting it, so the held link can be checked only
    // after a wait.
    await settle();
    expect(svc.pendingLink?.destination).toBe('discover');
    expect(lines).toContain(`📎 Received deep link: https://${HOST}/discover`);
  });
});

describe('whenInitialLinkHandled', () => {
  it.each([
    ['a partner link', () => Promise.resolve(`https://${HOST}/register?p=3001`), '3001'],
    ['no start link', () => Promise.resolve(undefined), undefined],
    ['a failing start link', () => Promise.reject(new Error('no intent')), undefined],
  ])('settles after %s, with its partner id held', async (_, getInitialLink, partner) => {
    let release: () => void = () => undefined;
    // Keeps the start link pending until release is called, so the test can observe the service
    // while it is still waiting.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const svc = service({
      getInitialLink: async () => {
        await gate;
        return getInitialLink();
      },
      listen: () => () => undefined,
    });
    let settled = false;
    void svc.whenInitialLinkHandled().then(() => {
      settled = true;
    });
    // Not awaited, because initialize cannot finish before the gate opens and the test would hang.
    void svc.initialize();
    await settle();
    expect(settled).toBe(false);
    release();
    await svc.whenInitialLinkHandled();
    // Read with no further wait: the promise resolves only after the start link's handling has
    // finished, or has failed and been logged.
    expect(svc.pendingPartnerId).toBe(partner);
  });
});

describe('the start link of a browser page', () => {
  // Only the last address gives a link: its path and query move onto the https link host. The
  // root, with or without a query, the index page and the test runner's own page count as a plain
  // start.
  it.each([
    ['http://127.0.0.1:47820/', undefined],
    ['http://127.0.0.1:47820/?gallery=1', undefined],
    ['http://127.0.0.1:47820/index.html', undefined],
    ['http://localhost:63315/__vitest_test__/', undefined],
    ['http://127.0.0.1:47820/withdraw?p=1', 'https://link.test/withdraw?p=1'],
  ])('%s gives %s', (address, link) => {
    expect(startLinkFromPageAddress(address, HOST)).toBe(link);
  });
});
