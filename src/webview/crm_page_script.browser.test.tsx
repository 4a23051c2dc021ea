/*
 * Runs the client-area clean-up against a real page in a same-origin iframe and inspects what is
 * left of its document. Each case loads a new frame, because the script edits the page in place,
 * and the frames are removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crmJsModding } from './crm_page_script';
import type { PageWindow } from './terminal_scripts';

/** The stand-in client-area page in a frame of the test's own, which the script can reach. */
async function clientAreaPage(): Promise<Document> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // The listener goes on before `src` is set, so the page's load event cannot be missed.
  const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
  frame.src = '/src/test/web_pages/crm/page.html';
  await loaded;
  const win = frame.contentWindow as PageWindow | null;
  if (win === null) throw new Error('no page window');
  return win.document;
}

afterEach(() => {
  document.querySelectorAll('iframe').forEach((e) => {
    e.remove();
  });
});

describe('the client-area clean-up', () => {
  it.each([
    ['a custom page keeps its pop-ups', false, true],
    ['a verification page drops them', true, false],
  ])('%s', async (_, removeModals, modalKept) => {
    const doc = await clientAreaPage();
    // The script catches its own exceptions and returns them as DOM_ERROR text, so this is where a
    // failure inside it shows.
    expect(crmJsModding(doc.defaultView as PageWindow, removeModals)).toBe('DOM_READY');
    for (const gone of ['#site-header', '#site-footer', '#transfer', '#withdraw', '.alert']) {
      expect(doc.querySelector(gone), gone).toBeNull();
    }
    expect(doc.querySelector('#deposit')).not.toBeNull();
    expect(doc.querySelector('#promo-modal') !== null).toBe(modalKept);
    // Chat elements are hidden and stay in the document, unlike the removed ones.
    expect(doc.querySelector<HTMLElement>('#convrs-chat')?.style.display).toBe('none');
    expect(doc.querySelector('.content-wrapper')?.getAttribute('style')).toBe(
      'padding:0;z-index:9999;width:100%;',
    );
  });
});
