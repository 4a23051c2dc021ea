/*
 * Checks which agreements the home offers for acceptance and how one run of the pending check
 * behaves. The first suite hands built agreements straight to the filter; the second drives the
 * whole run with the fetch, the legal site and the dialog replaced through the testing override.
 * Every override returns a function that restores what it replaced, and these collect in one list
 * that the teardown runs, so a test adding an override must push its restore there too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onLog, setLogSink } from '../../core/log';
import { agreementFromMap, type Agreement } from '../../model/content/agreement';
import type { ScreenContext } from '../../utils/screen_context';
import {
  checkPendingDocuments,
  configurePendingDocumentCheckForTesting,
  documentsToOffer,
} from './pending_documents';

const SITE = 'https://legal.orvane.test/';

/**
 * The tag and the path decide the outcome; the id just tells documents apart in the assertions.
 */
function doc(id: number, tag: string | null, path: string | null): Agreement {
  return agreementFromMap({ id, name: `Document ${id}`, tag, path });
}

describe('documentsToOffer', () => {
  it.each([
    ['"mobile" without a path', 'mobile', null, true],
    ['"mobile" with a path elsewhere', 'mobile', 'https://cdn.example.com/a.html', true],
    ['another tag with a path elsewhere', 'web', 'https://cdn.example.com/a.html', false],
    ['no tag with a path on the legal site', null, `${SITE}client-agreement.html`, true],
    ['another tag with a path on the legal site', 'web', `${SITE}docs/privacy.html`, true],
    ['no tag and no path', null, null, false],
    ['a tag in other letters', 'Mobile', null, false],
    [
      'a host that only begins like the site',
      null,
      'https://legal.orvane.test.evil.com/a.html',
      false,
    ],
    ['the site over plain http', null, 'http://legal.orvane.test/a.html', false],
    ['the site with credentials in front', null, 'https://x@legal.orvane.test/a.html', false],
    ['a relative path', null, '/client-agreement.html', false],
  ])('%s: offered %s', (_, tag, path, offered) => {
    const d = doc(1, tag, path);
    expect(documentsToOffer([d], SITE)).toEqual(offered ? [d] : []);
  });

  // The site's path gains a closing slash when it lacks one: `/legal` becomes `/legal/`, which
  // `/legalese/terms.html` does not start with. A site that does not parse matches no path,
  // leaving the tag alone to decide.
  it.each([
    ['a site with a path and no closing slash', 'https://orvane.test/legal', true, false],
    ['a site with a path and a closing slash', 'https://orvane.test/legal/', true, false],
    ['no site configured', '', false, false],
  ])('%s', (_, site, under, beside) => {
    const inside = doc(1, null, 'https://orvane.test/legal/terms.html');
    const next = doc(2, null, 'https://orvane.test/legalese/terms.html');
    const mobile = doc(3, 'mobile', null);
    const offered = documentsToOffer([inside, next, mobile], site);
    expect(offered.includes(inside)).toBe(under);
    expect(offered.includes(next)).toBe(beside);
    expect(offered.includes(mobile)).toBe(true);
  });

  it('keeps the order the back office gave', () => {
    // Document 1 drops out, having another tag and no path. The ids are out of numeric order on
    // purpose: sorting would give 2, 3 instead of 3, 2.
    const list = [doc(3, 'mobile', null), doc(1, 'web', null), doc(2, null, `${SITE}b.html`)];
    expect(documentsToOffer(list, SITE).map((d) => d.id)).toEqual([3, 2]);
  });
});

describe('checkPendingDocuments', () => {
  let lines: string[];
  // One entry per dialog call, holding the list that call received, so `[[mobile]]` means one call
  // with one document.
  let shown: (readonly Agreement[])[];
  let undo: (() => void)[];
  const context = (mounted = true): ScreenContext => ({
    mounted,
    push: () => Promise.resolve(undefined),
    present: () => Promise.resolve(undefined),
  });

  beforeEach(() => {
    lines = [];
    shown = [];
    undo = [
      setLogSink(() => undefined),
      onLog((l) => lines.push(l)),
      configurePendingDocumentCheckForTesting({
        legalSite: SITE,
        show: (_, documents) => {
          shown.push(documents);
          return Promise.resolve();
        },
      }),
    ];
  });
  afterEach(() => {
    for (const u of undo) u();
  });

  // An Error makes the fetch reject, a list makes it resolve. The replaced function also contains
  // the wait for the drawn overview, so no test has to draw one. The caller must push the returned
  // restore to `undo`.
  const fetching = (documents: readonly Agreement[] | Error) =>
    configurePendingDocumentCheckForTesting({
      fetchDocuments: () =>
        documents instanceof Error ? Promise.reject(documents) : Promise.resolve(documents),
    });

  it('offers the kept documents in one go', async () => {
    const mobile = doc(101, 'mobile', `${SITE}client-agreement.html`);
    undo.push(fetching([mobile, doc(103, 'web', 'https://cdn.example.com/risk.html')]));
    await checkPendingDocuments(context());
    expect(shown).toEqual([[mobile]]);
  });

  // The first two rows leave the filter's result empty. The third has a document that would be
  // offered, so there it is the `mounted` check, made after the fetch, that stops the dialog.
  it.each([
    ['nothing is pending', [] as Agreement[], true],
    ['nothing is kept', [doc(1, 'web', null)], true],
    ['the home has closed', [doc(1, 'mobile', null)], false],
  ])('shows nothing when %s', async (_, documents, mounted) => {
    undo.push(fetching(documents));
    await checkPendingDocuments(context(mounted));
    expect(shown).toEqual([]);
  });

  // Fetch and dialog are awaited inside the same try, so a rejection from either ends as one log
  // line carrying the error's message, and the promise still resolves.
  it('logs a failed fetch and a failed dialog, never passing them on', async () => {
    undo.push(fetching(new Error('Failed to fetch pending documents')));
    await expect(checkPendingDocuments(context())).resolves.toBeUndefined();
    undo.push(
      fetching([doc(1, 'mobile', null)]),
      configurePendingDocumentCheckForTesting({
        show: () => Promise.reject(new Error('dialog broke')),
      }),
    );
    await expect(checkPendingDocuments(context())).resolves.toBeUndefined();
    expect(lines).toEqual([
      '[Home] Pending documents not checked: Failed to fetch pending documents',
      '[Home] Pending documents not checked: dialog broke',
    ]);
  });
});
