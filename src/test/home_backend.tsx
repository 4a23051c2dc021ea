// A stand-in back office for the component tests of the signed-in home: it answers the
// profile, the inbox, one message and the token test from fields a test sets, and keeps
// every request. Also fake log-in and no-connection screens in place of the real ones.
import { IonContent } from '../ionic/ion_content';
import { IonPage } from '../ionic/ion_page';
import { setClientApiHttpClientForTesting } from '../core/client_api_request';
import { registerSessionRoutes, sessionRoutes, type SessionRoutes } from '../core/session_routes';
import { dotenv } from '../config/dotenv';
import { setTokenCheckHttpClientForTesting } from '../functions/token_check';
import type { HttpRequest } from '../platform/http';
import { publicRoutes, type PublicRoutes } from '../public/public_routes';
import { RegionService } from '../region/region_service';
import { ExtendedProfileService } from '../services/extended_profile_service';
import { MessageService } from '../services/message_service';
import { fixedMonitor, ScriptedClient, type ScriptedAnswer } from './fixtures';

/**
 * install() stores this address under CLIENT_URL_CN. The request matching below looks at the URL's
 * path alone, so the host plays no part in which answer is given.
 */
export const HOME_BASE = 'https://cn.backoffice.test';

export interface ProfileOptions {
  readonly verified?: boolean;
  readonly blockers?: readonly number[];
  readonly language?: string;
  /**
   * Leaving this out drops both partner keys from the answer; setting it, even to false, also
   * sends `isIb: true`.
   */
  readonly canCreateIbLinks?: boolean;
}

/**
 * With no options the client is verified, reads English and has no blockers.
 * `hasUploadConfigBlockers` is derived from the list, so the two can't disagree: `blockers: [7]`
 * sends true together with `[7]`.
 */
export function profileAnswer(options: ProfileOptions = {}): string {
  const blockers = options.blockers ?? [];
  return JSON.stringify({
    user: {
      id: 100200,
      cid: 1,
      email: 'demo@orvane.test',
      language: options.language ?? 'en',
      isVerified: options.verified ?? true,
      ...(options.canCreateIbLinks !== undefined
        ? { isIb: true, canCreateIbLinks: options.canCreateIbLinks }
        : {}),
    },
    blockers: {
      hasUploadConfigBlockers: blockers.length > 0,
      hasCompanyDocumentBlockers: false,
      uploadConfigBlockers: blockers,
    },
    kycProviders: [],
    configurations: { changeEmailVerification: false },
  });
}

export interface InboxMessage {
  readonly id: string;
  readonly subject: string;
  readonly from?: string;
  readonly read?: boolean;
  readonly createdAt?: string;
  readonly text?: string;
}

/**
 * Each message becomes a row of key/value cells, with the read flag as the text '1' or '0'; a
 * message without `read` counts as unread. `text` isn't sent here, only by messageAnswer().
 */
export function inboxAnswer(messages: readonly InboxMessage[]): string {
  return JSON.stringify({
    columns: [],
    rows: messages.map((m) => ({
      data: [
        { key: 'id', value: m.id },
        { key: 'subject', value: m.subject },
        { key: 'from', value: m.from ?? 'Support' },
        { key: 'isRead', value: m.read === true ? '1' : '0' },
        { key: 'createdAt', value: m.createdAt ?? new Date().toISOString() },
      ],
    })),
    totals: [],
    canExportToCsv: false,
    canFilter: false,
  });
}

/**
 * The id travels as a number here but as text in the inbox, so it must be numeric text: 'abc'
 * would become NaN, which JSON writes as null. `isRead` is true whatever `m.read` says.
 */
export function messageAnswer(m: InboxMessage): string {
  return JSON.stringify({
    id: Number(m.id),
    isDeleted: false,
    isRead: true,
    text: m.text ?? '<p>Hello</p>',
    subject: m.subject,
    createdAt: m.createdAt ?? '2025-03-01T10:15:00+08:00',
  });
}

/** Each field answers its path; a test replaces the ones it needs. */
export class HomeBackend {
  /**
   * Read anew for every request, so a value assigned in the middle of a test applies from the next
   * request on.
   */
  profile: ScriptedAnswer = { status: 200, body: profileAnswer() };
  inbox: ScriptedAnswer = { status: 200, body: inboxAnswer([]) };
  message: (id: string) => ScriptedAnswer = (id) => ({
    status: 200,
    body: messageAnswer({ id, subject: `Message ${id}` }),
  });
  /** Status of the token test's profile request. */
  tokenStatus = 200;
  unreadCount = 0;

