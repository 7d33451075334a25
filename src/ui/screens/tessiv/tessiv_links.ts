/**
 * What the Tessiv feature hands the rest of the app when its module loads: the support-chat push
 * handling and the sign-out reset (the support chat and the last subscription record of the
 * client).
 */
import { registerSignOutHook } from '#/util/feedback_controller';
import { PushLinks } from '#/util/notifications/push_links';

import { TessivBloc } from './bloc/tessiv_bloc';
import { FreshChatHelper } from './fresh_chat_helper';

/** Forgets the signed-in client's support chat and subscription record. */
export function resetTessivAtSignOut(): void {
  TessivBloc.lastSubscriptionState = null;
  FreshChatHelper.instance.reset();
}

let registered = false;

export function registerTessivLinks(): void {
  if (registered) return;
  registered = true;
  PushLinks.setSupportChatPushHandler((message) => void FreshChatHelper.instance.handleFreshChatNotification(message));
  registerSignOutHook(resetTessivAtSignOut, 'end');
}

registerTessivLinks();
