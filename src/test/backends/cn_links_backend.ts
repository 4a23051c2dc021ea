// A stand-in back office and routing service for the component tests of the referral-link
// manager: links, rename, delete, landing pages and creation answer from fields a test sets,
// the router list from its own, and every request is kept.
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { dotenv } from '../../config/dotenv';
import type { HttpRequest } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import { CnRouterService } from '../../services/network/cn_router_service';
import { ExtendedProfileService } from '../../services/auth/extended_profile_service';
import {
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../fixtures';
import { AppToast } from '../../widgets/feedback/app_toast';
import { profileAnswer } from '../fixtures/profile_answer';

export const LINKS_BASE = 'https://cn.backoffice.test';
/**
 * The three router addresses differ in form: a bare origin, one with a trailing slash and one with
 * a page path.
 */
export const ROUTER_A = 'https://a.router.test';
export const ROUTER_B = 'https://b.router.test/';
export const ROUTER_C = 'https://c.router.test/index.html';

/**
 * For `name` and `link`, leaving the field out and passing null differ: a missing field gets a
 * default built from the id, while null is sent as null.
 */
export interface DemoLinkFields {
  readonly id: number;
  readonly name?: string | null;
  readonly link?: string | null;
  readonly promocode?: string | null;
  readonly clicks?: number;
  readonly registrations?: number;
}

/**
 * { id: 3 } gives the name "Link 3" and a link ending in "/L3". An empty promocode stays an empty
 * string, since `??` replaces only null and undefined.
 */
export function linkJson(f: DemoLinkFields): Record<string, unknown> {
  return {
    id: f.id,
    name: f.name === undefined ? `Link ${f.id}` : f.name,
    link: f.link === undefined ? `https://portal.test/ib/ref/L${f.id}` : f.link,
    clicks: f.clicks ?? 0,
    registrations: f.registrations ?? 0,
    promocode: f.promocode ?? null,
    createdAt: '2026-03-01T08:00:00+08:00',
    landingPage: { id: 11, name: 'Account opening', link: 'https://portal.test/register' },
    isActive: true,
  };
}

/**
 * The first page repeats the id, name and link of the landing page that linkJson puts in each
 * link, so change the two together.
 */
export const LANDING_PAGES = [
  { id: 11, name: 'Account opening', link: 'https://portal.test/register' },
  { id: 12, name: 'Gold promotion', link: 'https://portal.test/gold' },
  { id: 13, name: 'Copy trading', link: 'https://portal.test/copy' },
];

/**
 * Leaves out the function form, so a handler can test an answer for Error and then read its status
 * directly.
 */
type Answer = Exclude<ScriptedAnswer, (r: HttpRequest) => unknown>;

/** What the back office answers; a test changes the fields before or between steps. */
export class LinksBackend {
  /**
   * Rename and delete assign a new array instead of changing this one, so an array a test took
   * earlier keeps its old content.
   */
  links: Record<string, unknown>[] = [
    linkJson({
      id: 1,
      name: 'Spring "VIP"',
      promocode: 'SPRING26',
      clicks: 1234,
      registrations: 56,
    }),
    linkJson({ id: 2, name: 'Forum', link: 'https://portal.test/ib/ref/FRM/', promocode: '' }),
  ];
  /**
   * Read at each profile request; a change shows only in profile answers given afterwards.
   */
  canCreate = true;
  /** The list's answer when set; else the links. */
  listAnswer: Answer | undefined;
  /** Held until released, for the list's loading state. */
  listGate: Promise<void> | undefined;
  /**
   * Also decides whether the rename takes effect: only a status of 200 changes `links`; an Error
   * or another status leaves them alone. The same holds for deleteAnswer.
   */
  renameAnswer: Answer = { status: 200, body: '{"result":true}' };
  deleteAnswer: Answer = { status: 200, body: '{"result":true}' };
  landingAnswer: Answer = { status: 200, body: JSON.stringify(LANDING_PAGES) };
  landingGate: Promise<void> | undefined;
  /**
   * Creation never adds to `links`; a test that expects the new link in a later list must put it
   * there itself.
   */
  createAnswer: Answer = { status: 200, body: '{"id":9}' };
  createGate: Promise<void> | undefined;
  routerAnswer: Answer = {
    status: 200,
    body: JSON.stringify({ data: [ROUTER_A, ROUTER_B, ROUTER_C] }),
  };

  /** The toasts shown, as "kind: message", in order. */
  readonly toasts: string[] = [];
  /**
   * The arrow function looks up the fields at request time, so answers replaced in the middle of a
   * test count from the next request.
   */
  readonly api = new ScriptedClient([], (r) => this._answer(r));
  private _restoreLog: () => void = () => undefined;
  readonly router = new ScriptedClient([], () => this.routerAnswer);
  /**
   * Set by `install`; undefined until then, despite the type.
   */
  prefs!: AppPreferences;

  /** Requests to the client API as "METHOD path", in order. */
  get calls(): string[] {
    // Only the pathname is kept, so a query never shows: a GET of /client-api/ib/links?page=1
    // reads "GET ib/links".
    return this.api.sent.map(
      (r) => `${r.method} ${new URL(r.url).pathname.replace('/client-api/', '')}`,
    );
  }

  /**
   * Compares the whole string, so counting "GET ib/links" leaves out "GET ib/links/landing-pages".
   */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private async _answer(r: HttpRequest): Promise<Answer> {
    const path = new URL(r.url).pathname.replace('/client-api/', '');
    if (r.method === 'GET' && path === 'profile-extended') {
      return { status: 200, body: profileAnswer({ canCreateIbLinks: this.canCreate }) };
    }
    if (r.method === 'GET' && path === 'ib/links') {
      // The answer is chosen after the gate opens, so links or a listAnswer set while the request
      // is held are what it returns.
      if (this.listGate !== undefined) await this.listGate;
      return this.listAnswer ?? { status: 200, body: JSON.stringify(this.links) };
    }
    if (r.method === 'GET' && path === 'ib/links/landing-pages') {
      if (this.landingGate !== undefined) await this.landingGate;
      return this.landingAnswer;
    }
    if (r.method === 'POST' && path === 'ib/links/new') {
      if (this.createGate !== undefined) await this.createGate;
      return this.createAnswer;
    }
    // The pattern is anchored and takes digits only: "ib/links/2/edit" captures "2", which Number
    // turns into the numeric id that the links hold.
    const edit = /^ib\/links\/(\d+)\/edit$/.exec(path);
    if (r.method === 'POST' && edit !== null) {
      const a = this.renameAnswer;
      // The Error check must come first, as an Error carries no status to read.
      if (!(a instanceof Error) && a.status === 200) {
        const name = (JSON.parse(r.body ?? '{}') as { name: string }).name;
        this.links = this.links.map((l) => (l.id === Number(edit[1]) ? { ...l, name } : l));
      }
      return a;
    }
    const del = /^ib\/links\/(\d+)$/.exec(path);
    if (r.method === 'DELETE' && del !== null) {
      const a = this.deleteAnswer;
      if (!(a instanceof Error) && a.status === 200) {
        // An id that no link has removes nothing and still gets the configured answer.
        this.links = this.links.filter((l) => l.id !== Number(del[1]));
      }
      return a;
    }
    return { status: 404, body: '{"message":"no such path"}' };
  }

  /**
   * Installs the stand-ins: storage, the client API's transport, the profile and routers,
   * a silent log, and toasts recorded instead of shown.
   */
  async install(preferences: Readonly<Record<string, string>> = {}): Promise<void> {
    this._restoreLog = setLogSink(() => undefined);
    for (const kind of ['showInfo', 'showSuccess', 'showWarning', 'showError'] as const) {
      // Cutting the first four letters turns "showSuccess" into "success", so a toast is recorded
      // as "success: " and its message.
      vi.spyOn(AppToast, kind).mockImplementation((_ctx, message) => {
        this.toasts.push(`${kind.slice(4).toLowerCase()}: ${message}`);
      });
    }
    // Both keys point at the same base, so requests reach one host whichever of them is read.
    dotenv.addAll({ CLIENT_URL_CN: LINKS_BASE, CLIENT_URL: LINKS_BASE });
    // The outer parentheses make this an assignment; a statement opening with a brace would be
    // parsed as a block. The caller's preferences are spread last and so override the region and
    // locale given here.
    ({ prefs: this.prefs } = await installMemoryStorage(
      { accessToken: 'tok-partner' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en', ...preferences },
    ));
    setClientApiHttpClientForTesting(this.api);
    ExtendedProfileService.setInstanceForTests(
      new ExtendedProfileService({
        wipe: () => Promise.resolve(),
        refreshToken: () => Promise.resolve(undefined),
      }),
    );
    // Needs the storage step above to have finished. The local constant ties the router service to
    // this installation's preferences, even if the field is assigned again later.
    const prefs = this.prefs;
    // The router service gets its own transport, which keeps its requests out of `calls` and
    // `count`.
    CnRouterService.setInstanceForTesting(
      new CnRouterService({
        client: this.router,
        preferences: () => Promise.resolve(prefs),
        baseUrl: 'https://router.test',
      }),
    );
  }

  /**
   * Call after each `install`, since the transport, services, log sink and storage it replaces are
   * shared by the whole module graph. The recorded toasts and requests remain readable afterwards.
   */
  uninstall(): void {
    this._restoreLog();
    setClientApiHttpClientForTesting(undefined);
    ExtendedProfileService.setInstanceForTests(undefined);
    CnRouterService.setInstanceForTesting(undefined);
    releaseMemoryStorage();
  }
}