  /**
   * The arrow function keeps `this` bound to the backend and defers the look-up, so replaced
   * fields are seen without building a new client.
   */
  readonly clientApi = new ScriptedClient([], (r) => this._answer(r));
  readonly tokenCheck = new ScriptedClient([], () => ({ status: this.tokenStatus, body: '{}' }));
  readonly messages = new ScriptedClient([], () => ({
    status: 200,
    body: JSON.stringify({ data: { count: this.unreadCount } }),
  }));

  /**
   * Matches on the path, ignoring the query. The inbox also needs POST: a GET of the same path
   * fails the pattern below, which wants one more segment, and ends as 404.
   */
  private _answer(r: HttpRequest): ScriptedAnswer {
    const path = new URL(r.url).pathname;
    if (path === '/client-api/profile-extended') return this.profile;
    if (path === '/client-api/profile/messages' && r.method === 'POST') return this.inbox;
    // Exactly one segment may follow: '/client-api/profile/messages/42' calls `message('42')`,
    // while '/client-api/profile/messages/42/read' gets the 404.
    const one = /^\/client-api\/profile\/messages\/([^/]+)$/.exec(path);
    if (one !== null) return this.message(decodeURIComponent(one[1] ?? ''));
    return { status: 404, body: '{"message":"not here"}' };
  }

  /**
   * Covers the client API's requests only; token tests and unread counts are kept by their own
   * clients, `tokenCheck` and `messages`. `path` must equal the whole pathname, without a query.
   */
  requests(path: string): HttpRequest[] {
    return this.clientApi.sent.filter((r) => new URL(r.url).pathname === path);
  }

  /**
   * Call before the code under test sends anything, and pair it with uninstall(), because the
   * replacements are shared by the whole module graph.
   */
  install(): void {
    dotenv.addAll({ CLIENT_URL_CN: HOME_BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    setClientApiHttpClientForTesting(this.clientApi);
    setTokenCheckHttpClientForTesting(this.tokenCheck);
    MessageService.setInstanceForTests(
      new MessageService({ client: this.messages, monitor: fixedMonitor(1, 5_000) }),
    );
    // The wipe does nothing, so a test that triggers it leaves stored data alone.
    ExtendedProfileService.setInstanceForTests(
      new ExtendedProfileService({ wipe: () => Promise.resolve() }),
    );
  }

  /**
   * Passes undefined to the same four setters install() used; the dotenv entry and the seeded
   * region stay as set.
   */
  uninstall(): void {
    setClientApiHttpClientForTesting(undefined);
    setTokenCheckHttpClientForTesting(undefined);
    MessageService.setInstanceForTests(undefined);
    ExtendedProfileService.setInstanceForTests(undefined);
  }
}

/**
 * The id is both the test id and the visible text, so a test can find the screen by either.
 */
function FakeScreen({ id }: { readonly id: string }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid={id}>{id}</p>
      </IonContent>
    </IonPage>
  );
}

const FakeLogin = () => <FakeScreen id="login-screen" />;
const FakeNoInternet = () => <FakeScreen id="no-internet-screen" />;

/** Puts fake log-in and no-connection screens in place; returns the undo. */
export function fakeSessionRoutes(): () => void {
  // A copy, because a plain reference would follow later changes to the shared object and the undo
  // could then put the fakes back.
  const before: SessionRoutes = { ...sessionRoutes };
  registerSessionRoutes({
    login: () => Promise.resolve(FakeLogin),
    noInternet: () => Promise.resolve(FakeNoInternet),
  });
  return () => {
    registerSessionRoutes(before);
  };
}

const FakeHome = () => <FakeScreen id="home-screen" />;

/** Puts a fake home in the sign-in screens' route table; returns the undo. */
export function fakeHomeRoute(): () => void {
  // The cast only gives a writable view of the same object, so readers of `publicRoutes` see the
  // replaced entry.
  const routes = publicRoutes as { home: PublicRoutes['home'] };
  const before = routes.home;
  routes.home = () => Promise.resolve(FakeHome);
  return () => {
    routes.home = before;
  };
}
