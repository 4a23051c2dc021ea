/*
 * Drives `NativeWebView` and `NativePage` against a fake plugin, in a real browser, because
 * layout, clicks, storage and page scripts all take part. Each test gets a new fake and a new
 * frame at a known place, opens a view, waits until the fake has it, then loads pages into it or
 * emits the plugin's events. What the view did is read from the fake's record (address, rectangle,
 * shown, closed, posted messages) and from the callbacks given in the options. Opening is
 * asynchronous, so most effects are polled for rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { FakeNativeWebViews, type FakeNativeView } from '../../test/fake_native_web_views';
import {
  NativePage,
  NativeWebView,
  setNativeWebViewPluginForTesting,
  type NativeViewOptions,
} from './native_web_view';
import { pageScript, type PageWindow } from './page_script';
import type { WebViewLoadError } from './web_view';

let plugin: FakeNativeWebViews;
let holder: HTMLDivElement;
let frame: HTMLIFrameElement;
let restoreLog: () => void;

beforeEach(() => {
  // Log lines are swallowed during a test; the returned function puts the earlier sink back.
  restoreLog = setLogSink(() => undefined);
  plugin = new FakeNativeWebViews();
  // Must come before a test builds its view, so that the view talks to the fake.
  setNativeWebViewPluginForTesting(plugin);
  holder = document.createElement('div');
  // These numbers return in the expected rectangles: x 10, y 20, 300 by 400.
  holder.style.cssText = 'position:fixed;left:10px;top:20px;width:300px;height:400px';
  frame = document.createElement('iframe');
  // Without border and inline spacing the frame fills the holder exactly; a default iframe border
  // would add to the 100% width and height.
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  holder.appendChild(frame);
  document.body.appendChild(holder);
});

afterEach(() => {
  holder.remove();
  plugin.release();
  // The override is shared by the whole module, so it is taken away before another test sets its
  // own.
  setNativeWebViewPluginForTesting(undefined);
  restoreLog();
});

const CHAT = 'https://chat.test/room';

/**
 * Options that are passed replace the default object as a whole, so every caller names
 * `permissions` itself; the user agent stays 'UA/1' unless they carry another.
 */
function openView(options: NativeViewOptions = { permissions: [] }) {
  const view = new NativeWebView(frame, { userAgent: 'UA/1', ...options });
  view.load(CHAT);
  return view;
}

/**
 * Waits for the first view only: once one exists, the latest is returned at once. A test that
 * opens a second view has to wait for something that sets it apart.
 */
async function opened(): Promise<FakeNativeView> {
  await expect.poll(() => plugin.last).toBeDefined();
  return plugin.last as FakeNativeView;
}

describe('placing the native view', () => {
  it('opens hidden over the frame, shows while nothing covers it, hides under a cover', async () => {
    const view = openView();
    const v = await opened();
    expect(v.options).toMatchObject({
      url: CHAT,
      userAgent: 'UA/1',
      x: 10,
      y: 20,
      width: 300,
      height: 400,
    });
    await expect.poll(() => v.shown).toBe(true);
    const cover = document.createElement('div');
    // Absolute inside the fixed holder, the cover lies over the whole frame and is painted above
    // it.
    cover.style.cssText = 'position:absolute;inset:0;background:white';
    holder.appendChild(cover);
    await expect.poll(() => v.shown).toBe(false);
    cover.remove();
    // Moved before the view shows again, so by the time it is shown its rectangle must already be
    // the new one: y is 60, the rest unchanged.
    holder.style.top = '60px';
    await expect.poll(() => v.shown).toBe(true);
    expect(v.rect).toEqual({ x: 10, y: 60, width: 300, height: 400 });
    view.dispose();
    await expect.poll(() => v.closed).toBe(true);
  });

  it('a screen that closed while the view opened closes it at once', async () => {
    const view = openView();
    // Called in the same turn as `load`, before the view had a chance to report itself open. The
    // poll reads through `?.` since there may be no view yet.
    view.dispose();
    await expect.poll(() => plugin.last?.closed).toBe(true);
  });
});

