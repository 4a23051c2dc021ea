/*
 * Replaces the back office with an in-memory HTTP client and drives the account-opening screens in
 * a real browser page. Before each test the hooks create a fresh office and install it as the
 * client API's HTTP client; afterwards they put everything back. A test queues answers on the
 * office, opens a screen over a small first page, works it through the tap and choose helpers, and
 * then reads the document or the recorded requests. Queue an answer before the action that sends
 * its request, because the office picks the answer at the moment of the call.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useRef } from 'react';
import type { ComponentType } from 'react';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http/http';
import { screenNavigator } from '../../public/public_navigation';
import { RegionService } from '../../region/region_service';
import { demoAccountTypes, openedAccountJson } from '../../test/demo/demo_account_types';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { fakeHomeRoute } from '../../test/backends/home_backend';
import { renderInApp, type ThemeModeName } from '../../test/render_in_app';
import { removeToasts } from '../../test/toasts';
import { NewAccountScreen, type NewAccountCategory } from './new_account_screen';

const BASE = 'https://cn.backoffice.test';

/**
 * An Error makes the call reject, and a promise keeps the call pending until the test settles it.
 */
type Answer = { status: number; body: string } | Error | Promise<{ status: number; body: string }>;

/** The account-opening calls of the back office, with answers a test puts in front. */
class OpeningOffice implements HttpClient {
  /**
   * Filled before the answer is chosen, so calls that end in an error are recorded too.
   */
  readonly sent: HttpRequest[] = [];
  /**
   * Keyed by path without the query string; each list is used up from the front.
   */
  readonly next = new Map<string, Answer[]>();

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    const queued = this.next.get(path)?.shift();
    // A queued answer serves one call. With a single 429 queued for a path, the first call gets
    // 429, and the second finds the list empty and falls back to the default answer.
    const answer = await (queued ?? this._answer(path, request));
    if (answer instanceof Error) throw answer;
    return { ...answer, headers: {} };
  }

  close(): void {
    // nothing held
  }

  queue(path: string, ...answers: Answer[]): void {
    this.next.set(path, [...(this.next.get(path) ?? []), ...answers]);
  }

  bodies(path: string): unknown[] {
    // A request without a body shows up as null, so it still counts in the list.
    return this.sent
      .filter((r) => new URL(r.url).pathname === path)
      .map((r) => JSON.parse(r.body ?? 'null') as unknown);
  }

  private _answer(path: string, request: HttpRequest): { status: number; body: string } {
    if (path === '/client-api/accounts/types') {
      return { status: 200, body: JSON.stringify(demoAccountTypes()) };
    }
    if (path === '/client-api/accounts/new') {
      const body = JSON.parse(request.body ?? '{}') as {
        typeId: string;
        currency: string;
        leverage?: number;
      };
      // The request carries the id as a string while the catalogue may hold a number, hence the
      // String conversion. An unknown id gives an empty record instead of failing.
      const type = demoAccountTypes().find((t) => String(t.id) === body.typeId) ?? {};
      return {
        status: 200,
        body: JSON.stringify(openedAccountJson(type, '7100001', body, true)),
      };
    }
    return { status: 200, body: '{"result":true}' };
  }
}

/**
 * Replaced before each test. Importers see the new object through the live module binding, but a
 * copy taken at the top of a test file would go stale.
 */
export let office: OpeningOffice;
let undo: (() => void)[];

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const all = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
export const texts = (selector: string, root: ParentNode = document) =>
  all(selector, root).map((e) => e.textContent.trim());
/**
 * A page under another one can stay in the document with the hidden class, so a plain search for
 * the screen would not tell whether it is in front.
 */
export const shown = (screen: string) =>
  q(`.ion-page:not(.ion-page-hidden) [data-screen="${screen}"]`);
/**
 * The whole trimmed text must match: "Request PIN Code" does not find a button that reads "Request
 * PIN Code (300 s)".
 */
export const buttonLabelled = (label: string, root: ParentNode = document) =>
  all('ion-button', root).find((b) => b.textContent.trim() === label);

export async function tap(label: string, root?: ParentNode) {
  await expect.poll(() => buttonLabelled(label, root)).toBeDefined();
  // Looked up again after the wait, since a render in between may have replaced the element.
  buttonLabelled(label, root)?.click();
}

/** A first page that opens `Screen` over itself, so the screen can close back to it. */
function opener(Screen: ComponentType): ComponentType {
  return function Opener() {
    const anchor = useRef<HTMLDivElement>(null);
    return (
      <IonPage>
        <IonContent>
          <div ref={anchor} data-screen="Opener">
            <button
              type="button"
              className="open-screen"
              onClick={() => void screenNavigator(anchor).push(Screen)}
            >
              open
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  };
}

export async function openOver(
  Screen: ComponentType,
  mode: ThemeModeName,
  secure: Record<string, string> = {},
) {
  // Storage has to be filled before the render, so the app starts with its token and region.
  // Entries in secure come last and can override the demo token.
  await installMemoryStorage(
    { accessToken: 'at-demo', ...secure },
    { selectedClientURL: 'CLIENT_URL_CN' },
  );
  await renderInApp(opener(Screen), mode, { selectedClientURL: 'CLIENT_URL_CN' });
  await expect.poll(() => q('.open-screen')).not.toBeNull();
  // Returns right after the click; the caller waits for the pushed screen itself.
  q('.open-screen')?.click();
}

export async function openCatalogue(category: NewAccountCategory, mode: ThemeModeName = 'light') {
  await openOver(() => <NewAccountScreen category={category} />, mode);
  // Gives an empty string while the screen is not yet in front, which keeps the poll below
  // waiting.
  const state = () => shown('NewAccountScreen')?.getAttribute('data-state') ?? '';
  await expect.poll(() => ['ready', 'failed'].includes(state())).toBe(true);
}

export const cardTitles = () => texts('.account-type-card .account-type-title');
export const cardOf = (id: number) => q(`.account-type-card[data-type-id="${String(id)}"]`);
export const rowsOf = (id: number) =>
  all('.account-type-row', cardOf(id) ?? document).map((r) => r.getAttribute('data-row'));

export async function choose(name: string, label: string) {
  // Only the field is limited to the visible page; the options are searched in the whole document.
  const field = q(
    `.ion-page:not(.ion-page-hidden) .menu-dropdown[data-name="${name}"] .menu-dropdown-field`,
  );
  field?.click();
  await expect
    .poll(() => all('.menu-dropdown-option').find((o) => o.textContent.trim() === label))
    .toBeDefined();
  all('.menu-dropdown-option')
    .find((o) => o.textContent.trim() === label)
    ?.click();
}

export async function configure(id: number) {
  await expect.poll(() => cardOf(id)).not.toBeNull();
  buttonLabelled('Configure', cardOf(id) ?? undefined)?.click();
  await expect.poll(() => shown('ConfigureAccountScreen')).not.toBeNull();
}

/** Each test file of this screen calls this once, at its top. */
export function accountOpeningHooks(): void {
  beforeEach(async () => {
    await page.viewport(390, 844);
    undo = [setLogSink(() => undefined), fakeHomeRoute()];
    dotenv.addAll({ CLIENT_URL_CN: BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    office = new OpeningOffice();
    setClientApiHttpClientForTesting(office);
  });

  afterEach(async () => {
    // Undone in reverse order of installation.
    for (const u of undo.reverse()) u();
    setClientApiHttpClientForTesting(undefined);
    vi.restoreAllMocks();
    await removeToasts();
    releaseMemoryStorage();
  });
}
