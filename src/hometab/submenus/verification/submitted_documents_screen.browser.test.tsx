/*
 * Renders the submitted-documents screen in a real browser against a fake backend and checks what
 * the user sees and what the backend receives. Each test opens the screen, waits until it has left
 * the loading state and, where needed, taps a card to open the details sheet. The backend is
 * replaced for every test, and a test changes its answers by assigning a new documents function
 * before the screen asks for them. Downloads are followed through the recorded requests, shared
 * files, toasts and temporary files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { ApiException } from '../../../core/app_exception';
import { DEMO_FILE_PATHS } from '../../../test/demo/demo_kyc';
import { KycBackend } from '../../../test/backends/kyc_backend';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { tap } from '../../../widgets/widget_test_helpers';
import { SubmittedDocumentsScreen } from './submitted_documents_screen';

let backend: KycBackend;

beforeEach(async () => {
  backend = new KycBackend();
  await backend.install();
  // The content type given here is what the extension falls back on when a path has none.
  backend.files.set(DEMO_FILE_PATHS.jpg, { type: 'image/jpeg', bytes: new Uint8Array([1, 2]) });
  backend.files.set(DEMO_FILE_PATHS.png, { type: 'image/png', bytes: new Uint8Array([3]) });
});

// The screen is unmounted first, so its own clean-up still finds the backend installed.
afterEach(async () => {
  await cleanup();
  backend.uninstall();
  vi.restoreAllMocks();
});

/**
 * These helpers query the page at every call, so a waitFor sees the newest elements and not ones
 * replaced by a render.
 */
const screen = () =>
  document.querySelector<HTMLElement>('[data-screen="SubmittedDocumentsScreen"]');
const card = (id: number) =>
  document.querySelector<HTMLElement>(`.document-card[data-document-id="${String(id)}"]`);
const sheet = () => document.querySelector<HTMLElement>('.document-details');
/**
 * Without an open sheet the optional chain gives undefined; it is turned into null so that the
 * null checks and tap work alike.
 */
const entry = (key: string) =>
  sheet()?.querySelector<HTMLElement>(`.document-entry[data-key="${key}"]`) ?? null;

/**
 * A failed load also ends the wait, which lets the failure test use the same helper. The view is
 * returned for the test that unmounts the screen itself.
 */
async function open(mode: 'light' | 'dark' = 'light') {
  const view = await renderInApp(SubmittedDocumentsScreen, mode);
  await vi.waitFor(() => {
    expect(screen()?.dataset.state).not.toBe('loading');
  });
  return view;
}

async function details(id: number) {
  await tap(card(id));
  await vi.waitFor(() => {
    expect(sheet()).not.toBeNull();
  });
}

