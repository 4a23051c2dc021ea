/*
 * Checks one generation run, from its tries and waits to the stored answer, with the network
 * replaced by a queue of prepared answers. runToEnd starts a run under fake timers, moves the
 * clock until the outcome is there and hands back the requests with the times they were sent. Each
 * test gets fresh in-memory preferences holding one foreign entry, and a log sink that fills a
 * shared array, so stored keys and log lines can be compared exactly. The last group puts the real
 * chat-completion service between the run and a scripted HTTP client, to check what is posted and
 * that the signature stays out of the log.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../core/log';
import { HttpTimeoutError, type HttpResponse } from '../../../../platform/http/http';
import {
  AppPreferences,
  memoryPreferencesBackend,
} from '../../../../platform/security/preferences';
import { AiChatCompletionService } from '../../../../services/trading/ai_chat_completion';
import { ScriptedClient } from '../../../../test/fixtures';
import { quickShareDeps } from '../quick_share_deps';
import {
  ANSWER_CACHE_LIMIT,
  ANSWER_CACHE_ORDER_PREF,
  answerCacheKey,
  clearAnswerCache,
  quickShareAiSettings,
  refusalText,
  runGeneration,
  storeAnswer,
  type GenerationOutcome,
  type GenerationRun,
  type QuickShareChatRequest,
} from './quick_share_generation';

/**
 * An Error stands for a send that rejects; the object form is a response that did arrive, whatever
 * its status.
 */
type Answer = { status: number; body: string } | Error;

let lines: string[];
let restoreLog: () => void;
let prefs: AppPreferences;

beforeEach(async () => {
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  // The "keep" entry is a witness: it lies outside the answer prefix, so trimming or clearing the
  // cache must leave it alone.
  prefs = await AppPreferences.open(memoryPreferencesBackend({ keep: 'me' }));
});

afterEach(() => {
  restoreLog();
  // runToEnd switches fake timers on and does not switch them off, so without this the next test
  // would begin on a stopped clock.
  vi.useRealTimers();
});

/**
 * The content is typed unknown so that a case can put a number where the text belongs and still
 * get a well-formed body.
 */
const ok = (content: unknown) => ({
  status: 200,
  body: JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }),
});

/**
 * Takes the answers off the front of the given array, one per send. An empty queue rejects, so an
 * unplanned extra try shows up as a failed one instead of hanging the test.
 */
function scripted(answers: Answer[]) {
  const sent: { request: QuickShareChatRequest; timeoutMs: number; at: number }[] = [];
  const send = (request: QuickShareChatRequest, timeoutMs: number): Promise<HttpResponse> => {
    // Noted before the answer is picked, so sends that reject are counted too. The time comes from
    // Date.now(), which under runToEnd counts from 0.
    sent.push({ request, timeoutMs, at: Date.now() });
    const a = answers.shift() ?? new Error('no answer left');
    return a instanceof Error ? Promise.reject(a) : Promise.resolve({ ...a, headers: {} });
  };
  return { send, sent };
}

/**
 * The change is spread last and replaces whole members: a test that alters only the model must
 * still give the url, because settings is not merged.
 */
function run(send: GenerationRun['send'], change: Partial<GenerationRun> = {}) {
  return runGeneration({
    prompts: { systemPrompt: 'system', userPrompt: 'Write a General message…' },
    platform: 'general',
    platformName: 'General',
    languageName: 'English',
    settings: { url: 'https://proxy.test/proxy/openai', model: 'anthropic/claude-haiku-4-5' },
    send,
    // In runs with the scripted send, this text only feeds the logged body size; what is sent is
    // the request object itself.
    bodyOf: (r) => JSON.stringify({ model: r.model, messages: [r.systemPrompt, r.userPrompt] }),
    preferences: prefs,
    // setTimeout is looked up at the moment of the call, so the waits follow the fake clock once
    // it is installed.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...change,
  });
}

