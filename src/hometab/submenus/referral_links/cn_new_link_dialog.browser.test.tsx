/*
 * Drives the new-link sheet through the whole links screen against a fake backend, so a tap passes
 * through the form, the request and the reload of the list behind it. Each test sets the backend's
 * answers or gates first, opens the sheet with openDialog, and calls ready when it needs the form.
 * Results are read from the DOM, from the requests the backend recorded and from its toasts. Gates
 * hold an answer back so that loading and busy states can be seen before they pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { NetworkException } from '../../../core/app_exception';
import { HttpClientError } from '../../../platform/http/http';
import { LANDING_PAGES, LinksBackend } from '../../../test/backends/cn_links_backend';
import { deferred } from '../../../test/fixtures';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import {
  act,
  presentedOverlay,
  tap,
  tapLockOver,
  tapWhenReady,
} from '../../../widgets/widget_test_helpers';
import { CnLinksScreen } from './cn_links_screen';

/**
 * Replaced before each test, so the requests, answers and toasts of one test never count in the
 * next.
 */
let backend: LinksBackend;
let toasts: string[];

beforeEach(() => {
  backend = new LinksBackend();
  // A second name for the backend's own array, not a copy: later assertions see what was added
  // after this line.
  toasts = backend.toasts;
});

afterEach(async () => {
  // Unmounting comes before the uninstall, so the rendered screen is gone by the time its backend
  // is removed.
  await cleanup();
  backend.uninstall();
  vi.restoreAllMocks();
});

const dialog = () => document.querySelector<HTMLElement>('.cn-new-link');
/**
 * The box in the form that shows the chosen page and opens the selector. It gives null while the
 * sheet is closed, loading or failed, as only the ready form draws it.
 */
const pageBox = () => dialog()?.querySelector<HTMLElement>('.cn-new-link-page') ?? null;
const createButton = () =>
  dialog()?.querySelector<HTMLElement>('.cn-new-link-create ion-button') ?? null;
/**
 * Searches the whole document rather than the dialog, because the rows belong to a second sheet.
 * An empty array therefore means that the selector is closed.
 */
const pageRows = () => [...document.querySelectorAll<HTMLElement>('.cn-landing-page-row')];
const creations = () => backend.api.sent.filter((r) => r.url.includes('/ib/links/new'));

/**
 * Waits for the inner input element, since it can appear later than the component around it, and
 * then replaces its whole text. Typing 'Forum' over three spaces leaves 'Forum', not both.
 */
