/*
 * Checks that the composer's choices take effect: the advanced chips and the content language in
 * the prompt, the focus product in the media sheet. The choices are made through the DOM as a user
 * would, then read back from the recorded prompt or from the cards on show. Closing a card or list
 * must not lose a choice, and a change of focus product also clears the attached media.
 */
import { describe, expect, it, vi } from 'vitest';
import { themeModes } from '../../../test/render_in_app';
import { tap } from '../../../widgets/widget_test_helpers';
import {
  all,
  backend,
  button,
  form,
  generateButton,
  generated,
  mediaItem,
  open,
  q,
  quickShareScreenHooks,
  text,
} from './quick_share_screen_fixture';

quickShareScreenHooks();

describe('QuickShareScreen: options', () => {
  it.each(themeModes)(
    '%s: the advanced card opens, and its choices shape the prompt',
    async (mode) => {
      await open(mode);
      await form();
      // A closed card has no body in the DOM at all, so its chips can be found only after it has
      // opened.
      expect(q('.quick-share-advanced-body')).toBeNull();
      await tap(q('.quick-share-advanced-head'));
      await vi.waitFor(() => {
        expect(q('.quick-share-advanced-body')).not.toBeNull();
      });
      // Looks the chip up on every call, so aria-checked is read from the page as it stands after
      // the latest tap.
      const chip = (label: string) =>
        all('.quick-share-advanced-body .quick-share-chip').find((c) => c.textContent === label) ??
        null;
      // The defaults before any tap: one tone and one call-to-action style are already chosen.
      expect(chip('Professional')?.getAttribute('aria-checked')).toBe('true');
      expect(chip('Benefit-Focused')?.getAttribute('aria-checked')).toBe('true');
      await tap(chip('Casual'));
      await tap(chip('Storytelling'));
      await tap(chip('Investors'));
      await tap(chip('Short'));
      // A second tap on a chosen chip keeps it chosen: the chips act as radio buttons, not as
      // toggles.
      await tap(chip('Short'));
      expect(chip('Short')?.getAttribute('aria-checked')).toBe('true');
      // The card is closed before generating to show that the choices outlive its body, which
      // leaves the DOM.
      await tap(q('.quick-share-advanced-head'));
      await vi.waitFor(() => {
        expect(q('.quick-share-advanced-body')).toBeNull();
      });
      await tap(generateButton());
      await generated();
      const prompt = backend.lastPrompt.userPrompt;
      expect(prompt).toContain('\nUse a CASUAL tone:');
      expect(prompt).toContain('\nCTA STYLE - STORYTELLING:');
      expect(prompt).toContain('\nTARGET: INVESTORS\n');
      expect(prompt).toContain('\nLENGTH: SHORT - Maximum 150 characters.');
    },
  );

  it('the language starts from the app locale; a picked one asks for it', async () => {
    await open();
    await form();
    const field = button('button[name="contentLanguage"]');
    expect(field?.textContent).toBe('English');
    await tap(field);
    // The options are found through the list's data-name, so those of another dropdown cannot mix
    // in.
    const entry = all('[data-name="contentLanguage"] [role="option"]');
    expect(entry.map((e) => e.textContent)).toEqual([
      'English',
      '简体中文 (Simplified Chinese)',
      '繁體中文 (Traditional Chinese)',
      'Thai',
      'Vietnamese',
      'Japanese',
    ]);
    // This short list has no search box, unlike the focus product's list.
    expect(q('[data-name="contentLanguage"] input')).toBeNull();
    await tap(entry[2] ?? null);
    expect(field?.textContent).toBe('繁體中文 (Traditional Chinese)');
    await tap(generateButton());
    await generated();
    // The prompt names the language in its own wording, English name first, and not with the label
    // shown in the list.
    expect(backend.lastPrompt.systemPrompt).toContain(
      'Write 100% in Traditional Chinese (繁體中文).',
    );
  });

  it('the focus list is searched; picking one narrows the media and drops the pick', async () => {
    // Only the first item's name has to do with the product picked below. The other two keep the
    // default names.
    backend.media = [
      mediaItem(1, { name: 'MT5 launch', nameEn: 'MT5 launch' }),
      mediaItem(2),
      mediaItem(3),
    ];
    await open();
    await form();
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
    });
    await tap(q('.quick-share-select-media'));
    await vi.waitFor(() => {
      expect(all('.quick-share-media-card')).toHaveLength(3);
    });
    // m2 is picked because the focus chosen later leaves it out.
    await tap(q('.quick-share-media-card[data-item="m2"] .quick-share-thumb'));
    await vi.waitFor(() => {
      expect(q('.quick-share-preview')?.dataset.kind).toBe('image');
    });
    const field = button('button[name="focusProduct"]');
    expect(field?.textContent).toBe('All');
    await tap(field);
    const search = document.querySelector<HTMLInputElement>('[data-name="focusProduct"] input');
    expect(search).not.toBeNull();
    const input = search as HTMLInputElement;
    // The same way as type() in the fixture, but with the input element's prototype: React would
    // miss a value set on the element directly.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, 'meta');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.waitFor(() => {
      // "meta" is found in both names whatever the case of the letters, and the first of the two
      // is tapped next.
      expect(all('[data-name="focusProduct"] [role="option"]').map((e) => e.textContent)).toEqual([
        'MetaTrader 5',
        'MetaTrader 4',
      ]);
    });
    await tap(all('[data-name="focusProduct"] [role="option"]')[0] ?? null);
    expect(field?.textContent).toBe('MetaTrader 5');
    // The attached item goes as soon as the focus changes, so no picture outside the new selection
    // stays in the preview.
    expect(q('.quick-share-preview')).toBeNull();
    await tap(q('.quick-share-select-media'));
    await vi.waitFor(() => {
      // Three cards become one. The name says "MT5" and not "MetaTrader 5", so the match does not
      // rest on the product's label alone.
      expect(all('.quick-share-media-card').map((c) => c.dataset.item)).toEqual(['m1']);
    });
  });

  it('a focus product nothing matches offers every item', async () => {
    // Neither default name mentions the product picked below, so a strict filter would leave the
    // sheet empty. Both items are expected instead.
    backend.media = [mediaItem(1), mediaItem(2)];
    await open();
    await form();
    await tap(q('button[name="focusProduct"]'));
    await tap(
      all('[data-name="focusProduct"] [role="option"]').find(
        (e) => e.textContent === 'EA Trading',
      ) ?? null,
    );
    // The focus may be picked before the media have loaded. The wait comes only here, before the
    // sheet is opened.
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
    });
    await tap(q('.quick-share-select-media'));
    await vi.waitFor(() => {
      expect(all('.quick-share-media-card')).toHaveLength(2);
    });
  });
});
