/*
 * Drives the navigation row against a real iframe whose pages are blob documents, so Back, Forward
 * and Reload act on true browser history. `frame` builds the iframe, its controller and the
 * mounted row, and `loadsPage` wraps every move so that a test goes on only after the new page's
 * load event. The last test uses a hand-written controller instead, to hold an answer back until
 * the row is gone.
 */
import { IonApp } from '../ionic/layout/ion_app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import { IframeWebViewController, type WebViewController } from '../platform/web_view/web_view';
import '../theme/styles';
import { NavigationControls } from './navigation_controls';
import { settle } from '../widgets/widget_test_helpers';

/**
 * The blob addresses made by the running test. They must stay valid until it ends, because going
 * back or reloading loads them again.
 */
const urls: string[] = [];

function page(title: string, body: string): string {
  const url = URL.createObjectURL(
    new Blob([`<!doctype html><title>${title}</title><body>${body}</body>`], { type: 'text/html' }),
  );
  urls.push(url);
  return url;
}

afterEach(async () => {
  await cleanup();
  // The iframe was added to the body by hand, so unmounting doesn't remove it. A toast left over
  // would be the first one `toastText` finds in the next test.
  document.querySelectorAll('ion-toast, iframe').forEach((e) => {
    e.remove();
  });
  for (const u of urls.splice(0)) URL.revokeObjectURL(u);
});

async function mount(controller: WebViewController) {
  return render(
    <AppLocalizationsProvider locale="en">
      <IonApp>
        <NavigationControls controller={controller} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
}

function button(name: string): HTMLIonButtonElement {
  return document.querySelector<HTMLIonButtonElement>(`ion-button[data-action="${name}"]`)!;
}

const toastText = () => document.querySelector<HTMLIonToastElement>('ion-toast')?.message;

/**
 * `loads` is a function because the count keeps growing; a plain number would stay at its value
 * from when the object was made.
 */
interface Frame {
  readonly frame: HTMLIFrameElement;
  readonly loads: () => number;
}

/**
 * Runs `move` and waits until the frame has finished loading `title`: a document's title is
 * there before its load event, and the controller learns of a move only from that event.
 */
async function loadsPage({ frame: f, loads }: Frame, title: string, move: () => void) {
  // Read before the move, so that even a very quick load shows up as an increase.
  const before = loads();
  move();
  await vi.waitFor(() => {
    expect(loads()).toBeGreaterThan(before);
    expect(f.contentDocument?.title).toBe(title);
  });
}

/** An iframe with a first page that links to a second one. */
async function frame(): Promise<Frame> {
  // The second page is made first, as the first one needs its address for the link.
  const second = page('Second', '<p>second</p>');
  const first = page('First', `<a id="next" href="${second}">next</a>`);
  const el = document.createElement('iframe');
  let loads = 0;
  // Counting begins before the iframe joins the document. A load of its initial blank page may be
  // counted too, which does no harm: `loadsPage` looks for growth together with the expected
  // title.
  el.addEventListener('load', () => {
    loads += 1;
  });
  document.body.append(el);
  const controller = new IframeWebViewController(el);
  const shown: Frame = { frame: el, loads: () => loads };
  // The controller exists before the first address is set, so it sees this load as well, and the
  // row is mounted only when the page is ready.
  await loadsPage(shown, 'First', () => {
    el.src = first;
  });
  await mount(controller);
  return shown;
}

describe('NavigationControls', () => {
  it('Back on the first page shows the toast and stays; after a link Back and Forward move', async () => {
    const shown = await frame();
    const f = shown.frame;
    button('back').click();
    await vi.waitFor(() => {
      expect(toastText()).toBe('No back history item');
    });
    expect(f.contentDocument?.title).toBe('First');

    await loadsPage(shown, 'Second', () => {
      f.contentDocument!.querySelector<HTMLAnchorElement>('#next')!.click();
    });
    await loadsPage(shown, 'First', () => {
      button('back').click();
    });
    await loadsPage(shown, 'Second', () => {
      button('forward').click();
    });
  });

  it('Forward without a forward page shows its toast', async () => {
    await frame();
    button('forward').click();
    await vi.waitFor(() => {
      expect(toastText()).toBe('No forward history item');
    });
  });

  it('Reload works on the first page and keeps the history as it was', async () => {
    const { frame: f, loads } = await frame();
    const before = loads();
    button('reload').click();
    await vi.waitFor(() => {
      // Exactly one more load, so a reload that ran twice would fail here.
      expect(loads()).toBe(before + 1);
    });
    expect(f.contentDocument?.title).toBe('First');
    // Back still finds nothing, which shows that the reload added no history entry.
    button('back').click();
    await vi.waitFor(() => {
      expect(toastText()).toBe('No back history item');
    });
  });

  it('a row that left the screen shows no toast', async () => {
    // Takes over the promise's resolver once `canGoBack` is called, letting the test choose when
    // the answer arrives.
    let answer: (v: boolean) => void = () => undefined;
    const controller: WebViewController = {
      canGoBack: () =>
        new Promise((r) => {
          answer = r;
        }),
      canGoForward: () => Promise.resolve(false),
      goBack: () => Promise.resolve(),
      goForward: () => Promise.resolve(),
      reload: () => Promise.resolve(),
    };
    const screen = await mount(controller);
    button('back').click();
    // The order is the point of the test: the question is asked, the row unmounts, and only then
    // comes the answer "no", which would otherwise raise a toast.
    await screen.unmount();
    await settle(() => {
      answer(false);
    });
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
