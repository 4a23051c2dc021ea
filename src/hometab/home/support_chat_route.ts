// The support chat as the home opens it: the home installs this opener while it lives, so its
// support button, the support link and the screens above it reach the chat.
import { createElement } from 'react';
import { log } from '../../core/log';
import { pushOnNav } from '../../utils/screen_context';
import type { SupportChatRequest } from '../../widgets/support/support_chat_opener';
import { andLaterTexts } from '../../l10n/texts/later_texts';

/** Pushes the support chat on the navigator the tap came from (the app's when none). */
export function openSupportChatScreen({ serverKey, nav }: SupportChatRequest): void {
  const target = nav ?? document.querySelector<HTMLIonNavElement>('ion-nav');
  if (target === null) {
    log('[SupportChat] No navigator to open the chat on');
    return;
  }
  andLaterTexts(import('../../webview/support_chat_screen'))
    .then(({ SupportChatScreen }) =>
      pushOnNav(target, () =>
        createElement(SupportChatScreen, serverKey !== undefined ? { serverKey } : {}),
      ),
    )
    .catch((e: unknown) => {
      log(`[SupportChat] Not opened: ${String(e)}`);
    });
}
