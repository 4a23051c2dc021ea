// Completes a server-made HTML fragment into a whole document for a web view: html, head
// and body, and a viewport meta element so the page is laid out for the phone's width.

const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1.0';

export function completeHtmlWithBase(html: string): string {
  const parser = new DOMParser();
  const doc = parser.parseFromString(html, 'text/html');
  // The HTML parser always supplies the html element, and a head and a body for it.
  const root = doc.documentElement;
  if (root.querySelector(':scope > head') === null) {
    root.insertBefore(doc.createElement('head'), root.firstChild);
  }
  const head = doc.head;
  const hasViewport = [...head.querySelectorAll('meta')].some(
    (m) => m.getAttribute('name') === 'viewport',
  );
  if (!hasViewport) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', VIEWPORT_CONTENT);
    head.append(meta);
  }
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}
