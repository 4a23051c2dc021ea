import { afterEach, beforeEach, expect, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { WebflowMediaItem } from '../../../model/content/webflow_media_item';
import { QuickShareBackend } from '../../../test/backends/quick_share_backend';
import { renderInApp } from '../../../test/render_in_app';
import { afterFrame } from '../../../widgets/widget_test_helpers';
import { QuickShareScreen } from './quick_share_screen';

// A 2x2 PNG, so pictures load without a server.
export const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYGD4z8DAwMDAAAAbBAL/s6CBZQAAAABJRU5ErkJggg==';

export let backend: QuickShareBackend;
export let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

/** Each test file of this screen calls this once, at its top. */
export function quickShareScreenHooks(): void {
  beforeEach(() => {
    backend = new QuickShareBackend();
    writeText = vi.fn((_text: string) => Promise.resolve(undefined));
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    // No share sheet in this browser unless a test gives one.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });

  afterEach(async () => {
    // A sheet left open must finish presenting before its screen goes.
    const sheets = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')];
    await Promise.all(sheets.map((m) => m.dismiss().catch(() => undefined)));
    await cleanup();
    backend.uninstall();
  });
}

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector);
export const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
export const screen = () => q('[data-screen="QuickShareScreen"]');
export const generateButton = () => button('.quick-share-generate');
export const text = (selector: string) => q(selector)?.textContent ?? null;

export function mediaItem(
  n: number,
  fields: Partial<ConstructorParameters<typeof WebflowMediaItem>[0]> = {},
) {
  return new WebflowMediaItem({
    id: `m${n}`,
    name: `动态 ${n}`,
    nameEn: `Update ${n}`,
    featuredImage: { base: { fileId: `f${n}`, url: PICTURE, alt: `Picture ${n}` } },
    ...fields,
  });
}

export async function open(mode: 'light' | 'dark' = 'light', prefs: Record<string, string> = {}) {
  await backend.install(prefs);
  await renderInApp(QuickShareScreen, mode);
  await vi.waitFor(() => {
    expect(screen()).not.toBeNull();
  });
}

export async function form() {
  await vi.waitFor(() => {
    expect(screen()?.dataset.state).toBe('form');
    expect(text('.quick-share-domain-name')).not.toBe('Loading...');
  });
  // The texts and the language of the app's locale come with the screen's first frame: a
  // choice made before it would be overwritten.
  await afterFrame();
}

export async function generated() {
  await vi.waitFor(() => {
    expect(q('.quick-share-result')).not.toBeNull();
  });
}

export function editor(): HTMLTextAreaElement {
  const el = document.querySelector<HTMLTextAreaElement>('.quick-share-editor-text');
  if (el === null) throw new Error('no editor');
  return el;
}

export function type(el: HTMLTextAreaElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  setter?.call(el, value);
  el.dispatchEvent(new Event('input', { bubbles: true }));
}
