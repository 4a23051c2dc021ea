// The support chat's screen as its openers push it (`support_chat_opening.ts`), loaded with the
// first tap on support.
import { createElement } from 'react';
import { pushOnNav } from '../../utils/screen_context';
import type { SupportChatRequest } from '../../widgets/support/support_chat_opener';
import { andLaterTexts } from '../../l10n/texts/later_texts';

/**
 * Pushes the support chat on the navigator the tap came from (the app's when none); rejects
 * when there is no navigator or the chat's code does not load.
 */
export function openSupportChatScreen({ serverKey, nav }: SupportChatRequest): Promise<void> {
  const target = nav ?? document.querySelector<HTMLIonNavElement>('ion-nav');
  if (target === null) return Promise.reject(new Error('No navigator to open the chat on'));
  return andLaterTexts(import('../../webview/support_chat_screen')).then(
    ({ SupportChatScreen }) => {
      void pushOnNav(target, () =>
        createElement(SupportChatScreen, serverKey !== undefined ? { serverKey } : {}),
      );
    },
  );
}
