// A stand-in back office for the component tests of the signed-in home: it answers the
// profile, the inbox, one message, the token test, the update manifest and the documents
// awaiting acceptance from fields a test sets, and keeps every request. Also fake log-in and
// no-connection screens in place of the real ones, and the home rendered as the app's root.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { onLog, setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import {
  registerSessionRoutes,
  sessionRoutes,
  type SessionRoutes,
} from '../../core/navigation/session_routes';
import { setTokenCheckHttpClientForTesting } from '../../functions/token_check';
import { configureUpdateCheckForTesting } from '../../functions/update_check';
import { HomeScreen } from '../../home_screen';
import { configurePendingDocumentCheckForTesting } from '../../hometab/home/pending_documents';
import { TradeTabController } from '../../hometab/trade_tab_controller';
import type { Agreement } from '../../model/content/agreement';
import type { HttpRequest } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import { publicRoutes, type PublicRoutes } from '../../public/public_routes';
import { RegionService } from '../../region/region_service';
import { deepLinkService } from '../../services/deep_link_service';
import { ExtendedProfileService } from '../../services/auth/extended_profile_service';
import { MessageService } from '../../services/content/message_service';
import {
  fixedMonitor,
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../fixtures';

export const HOME_BASE = 'https://cn.backoffice.test';

import { profileAnswer } from '../fixtures/profile_answer';

export { profileAnswer, type ProfileOptions } from '../fixtures/profile_answer';

export interface InboxMessage {
  readonly id: string;
  readonly subject: string;
  readonly from?: string;
  readonly read?: boolean;
  readonly createdAt?: string;
  readonly text?: string;
}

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
  profile: ScriptedAnswer = { status: 200, body: profileAnswer() };
  inbox: ScriptedAnswer = { status: 200, body: inboxAnswer([]) };
  message: (id: string) => ScriptedAnswer = (id) => ({
    status: 200,
    body: messageAnswer({ id, subject: `Message ${id}` }),
  });
  /** Status of the token test's profile request. */
  tokenStatus = 200;
  unreadCount = 0;
  /** What "for-accept" answers; the home offers those it keeps. */
  documents: readonly Agreement[] = [];

  readonly clientApi = new ScriptedClient([], (r) => this._answer(r));
  readonly tokenCheck = new ScriptedClient([], () => ({ status: this.tokenStatus, body: '{}' }));
  readonly messages = new ScriptedClient([], () => ({
    status: 200,
    body: JSON.stringify({ data: { count: this.unreadCount } }),
  }));
  /** The update manifest: none by default, so no dialog is offered. */
  readonly updateCheck = new ScriptedClient([], { status: 404, body: '' });
  private _undo: (() => void)[] = [];

  private _answer(r: HttpRequest): ScriptedAnswer {
    const path = new URL(r.url).pathname;
    if (path === '/client-api/profile-extended') return this.profile;
    if (path === '/client-api/profile/messages' && r.method === 'POST') return this.inbox;
    const one = /^\/client-api\/profile\/messages\/([^/]+)$/.exec(path);
    if (one !== null) return this.message(decodeURIComponent(one[1] ?? ''));
    return { status: 404, body: '{"message":"not here"}' };
  }

  requests(path: string): HttpRequest[] {
    return this.clientApi.sent.filter((r) => new URL(r.url).pathname === path);
  }

  install(): void {
    dotenv.addAll({ CLIENT_URL_CN: HOME_BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    setClientApiHttpClientForTesting(this.clientApi);
    setTokenCheckHttpClientForTesting(this.tokenCheck);
    MessageService.setInstanceForTests(
      new MessageService({ client: this.messages, monitor: fixedMonitor(1, 5_000) }),
    );
    ExtendedProfileService.setInstanceForTests(
      new ExtendedProfileService({ wipe: () => Promise.resolve() }),
    );
    configureUpdateCheckForTesting({
      manifestBaseUrl: HOME_BASE,
      client: this.updateCheck,
      installedBuild: () => Promise.resolve('1'),
    });
    this._undo = [
      configurePendingDocumentCheckForTesting({
        fetchDocuments: () => Promise.resolve(this.documents),
      }),
    ];
  }

  uninstall(): void {
    setClientApiHttpClientForTesting(undefined);
    setTokenCheckHttpClientForTesting(undefined);
    MessageService.setInstanceForTests(undefined);
    ExtendedProfileService.setInstanceForTests(undefined);
    for (const u of this._undo) u();
    this._undo = [];
  }
}

/** The home as the app's first page, signed in with a stored token, on phone width. */
export async function renderHome(
  options: { readonly dark?: boolean; readonly locale?: string } = {},
): Promise<AppPreferences> {
  const { prefs } = await installMemoryStorage(
    { accessToken: 'at-1', refreshToken: 'rt-1' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      ...(options.dark === true ? { theme_mode: 'dark' } : {}),
    },
  );
  await render(
    <MyApp
      initialLocale={options.locale ?? 'en_US'}
      preferences={prefs}
      unlockedScreen={HomeScreen}
    />,
  );
  return prefs;
}

/** The screen of the tab shown. */
export function shownTab(): string | null | undefined {
  return document.querySelector('.home-page-area [data-screen]')?.getAttribute('data-screen');
}

/** Waits for the home's frame with its first tab. */
export async function homeFramed(): Promise<void> {
  await expect.poll(() => document.querySelector('.home-main'), { timeout: 5000 }).not.toBeNull();
  await expect.poll(shownTab).toBe('OverviewScreen');
}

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
  const routes = publicRoutes as { home: PublicRoutes['home'] };
  const before = routes.home;
  routes.home = () => Promise.resolve(FakeHome);
  return () => {
    routes.home = before;
  };
}

/** What a home test works with; set afresh before each test. */
export interface HomeTestBed {
  backend: HomeBackend;
  /** The log lines written during the test. */
  lines: string[];
  /** Undone after the test, last in first out. */
  undo: (() => void)[];
}

/**
 * For a test file of the home: before each test a phone-sized page, a new stand-in back
 * office, the log collected and fake session screens; after it everything put back.
 */
export function homeTestBed(): HomeTestBed {
  const bed = { lines: [], undo: [] } as unknown as HomeTestBed;
  beforeEach(async () => {
    await page.viewport(390, 844);
    bed.lines = [];
    bed.backend = new HomeBackend();
    bed.backend.install();
    bed.undo = [setLogSink(() => undefined), onLog((l) => bed.lines.push(l)), fakeSessionRoutes()];
  });
  afterEach(async () => {
    await cleanup();
    for (const u of bed.undo.reverse()) u();
    bed.backend.uninstall();
    releaseMemoryStorage();
    TradeTabController.instance.consume();
    deepLinkService.clearPendingData();
    vi.restoreAllMocks();
  });
  return bed;
}
