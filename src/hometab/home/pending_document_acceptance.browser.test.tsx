/*
 * Runs the legal-document acceptance flow in a real browser, with its outside calls replaced by
 * recorders, and checks its text helpers and log-out path directly. Each test first puts document
 * bodies in a map, then mounts a host that starts the flow, and reads the outcome from the page
 * and from the lists of fetched addresses, accepted ids and other calls. Those lists are shared by
 * the whole module and made new before each test. A body must be served before the dialog asks for
 * it, because an address without one answers 404.
 */
import { IonApp } from '../../ionic/layout/ion_app';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setLogSink } from '../../core/log';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import type { Agreement } from '../../model/content/agreement';
import type { HttpResponse } from '../../platform/http/http';
import { AppTheme } from '../../theme/app_theme';
import '../../theme/styles';
import { AppThemeProvider } from '../../theme/theme_scope';
import { useScreenContext } from '../../utils/screen_context';
import {
  LOGOUT_LIMIT_MS,
  acceptTextFor,
  configurePendingDocumentsForTesting,
  documentLinkTarget,
  logoutAndRestart,
  rawDocumentAddress,
  renderDocumentHtml,
  sanitizeMarkdown,
  showPendingDocumentAcceptance,
} from './pending_document_acceptance';
import { settle } from '../../widgets/widget_test_helpers';

const LEGAL = 'https://legal.test/';
const RAW = 'https://raw.test/docs/main/';

function agreement(
  id: number | undefined,
  name: string,
  extra: Partial<Agreement> = {},
): Agreement {
  return {
    id,
    createdAt: undefined,
    type: 'agreement',
    name,
    showInRegistration: false,
    tag: 'mobile',
    acceptIn: undefined,
    acceptText: undefined,
    version: 1,
    path: `${LEGAL}${name.toLowerCase().replace(/ /g, '-')}.html`,
    ...extra,
  };
}

/**
 * 150 separate paragraphs, so that the list scrolls by more than the 1000 px the scroll helper
 * insists on.
 */
const LONG = Array.from({ length: 150 }, (_, i) => `Clause ${i + 1}. The client agrees.`).join(
  '\n\n',
);
const SHORT = '# Short\n\nOne line.';

/**
 * Answers by full raw address, read at the moment of each fetch; an Error stored here makes that
 * fetch reject.
 */
let bodies: Map<string, HttpResponse | Error>;
let fetched: string[];
let accepted: number[][];
/**
 * How many of the coming acceptances are to be rejected; each rejection takes one off.
 */
let acceptFailures: number;
let calls: string[];
let restoreDeps: () => void;
let restoreLog: () => void;

/**
 * Overwrites an earlier answer for the same name, which lets a test turn a failing document into a
 * good one before it retries.
 */
function serve(name: string, body: string, status = 200): void {
  bodies.set(`${RAW}${name}.md`, { status, headers: {}, body });
}

beforeEach(() => {
  bodies = new Map();
  fetched = [];
  accepted = [];
  acceptFailures = 0;
  calls = [];
  restoreLog = setLogSink(() => undefined);
  // The restore puts back the calls that were current before this line, so it also undoes whatever
  // a single test replaces on top.
  restoreDeps = configurePendingDocumentsForTesting({
    fetchDocument: (url) => {
      fetched.push(url);
      const b = bodies.get(url) ?? { status: 404, headers: {}, body: '' };
      return b instanceof Error ? Promise.reject(b) : Promise.resolve(b);
    },
    acceptDocuments: (ids) => {
      if (acceptFailures > 0) {
        acceptFailures -= 1;
        return Promise.reject(new Error('503'));
      }
      // Reached only by a successful call, so a rejected attempt leaves no ids behind.
      accepted.push([...ids]);
      return Promise.resolve();
    },
    logout: () => {
      calls.push('logout');
      return Promise.resolve();
    },
    wipe: () => {
      calls.push('wipe');
      return Promise.resolve();
    },
    restart: () => {
      calls.push('restart');
    },
    openExternal: (url) => {
      calls.push(`external ${url}`);
      return Promise.resolve();
    },
    openInAppBrowserView: (url) => {
      calls.push(`in-app ${url}`);
      return Promise.resolve();
    },
    legalDocsBaseUrl: LEGAL,
    legalDocsRawBaseUrl: RAW,
    allowLoopbackHttp: false,
  });
});