/** Runs with fake timers, moving the clock on until the run ends. */
async function runToEnd(answers: Answer[]) {
  // The fake clock has to be in place before the run starts, and starting it at 0 makes the
  // recorded times plain offsets from the first try.
  vi.useFakeTimers({ now: 0 });
  const { send, sent } = scripted(answers);
  const pending = run(send);
  let outcome: GenerationOutcome | undefined;
  void pending.then((o) => (outcome = o));
  // Moves in steps of 500 ms and lets pending promises settle in between. A timer fires at its own
  // due time, so the step size does not blur the recorded times. The loop ends only when the run
  // resolves, which relies on runGeneration turning failures into outcomes rather than rejecting.
  while (outcome === undefined) await vi.advanceTimersByTimeAsync(500);
  return { outcome, sent };
}

describe('the tries', () => {
  it('a first answer ends the run at once, 90 s given to the try', async () => {
    const { outcome, sent } = await runToEnd([ok('Hello 👋')]);
    expect(outcome).toEqual({ kind: 'answer', content: 'Hello 👋' });
    expect(sent.map((s) => [s.at, s.timeoutMs])).toEqual([[0, 90_000]]);
    expect(sent[0]?.request).toEqual({
      url: 'https://proxy.test/proxy/openai',
      model: 'anthropic/claude-haiku-4-5',
      systemPrompt: 'system',
      userPrompt: 'Write a General message…',
    });
  });

  it('429 then 200: one wait of 2 s, then the answer', async () => {
    const { outcome, sent } = await runToEnd([
      { status: 429, body: '{"error":{"message":"Rate limit exceeded"}}' },
      ok('Second time lucky'),
    ]);
    expect(outcome).toEqual({ kind: 'answer', content: 'Second time lucky' });
    expect(sent.map((s) => s.at)).toEqual([0, 2_000]);
  });

  it('three 500s: waits of 2 s and 4 s, no wait after the third, the third error kept', async () => {
    const { outcome, sent } = await runToEnd([
      { status: 500, body: '{"error":{"message":"first"}}' },
      { status: 500, body: '{"error":{"message":"second"}}' },
      { status: 500, body: '{"error":{"message":"Upstream model unavailable"}}' },
      ok('never asked'),
    ]);
    // The wait after try k is 2,000 × k ms: the second try goes out at 2,000 and the third at
    // 2,000 + 4,000 = 6,000. The fourth prepared answer would be taken if there were one more try.
    expect(sent.map((s) => s.at)).toEqual([0, 2_000, 6_000]);
    expect(outcome).toEqual({ kind: 'failed', error: 'Upstream model unavailable' });
    expect(lines.at(-1)).toBe(
      '[QuickShare AI] ✗ All 3 attempts failed. Last error: Upstream model unavailable',
    );
  });

  // The error texts arise in different ways. A body without text content makes answerContent
  // throw, and String(e) puts "TypeError: " in front; an empty body is caught before parsing and
  // gets a plain text; a time-out is the rejected send's own error as a string.
  it.each([
    [
      'a 200 without choices',
      { status: 200, body: '{"id":"x"}' },
      'TypeError: The answer holds no message content',
    ],
    ['a 200 whose content is no text', ok(42), 'TypeError: The answer holds no message content'],
    ['an empty 200', { status: 200, body: '' }, 'Empty response from server'],
    ['a time-out', new HttpTimeoutError(90_000), String(new HttpTimeoutError(90_000))],
  ])('%s is a failed try like any other', async (_, answer, error) => {
    // The same answer is given three times, so each of the three tries meets it and the last error
    // is the one expected.
    const { outcome, sent } = await runToEnd([answer, answer, answer]);
    expect(sent).toHaveLength(3);
    expect(outcome).toEqual({ kind: 'failed', error });
  });

  it('an empty 200 is logged as such', async () => {
    await runToEnd([{ status: 200, body: '' }, ok('fine')]);
    expect(lines).toContain('[QuickShare AI] ✗ Empty body — retrying');
  });

  // The run returns before its first log line or send, so neither fake timers nor a replaced sleep
  // is needed, and the preferences still hold only the witness entry.
  it('without a model name nothing is sent', async () => {
    const { send, sent } = scripted([ok('x')]);
    const outcome = await run(send, { settings: { url: 'https://proxy.test/p', model: '' } });
    expect(outcome).toEqual({ kind: 'missingModel' });
    expect(sent).toHaveLength(0);
    expect(prefs.keys()).toEqual(['keep']);
  });

  it('logs each side of the try with its mark', async () => {
    await runToEnd([{ status: 503, body: '' }, ok('Done')]);
    // Comparing the whole list fixes the order and rules out extra lines. Response sizes are
    // counted in UTF-8 bytes; they can be written as string lengths here because the bodies are
    // plain ASCII.
    expect(lines).toEqual([
      '[QuickShare AI] ▶ URL: https://proxy.test/proxy/openai',
      '[QuickShare AI] ▶ Model: anthropic/claude-haiku-4-5',
      '[QuickShare AI] ▶ Language: English',
      '[QuickShare AI] ▶ Platform: General',
      `[QuickShare AI] ▶ Prompt length: ${'Write a General message…'.length} chars`,
      '[QuickShare AI] ▶ Attempt 1/3',
      expect.stringMatching(/^\[QuickShare AI\] ▶ Request body size: \d+ bytes$/),
      '[QuickShare AI] ◀ Status: 503',
      '[QuickShare AI] ◀ Response size: 0 bytes',
      '[QuickShare AI] ✗ Error body: ',
      '[QuickShare AI] ✗ Parsed error: Status: 503',
      '[QuickShare AI] ▶ Attempt 2/3',
      expect.stringMatching(/Request body size/),
      '[QuickShare AI] ◀ Status: 200',
      `[QuickShare AI] ◀ Response size: ${ok('Done').body.length} bytes`,
      `[QuickShare AI] ◀ Body (first 300): ${ok('Done').body}`,
      '[QuickShare AI] ✓ Content received (4 chars)',
    ]);
  });
});

