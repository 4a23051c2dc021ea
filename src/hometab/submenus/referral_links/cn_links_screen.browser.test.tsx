/*
 * Drives the China link manager in a browser page against a scripted back office and judges it by
 * the DOM, the requests sent, the stored preference and the toasts. Before a test, `beforeEach`
 * makes a new backend and replaces clipboard and share with recording mocks. A test sets answers
 * or gates on the backend, calls `open`, which installs it and then renders, and mostly `loaded`,
 * which waits until the list and the router domains have both arrived. Answers meant for the first
 * load must be set before `open`; later ones take effect with a pull, a tap or a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { NetworkException } from '../../../core/app_exception';
import { HttpClientError } from '../../../platform/http/http';
import { CN_SELECTED_ROUTER_DOMAIN_PREF } from '../../../services/network/cn_router_service';
import {
  LinksBackend,
  linkJson,
  ROUTER_A,
  ROUTER_B,
  ROUTER_C,
} from '../../../test/backends/cn_links_backend';
import { deferred } from '../../../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { presentedOverlay, settle, tap } from '../../../widgets/widget_test_helpers';
import { ChinaRegionConfig } from '../../../region/china_region_config';
import { CnLinksScreen } from './cn_links_screen';

let backend: LinksBackend;
let toasts: string[];
let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
let share: ReturnType<typeof vi.fn<(data: ShareData) => Promise<void>>>;

beforeEach(() => {
  backend = new LinksBackend();
  // The tests read this array after the fact, so it must be the very one the backend goes on
  // filling. Comparing it whole checks the order of the toasts and that no extra one came.
  toasts = backend.toasts;
  writeText = vi.fn((_text: string) => Promise.resolve(undefined));
  // The browser may refuse a clipboard write without focus or permission; the mock resolves and
  // records the text instead.
  vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
  share = vi.fn((_data: ShareData) => Promise.resolve(undefined));
  // `navigator.share` is missing in some browsers and cannot be set by plain assignment, so it is
  // defined on the object itself. Without `configurable: true` the next test's definition, with a
  // different function, would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
});

afterEach(async () => {
  // The screen is unmounted while the backend is still in place, so no mounted screen is left
  // running without it.
  await cleanup();
  backend.uninstall();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions so that each call queries the page again; an element kept from
 * before a render could be out of date. `screen()` is null until the first render.
 */
const screen = () => document.querySelector<HTMLElement>('[data-screen="CnLinksScreen"]');
const cards = () => [...document.querySelectorAll<HTMLElement>('.cn-link-card')];
const card = (id: number) =>
  document.querySelector<HTMLElement>(`.cn-link-card[data-link-id="${id}"]`);
/**
 * A card whose URL is empty gives '', while a card lacking the URL element gives undefined, so the
 * two cannot be confused in a comparison.
 */
const urls = () => cards().map((c) => c.querySelector('.cn-link-url')?.textContent);
const domainName = () => document.querySelector('.cn-links-domain-name')?.textContent;
const newLinkButton = () => document.querySelector<HTMLElement>('.cn-links-new-link');
/**
 * The class may sit on a wrapper around an `ion-button` or on a native button itself, so the
 * selector accepts both. It gives null when the card or the button is absent.
 */
const inCard = (id: number, cls: string) =>
  card(id)?.querySelector<HTMLElement>(`.${cls} ion-button, button.${cls}`) ?? null;

/**
 * The backend is installed before rendering because the screen starts its loads as soon as it is
 * mounted. This returns once the screen's root exists, with the list possibly still loading, which
 * lets a test look at the loading state.
 */
async function open(mode: 'light' | 'dark' = 'light', prefs: Record<string, string> = {}) {
  await backend.install(prefs);
  await renderInApp(CnLinksScreen, mode);
  await vi.waitFor(() => {
    expect(screen()).not.toBeNull();
  });
}

/**
 * The list and the router domains load independently, so 'ready' alone does not mean that the
 * cards already have their router URLs. The permission to create links is a third load and is not
 * waited for here.
 */
async function loaded() {
  await vi.waitFor(() => {
    expect(screen()?.dataset.state).toBe('ready');
    expect(document.querySelector('.cn-links-domain')?.getAttribute('data-loading')).toBe('false');
  });
}

