// The one opener of the support chat, installed by the root (signed-out screens) and by the home
// while it lives: the chat's route and texts come with the first tap, not before the balances.
import { withLaterTexts } from '../../l10n/texts/later_texts';
import type { SupportChatOpener } from '../../widgets/support/support_chat_opener';

const loadRoute = withLaterTexts(() => import('./support_chat_route'));

/** Opens the chat once its code is here; rejects when it cannot be loaded or shown. */
export const openSupportChatLazily: SupportChatOpener = (request) =>
  loadRoute().then(({ openSupportChatScreen }) => openSupportChatScreen(request));