describe('pages and navigations', () => {
  it('reports the load it started once, then each later page by the address the view names', async () => {
    const started: string[] = [];
    const finished: string[] = [];
    openView({
      permissions: [],
      onPageStarted: (u) => started.push(u),
      onPageFinished: (u) => finished.push(u),
    });
    const v = await opened();
    await plugin.loadPage(v, CHAT, '<p>chat</p>');
    await plugin.loadPage(v, 'https://chat.test/faq', '<p>faq</p>');
    // The second page's start comes with the address known so far, CHAT; its own address arrives
    // with the finish.
    expect(started).toEqual([CHAT, CHAT]);
    expect(finished).toEqual([CHAT, 'https://chat.test/faq']);
  });

  // Both decisions take the page back once; they differ in whether the address is also passed to
  // `onOutside`.
  it.each([
    ['outside', ['https://wa.me/1']],
    ['refuse', []],
  ] as const)(
    'a move the page made itself that is decided %s goes back',
    async (decision, outside) => {
      const out: string[] = [];
      openView({
        permissions: [],
        decideNavigation: (u) => (u.includes('wa.me') ? decision : 'allow'),
        onOutside: (u) => out.push(u),
      });
      const v = await opened();
      await plugin.loadPage(v, CHAT, '<p>chat</p>');
      // This event tells of a move that has already happened, so the view cannot hold it up and
      // can only undo it by going back.
      plugin.emit('urlChangeEvent', { id: v.id, url: 'https://wa.me/1' });
      await expect.poll(() => v.backs).toBe(1);
      expect(out).toEqual(outside);
    },
  );

  it('a link the rules name waits for the app: outside, refused, or loaded after all', async () => {
    const out: string[] = [];
    const asked: string[] = [];
    // On the test's own origin, so the frame can really load it and its address can be read
    // afterwards.
    const later = `${location.origin}/later/page`;
    const decisions: Record<string, 'allow' | 'outside' | 'refuse'> = {
      'tel:+1555': 'outside',
      'https://wa.me/1': 'refuse',
      [later]: 'allow',
    };
    openView({
      permissions: [],
      handOff: { prefixes: ['tel:', later], hosts: ['wa.me'] },
      decideNavigation: (u) => {
        asked.push(u);
        return decisions[u] ?? 'allow';
      },
      onOutside: (u) => out.push(u),
    });
    const v = await opened();
    await plugin.loadPage(
      v,
      CHAT,
      `<a id="tel" href="tel:+1555">call</a><a id="wa" href="https://wa.me/1">wa</a>
       <a id="later" href="${later}">later</a><a id="here" href="#faq">faq</a>`,
    );
    const doc = plugin.document(v);
    // Listens before the clicks, or the load of the allowed page could be missed.
    const left = new Promise<void>((resolve) => {
      v.frame.addEventListener(
        'load',
        () => {
          resolve();
        },
        { once: true },
      );
    });
    // 'later' comes last because it replaces the document that holds the other links.
    for (const id of ['tel', 'wa', 'here', 'later']) doc.getElementById(id)?.click();
    // The page's own anchor stays in the page without asking.
    expect(plugin.window(v).location.hash).toBe('#faq');
    await left;
    expect(asked).toEqual(['tel:+1555', 'https://wa.me/1', later]);
    // The refused address shows up in `asked` alone: it is neither passed outside nor sent back to
    // the page.
    expect(out).toEqual(['tel:+1555']);
    // Only the allowed one came back to the page, which went there itself.
    expect(v.posted).toEqual([{ __orvaneBridge: 1, go: later }]);
    expect(v.frame.contentWindow?.location.href).toBe(later);
  });
});

describe('scripts and messages', () => {
  it('runs a script by its text in the page and gives its result; a failing one ran not', async () => {
    const view = openView();
    const v = await opened();
    await plugin.loadPage(v, CHAT, '<title>Room 7</title><p id="p">x</p>');
    const title = (win: PageWindow) => win.document.title;
    const boom = (win: PageWindow): string => {
      // The function runs by its text inside the page, so it takes even `Error` from `win` and
      // uses nothing from this test's scope.
      throw new win.Error('boom');
    };
    expect(await view.run(pageScript(title))).toEqual({ ran: true, value: 'Room 7' });
    const mark = (win: PageWindow, text: string) => {
      (win.document.getElementById('p') as HTMLElement).textContent = text;
    };
    // `mark` returns nothing, so only `ran` is compared; its effect is read from the document on
    // the next line.
    expect((await view.run(pageScript(mark, 'marked'))).ran).toBe(true);
    expect(plugin.document(v).getElementById('p')?.textContent).toBe('marked');
    // A script that throws resolves to `ran: false` rather than rejecting, and so does a run after
    // `dispose`.
    expect(await view.run(pageScript(boom))).toEqual({ ran: false });
    view.dispose();
    expect(await view.run(pageScript(title))).toEqual({ ran: false });
  });

  it('carries the page channel and the page can reach nothing else of the app', async () => {
    const lines: string[] = [];
    openView({ permissions: [], channel: { name: 'Diag', onMessage: (m) => lines.push(m) } });
    const v = await opened();
    await plugin.loadPage(v, CHAT, '<p>x</p>');
    const win = plugin.window(v) as PageWindow & { Diag: { postMessage(m: unknown): void } };
    win.Diag.postMessage('hello');
    // The bridge sends `String(m)`, so the number arrives as '42'.
    win.Diag.postMessage(42);
    // A page's own post that is no bridge message changes nothing.
    plugin.emit('messageFromWebview', { id: v.id, detail: { kind: 'channel', message: 'forged' } });
    await expect.poll(() => lines).toEqual(['hello', '42']);
  });

  it('a resource that cannot connect is reported with its kind', async () => {
    const errors: WebViewLoadError[] = [];
    openView({ permissions: [], onLoadError: (e) => errors.push(e) });
    const v = await opened();
    // It failed before the bridge listened: the bridge names it once the page has loaded.
    await plugin.loadPage(v, CHAT, '<script src="http://localhost:1/widget.js"></script>');
    // Looks for one entry among any others, as the page may name the same script both when it
    // fails and in its list after loading. The page sends only addresses; the kind is found on the
    // app's side.
    await expect
      .poll(() => errors)
      .toContainEqual({ kind: 'connect', url: 'http://localhost:1/widget.js', mainFrame: false });
  });
});