/**
 * Sends the refresher's event directly instead of imitating the gesture. The returned mock takes
 * the place of the event's `complete`, so a test can tell when the screen lets the indicator go.
 */
function pull() {
  const complete = vi.fn();
  document
    .querySelector('ion-refresher')!
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe('CnLinksScreen: the list', () => {
  it("is what the China region's partner-links builder opens", async () => {
    await backend.install();
    await renderInApp(() => ChinaRegionConfig.ibLinksScreenBuilder());
    await loaded();
    expect(cards()).toHaveLength(2);
  });

  it.each(themeModes)(
    '%s: loading, then one card per link on the first router domain',
    async (mode) => {
      // The gate keeps the list request open. Without it the answer could arrive before the
      // loading state has been checked.
      const list = deferred<undefined>();
      backend.listGate = list.promise;
      await open(mode);
      expect(isDarkTheme()).toBe(mode === 'dark');
      expect(screen()?.dataset.state).toBe('loading');
      expect(screen()?.querySelector('.wave-dots')).not.toBeNull();
      expect(document.querySelector('.app-bar-title')?.textContent).toBe('Partner Marketing Links');
      list.resolve(undefined);
      await loaded();
      expect(urls()).toEqual([
        'https://a.router.test/index.html?type=aof&linkid=L1',
        'https://a.router.test/index.html?type=aof&linkid=FRM',
      ]);
      expect(domainName()).toBe('a.router.test');
      const first = card(1)!;
      expect(first.querySelector('.cn-link-name')?.textContent).toBe('Spring "VIP"');
      expect(first.querySelector('.cn-link-promo-code')?.textContent).toBe('SPRING26');
      expect(first.querySelector('.cn-link-clicks .cn-link-count')?.textContent).toBe('1234');
      expect(first.querySelector('.cn-link-registrations .cn-link-count')?.textContent).toBe('56');
      expect(first.querySelector('.cn-link-qr')?.textContent).toBe('QR');
      // An empty promo code has no box.
      expect(card(2)?.querySelector('.cn-link-promo')).toBeNull();
      // Nothing chose a router domain yet: none is stored.
      expect(backend.prefs.getString(CN_SELECTED_ROUTER_DOMAIN_PREF)).toBeUndefined();
    },
  );

  it.each(themeModes)(
    '%s: a failed list says so, an empty one says there are none',
    async (mode) => {
      // Set before `open`, so that the very first load is the one that fails.
      backend.listAnswer = { status: 500, body: 'down' };
      await open(mode);
      await vi.waitFor(() => {
        expect(screen()?.dataset.state).toBe('failed');
      });
      expect(screen()?.textContent).toContain('Error loading links');
      // 'down' is the body of the refused answer. The failed view shows a fixed text, so nothing
      // of the body may reach the page.
      expect(screen()?.textContent).not.toContain('down');
      backend.listAnswer = { status: 200, body: '[]' };
      // The refresher is still there in the failed state, and a pull from it starts a full new
      // load. A failure is therefore not final.
      pull();
      await vi.waitFor(() => {
        expect(screen()?.textContent).toContain('No links available');
      });
      // The button depends on the permission alone, so an empty list must still offer it.
      expect(newLinkButton()).not.toBeNull();
    },
  );

  it('a link without name or URL, and no router domain: the back office URL as it is', async () => {
    // With an empty domain list nothing is selected, and `shareableUrl` hands the link back
    // untouched: link 8 keeps its portal URL, and link 7, whose link is null, becomes ''.
    backend.routerAnswer = { status: 200, body: '[]' };
    backend.links = [linkJson({ id: 7, name: null, link: null }), linkJson({ id: 8 })];
    await open();
    await loaded();
    expect(card(7)?.querySelector('.cn-link-name')?.textContent).toBe('');
    expect(urls()).toEqual(['', 'https://portal.test/ib/ref/L8']);
    expect(domainName()).toBe('No router domains available. Tap refresh to try again.');
  });

  it.each([
    ['the permission', true, 1],
    ['no permission', false, 0],
  ])('New Link follows %s', async (_name, canCreate, buttons) => {
    backend.canCreate = canCreate;
    await open();
    await loaded();
    // Zero buttons is also what the page shows before the permission is known. Waiting for the
    // request first makes sure that the "no permission" case has at least asked.
    await vi.waitFor(() => {
      expect(backend.count('GET profile-extended')).toBe(1);
    });
    await vi.waitFor(() => {
      expect(document.querySelectorAll('.cn-links-new-link')).toHaveLength(buttons);
    });
  });

  it('a pull keeps its indicator and says "refreshed" only once the list has arrived', async () => {
    await open();
    await loaded();
    // The gate is set after `loaded`, so it holds the reload and not the opening load.
    const again = deferred<undefined>();
    backend.listGate = again.promise;
    const complete = pull();
    await vi.waitFor(() => {
      expect(screen()?.dataset.state).toBe('loading');
    });
    // While the answer is held back, neither the toast nor the end of the indicator may have
    // happened, although the screen already shows that it is loading.
    expect(toasts).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
    again.resolve(undefined);
    await vi.waitFor(() => {
      expect(complete).toHaveBeenCalledTimes(1);
    });
    expect(screen()?.dataset.state).toBe('ready');
    expect(toasts).toEqual(['info: Data refreshed successfully.']);
  });

  it('a pull whose reload fails shows the failed view and no success toast', async () => {
    await open();
    await loaded();
    // An exception given as the answer is thrown by the request. `loadList` catches it, so the
    // reload still ends normally and `complete` is called; otherwise the indicator would keep
    // turning.
    backend.listAnswer = new NetworkException('offline');
    const complete = pull();
    await vi.waitFor(() => {
      expect(complete).toHaveBeenCalledTimes(1);
    });
    expect(screen()?.dataset.state).toBe('failed');
    expect(toasts).toEqual([]);
  });

  it('overlapping reloads: only the last one started shows its outcome', async () => {
    await open();
    await loaded();
    const first = deferred<undefined>();
    backend.listGate = first.promise;
    pull();
    // The gate is taken away between the pulls, so that the second can be answered while `first`
    // is still pending. The second pull has the higher load number and therefore decides what is
    // shown.
    backend.listGate = undefined;
    backend.links = [linkJson({ id: 5 })];
    pull();
    await vi.waitFor(() => {
      expect(cards().map((c) => c.dataset.linkId)).toEqual(['5']);
    });
    // Changed before the release, so that a late answer drawn by mistake could be told from the
    // right one: card 6 instead of card 5.
    backend.links = [linkJson({ id: 6 })];
    // Nothing visible is expected to change, so there is no condition to wait for. The test lets
    // the requests run out first and checks afterwards.
    await settle(() => {
      first.resolve(undefined);
      return backend.api.idle();
    });
    expect(cards().map((c) => c.dataset.linkId)).toEqual(['5']);
    // One toast for two pulls: the overtaken load returns before it reaches its announcement.
    expect(toasts).toEqual(['info: Data refreshed successfully.']);
  });
});

describe('CnLinksScreen: actions', () => {
  it('Copy, Share and Open use the card URL; the promo code copies alone', async () => {
    // Keeps the test from opening a real tab. Null is also what `window.open` returns when it is
    // given 'noopener'.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    await loaded();
    const url = 'https://a.router.test/index.html?type=aof&linkid=L1';
    await tap(inCard(1, 'cn-link-copy'));
    await vi.waitFor(() => {
      expect(writeText).toHaveBeenCalledWith(url);
    });
    expect(toasts).toEqual([`success: Copied: ${url}`]);
    await tap(inCard(1, 'cn-link-share'));
    await vi.waitFor(() => {
      // The URL goes out by itself, with no title or text beside it.
      expect(share).toHaveBeenCalledWith({ url });
    });
    await tap(inCard(1, 'cn-link-open'));
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener');
    });
    await tap(card(1)!.querySelector<HTMLElement>('.cn-link-promo-copy'));
    await vi.waitFor(() => {
      // The mock already holds the earlier copy of the URL, so the last call is the one to check.
      expect(writeText).toHaveBeenLastCalledWith('SPRING26');
    });
    expect(toasts.at(-1)).toBe('success: Copied: SPRING26');
  });

  it.each(themeModes)('%s: the QR sheet draws the card URL and copies it', async (mode) => {
    await open(mode);
    await loaded();
    await tap(inCard(2, 'cn-link-qr'));
    const qr = () =>
      document.querySelector<SVGElement>('ion-modal.cn-link-qr-sheet svg.cn-link-qr-code');
    await vi.waitFor(() => {
      expect(qr()).not.toBeNull();
    });
    expect(qr()?.getAttribute('width')).toBe('220');
    // The smallest QR symbol is 21 modules wide. A missing attribute turns into NaN, which fails
    // this comparison too.
    expect(Number(qr()?.dataset.modules)).toBeGreaterThanOrEqual(21);
    await tap(document.querySelector<HTMLElement>('.cn-link-qr-copy ion-button'));
    await vi.waitFor(() => {
      expect(writeText).toHaveBeenCalledWith(
        'https://a.router.test/index.html?type=aof&linkid=FRM',
      );
    });
    // Copy leaves the sheet open.
    expect(qr()).not.toBeNull();
  });
});

