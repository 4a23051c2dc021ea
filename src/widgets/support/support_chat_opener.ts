// How the support button reaches the support chat screen: the home shell installs the opener
// that pushes that screen; until one is installed a tap tells the user the chat is not there.
import { log } from '../../core/log';
import type { BrightnessSource } from '../../theme/app_colors';

/** Shown when no support chat screen is installed. */
export const supportChatUnavailableText =
  'Support chat is currently unavailable. Please try again later.';

export interface SupportChatRequest {
  /** The back-office server key the host screen has chosen; without it the chat decides. */
  readonly serverKey?: string;
  /** The navigator (closest `ion-nav`) of the screen the tap came from, when there is one. */
  readonly nav: HTMLIonNavElement | null;
}

/** Opens the support chat screen as a new page; its result is not used. */
export type SupportChatOpener = (request: SupportChatRequest) => void;

// The newest opener answers; removing one brings back the one installed before it (the
// root's, which signed-out screens use, lies under the home's).
let openers: readonly { readonly open: SupportChatOpener }[] = [];

/** Installs an opener over the others; returns a function that removes it. */
export function setSupportChatOpener(next: SupportChatOpener): () => void {
  const entry = { open: next };
  openers = [...openers, entry];
  return () => {
    openers = openers.filter((o) => o !== entry);
  };
}

/** Opens the chat through the installed opener; false when none is installed. */
export function openSupportChat(request: SupportChatRequest): boolean {
  const opener = openers.at(-1);
  if (opener === undefined) {
    log('[SupportChat] No support chat screen installed');
    return false;
  }
  opener.open(request);
  return true;
}

/** Opens the chat, or tells the user in an info toast that it is not there. */
export function openSupportChatOrTell(theme: BrightnessSource, request: SupportChatRequest): void {
  if (openSupportChat(request)) return;
  // The toast's code loads with the first message, not with every screen showing the button.
  void import('../feedback/app_toast').then(({ AppToast }) => {
    AppToast.showInfo(theme, supportChatUnavailableText);
  });
}