// An "error" that is text or a list blocks the fallback to the top-level message:
// {"error":["a","b"],"message":"x"} gives the whole body, not "x". An error object without a text
// message does let it through, so {"error":{"code":7},"message":"Outer"} gives "Outer".
describe('the error texts of a refused try', () => {
  it.each([
    [
      'error object with a message',
      429,
      '{"error":{"message":"Rate limit exceeded","type":"rate"}}',
      'Rate limit exceeded',
    ],
    ['only a top-level message', 500, '{"message":"Internal failure"}', 'Internal failure'],
    [
      'an error object without text and a message',
      500,
      '{"error":{"code":7},"message":"Outer"}',
      'Outer',
    ],
    ['error as text', 400, '{"error":"bad request"}', '{"error":"bad request"}'],
    [
      'error as a list',
      400,
      '{"error":["a","b"],"message":"x"}',
      '{"error":["a","b"],"message":"x"}',
    ],
    ['a message that is no text', 500, '{"message":5}', '{"message":5}'],
    ['a JSON list', 500, '[{"message":"x"}]', '[{"message":"x"}]'],
    [
      'an HTML page',
      502,
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
    ],
    ['an empty body', 503, '', 'Status: 503'],
  ])('%s', (_, status, body, text) => {
    expect(refusalText(status, body)).toBe(text);
  });
});