/** The open alert's element, once it is presented. */
const alertShown = (cls: string) => presentedOverlay<HTMLIonAlertElement>(`ion-alert.${cls}`);

/**
 * Finds a button by its exact visible label, ignoring surrounding spaces. Labels are the localized
 * texts, so a changed translation shows up here as a button that is not found.
 */
const alertButton = (alert: HTMLElement, text: string) =>
  [...alert.querySelectorAll<HTMLElement>('.alert-button')].find(
    (b) => b.textContent.trim() === text,
  )!;

describe('CnLinksScreen: rename and delete', () => {
  it('rename: the current name, a blank name not sent, quotes and backslashes sent as JSON', async () => {
    await open();
    await loaded();
    await tap(inCard(1, 'cn-link-edit'));
    const alert = await alertShown('cn-link-rename-dialog');
    const input = alert.querySelector<HTMLInputElement>('input')!;
    expect(input.value).toBe('Spring "VIP"');
    input.value = '   ';
    // Setting `value` from a script fires no event, so it is sent by hand; otherwise the alert
    // would go on holding the earlier name.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(alertButton(alert, 'Save'));
    // A blank name must leave the dialog open for another try, and the next check shows that no
    // request went out.
    expect(document.querySelector('ion-alert.cn-link-rename-dialog')).not.toBeNull();
    expect(backend.count('POST ib/links/1/edit')).toBe(0);

    // In the source `\\` is one backslash, so the name is: Say "hi" \ now. Quotes and a backslash
    // are the characters that would break a body put together without JSON escaping.
    const name = 'Say "hi" \\ now';
    // The added spaces must be gone from what is sent, as the comparison with the bare `name`
    // below shows.
    input.value = `  ${name} `;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(alertButton(alert, 'Save'));
    await vi.waitFor(() => {
      // The order is fixed by `runLinkChange`: it announces the change first and then reloads, and
      // the reload adds its own toast when the list has arrived.
      expect(toasts).toEqual([
        'success: Link updated successfully',
        'info: Data refreshed successfully.',
      ]);
    });
    const sent = backend.api.sent.find((r) => r.url.includes('/edit'));
    // The body is parsed rather than compared as text, so the check is on the name that arrives.
    // If no rename was sent, parsing '' throws and the test fails.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ name });
    // The reloaded list draws a moment after its toast.
    await vi.waitFor(() => {
      expect(card(1)?.querySelector('.cn-link-name')?.textContent).toBe(name);
    });
  });

  it('Cancel sends nothing', async () => {
    await open();
    await loaded();
    await tap(inCard(2, 'cn-link-edit'));
    const alert = await alertShown('cn-link-rename-dialog');
    await tap(alertButton(alert, 'Cancel'));
    await vi.waitFor(() => {
      expect(document.querySelector('ion-alert.cn-link-rename-dialog')).toBeNull();
    });
    // A rename is a POST, so this would reveal one; the GETs of the opening loads are expected and
    // filtered out.
    expect(backend.calls.filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  it('delete after confirming: the success toast, then the reloaded list', async () => {
    await open();
    await loaded();
    await tap(inCard(2, 'cn-link-delete'));
    const alert = await alertShown('cn-link-delete-dialog');
    expect(alert.textContent).toContain('Are you sure you want to delete this link?');
    await tap(alertButton(alert, 'Delete'));
    await vi.waitFor(() => {
      expect(toasts).toEqual([
        'success: Link deleted successfully',
        'info: Data refreshed successfully.',
      ]);
    });
    await vi.waitFor(() => {
      expect(cards().map((c) => c.dataset.linkId)).toEqual(['1']);
    });
  });

  /** Deletes link 1 after confirming, with `answer` waiting; the lists asked before. */
  async function deleteAnswered(answer: LinksBackend['deleteAnswer']): Promise<number> {
    backend.deleteAnswer = answer;
    await open();
    await loaded();
    // Counted after `loaded`, so the opening load is already included and a higher count later
    // means a reload. The function returns right after the tap, without waiting for the outcome.
    const lists = backend.count('GET ib/links');
    await tap(inCard(1, 'cn-link-delete'));
    await tap(alertButton(await alertShown('cn-link-delete-dialog'), 'Delete'));
    return lists;
  }

  it('delete answered with a 204 is done: the success toast, then the reloaded list', async () => {
    // The empty body does not matter: `deleteLink` counts any 2xx as done.
    await deleteAnswered({ status: 204, body: '' });
    await vi.waitFor(() => {
      expect(toasts).toEqual([
        'success: Link deleted successfully',
        'info: Data refreshed successfully.',
      ]);
    });
    expect(backend.count('DELETE ib/links/1')).toBe(1);
  });

  // Three kinds of refusal and their texts from `linkRefusalText`: a message in the body is
  // quoted, an HTML page gives the generic text, and a request that never left is described by its
  // own exception. In each case the link is known to be still there.
  it.each<[string, LinksBackend['deleteAnswer'], string]>([
    [
      'a 404 with a body',
      { status: 404, body: '{"message":"Link not found"}' },
      'An error occurred: Link not found',
    ],
    [
      'a 400 HTML page',
      { status: 400, body: '<html><body>Bad Request</body></html>' },
      'Something went wrong. Please try again.',
    ],
    [
      'a host never reached',
      new NetworkException('Network request failed', {
        details: new HttpClientError('unreachable', 'ECONNREFUSED'),
      }),
      `An error occurred: ${NetworkException.standardMessage}`,
    ],
  ])(
    'delete answered with %s is said, nothing reloads, the card stays',
    async (_name, answer, said) => {
      const lists = await deleteAnswered(answer);
      await vi.waitFor(() => {
        expect(toasts).toEqual([`error: ${said}`]);
      });
      // An unchanged count means that a refusal does not reload; the cards on screen are still
      // correct.
      expect(backend.count('GET ib/links')).toBe(lists);
      expect(card(1)).not.toBeNull();
    },
  );

  // The server may have deleted the link: the list is read again, and nothing is sent twice.
  it.each<[string, LinksBackend['deleteAnswer']]>([
    ['a lost connection', new NetworkException('Network request failed')],
    ['a 502 HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['a 503', { status: 503, body: '' }],
  ])('delete answered with %s is not yet known: the list reloads', async (_name, answer) => {
    const lists = await deleteAnswered(answer);
    await vi.waitFor(() => {
      // Exactly one toast: this reload is asked for without its "refreshed" announcement, which
      // would otherwise follow the warning.
      expect(toasts).toEqual([
        'warning: We could not confirm whether the change was made. The list has been reloaded: please check it before trying again.',
      ]);
      // One more list request than before the delete.
      expect(backend.count('GET ib/links')).toBe(lists + 1);
    });
    expect(backend.count('DELETE ib/links/1')).toBe(1);
  });

  it('a refused rename is said and the name stays', async () => {
    backend.renameAnswer = { status: 422, body: '{"message":"Name too long"}' };
    await open();
    await loaded();
    await tap(inCard(1, 'cn-link-edit'));
    const alert = await alertShown('cn-link-rename-dialog');
    const input = alert.querySelector<HTMLInputElement>('input')!;
    input.value = 'New';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(alertButton(alert, 'Save'));
    await vi.waitFor(() => {
      expect(toasts).toEqual(['error: An error occurred: Name too long']);
    });
    // The name on the card comes from the loaded list and is not changed ahead of the server's
    // answer, so there is nothing to roll back.
    expect(card(1)?.querySelector('.cn-link-name')?.textContent).toBe('Spring "VIP"');
  });
});

describe('CnLinksScreen: router domains', () => {
  const selector = () => document.querySelector<HTMLElement>('ion-modal.cn-router-selector');
  // Gives an empty array when no sheet is open, so callers need no null check.
  const rows = () => [...(selector()?.querySelectorAll<HTMLElement>('.domain-row') ?? [])];

  async function openSelector() {
    await tap(document.querySelector<HTMLElement>('.cn-links-domain'));
    await presentedOverlay('ion-modal.cn-router-selector');
  }

  it.each(themeModes)(
    '%s: the saved choice is marked; a tap stores another and moves the URLs',
    async (mode) => {
      // The preference has to be there before the screen renders, since the choice is read
      // together with the first load of the domains.
      await open(mode, { [CN_SELECTED_ROUTER_DOMAIN_PREF]: ROUTER_B });
      await loaded();
      expect(domainName()).toBe('b.router.test');
      expect(urls()[0]).toBe('https://b.router.test/index.html?type=aof&linkid=L1');
      await openSelector();
      expect(rows().map((r) => r.querySelector('.domain-row-subtitle')?.textContent)).toEqual([
        ROUTER_A,
        ROUTER_B,
        ROUTER_C,
      ]);
      expect(rows().map((r) => r.dataset.selected)).toEqual(['false', 'true', 'false']);
      await tap(rows()[2]!);
      await vi.waitFor(() => {
        expect(toasts).toEqual(['success: Domain changed to c.router.test']);
      });
      // `onChoose` stores the domain before it shows the toast, so once the toast is there this
      // needs no wait of its own.
      expect(backend.prefs.getString(CN_SELECTED_ROUTER_DOMAIN_PREF)).toBe(ROUTER_C);
      expect(urls()[0]).toBe('https://c.router.test/index.html?type=aof&linkid=L1');
      // The sheet is told to close before the toast, but its closing animation may end later.
      await vi.waitFor(() => {
        expect(selector()).toBeNull();
      });
    },
  );

  it('Confirm without a tap changes nothing and says nothing', async () => {
    await open();
    await loaded();
    await openSelector();
    // The toast and the stored preference both come from `onChoose`, so their absence below shows
    // that confirming without a tap did not run it.
    await tap(selector()!.querySelector<HTMLElement>('ion-button'));
    await vi.waitFor(() => {
      expect(selector()).toBeNull();
    });
    expect(toasts).toEqual([]);
    expect(backend.prefs.getString(CN_SELECTED_ROUTER_DOMAIN_PREF)).toBeUndefined();
  });

  it('a refresh that fails reopens the sheet empty while the choice stays', async () => {
    await open();
    await loaded();
    await openSelector();
    // Set after the opening load, so the first domains and the choice are good and the refresh
    // alone fails.
    backend.routerAnswer = { status: 500, body: '' };
    await tap(selector()!.querySelector<HTMLElement>('.domain-sheet-refresh'));
    await vi.waitFor(() => {
      expect(selector()?.textContent).toContain('No router domains available.');
    });
    // One request from opening the screen and one from the refresh; the failure is not retried.
    expect(backend.router.sent).toHaveLength(2);
    // The domain list is empty now, but the selection is kept apart from it, so the cards do not
    // fall back to the portal URLs.
    expect(domainName()).toBe('a.router.test');
    expect(urls()[0]).toBe('https://a.router.test/index.html?type=aof&linkid=L1');
  });

  it('while the router list is asked for, the domain box shows its ring', async () => {
    const answer = deferred<undefined>();
    backend.routerAnswer = { status: 200, body: JSON.stringify([ROUTER_A]) };
    const router = backend.router;
    // Taken and bound before the spy is installed. Read afterwards, it would be the spy itself and
    // call itself without end; unbound, it would lose its `this`.
    const send = router.send.bind(router);
    vi.spyOn(router, 'send').mockImplementation(async (r) => {
      await answer.promise;
      return send(r);
    });
    await open();
    // `loaded` cannot be used yet, because it also waits for the domains, which this test is
    // holding back.
    await vi.waitFor(() => {
      expect(screen()?.dataset.state).toBe('ready');
    });
    const box = document.querySelector<HTMLElement>('.cn-links-domain')!;
    expect(box.dataset.loading).toBe('true');
    expect(box.querySelector('.app-circular-progress')).not.toBeNull();
    // The cards meanwhile show the back office's URLs.
    expect(urls()[0]).toBe('https://portal.test/ib/ref/L1');
    answer.resolve(undefined);
    await loaded();
    expect(urls()[0]).toBe('https://a.router.test/index.html?type=aof&linkid=L1');
  });
});
