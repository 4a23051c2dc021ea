// How the support button reaches the support chat screen: the home shell installs the opener
// that pushes that screen; until one is installed a tap tells the user the chat is not there.
import { log } from '../core/log';

export interface SupportChatRequest {
  /** The back-office server key the host screen has chosen; without it the chat decides. */
  readonly serverKey?: string;
  /** The navigator (closest `ion-nav`) of the screen the tap came from, when there is one. */
  readonly nav: HTMLIonNavElement | null;
}

/** Opens the support chat screen as a new page; its result is not used. */
export type SupportChatOpener = (request: SupportChatRequest) => void;

let opener: SupportChatOpener | undefined;

/** Installs the opener (the home shell does, once); returns a function that removes it. */
export function setSupportChatOpener(next: SupportChatOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = undefined;
  };
}

/** Opens the chat through the installed opener; false when none is installed. */
export function openSupportChat(request: SupportChatRequest): boolean {
  if (opener === undefined) {
    log('[SupportChat] No support chat screen installed');
    return false;
  }
  opener(request);
  return true;
}
