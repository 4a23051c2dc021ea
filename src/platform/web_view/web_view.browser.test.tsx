/*
 * Checks in a real browser how embedded iframes are walled off from the app, and how a base
 * address is put into HTML. Each test mounts a frame, loads a blob page, an HTML string or the
 * probe page, and waits for what the view's callbacks or the page's own messages bring. Sandbox
 * flags are checked beside their effect, since the origin a page ends up with depends on them.
 * Frames, blob addresses and storage are shared by the whole document, so they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLANK_PAGE, FramePage, FrameWebView, withBaseElement } from './web_view';

/**
 * Blob addresses made by `page`, revoked after each test.
 */
const urls: string[] = [];

/**
 * A blob address carries the origin of the document that made it, so these pages count as the
 * app's own origin.
 */
function page(body: string): string {
  const url = URL.createObjectURL(
    new Blob([`<!doctype html><title>t</title><body>${body}</body>`], { type: 'text/html' }),
  );
  urls.push(url);
  return url;
}

const PROBE = '/src/test/web_pages/frame_probe.html';
const otherHost = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
const OTHER_ORIGIN = `${location.protocol}//${otherHost}:${location.port}`;

interface Probe {
  readonly origin: string;
  readonly own: string;
  readonly app: string;
  readonly appPage: string;
}

/** The next report of the probe page in `frame`. */
function probeOf(frame: HTMLIFrameElement): Promise<Probe> {
  // Listening starts with the call, so it must come before the page is loaded or the report can be
  // missed.
  return new Promise((resolve) => {
    const onMessage = (e: MessageEvent<{ probe?: Probe }>) => {
      // Matched by window, so messages of other frames are passed over.
      if (e.source !== frame.contentWindow || e.data.probe === undefined) return;
      window.removeEventListener('message', onMessage);
      resolve(e.data.probe);
    };
    window.addEventListener('message', onMessage);
  });
}

afterEach(() => {
  document.querySelectorAll('iframe').forEach((e) => {
    e.remove();
  });
  for (const u of urls.splice(0)) URL.revokeObjectURL(u);
  delete (window as { leaked?: unknown }).leaked;
  localStorage.removeItem('CapacitorStorage.accessToken');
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
  it("holds a page of the app's own origin apart: it reads nothing of the app, the app nothing of it", async () => {
    localStorage.setItem('CapacitorStorage.accessToken', 'at-secret');
    const { frame, view, started, finished } = mount();
    const probe = probeOf(frame);
    const url = `${location.origin}${PROBE}`;
    await view.loadUrl(url);
    // "null" is how the browser writes the opaque origin of a sandboxed page without
    // `allow-same-origin`.
    expect(await probe).toEqual({
      origin: 'null',
      own: 'blocked',
      app: 'blocked',
      appPage: 'blocked',
    });
    await vi.waitFor(() => {
      expect(finished).toEqual([undefined]);
    });
    expect(started).toEqual([url]);
    // The browser gives null here when the frame's document is of another origin, which shows the
    // wall from the app's side.
    expect(frame.contentDocument).toBeNull();
    expect(await view.runScript('document.title = "x"')).toBe(false);
    await view.dispose();
  });

  it('lets a page of another origin keep its own origin, apart from the app', async () => {
    const { frame, view } = mount();
    const probe = probeOf(frame);
    await view.loadUrl(`${OTHER_ORIGIN}${PROBE}`);
    const seen = await probe;
    expect(seen).toMatchObject({ origin: OTHER_ORIGIN, app: 'blocked', appPage: 'blocked' });
    // With this flag the page keeps its real origin, which still differs from the app's.
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    await view.dispose();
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
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://client.test/">');
    // Walled off: the app's page is out of its reach, and the app cannot run scripts in it.
    expect((window as { leaked?: unknown }).leaked).toBeUndefined();
    expect(await view.runScript('1')).toBe(false);
  });

  it('an address after an HTML string takes the sandbox of its own origin', async () => {
    const { frame, view, finished } = mount();
    await view.loadHtml('<p>x</p>');
    await vi.waitFor(() => {
      expect(finished).toHaveLength(1);
    });
    const probe = probeOf(frame);
    await view.loadUrl(`${OTHER_ORIGIN}${PROBE}`);
    expect((await probe).origin).toBe(OTHER_ORIGIN);
    await vi.waitFor(() => {
      expect(finished).toEqual([BLANK_PAGE, undefined]);
    });
    // A leftover `srcdoc` would win over `src`, and the HTML string would show instead of the
    // address.
    expect(frame.hasAttribute('srcdoc')).toBe(false);
  });

  it('reports nothing after dispose', async () => {
    const { frame, view, finished } = mount();
    await view.dispose();
    // Waits for the frame's real load, so that the empty list below proves silence and not just an
    // early look.
    const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
    await view.loadUrl(page('<p>x</p>'));
    await loaded;
    expect(finished).toEqual([]);
  });
});

describe('FrameWebView', () => {
  function web(channel: string[]) {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const finished: string[] = [];
    const view = new FrameWebView(frame, {
      userAgent: 'UA',
      permissions: ['camera'],
      onPageFinished: (u) => finished.push(u),
      channel: { name: 'Diag', onMessage: (m) => channel.push(m) },
    });
    return { frame, view, finished };
  }

  it('a page of its own origin speaks on its channel by message; no other window does', async () => {
    const heard: string[] = [];
    const { frame, view, finished } = web(heard);
    // Right channel name, wrong sender: the message comes from the app's window and not from the
    // frame.
    window.postMessage({ channel: 'Diag', message: 'from the app itself' }, '*');
    // Messages of one window arrive in the order sent, so once "hello" is heard the one for
    // `Other` has already been passed over.
    const url = page(
      `<script>parent.postMessage({ channel: 'Other', message: 'x' }, '*');
        parent.postMessage({ channel: 'Diag', message: 'hello' }, '*');</script>`,
    );
    view.load(url);
    await vi.waitFor(() => {
      expect(heard).toEqual(['hello']);
    });
    await vi.waitFor(() => {
      expect(finished).toEqual([url]);
    });
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(view.runInPage(() => undefined)).toBe(false);
    view.dispose();
  });
});

describe('withBaseElement', () => {
  // The cases are HTML without a head, a head that already has a base, and an address with a quote
  // that would end the attribute if written unescaped.
  it.each([
    ['<p>x</p>', 'https://a.test/'],
    ['<html><head><base href="https://old.test/"></head><body></body></html>', 'https://a.test/'],
    ['<html><head><title>t</title></head></html>', 'https://a.test/"x'],
  ])('%s gets one base with the address', (html, base) => {
    // Parsed rather than compared as text, so that the head is judged as a browser would build it
    // and escapes are undone.
    const doc = new DOMParser().parseFromString(withBaseElement(html, base), 'text/html');
    const bases = doc.querySelectorAll('base');
    expect(bases).toHaveLength(1);
    expect(bases[0]?.getAttribute('href')).toBe(base);
    // The base must come first, since it does not apply to addresses fetched by elements before
    // it.
    expect(doc.head.firstElementChild?.tagName).toBe('BASE');
  });
});
