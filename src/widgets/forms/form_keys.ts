// What every form does with the keyboard's Enter (go/done on a phone): on to the next field,
// and from the last one a press of the form's submit button, so Enter goes through exactly what
// a tap does (its busy state and its lock against a second send).
import type { KeyboardEvent } from 'react';

const TEXT_FIELDS = new Set(['text', 'email', 'password', 'tel', 'number', 'search', 'url']);

/** Marks the button that Enter in the last field of its form presses. */
export const SUBMITS_ON_ENTER = 'data-submits-on-enter';

/** The fields under `root` that take typing, in their order on the page. */
function typingFields(root: HTMLElement): HTMLInputElement[] {
  return [...root.querySelectorAll('input')].filter(
    (i) => TEXT_FIELDS.has(i.type) && !i.disabled && !i.readOnly && i.getClientRects().length > 0,
  );
}

/**
 * Enter in a form's field: on to the next field, or `submit` from the last one. A field that
 * handles Enter itself says so by preventing the default; so does a composing input method.
 */
export function advanceOrSubmitOnEnter(e: KeyboardEvent<HTMLElement>, submit: () => void): void {
  if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
  const target = e.target;
  if (!(target instanceof HTMLInputElement)) return;
  const fields = typingFields(e.currentTarget);
  const at = fields.indexOf(target);
  if (at < 0) return;
  e.preventDefault();
  const next = fields[at + 1];
  if (next !== undefined) next.focus();
  else submit();
}

/**
 * Presses the shown submit button of `root`, as a tap would: the one inside it, else the one
 * of its page or sheet (some forms keep their button below the form). None shown, nothing.
 */
export function pressSubmitButton(root: HTMLElement): void {
  const shown = (within: Element) =>
    [...within.querySelectorAll<HTMLElement>(`[${SUBMITS_ON_ENTER}]`)].find(
      (b) => b.getClientRects().length > 0,
    );
  const page = root.closest('ion-modal, .ion-page');
  const button = shown(root) ?? (page !== null ? shown(page) : undefined);
  button?.click();
}

/**
 * The key handler of a form (or of the block that holds a form's fields): Enter moves on, and
 * from the last field presses the button marked `submitsOnEnter`.
 */
export function onFormEnter(e: KeyboardEvent<HTMLElement>): void {
  const root = e.currentTarget;
  advanceOrSubmitOnEnter(e, () => {
    pressSubmitButton(root);
  });
}
