// Strips the client area's own frame from a page shown inside the app: header, footer,
// banners and the money links that must go through the app's own flows. Both scripts are run
// in the page and stand alone.
import type { PageWindow } from '../platform/web_view/page_script';

/** The page's own title. */
export function pageTitle(win: PageWindow): string {
  return win.document.title;
}

export function crmJsModding(win: PageWindow, removeModals: boolean): string {
  try {
    const doc = win.document;
    doc.querySelector('header')?.remove();
    doc.querySelector('footer')?.remove();
    if (removeModals) for (const el of doc.querySelectorAll('[class*="modal"]')) el.remove();
    for (const sel of [
      '.bem-box.bem-box--simple',
      '.content-header',
      'iframe',
      '.top-buttons',
      '.alert',
    ]) {
      for (const el of doc.querySelectorAll(sel)) el.remove();
    }
    for (const el of doc.querySelectorAll('.content-wrapper')) {
      el.setAttribute('style', 'padding:0;z-index:9999;width:100%;');
    }
    for (const el of doc.querySelectorAll('a[href*="transfer"], a[href*="withdraw"]')) el.remove();
    for (const el of doc.querySelectorAll<HTMLElement>('[id^="convrs-"]'))
      el.style.display = 'none';
    return 'DOM_READY';
  } catch (e) {
    return `DOM_ERROR: ${e instanceof Error ? e.message : String(e)}`;
  }
}
