/*
 * Drives the profile edit page from browser tests: it installs a fake backend, opens the page and
 * reads the result back from the DOM. The backend arrives through the hook and is shared by the
 * openers, which install stored values first and open the page second. The query helpers search
 * the document afresh on each call, so they follow re-renders.
 */
import { expect, vi } from 'vitest';
import { setBiometricsForTesting } from '../../../platform/security/biometrics';
import type { ProfileBackend } from '../../../test/backends/profile_backend';
import { withProfileBackend } from '../../../test/backends/profile_backend';

/**
 * Assigned anew by the hook; importers see the current value through the live binding, so it must
 * not be copied at module level.
 */
export let backend: ProfileBackend;
/** Each test file of this screen calls this once, at its top. */
export function profileEditHooks(): void {
  withProfileBackend((b) => {
    backend = b;
  });
}

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const page = () => q('[data-screen="ProfileEditScreen"]');
export const state = () => page()?.dataset.state;
export const valueOf = (row: string) => q(`.${row} .profile-row-value`)?.textContent;
/**
 * Relies on the card's own class standing second, right after `profile-card`.
 */
export const cards = () =>
  [...document.querySelectorAll('.profile-card')].map((c) => c.classList[1]);
export const toggle = (row: string) => q(`.${row} ion-toggle`) as HTMLIonToggleElement | null;
export const category = (key: string) =>
  q(`.profile-notification[data-key="${key}"] ion-toggle`) as HTMLIonToggleElement | null;
export const categoryState = (key: string) =>
  q(`.profile-notification[data-key="${key}"] .profile-row-value`)?.textContent;

export async function open(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
) {
  await backend.install(prefs, secure);
  // Not awaited: this returns once the page exists, perhaps still loading, so callers add
  // `loaded()`.
  void backend.open();
  await vi.waitFor(() => {
    expect(page()).not.toBeNull();
  });
}

/** Opened on a device whose biometrics are `biometrics`. */
export async function openWith(
  biometrics: Parameters<typeof setBiometricsForTesting>[0],
  secure: Record<string, string> = {},
) {
  await backend.install({}, secure);
  // Set before the page opens, so its first look at the device finds these biometrics.
  setBiometricsForTesting(biometrics);
  void backend.open();
  await loaded();
}

export async function loaded() {
  await vi.waitFor(() => {
    expect(state()).toBe('loaded');
  });
}