describe('device features and stored data', () => {
  it('grants the features only to pages of the opened origin', async () => {
    const geolocation = async (url: string) => {
      const view = new NativeWebView(frame, { userAgent: 'UA', permissions: ['geolocation'] });
      view.load(url);
      // Compares the address because the helper runs twice, and the view of the first run is still
      // the latest when the second begins.
      await expect.poll(() => plugin.last?.options.url).toBe(url);
      const v = plugin.last as FakeNativeView;
      await plugin.loadPage(v, url, '<p>x</p>');
      // A refused page has the bridge's replacement here, whose text is plain script; an untouched
      // browser function prints "[native code]".
      const source = plugin.window(v).navigator.geolocation.getCurrentPosition.toString();
      const code = await new Promise<number>((resolve) => {
        plugin.window(v).navigator.geolocation.getCurrentPosition(
          () => {
            // Zero stands for success, as geolocation error codes start at 1, which means
            // permission denied.
            resolve(0);
          },
          (e) => {
            resolve(e.code);
          },
        );
      });
      view.dispose();
      return { source, code };
    };
    // The page's origin here is the test's: a view opened elsewhere does not reach it.
    expect((await geolocation(CHAT)).code).toBe(1);
    // Only the function's text is compared: the code depends on how the test browser answers a
    // real request.
    expect((await geolocation(`${location.origin}/chat`)).source).toContain('[native code]');
  });

  it('a view with fresh data drops the origin cookies and clears local storage once per view', async () => {
    const view = new NativeWebView(frame, { userAgent: 'UA', permissions: [], clearData: true });
    view.load(`${location.origin}/terminal`);
    const v = await opened();
    expect(plugin.clearedCookies).toEqual([location.origin]);
    expect(v.options.freshData).toBe(true);
    // Left over from before the first page. The bridge finds no note in session storage, clears
    // local storage and writes the note.
    v.localStorage.setItem('session', 'earlier account');
    await plugin.loadPage(v, `${location.origin}/terminal`, '<p>x</p>');
    expect(plugin.window(v).localStorage.getItem('session')).toBeNull();
    plugin.window(v).localStorage.setItem('session', 'this account');
    // The second page of the same origin finds that note, so what the first page stored must
    // survive.
    await plugin.loadPage(v, `${location.origin}/terminal?page=2`, '<p>y</p>');
    expect(plugin.window(v).localStorage.getItem('session')).toBe('this account');
    view.dispose();
  });
});

describe('closed by the system back', () => {
  it('tells the screen and opens again where it was while the frame is still shown', async () => {
    const closed = vi.fn();
    openView({ permissions: [], onClosedByUser: closed });
    const v = await opened();
    await plugin.loadPage(v, CHAT, '<p>x</p>');
    // A second page makes the current address differ from the opened one, which shows where the
    // reopened view starts.
    await plugin.loadPage(v, 'https://chat.test/faq', '<p>faq</p>');
    plugin.closeByUser(v);
    // The second entry is the view opened again in place of the closed one.
    await expect.poll(() => plugin.views.length).toBe(2);
    expect(closed).toHaveBeenCalledOnce();
    expect(plugin.last?.options.url).toBe('https://chat.test/faq');
    expect(plugin.last?.options.freshData).toBe(false);
  });
});

describe('NativePage (the payment page)', () => {
  it('loads an HTML string as a document that reports about:blank, and runs statement scripts', async () => {
    const finished: (string | undefined)[] = [];
    const page = new NativePage(frame, { onPageFinished: (u) => finished.push(u) });
    // The document travels as a data address, which relative links cannot resolve against, so the
    // base address goes in as a `base` element.
    await page.loadHtml('<p id="b">bank details</p>', { baseUrl: 'https://client.test/' });
    const v = await opened();
    expect(v.options.url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(v.options.url)).toContain('<base href="https://client.test/">');
    await plugin.loadPage(v, v.options.url, '<p id="b">bank details</p>');
    expect(finished).toEqual(['about:blank']);
    // Ends in a semicolon, so it is a statement and could not stand as it is between the
    // parentheses `scriptWithAnswer` puts around its source.
    expect(await page.runScript("document.getElementById('b').textContent = 'ran';")).toBe(true);
    expect(plugin.document(v).getElementById('b')?.textContent).toBe('ran');
    await page.dispose();
  });

  // Unlike `NativeWebView`, which opens again after the system back, this page reports its end
  // once and stays closed.
  it('the system back closing it ends the page as closed by the client', async () => {
    const closed = vi.fn();
    const page = new NativePage(frame, { onClosed: closed });
    await page.loadUrl('https://pay.test/');
    const v = await opened();
    plugin.closeByUser(v);
    await expect.poll(() => closed.mock.calls.length).toBe(1);
    // Not opened again: the payment is over for this page.
    expect(plugin.views).toHaveLength(1);
  });
});
