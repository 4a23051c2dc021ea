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

/**
 * Opens the support chat screen as a new page; its result is not used. A promise it returns
 * rejects when the chat could not be opened (its code did not load), so the tap can say so.
 */
export type SupportChatOpener = (request: SupportChatRequest) => void | Promise<void>;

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

// The installed opener's work, true once the chat is on its way and false when it failed
// (logged); undefined when no opener is installed. The opener runs at once, in the tap.
function opening(request: SupportChatRequest): Promise<boolean> | undefined {
  const opener = openers.at(-1);
  if (opener === undefined) {
    log('[SupportChat] No support chat screen installed');
    return undefined;
  }
  let work: void | Promise<void>;
  try {
    work = opener.open(request);
  } catch (e) {
    work = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  return Promise.resolve(work).then(
    () => true,
    (e: unknown) => {
      log(`[SupportChat] Not opened: ${String(e)}`);
      return false;
    },
  );
}

/** Opens the chat through the installed opener; false when none is installed. */
export function openSupportChat(request: SupportChatRequest): boolean {
  return opening(request) !== undefined;
}

/**
 * Opens the chat, or tells the user in an info toast that it is not there: none is installed,
 * or its code could not be loaded.
 */
export function openSupportChatOrTell(theme: BrightnessSource, request: SupportChatRequest): void {
  const opened = opening(request);
  if (opened === undefined) {
    tellUnavailable(theme);
    return;
  }
  void opened.then((ok) => {
    if (!ok) tellUnavailable(theme);
  });
}

function tellUnavailable(theme: BrightnessSource): void {
  // The toast's code loads with the first message, not with every screen showing the button.
  import('../feedback/app_toast')
    .then(({ AppToast }) => {
      AppToast.showInfo(theme, supportChatUnavailableText);
    })
    .catch((e: unknown) => {
      log(`[SupportChat] Could not say the chat is unavailable: ${String(e)}`);
    });
}
