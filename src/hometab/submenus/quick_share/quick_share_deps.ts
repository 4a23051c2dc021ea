// What the share composer talks to: the shared media service, this week's economic events,
// the shared chat-completion call and the deployment's broker facts. Tests put their own in.
import { deployment } from '../../../config/deployment';
import {
  AiChatCompletionService,
  chatCompletionBody,
  type ChatCompletionRequest,
} from '../../../services/trading/ai_chat_completion';
import { fetchQuickShareEconomicEvents } from '../../../services/content/economic_calendar_page';
import { RemoteConfigService } from '../../../services/network/remote_config_service';
import { WebflowService } from '../../../services/content/webflow_service';
import type { BrokerFacts } from './generation/quick_share_fact_sheets';
import {
  quickShareAiSettings,
  type QuickShareAiSettings,
  type QuickShareChatRequest,
  type QuickShareSend,
} from './generation/quick_share_generation';
import type { PromptEvent } from './generation/quick_share_prompt';

export interface QuickShareDeps {
  readonly media: () => WebflowService;
  readonly events: () => Promise<readonly PromptEvent[]>;
  readonly aiSettings: () => QuickShareAiSettings;
  readonly send: QuickShareSend;
  readonly bodyOf: (request: QuickShareChatRequest) => string;
  readonly sleep: (ms: number) => Promise<void>;
  readonly facts: () => BrokerFacts;
}

/** The proxy's own chat-completion address, where a refused configured one gives way. */
export function builtInAiUrl(): string {
  return `${deployment.proxyBaseUrl}/proxy/openai`;
}

// The share text asks the endpoint for nothing it keeps: no prompt-cache key is sent.
const chatRequest = (r: QuickShareChatRequest): ChatCompletionRequest => ({
  url: r.url,
  model: r.model,
  systemPrompt: r.systemPrompt,
  userPrompt: r.userPrompt,
});

const defaultDeps: QuickShareDeps = {
  media: () => WebflowService.instance,
  events: () => fetchQuickShareEconomicEvents(),
  aiSettings: () =>
    quickShareAiSettings(
      RemoteConfigService.instance.config.aiConfig,
      builtInAiUrl(),
      deployment.allowLoopbackHttp,
    ),
  send: (request, timeoutMs) =>
    AiChatCompletionService.instance.send(chatRequest(request), timeoutMs),
  bodyOf: (request) => chatCompletionBody(chatRequest(request)),
  sleep: (ms) =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    }),
  facts: () => ({ siteUrl: deployment.brokerSiteUrl, licenceNumber: deployment.licenceNumber }),
};

let deps = defaultDeps;

export function quickShareDeps(): QuickShareDeps {
  return deps;
}

/** Tests: replace some of them (all the real ones again when `undefined`). */
export function setQuickShareDepsForTesting(next: Partial<QuickShareDeps> | undefined): void {
  deps = next === undefined ? defaultDeps : { ...defaultDeps, ...next };
}
