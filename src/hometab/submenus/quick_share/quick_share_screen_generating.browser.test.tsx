/*
 * Drives the composer from a tap on the generate button to the result card, against a fake backend
 * that records chats, toasts and waits. A test prepares the backend, opens the screen, waits in
 * form() until the links and locale texts have settled, then taps and waits for the outcome in the
 * DOM. The prompts are read back from the recorded chats, so a test can check both what was sent
 * and what is shown. `backend` and `writeText` are live bindings that the hooks replace before
 * each test, so they must be read inside a test and not copied at module level.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/fixtures';
import { chatAnswer } from '../../../test/backends/quick_share_backend';
import { themeModes } from '../../../test/render_in_app';
import { elapse, tap } from '../../../widgets/widget_test_helpers';
import {
  all,
  backend,
  editor,
  form,
  generateButton,
  generated,
  open,
  q,
  quickShareScreenHooks,
  text,
  type,
  writeText,
} from './quick_share_screen_fixture';

// Must run at module level, before the tests: `backend` has no value until the first beforeEach
// has run.
quickShareScreenHooks();

describe('QuickShareScreen: generating', () => {
  it.each(themeModes)('%s: generating, then the result in the editor', async (mode) => {
    // The answer is held on this promise, so the busy state stays on screen until the test has
    // looked at it.
    const answer = deferred<undefined>();
    backend.chatGate = answer.promise;
    await open(mode);
    await form();
    await tap(generateButton());
    // Only the label needs a wait. The disabled button, the loading block and the hidden result
    // hang on the same `generating` flag, so they change in the same render.
    await vi.waitFor(() => {
      expect(generateButton()?.textContent).toBe('Generating...');
    });
    expect(generateButton()?.disabled).toBe(true);
    expect(text('.quick-share-loading-text')).toBe('Reading your trading record...');
    expect(q('.quick-share-result')).toBeNull();
    answer.resolve(undefined);
    await generated();
    expect(editor().value).toBe('Hi! Join me at Orvane Trade 🚀');
    expect(text('.quick-share-platform-badge')).toBe('General');
    expect(text('.quick-share-editable')).toBe('Editable');
    expect(q('.quick-share-loading')).toBeNull();
    expect(generateButton()?.textContent).toBe('Generate Content');
    // The cast tells the compiler that there is one entry. With no recorded chat the destructuring
    // itself throws and fails the test.
    const [{ request, timeoutMs }] = backend.chats as [(typeof backend.chats)[number]];
    expect(timeoutMs).toBe(90_000);
    // The newline at the end of the expected text pins where the link stops: an address with more
    // after L1 would not match.
    expect(request.userPrompt).toContain(
      'Embed exactly once, naturally: https://cn1.orvane.test/ib/ref/L1\n',
    );
    expect(request.systemPrompt).toContain('Write 100% in English.');
  });

  it('the loading text changes every 2 s, from the first of the list', async () => {
    // A promise that never settles keeps the run in its loading state, so only the clock can
    // change the text.
    backend.chatGate = new Promise(() => undefined);
    await open();
    await form();
    // The texts' clock, moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The tap comes after the fake clock is in place, so the interval it starts is a fake one. The
    // finally block gives the real timers back even when an expect throws, or the tests after this
    // one would run with a stopped interval.
    try {
      await tap(generateButton());
      expect(text('.quick-share-loading-text')).toBe('Reading your trading record...');
      // Both sides of the boundary: at 1,999 ms the first text still stands, and 1 ms more makes
      // 2,000 and brings the second.
      await elapse(1_999);
      expect(text('.quick-share-loading-text')).toBe('Reading your trading record...');
      await elapse(1);
      expect(text('.quick-share-loading-text')).toBe('Crunching the numbers for you...');
    } finally {
      vi.useRealTimers();
    }
  });

  it('three failures: the third error in a toast, no result, the button back', async () => {
    // The answers are used up in order, one for each attempt. The bodies carry the message in two
    // shapes, nested under `error` or at the top, and only the third one reaches the user.
    backend.chatAnswers.push(
      { status: 500, body: '{"error":{"message":"one"}}' },
      { status: 429, body: '{"message":"two"}' },
      { status: 500, body: '{"error":{"message":"Upstream model unavailable"}}' },
    );
    await open();
    await form();
    await tap(generateButton());
    await vi.waitFor(() => {
      // An exact match on the whole list, so the first two failures must not raise a toast of
      // their own.
      expect(backend.toasts).toEqual(['error: An error occurred: Upstream model unavailable']);
    });
    // Three attempts have two waits between them, the second twice the first, and none follows the
    // last failure.
    expect(backend.waits).toEqual([2_000, 4_000]);
    expect(q('.quick-share-result')).toBeNull();
    expect(generateButton()?.disabled).toBe(false);
  });

  it('a missing model sends nothing and says so', async () => {
    backend.model = '';
    await open();
    await form();
    await tap(generateButton());
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['error: Missing ANTHROPIC_MODEL']);
    });
    // Read after the toast, when the run has already taken its error path, so a zero here does not
    // just mean that it had not started yet.
    expect(backend.chats).toHaveLength(0);
  });

  it('copy and share take the edited text; without a share sheet the text is copied', async () => {
    await open();
    await form();
    await tap(generateButton());
    await generated();
    // type() goes through the prototype's value setter and then fires an input event. React
    // ignores an input event when the value was set on the element directly, because it tracks
    // that property.
    type(editor(), 'My own words https://cn1.orvane.test/ib/ref/L1');
    await tap(q('.quick-share-copy'));
    await vi.waitFor(() => {
      expect(writeText).toHaveBeenCalledWith('My own words https://cn1.orvane.test/ib/ref/L1');
    });
    expect(backend.toasts).toEqual(['success: Copied: Message']);
    await tap(q('.quick-share-share'));
    await vi.waitFor(() => {
      // The hooks leave navigator.share undefined, so share falls back to the clipboard and
      // reports it as info, while copy reports success.
      expect(backend.toasts).toEqual(['success: Copied: Message', 'info: Copied: Message']);
    });
    // toHaveBeenCalledWith is met by either call, so the count is what shows that share wrote to
    // the clipboard too.
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it('an emptied editor keeps the card; a share sheet gets the text', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve(undefined));
    // The property is redefined, which works because the hook made it configurable. The next
    // beforeEach sets it back to undefined.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await open();
    await form();
    await tap(generateButton());
    await generated();
    type(editor(), '');
    // The card is shown by `generated`, the model's answer, and not by the edited text, so
    // clearing the editor does not take it away.
    expect(q('.quick-share-result')).not.toBeNull();
    expect(editor().placeholder).toBe('Edit your message before sharing...');
    await tap(q('.quick-share-share'));
    await vi.waitFor(() => {
      expect(share).toHaveBeenCalledWith({ text: '', title: 'AI Quick Share' });
    });
  });

  it('refresh forgets the stored answers and asks again', async () => {
    backend.chatAnswers.push(chatAnswer('first'), chatAnswer('second'));
    await open();
    await form();
    // Planted once the form is up, under the same prefix as the stored answers, to show that
    // refresh clears by prefix and not just the current answer.
    await backend.prefs.setString('quickshare_stale', 'old');
    await tap(generateButton());
    await generated();
    expect(editor().value).toBe('first');
    const stored = backend.prefs.keys().filter((k) => k.startsWith('quickshare_'));
    // The planted key and the one the run has just stored.
    expect(stored).toHaveLength(2);
    await tap(q('.quick-share-refresh'));
    await vi.waitFor(() => {
      expect(editor().value).toBe('second');
    });
    expect(backend.prefs.containsKey('quickshare_stale')).toBe(false);
    // From the two keys only the run's own is left: it was cleared with the rest and written again
    // under the same name.
    expect(backend.prefs.keys().filter((k) => k.startsWith('quickshare_'))).toEqual(
      stored.filter((k) => k !== 'quickshare_stale'),
    );
    // Equal prompts show that the second answer comes from asking again and not from a changed
    // form.
    expect(backend.chats[1]?.request.userPrompt).toBe(backend.chats[0]?.request.userPrompt);
  });

  it('the platform badge follows the chips; the text stays until the next run', async () => {
    await open();
    await form();
    await tap(generateButton());
    await generated();
    const whatsapp = all('.quick-share-settings .quick-share-chip').find(
      (c) => c.textContent === 'WhatsApp',
    );
    await tap(whatsapp ?? null);
    await vi.waitFor(() => {
      expect(text('.quick-share-platform-badge')).toBe('WhatsApp');
    });
    // The badge reads the current platform option, while the editor keeps the text of the last
    // run, so the two may differ until the next one.
    expect(editor().value).toBe('Hi! Join me at Orvane Trade 🚀');
    await tap(generateButton());
    // generated() would not do here: the first result card may still be in the page right after
    // the tap, and the wait would end at once.
    await vi.waitFor(() => {
      expect(backend.chats).toHaveLength(2);
    });
    expect(backend.lastPrompt.userPrompt.startsWith('Write a WhatsApp message')).toBe(true);
    expect(backend.lastPrompt.userPrompt).toContain('## PLATFORM FORMAT\nPLATFORM: WhatsApp\n');
  });

  it("the week's events go into the prompt", async () => {
    // The time carries no offset, so luxon reads it in its default zone, and the prompt is
    // expected to show the same 21:30.
    backend.events = [
      { name: 'Non-Farm Payrolls', economy: 'USD', data: DateTime.fromISO('2026-03-06T21:30:00') },
    ];
    await open();
    await form();
    await tap(generateButton());
    await generated();
    expect(backend.lastPrompt.userPrompt).toContain(
      '### High-Impact Economic Events This Week:\n- **Non-Farm Payrolls** (USD) - 2026-03-06 21:30\n',
    );
  });
});