describe('the answer cache', () => {
  // Node's own digest serves as an independent reference for the md5Hex the cache key is built
  // with.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it('keys an answer by the MD5 of the prompt and the platform', () => {
    expect(answerCacheKey('abc', 'whatsapp')).toBe(
      'quickshare_900150983cd24fb0d6963f7d28e17f72-SharePlatform.whatsapp',
    );
    // These characters take several bytes each in UTF-8, so the digests agree only if the prompt
    // is hashed as UTF-8 bytes.
    const prompt = '写一条 General 消息 🚀';
    expect(answerCacheKey(prompt, 'socialMedia')).toBe(
      `quickshare_${md5(prompt)}-SharePlatform.socialMedia`,
    );
  });

  it('an answer is stored under its key; the same prompt writes the same key again', async () => {
    const key = answerCacheKey('Write a General message…', 'general');
    await runToEnd([ok('first')]);
    expect(prefs.getString(key)).toBe('first');
    // The first answer is already stored, yet the second run sends again and overwrites it,
    // because a run writes the cache without reading it.
    await runToEnd([ok('second')]);
    expect(prefs.getString(key)).toBe('second');
    // The list of keys is stored under a name that begins with "quick_share", so this filter does
    // not pick it up.
    expect(prefs.keys().filter((k) => k.startsWith('quickshare_'))).toEqual([key]);
  });

  it('keeps only the newest 20 answers', async () => {
    for (let i = 1; i <= 25; i++) await storeAnswer(prefs, `quickshare_${i}`, `answer ${i}`);
    const held = prefs.keys().filter((k) => k.startsWith('quickshare_'));
    expect(held).toHaveLength(ANSWER_CACHE_LIMIT);
    // Of 25 stored answers, 1 to 5 are dropped and 6 to 25 stay, hence i + 6 for i from 0 to 19.
    // Both sides are sorted as text so that the order of the keys does not matter.
    expect(held.sort()).toEqual(Array.from({ length: 20 }, (_, i) => `quickshare_${i + 6}`).sort());
    expect(prefs.getString('keep')).toBe('me');
  });

  // Two unlisted entries and 18 stored ones make exactly 20. Storing 1 again moves it to the end
  // without adding to the count, so the order is old-a, old-b, 2 to 18, 1. Storing 19 then pushes
  // out old-a, 20 pushes out old-b and 21 pushes out 2, while 1 survives with its new text.
  it('an answer stored again becomes the newest; entries it did not list go first', async () => {
    await prefs.setString('quickshare_old-a', 'a');
    await prefs.setString('quickshare_old-b', 'b');
    for (let i = 1; i <= 18; i++) await storeAnswer(prefs, `quickshare_${i}`, `${i}`);
    await storeAnswer(prefs, 'quickshare_1', 'again');
    await storeAnswer(prefs, 'quickshare_19', '19');
    const held = new Set(prefs.keys());
    expect(held.has('quickshare_old-a')).toBe(false);
    expect(held.has('quickshare_old-b')).toBe(true);
    await storeAnswer(prefs, 'quickshare_20', '20');
    await storeAnswer(prefs, 'quickshare_21', '21');
    expect(prefs.containsKey('quickshare_old-b')).toBe(false);
    expect(prefs.containsKey('quickshare_2')).toBe(false);
    expect(prefs.getString('quickshare_1')).toBe('again');
  });

  it('regenerating forgets every stored answer and nothing else', async () => {
    for (let i = 1; i <= 3; i++) await storeAnswer(prefs, `quickshare_${i}`, `${i}`);
    // Lacks the underscore of the prefix, so it does not count as an answer and must outlive the
    // clearing.
    await prefs.setString('quickshareX', 'not an answer');
    await clearAnswerCache(prefs);
    expect([...prefs.keys()].sort()).toEqual(['keep', 'quickshareX']);
    expect(prefs.containsKey(ANSWER_CACHE_ORDER_PREF)).toBe(false);
  });

  it('an answer that cannot be stored is still the outcome', async () => {
    // Makes the first write in storeAnswer reject. The run catches that around the storing alone,
    // so it is not taken for a failed try and no second request is made.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const { outcome } = await runToEnd([ok('kept on screen')]);
    expect(outcome).toEqual({ kind: 'answer', content: 'kept on screen' });
    expect(lines).toContain('[QuickShare AI] ✗ Answer not stored: Error: disk full');
  });
});