describe('SubmittedDocumentsScreen: the list', () => {
  it.each(themeModes)('%s: one card per document with its state and date', async (mode) => {
    await open(mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    // Optional chaining lets a missing card show up as undefined fields in the comparison instead
    // of a thrown error.
    const shown = (id: number) => ({
      status: card(id)?.querySelector('.document-status')?.textContent,
      badge: card(id)?.querySelector<HTMLElement>('.document-status')?.dataset.badge,
      date: card(id)?.querySelector('.document-date')?.textContent,
    });
    expect(shown(501)).toEqual({ status: 'DECLINED', badge: 'danger', date: 'Feb 01, 2025' });
    expect(shown(502)).toEqual({ status: 'APPROVED', badge: 'success', date: 'Mar 05, 2025' });
    // An unknown state falls back to its capitals and the neutral badge, and a date that cannot be
    // parsed is shown as it came.
    expect(shown(503)).toEqual({ status: 'IN_REVIEW', badge: 'neutral', date: 'yesterday' });
    expect(card(501)?.querySelector('.document-decline')?.textContent).toBe(
      'The picture is blurred',
    );
    expect(card(501)?.textContent).toMatch(/required/i);
    expect(card(503)?.textContent).not.toMatch(/required/i);
  });

  it('shows the failure with its text and tries again', async () => {
    // Has to be set before open, because the first load starts when the screen is mounted.
    backend.documents = () =>
      Promise.reject(new ApiException('Failed to load documents', { statusCode: 500 }));
    await open();
    expect(screen()?.textContent).toContain('Failed to load documents');
    expect(document.querySelector('.documents-failure-text')?.textContent).toBe(
      'ApiException[500]: Failed to load documents',
    );
    // The answer is swapped before the retry is tapped, so the second load gives an empty list.
    backend.documents = () => Promise.resolve([]);
    await tap(
      document.querySelector<HTMLElement>('.documents-failed ion-button, .documents-failed button'),
    );
    await vi.waitFor(() => {
      expect(screen()?.textContent).toContain('No documents submitted');
    });
  });

  it('reloads on a pull, showing the loading state meanwhile', async () => {
    await open();
    let calls = 0;
    // Assigned when the screen calls the backend. Until release runs, the request stays pending,
    // which holds the loading state long enough to be observed.
    let release!: () => void;
    backend.documents = () => {
      calls += 1;
      return new Promise((resolve) => {
        release = () => {
          resolve([]);
        };
      });
    };
    const complete = vi.fn();
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await vi.waitFor(() => {
      expect(screen()?.dataset.state).toBe('loading');
    });
    // The refresher is told to finish while the request is still pending, so the pull indicator
    // does not wait for the list.
    expect(complete).toHaveBeenCalled();
    release();
    await vi.waitFor(() => {
      expect(screen()?.textContent).toContain('No documents submitted');
    });
    // Counting starts after the first load, so one pull must cause exactly one request.
    expect(calls).toBe(1);
  });
});

describe('SubmittedDocumentsScreen: details and files', () => {
  it('shows the raw status, the values and the view-file chips', async () => {
    await open();
    await details(502);
    expect(sheet()?.querySelector('.document-raw-status')?.textContent).toBe('APPROVED');
    expect(entry('city')?.querySelector('.document-value')?.textContent).toBe('Shanghai');
    // The extension test is case-sensitive, so this capital .PDF is shown as plain text and not as
    // a file chip.
    expect(entry('contract')?.querySelector('.document-value')?.textContent).toBe('contract.PDF');
    expect(entry('agreed')?.textContent).toContain('agreed');
    expect(entry('agreed')?.querySelector('.document-value')?.textContent).toBe('true');
    expect(entry('bill')?.querySelector('.document-view-file')).not.toBeNull();
  });

  it('keys the entries of list-shaped data by position', async () => {
    await open();
    await details(503);
    expect(entry('0')?.querySelector('.document-value')?.textContent).toBe('Orvane Ltd');
    // Position 1 has no entry on the sheet, yet the next value keeps key 2: skipped positions do
    // not shift the later ones.
    expect(entry('1')).toBeNull();
    expect(entry('2')?.querySelector('.document-value')?.textContent).toBe('Salary, Savings');
  });

  it('downloads a file of a one-path list by its bare path and deletes it on close', async () => {
    const view = await open();
    await details(501);
    await tap(entry('id_documents')?.querySelector<HTMLElement>('.document-view-file') ?? null);
    await vi.waitFor(() => {
      expect(backend.shared).toHaveLength(1);
    });
    const url = new URL(backend.fileRequests[0]!.url);
    // searchParams decodes the value, so this line checks the path itself, without the brackets of
    // the list; the next one checks that it was percent-encoded in the raw query, where a slash
    // becomes %2F.
    expect(url.searchParams.get('path')).toBe(DEMO_FILE_PATHS.jpg);
    expect(url.search).toContain(`path=${encodeURIComponent(DEMO_FILE_PATHS.jpg)}`);
    expect(backend.fileRequests[0]!.headers).toEqual({
      Accept: '*/*',
      Authorization: 'Bearer tok-kyc',
    });
    expect(backend.shared[0]!.fileName).toMatch(/^document_\d+\.jpg$/);
    expect(backend.toasts).toEqual(['info: Loading...']);
    // The temporary file must outlive the sharing step and go only when the screen is unmounted;
    // the wait below leaves time for the deletion.
    expect(backend.temp.list()).toHaveLength(1);
    await view.unmount();
    await vi.waitFor(() => {
      expect(backend.temp.list()).toEqual([]);
    });
  });

  it('saves a path without an extension by its content type', async () => {
    await open();
    await details(502);
    await tap(entry('bill')?.querySelector<HTMLElement>('.document-view-file') ?? null);
    await vi.waitFor(() => {
      expect(backend.shared).toHaveLength(1);
    });
    // The stored type image/png supplies the extension here.
    expect(backend.shared[0]!.fileName).toMatch(/\.png$/);
  });

  it('tells a missing file and keeps the sheet open', async () => {
    await open();
    await details(502);
    await tap(entry('lost')?.querySelector<HTMLElement>('.document-view-file') ?? null);
    await vi.waitFor(() => {
      // The whole list is compared, so the loading toast must come first and no other toast may
      // appear.
      expect(backend.toasts).toEqual([
        'info: Loading...',
        'error: Error opening document: Failed to load file: 404',
      ]);
    });
    expect(sheet()).not.toBeNull();
  });
});
