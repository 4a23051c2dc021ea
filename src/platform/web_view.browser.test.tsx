/*
 * Drives real iframes in a browser to check what `FramePage` reports and which pages it can reach,
 * and how `withBaseElement` rewrites HTML. Each test mounts a frame whose events are logged to
 * arrays, then polls those arrays, because `loadUrl` and `loadHtml` resolve before the frame's
 * load event fires. Blob addresses, frames and the `leaked` global outlive a test body, so the
 * hook after each test clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLANK_PAGE, FramePage, withBaseElement } from './web_view';

const urls: string[] = [];

function page(body: string): string {
  // A blob address carries the origin of the page that made it, so the frame's document stays
  // readable and scriptable from here.
  const url = URL.createObjectURL(
    new Blob([`<!doctype html><title>t</title><body>${body}</body>`], { type: 'text/html' }),
  );
  urls.push(url);
  return url;
}

afterEach(() => {
  document.querySelectorAll('iframe').forEach((e) => {
    e.remove();
  });
  // `splice(0)` empties the shared list as it hands over the addresses, so the next test starts
  // with none.
  for (const u of urls.splice(0)) URL.revokeObjectURL(u);
  delete (window as { leaked?: unknown }).leaked;
});

function mount() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const started: string[] = [];
  const finished: (string | undefined)[] = [];
  const view = new FramePage(frame, {
    onPageStarted: (u) => started.push(u),
    onPageFinished: (u) => finished.push(u),
  });
  return { frame, view, started, finished };
}

describe('FramePage', () => {
  it('reports a same-origin page by its address, also after a link inside it', async () => {
    // Made first because its address is written into the first page's link.
    const second = page('<p>second</p>');
    const first = page(`<a id="next" href="${second}">next</a>`);
    const { frame, view, started, finished } = mount();
    await view.loadUrl(first);
    await vi.waitFor(() => {
      expect(finished).toEqual([first]);
    });
    expect(started).toEqual([first]);
    // `FramePage` catches this click and calls `location.replace`. The `src` attribute still names
    // the first page, so the second address must come from the frame's window.
    frame.contentDocument?.querySelector<HTMLAnchorElement>('#next')?.click();
    await vi.waitFor(() => {
      expect(finished).toEqual([first, second]);
    });
    await view.dispose();
  });

  it('runs a script in a same-origin page', async () => {
    const { frame, view, finished } = mount();
    await view.loadUrl(page('<p>x</p>'));
    await vi.waitFor(() => {
      expect(finished).toHaveLength(1);
    });
    // An inline script runs as it is appended, so its effect can be checked without waiting.
    expect(await view.runScript('document.body.dataset.ran = "yes";')).toBe(true);
    expect(frame.contentDocument?.body.dataset.ran).toBe('yes');
  });

  it('runs an HTML string without the app origin, as about:blank, base set before it loads', async () => {
    const { frame, view, started, finished } = mount();
    await view.loadHtml(
      '<p id="p">hi</p><script>try { parent.leaked = document.baseURI; } catch (e) { document.title = "walled"; }</script>',
      { baseUrl: 'https://client.test/' },
    );
    await vi.waitFor(() => {
      expect(finished).toEqual([BLANK_PAGE]);
    });
    expect(started).toEqual([BLANK_PAGE]);
    // Beside `allow-scripts`, this token would give the HTML string the app's own origin.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://client.test/">');
    // Walled off: the app's page is out of its reach, and the app cannot run scripts in it.
    expect((window as { leaked?: unknown }).leaked).toBeUndefined();
    expect(await view.runScript('1')).toBe(false);
  });

  it('an address after an HTML string is loaded outside the sandbox again', async () => {
    const { frame, view, finished } = mount();
    await view.loadHtml('<p>x</p>');
    await vi.waitFor(() => {
      expect(finished).toHaveLength(1);
    });
    const next = page('<p>y</p>');
    await view.loadUrl(next);
    await vi.waitFor(() => {
      expect(finished).toEqual([BLANK_PAGE, next]);
    });
    // Sandbox flags take effect when a page is loaded, so `loadUrl` drops the attribute before it
    // sets `src`.
    expect(frame.hasAttribute('sandbox')).toBe(false);
  });

  it('reports nothing after dispose', async () => {
    const { frame, view, finished } = mount();
    await view.dispose();
    // The frame's own load of the page: a view still listening would have reported it first.
    const loaded = new Promise<void>((resolve) => {
      frame.addEventListener('load', () => {
        // Passes over a load of the frame's initial empty document.
        if (frame.contentDocument?.body.textContent === 'x') resolve();
      });
    });
    await view.loadUrl(page('<p>x</p>'));
    await loaded;
    expect(finished).toEqual([]);
  });
});

describe('withBaseElement', () => {
  // The rows cover a string without a head, a base that must be replaced rather than doubled, and
  // a quote that must survive serialising.
  it.each([
    ['<p>x</p>', 'https://a.test/'],
    ['<html><head><base href="https://old.test/"></head><body></body></html>', 'https://a.test/'],
    ['<html><head><title>t</title></head></html>', 'https://a.test/"x'],
  ])('%s gets one base with the address', (html, base) => {
    const doc = new DOMParser().parseFromString(withBaseElement(html, base), 'text/html');
    const bases = doc.querySelectorAll('base');
    expect(bases).toHaveLength(1);
    expect(bases[0]?.getAttribute('href')).toBe(base);
    expect(doc.head.firstElementChild?.tagName).toBe('BASE');
  });
});