async function type(cls: string, text: string) {
  let input: HTMLInputElement | null = null;
  await vi.waitFor(() => {
    input = document.querySelector<HTMLInputElement>(`.${cls} input`);
    expect(input).not.toBeNull();
  });
  await act(() => {
    input!.value = text;
    // Assigning value from script fires no event, so without this one the form's state would keep
    // the old text. It bubbles so that listeners on outer elements receive it too.
    input!.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Stops as soon as the sheet exists, whatever state it is in. Tests that need the form call ready
 * afterwards; the loading test relies on there being no such wait here.
 */
async function openDialog(mode: 'light' | 'dark' = 'light') {
  await backend.install();
  await renderInApp(CnLinksScreen, mode);
  // The list has to be loaded before the tap: the request counts taken later then start from a
  // screen that has settled.
  await vi.waitFor(() => {
    expect(document.querySelector('.cn-links-new-link')).not.toBeNull();
    expect(
      document.querySelector('[data-screen="CnLinksScreen"]')?.getAttribute('data-state'),
    ).toBe('ready');
  });
  await tap(document.querySelector<HTMLElement>('.cn-links-new-link'));
  await vi.waitFor(() => {
    expect(dialog()).not.toBeNull();
  });
}

async function ready() {
  await vi.waitFor(() => {
    expect(dialog()?.dataset.state).toBe('ready');
  });
}

describe('the new-link dialog', () => {
  it.each(themeModes)(
    '%s: loading, then the form with the first landing page chosen',
    async (mode) => {
      // The landing-page answer waits on this promise, which keeps the sheet in its loading state
      // until the test resolves it.
      const pages = deferred<undefined>();
      backend.landingGate = pages.promise;
      await openDialog(mode);
      expect(isDarkTheme()).toBe(mode === 'dark');
      expect(dialog()?.dataset.state).toBe('loading');
      expect(document.querySelector('ion-modal.app-sheet')?.textContent).toContain(
        'Create New Link',
      );
      pages.resolve(undefined);
      await ready();
      expect(pageBox()?.textContent).toContain('Account opening');
      expect(pageBox()?.dataset.selected).toBe('true');
      const sent = backend.api.sent.find((r) => r.url.includes('landing-pages'));
      expect(sent?.headers).toEqual({
        accept: 'application/json',
        Authorization: 'Bearer tok-partner',
      });
    },
  );

  it.each(themeModes)('%s: a failed landing-page list shows the failed view', async (mode) => {
    // The status is 200, so the failed view has to come from the body and not from the HTTP
    // status.
    backend.landingAnswer = {
      status: 200,
      body: JSON.stringify([{ id: '1', name: 'x', link: 'y' }]),
    };
    await openDialog(mode);
    await vi.waitFor(() => {
      expect(dialog()?.dataset.state).toBe('failed');
    });
    expect(dialog()?.textContent).toContain('Error loading links');
  });

  it('a blank name and a missing page are refused before anything is sent', async () => {
    // An empty list is a successful load: the form opens, but there is no first page to preselect,
    // so the box shows its hint.
    backend.landingAnswer = { status: 200, body: '[]' };
    await openDialog();
    await ready();
    expect(pageBox()?.textContent).toContain('Select a landing page');
    // Each press waits out the button's 500 ms tap lock.
    const press = () => tapWhenReady(createButton);
    await press();
    // Three spaces trim to nothing, so this press earns the same warning as the untouched field.
    await type('cn-new-link-name', '   ');
    await press();
    // With a real name the first check passes and the page check is reached. Each press gives one
    // warning, because the name check returns early.
    await type('cn-new-link-name', 'Forum');
    await press();
    await vi.waitFor(() => {
      expect(toasts).toEqual([
        'warning: Please enter a link name',
        'warning: Please enter a link name',
        'warning: Please select a landing page',
      ]);
    });
    expect(creations()).toEqual([]);
  });

  it('sends the trimmed name, the chosen page and the trimmed code, then closes and reloads', async () => {
    await openDialog();
    await ready();
    await tap(pageBox());
    await vi.waitFor(() => {
      expect(pageRows()).toHaveLength(3);
    });
    expect(pageRows().map((r) => r.dataset.selected)).toEqual(['true', 'false', 'false']);
    await tap(pageRows()[2]!);
    await vi.waitFor(() => {
      expect(pageBox()?.textContent).toContain(LANDING_PAGES[2]?.name);
    });
    // The first selector must be gone before the box is tapped again, or its old rows could be
    // taken for those of the second opening.
    await vi.waitFor(() => {
      expect(pageRows()).toHaveLength(0);
    });
    await tap(pageBox());
    await vi.waitFor(() => {
      expect(pageRows().map((r) => r.dataset.selected)).toEqual(['false', 'false', 'true']);
    });
    // Dismissed without a tap on a row, which must leave the earlier choice alone: the request
    // below still carries optionId 13.
    await (await presentedOverlay<HTMLIonModalElement>('ion-modal.app-sheet-draggable')).dismiss();

    // Counted just before the creation, so the comparison at the end measures only the reload that
    // follows it.
    const lists = backend.count('GET ib/links');
    const answer = deferred<undefined>();
    backend.createGate = answer.promise;
    await type('cn-new-link-name', '  Douyin ');
    await type('cn-new-link-promo', ' DY2026  ');
    await tap(createButton());
    await vi.waitFor(() => {
      expect(createButton()?.querySelector('.app-debounced-spinner')).not.toBeNull();
    });
    // Busy refuses a second press while the one request runs, past the tap lock too.
    await tapLockOver();
    await tap(createButton());
    expect(creations()).toHaveLength(1);
    // Compared as exact text, which also fixes the order of the members. '  Douyin ' and ' DY2026
    // ' arrive without their outer spaces.
    expect(creations()[0]?.body).toBe('{"name":"Douyin","optionId":13,"promocode":"DY2026"}');
    expect(creations()[0]?.headers).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-partner',
    });
    answer.resolve(undefined);
    // The order of the toasts matters: success is told before the reload starts, and the reload
    // then adds its own message.
    await vi.waitFor(() => {
      expect(toasts).toEqual([
        'success: Link created successfully',
        'info: Data refreshed successfully.',
      ]);
      expect(dialog()).toBeNull();
    });
    expect(backend.count('GET ib/links')).toBe(lists + 1);
  });

  it('a code of spaces sends no promo code member', async () => {
    await openDialog();
    await ready();
    await type('cn-new-link-name', 'Weibo');
    await type('cn-new-link-promo', '   ');
    await tap(createButton());
    await vi.waitFor(() => {
      expect(creations()).toHaveLength(1);
    });
    // Id 11 is the preselected first page, as this test never opens the selector. The trimmed code
    // is empty, so the member is left out rather than sent as an empty string.
    expect(creations()[0]?.body).toBe('{"name":"Weibo","optionId":11}');
  });

  /** Opens the sheet, names a link and taps Create with `answer` waiting; the lists asked so far. */
  async function createAnswered(answer: LinksBackend['createAnswer']): Promise<number> {
    backend.createAnswer = answer;
    await openDialog();
    await ready();
    // Taken after the screen's first load and before the tap, so a caller expects this number plus
    // one if the list reloads, or the same number if it does not.
    const lists = backend.count('GET ib/links');
    await type('cn-new-link-name', 'Forum 2');
    await tap(createButton());
    return lists;
  }

  // Every 2xx is the link made: telling it as failed would make a second link.
  it('a creation answered 201 is done: the sheet closes and the list reloads', async () => {
    const lists = await createAnswered({ status: 201, body: '{"id":9}' });
    await vi.waitFor(() => {
      expect(toasts).toEqual([
        'success: Link created successfully',
        'info: Data refreshed successfully.',
      ]);
      expect(dialog()).toBeNull();
    });
    expect(backend.count('GET ib/links')).toBe(lists + 1);
  });

  // Each row holds a label, the answer and the text expected after 'error: '. A JSON message is
  // shown to the user, while an HTML body gives way to a general sentence.
  it.each<[string, LinksBackend['createAnswer'], string]>([
    ['422', { status: 422, body: '{"message":"Name taken"}' }, 'An error occurred: Name taken'],
    [
      '400 HTML',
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
    'a creation answered %s is refused; the sheet keeps what was typed',
    async (_name, answer, said) => {
      const lists = await createAnswered(answer);
      await vi.waitFor(() => {
        expect(toasts[0]).toBe(`error: ${said}`);
      });
      expect(dialog()?.dataset.state).toBe('ready');
      expect(document.querySelector<HTMLInputElement>('.cn-new-link-name input')?.value).toBe(
        'Forum 2',
      );
      // Busy ends with the failure (the tap lock's own ring goes after 500 ms).
      await vi.waitFor(() => {
        expect(createButton()?.querySelector('.app-debounced-spinner')).toBeNull();
      });
      // A refusal made nothing, so the list has no reason to be asked for again.
      expect(backend.count('GET ib/links')).toBe(lists);
    },
  );

  // The link may have been made: no second creation is offered, the list shows what is there.
  it.each<[string, LinksBackend['createAnswer']]>([
    ['no answer in time', new NetworkException('Request timed out')],
    ['a 504 HTML page', { status: 504, body: '<html><body>Gateway Timeout</body></html>' }],
  ])(
    'a creation answered %s is not yet known: the sheet closes, the list reloads',
    async (_n, answer) => {
      const lists = await createAnswered(answer);
      await vi.waitFor(() => {
        // The warning is the only toast, so the reload has to run without announcing itself.
        expect(toasts).toEqual([
          'warning: We could not confirm whether the change was made. The list has been reloaded: please check it before trying again.',
        ]);
        expect(dialog()).toBeNull();
        expect(backend.count('GET ib/links')).toBe(lists + 1);
      });
      expect(creations()).toHaveLength(1);
    },
  );

  it('each opening asks for the landing pages again and starts empty', async () => {
    await openDialog();
    await ready();
    await type('cn-new-link-name', 'Draft');
    // Closes the sheet with a typed name still in it, which the next opening must not bring back.
    await (await presentedOverlay<HTMLIonModalElement>('ion-modal.app-sheet')).dismiss();
    await vi.waitFor(() => {
      expect(dialog()).toBeNull();
    });
    await tap(document.querySelector<HTMLElement>('.cn-links-new-link'));
    await ready();
    expect(document.querySelector<HTMLInputElement>('.cn-new-link-name input')?.value).toBe('');
    // One request for each of the two openings; a list kept from the first would leave this at 1.
    expect(backend.count('GET ib/links/landing-pages')).toBe(2);
  });
});