afterEach(async () => {
  restoreDeps();
  restoreLog();
  await cleanup();
  // The toast test looks through the whole document, so one left over from an earlier test could
  // be taken for its own.
  document.querySelectorAll('ion-toast').forEach((e) => {
    e.remove();
  });
});

function Host({ docs, onDone }: { docs: readonly Agreement[]; onDone: () => void }) {
  const [context, outlet] = useScreenContext();
  // A new identity of the context, the documents or the callback would start a second flow; the
  // helper below renders once and passes the same references.
  useEffect(() => {
    void showPendingDocumentAcceptance(context, docs).then(onDone);
  }, [context, docs, onDone]);
  return (
    <IonApp>
      <div>home</div>
      {outlet}
    </IonApp>
  );
}

/**
 * The returned mock is called when the flow ends, whether or not all documents were accepted;
 * while a dialog is open it stays uncalled.
 */
async function show(docs: readonly Agreement[]) {
  const done = vi.fn();
  await render(
    <AppThemeProvider theme={AppTheme.light}>
      <AppLocalizationsProvider locale="en">
        <Host docs={docs} onDone={done} />
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  return done;
}

const title = () => document.querySelector('.pending-doc-name')?.textContent;
const agreeButton = () =>
  document.querySelector<HTMLIonButtonElement>('.pending-doc-agree ion-button');
const list = () => document.querySelector<HTMLDivElement>('[data-testid="pending-doc-list"]');

/**
 * The title is in the header while the document is still loading, so the title alone would not
 * prove that the text has arrived; the list exists only in the loaded state.
 */
async function loaded(name: string): Promise<void> {
  await vi.waitFor(() => {
    expect(title()).toBe(name);
    // Shown, and laid out: the modal presents a moment after it mounts.
    expect(list()?.clientHeight).toBeGreaterThan(0);
  });
}

async function scrollTo(fraction: number): Promise<void> {
  const l = list()!;
  // The same extent the dialog measures. Above 1000 px, one percent of it is more than 10 px, so
  // rounding up at 89 % cannot reach the 90 % mark: with 5001, 4451 stays under 4500.9, while 90 %
  // rounds up to 4501 and passes.
  const extent = l.scrollHeight - l.clientHeight;
  expect(extent).toBeGreaterThan(1000);
  await settle(() => {
    l.scrollTop = Math.ceil(fraction * extent);
    l.dispatchEvent(new Event('scroll'));
  });
}

async function tapAgree(): Promise<void> {
  // The button wakes only after the list was measured, so a click straight after loading could hit
  // it while still disabled.
  await vi.waitFor(() => {
    expect(agreeButton()?.disabled).toBe(false);
  });
  agreeButton()!.click();
}

describe('the document text', () => {
  // The third row moves to the raw site but keeps its ending, as only a closing .html is swapped.
  // The fourth stays untouched because the compared prefix includes the slash after the host.
  it.each([
    [`${LEGAL}terms.html`, `${RAW}terms.md`],
    [`${LEGAL}policies/privacy.html`, `${RAW}policies/privacy.md`],
    [`${LEGAL}terms.html.bak`, `${RAW}terms.html.bak`],
    ['https://legal.test.evil.test/terms.html', 'https://legal.test.evil.test/terms.html'],
    ['https://other.test/a.html', 'https://other.test/a.html'],
  ])('%s is read from %s', (path, address) => {
    expect(rawDocumentAddress(path, LEGAL, RAW)).toBe(address);
  });

  it.each([
    ['front matter at the start', '---\ntitle: T\nlayout: x\n---\n# Head', '# Head'],
    ['a rule later stays', '# Head\n\n---\n\nmore', '# Head\n\n---\n\nmore'],
    ['front matter not at the start stays', 'x\n---\na: b\n---\nbody', 'x\n---\na: b\n---\nbody'],
    ['only the first block goes', '---\na: 1\n---\n---\nb: 2\n---\nbody', '---\nb: 2\n---\nbody'],
    ['templates and attribute lists go', '{{ site.x }}Hi {% if a %}there{: .cls}', 'Hi there'],
    ['leading white space goes', '\n\n   # Title', '# Title'],
  ])('%s', (_name, body, expected) => {
    expect(sanitizeMarkdown(body)).toBe(expected);
  });

  // A text of the document's own wins over the fallback, each placeholder in it is filled, and a
  // missing name leaves an empty gap.
  it.each([
    [
      { acceptText: 'I accept the %document% and the %document%.' },
      'I accept the Terms and the Terms.',
    ],
    [{ acceptText: 'Accept as is.' }, 'Accept as is.'],
    [{}, 'I agree to the Terms.'],
    [{ name: undefined }, 'I agree to the .'],
  ])('accept text %o', (extra, expected) => {
    expect(acceptTextFor(agreement(1, 'Terms', extra), 'I agree to the %document%.')).toBe(
      expected,
    );
  });

  // Targets without a scheme are resolved on the legal site before the check; those with one are
  // checked as they stand.
  it.each([
    ['/privacy.html', 'https://legal.test/privacy.html'],
    ['fees.html#a', 'https://legal.test/fees.html#a'],
    ['https://site.test/x', 'https://site.test/x'],
    ['mailto:cs@orvane.test', 'mailto:cs@orvane.test'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['tel:123', 'tel:123'],
    ['http://site.test/x', undefined],
    ['https://legal.test@evil.test/x', undefined],
    ['', undefined],
  ])('a link to %s opens %s', (href, target) => {
    expect(documentLinkTarget(href, LEGAL)).toBe(target);
  });

  it('shows raw HTML as text and keeps only safe links', () => {
    const html = renderDocumentHtml(
      '<script>alert(1)</script>\n\nSee [fees](/fees.html), [x](javascript:alert(1)) <img src=x onerror=alert(1)>',
      LEGAL,
    );
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('script, img[onerror]')).toBeNull();
    expect(box.textContent).toContain('<script>alert(1)</script>');
    const links = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The refused link keeps its anchor and its words but has no href, hence the null.
    expect(links).toEqual(['https://legal.test/fees.html', null]);
  });
});

describe('showPendingDocumentAcceptance', () => {
  it('enables the agree button at once for a document that fits the screen', async () => {
    serve('short', SHORT);
    await show([agreement(1, 'Short')]);
    await loaded('Short');
    await vi.waitFor(() => {
      expect(agreeButton()?.disabled).toBe(false);
      expect(agreeButton()?.textContent).toBe('I Agree & Continue');
    });
    expect(document.body.textContent).not.toContain('Keep scrolling');
  });

  // The list has a height by the time it counts as loaded, so the disabled button reflects a
  // measured document. The last steps show that the read state does not fall back.
  it('89 % keeps it disabled, 90 % enables it, and scrolling back keeps it enabled', async () => {
    serve('long', LONG);
    await show([agreement(1, 'Long')]);
    await loaded('Long');
    expect(agreeButton()?.disabled).toBe(true);
    expect(agreeButton()?.textContent).toBe('Read to Continue');
    expect(document.body.textContent).toContain('Keep scrolling');
    await scrollTo(0.89);
    expect(agreeButton()?.disabled).toBe(true);
    await scrollTo(0.9);
    await vi.waitFor(() => {
      expect(agreeButton()?.disabled).toBe(false);
    });
    await scrollTo(0);
    expect(agreeButton()?.disabled).toBe(false);
    expect(agreeButton()?.textContent).toBe('I Agree & Continue');
  });

  // The second dialog never reports an acceptance, so the flow stays waiting on it: the third
  // document is not requested and the host's callback does not run. The restart is only recorded
  // here, which is why the page is still there to look at.
  it('shows the documents one after another; a log-out on the second wipes and restarts', async () => {
    serve('first', SHORT);
    serve('second', SHORT);
    serve('third', SHORT);
    const done = await show([agreement(1, 'First'), agreement(2, 'Second'), agreement(3, 'Third')]);
    await loaded('First');
    await tapAgree();
    await loaded('Second');
    expect(accepted).toEqual([[1]]);

    // The menu opens from its button once its code has loaded and taken the button.
    await vi.waitFor(() => {
      const menus = [...document.querySelectorAll<HTMLIonPopoverElement>('ion-popover')];
      expect(menus.map((m) => m.trigger)).toContain('pending-doc-menu-2');
    });
    document.querySelector<HTMLButtonElement>('.pending-doc-action')!.click();
    const item = await vi.waitFor(() => {
      const el = document.querySelector<HTMLButtonElement>('[data-value="logout"]');
      expect(el).not.toBeNull();
      return el!;
    });
    item.click();
    await vi.waitFor(() => {
      expect(calls).toEqual(['logout', 'wipe', 'restart']);
    });
    expect(title()).toBe('Second'); // the dialog is not closed first
    expect(fetched).not.toContain(`${RAW}third.md`);
    expect(done).not.toHaveBeenCalled();
  });

  // The single rejection is used up by the first tap, so the second tap goes through and the id is
  // recorded once.
  it('a failed acceptance keeps the dialog and lets the client try again', async () => {
    serve('terms', SHORT);
    acceptFailures = 1;
    const done = await show([agreement(7, 'Terms')]);
    await loaded('Terms');
    await tapAgree();
    await vi.waitFor(() => {
      expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe(
        'Failed to submit. Please try again.',
      );
    });
    expect(title()).toBe('Terms');
    await tapAgree();
    await vi.waitFor(() => {
      expect(done).toHaveBeenCalled();
    });
    expect(accepted).toEqual([[7]]);
  });

  it('a document that fails to load offers to try again', async () => {
    bodies.set(`${RAW}terms.md`, { status: 500, headers: {}, body: '' });
    await show([agreement(1, 'Terms')]);
    await vi.waitFor(() => {
      expect(document.body.textContent).toContain('Unable to load document');
    });
    serve('terms', SHORT);
    document.querySelector<HTMLButtonElement>('.pending-doc-retry')!.click();
    await loaded('Terms');
    // The same address twice: trying again makes a new request.
    expect(fetched).toEqual([`${RAW}terms.md`, `${RAW}terms.md`]);
  });

  // A missing path becomes an empty address, which does not parse; plain http is refused because
  // the loopback allowance is off, and this host is not loopback anyway. Both stop before the
  // fetch.
  it.each([
    ['without a path', { path: undefined }],
    ['at a plain-http address', { path: 'http://raw.test/docs/main/terms.md' }],
  ])('a document %s is not fetched and shows the failed view', async (_name, extra) => {
    await show([agreement(1, 'Terms', extra)]);
    await vi.waitFor(() => {
      expect(document.body.textContent).toContain('Unable to load document');
    });
    expect(fetched).toEqual([]);
  });

  it('skips a document without an id instead of trapping the client', async () => {
    serve('second', SHORT);
    await show([agreement(undefined, 'First'), agreement(2, 'Second')]);
    await loaded('Second');
  });

  it('opens a relative link on the legal site, falling back to the in-app view', async () => {
    serve('terms', 'See [the fees](/fees.html).');
    await show([agreement(1, 'Terms')]);
    await loaded('Terms');
    // Replaced after the dialog is on screen, which works because the calls are looked up at the
    // click. Only the external opener changes; the in-app one still records.
    configurePendingDocumentsForTesting({
      openExternal: () => Promise.reject(new Error('no app')),
    });
    document.querySelector<HTMLAnchorElement>('.pending-doc-markdown a')!.click();
    await vi.waitFor(() => {
      expect(calls).toEqual(['in-app https://legal.test/fees.html']);
    });
  });
});

describe('logoutAndRestart', () => {
  it('restarts after 10 s when the log-out hangs, with the wipe first', async () => {
    vi.useFakeTimers();
    try {
      configurePendingDocumentsForTesting({ logout: () => new Promise<void>(() => undefined) });
      const run = logoutAndRestart();
      // At 9,999 ms nothing may have been called; the next millisecond reaches the limit and the
      // wipe and restart follow.
      await vi.advanceTimersByTimeAsync(LOGOUT_LIMIT_MS - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(calls).toEqual(['wipe', 'restart']);
    } finally {
      // Put back even when an expectation throws, or the later tests would wait on timers that no
      // longer run.
      vi.useRealTimers();
    }
  });

  // A rejected log-out ends the wait at once, so this needs no fake timers.
  it('restarts also when the log-out fails', async () => {
    configurePendingDocumentsForTesting({ logout: () => Promise.reject(new Error('offline')) });
    await logoutAndRestart();
    expect(calls).toEqual(['wipe', 'restart']);
  });
});
