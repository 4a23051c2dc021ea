// Stand-ins for the component tests of the share composer: the partner's links (the link
// manager's backend), the media collection, the chat-completion call and the link hosts,
// each answering from fields a test sets, every call kept.
import { vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import type { WebflowMediaItem } from '../../model/content/webflow_media_item';
import { DomainService } from '../../services/network/domain_service';
import { WebflowService } from '../../services/content/webflow_service';
import { setQuickShareDepsForTesting } from '../../hometab/submenus/quick_share/quick_share_deps';
import type { QuickShareChatRequest } from '../../hometab/submenus/quick_share/generation/quick_share_generation';
import type { PromptEvent } from '../../hometab/submenus/quick_share/generation/quick_share_prompt';
import { LinksBackend } from './cn_links_backend';
import { fixedMonitor } from '../fixtures';
import { mediaPageAnswer } from '../fixtures/media_pages';

export const SHARE_HOSTS = ['cn1.orvane.test', 'cn2.orvane.test', 'cn3.orvane.test'];

type ChatAnswer = { status: number; body: string } | Error;

export const chatAnswer = (content: string): ChatAnswer => ({
  status: 200,
  body: JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }),
});

/**
 * Tests may change the answer fields after `install`, since the installed closures read them at
 * call time. `uninstall` leaves the recorded requests, chats and waits in place, so a fresh
 * instance is needed for empty records.
 */
export class QuickShareBackend {
  readonly links = new LinksBackend();
  media: WebflowMediaItem[] = [];
  mediaGate: Promise<void> | undefined;
  mediaFailStatus: number | undefined;
  readonly mediaRequests: HttpRequest[] = [];
  events: readonly PromptEvent[] = [];
  /** Answers of the chat call in order; then the fallback. */
  readonly chatAnswers: ChatAnswer[] = [];
  /**
   * Not used up when given: with one entry in `chatAnswers`, the first call gets that entry and
   * the second and later calls get this.
   */
  chatFallback: ChatAnswer = chatAnswer('Hi! Join me at Orvane Trade 🚀');
  chatGate: Promise<void> | undefined;
  model = 'anthropic/claude-haiku-4-5';
  readonly chats: { request: QuickShareChatRequest; timeoutMs: number }[] = [];
  readonly waits: number[] = [];

  get toasts(): string[] {
    return this.links.toasts;
  }

  get prefs(): AppPreferences {
    return this.links.prefs;
  }

  private readonly _mediaClient: HttpClient = {
    send: async (request: HttpRequest): Promise<HttpResponse> => {
      // Recorded before the gate, so a test can see the request while its answer is still held.
      this.mediaRequests.push(request);
      if (this.mediaGate !== undefined) await this.mediaGate;
      // Read after the gate, so a failure set while a request is held still applies to that
      // request.
      if (this.mediaFailStatus !== undefined) {
        return { status: this.mediaFailStatus, headers: {}, body: '{"message":"Media down"}' };
      }
      return mediaPageAnswer(this.media, request);
    },
    close: () => undefined,
  };

  /** The user prompt of the last chat call. */
  get lastPrompt(): QuickShareChatRequest {
    const last = this.chats.at(-1);
    // Fails with a clear message here, where an undefined request would only break a later
    // assertion.
    if (last === undefined) throw new Error('no chat call was made');
    return last.request;
  }

  async install(preferences: Readonly<Record<string, string>> = {}): Promise<void> {
    // Must come first: the preferences read on the next line belong to the links backend.
    await this.links.install(preferences);
    const prefs = this.links.prefs;
    // The media service gets a memory store of its own, so what it saves stays out of the
    // preferences the test passed in.
    const mediaPrefs = await AppPreferences.open(memoryPreferencesBackend());
    const service = new WebflowService({
      client: this._mediaClient,
      monitor: fixedMonitor(1, 5_000),
      proxyBaseUrl: 'https://proxy.test',
      collectionPath: '/proxy/webflow/collections/media/items',
      preferences: () => Promise.resolve(mediaPrefs),
    });
    DomainService.configureForTesting({
      chinaHosts: SHARE_HOSTS,
      preferences: () => Promise.resolve(prefs),
      client: () => ({
        // Each request of the domain service ends here with an empty 404, so none reaches the
        // network.
        send: () => Promise.resolve({ status: 404, headers: {}, body: '' }),
        close: () => undefined,
      }),
    });
    setQuickShareDepsForTesting({
      media: () => service,
      events: () => Promise.resolve(this.events),
      aiSettings: () => ({ url: 'https://proxy.test/proxy/openai', model: this.model }),
      send: async (request, timeoutMs) => {
        this.chats.push({ request, timeoutMs });
        if (this.chatGate !== undefined) await this.chatGate;
        // Taken after the gate, so answers queued while a call is held still count, and a held
        // call uses up no answer until it is released.
        const a = this.chatAnswers.shift() ?? this.chatFallback;
        if (a instanceof Error) throw a;
        return { ...a, headers: {} };
      },
      bodyOf: (r) => JSON.stringify(r),
      // Resolves at once and keeps only the requested length: a wait of 2000 ms adds 2000 to
      // `waits` and costs the test no time.
      sleep: (ms) => {
        this.waits.push(ms);
        return Promise.resolve();
      },
      facts: () => ({ siteUrl: 'https://www.orvane.test', licenceNumber: 'GB00000000' }),
    });
  }

  uninstall(): void {
    this.links.uninstall();
    DomainService.configureForTesting(undefined);
    setQuickShareDepsForTesting(undefined);
    // Reaches beyond this class: spies the test itself made with `vi.spyOn` are restored too.
    vi.restoreAllMocks();
  }
}