describe('the endpoint', () => {
  // Differs from the addresses in the table, so the result shows which of the two was chosen.
  const builtIn = 'https://proxy.orvane.test/proxy/openai';
  it.each([
    ['https://ai.proxy.test/proxy/openai', false, 'https://ai.proxy.test/proxy/openai'],
    ['http://ai.proxy.test/proxy/openai', true, builtIn],
    ['http://127.0.0.1:48381/proxy/openai', true, 'http://127.0.0.1:48381/proxy/openai'],
    ['http://127.0.0.1:48381/proxy/openai', false, builtIn],
    ['/proxy/openai', true, builtIn],
    ['javascript:alert(1)', true, builtIn],
    ['', false, builtIn],
  ])('%j (loopback http allowed: %s) sends to %s', (aiApiUrl, loopback, url) => {
    // The model is taken from the configuration even where its address gives way to the built-in
    // one.
    expect(quickShareAiSettings({ aiApiUrl, anthropicModelMini: 'm' }, builtIn, loopback)).toEqual({
      url,
      model: 'm',
    });
  });
});

describe('through the shared chat-completion call', () => {
  afterEach(() => {
    // The instance is set on the class and would otherwise outlive the test that put it there.
    AiChatCompletionService.setInstanceForTests(undefined);
  });

  it('posts the model and the messages only, signed, and never logs the signature', async () => {
    const endpoint = new ScriptedClient([
      { status: 500, body: '{"error":{"message":"busy"}}' },
      ok('Signed and sent'),
    ]);
    AiChatCompletionService.setInstanceForTests(
      new AiChatCompletionService({ http: endpoint, allowLoopbackHttp: false }),
    );
    const { send, bodyOf } = quickShareDeps();
    // The 500 is followed by a wait of 2 s; a sleep that resolves at once lets this test run on
    // the real clock.
    const outcome = await run(send, { bodyOf, sleep: () => Promise.resolve() });
    expect(outcome).toEqual({ kind: 'answer', content: 'Signed and sent' });
    expect(endpoint.sent).toHaveLength(2);
    for (const request of endpoint.sent) {
      expect(request.method).toBe('POST');
      expect(request.timeoutMs).toBe(90_000);
      // Compared as a whole, so an additional field in the posted JSON would fail the test too.
      expect(JSON.parse(request.body ?? '')).toEqual({
        model: 'anthropic/claude-haiku-4-5',
        messages: [
          { role: 'system', content: 'system' },
          { role: 'user', content: 'Write a General message…' },
        ],
      });
      const key = request.headers['X-Proxy-Key'] ?? '';
      expect(key).toMatch(/^\d+\.[0-9a-f]{64}$/);
      // If the header had no second part this would be an empty string, which every line contains,
      // so the check below would fail rather than pass by accident.
      const signature = key.split('.')[1] ?? '';
      for (const line of lines) expect(line).not.toContain(signature);
    }
    expect(lines.join('\n')).not.toMatch(/proxy-key/i);
    expect(lines).toContain(
      `[QuickShare AI] ▶ Request body size: ${endpoint.sent[0]?.body?.length ?? 0} bytes`,
    );
  });

  // The run itself does not look at the address, so the refusal has to come from the service. It
  // counts as a failed try like any other and is repeated, which is why the outcome is "failed"
  // while the HTTP client has seen nothing.
  it('refuses an endpoint that is not https before anything is sent', async () => {
    const endpoint = new ScriptedClient([ok('never')]);
    AiChatCompletionService.setInstanceForTests(
      new AiChatCompletionService({ http: endpoint, allowLoopbackHttp: false }),
    );
    const { send, bodyOf } = quickShareDeps();
    const outcome = await run(send, {
      bodyOf,
      sleep: () => Promise.resolve(),
      settings: { url: 'http://proxy.test/proxy/openai', model: 'm' },
    });
    expect(outcome.kind).toBe('failed');
    expect(endpoint.sent).toHaveLength(0);
  });
});
