/**
 * What the Tessiv feature hands the rest of the app when its module loads: the home page's
 * free-trial card, the shell's subscription load, the support-chat push handling, and the
 * sign-out reset (the support chat and the last subscription record of the client).
 */
import { useBloc } from '#/lib/bloc';
import { registerHomeLoggedInSlot } from '#/ui/screens/home_logged_in/home_logged_in_slots';
import { registerHomeShellLink } from '#/ui/screens/home_logged_in/home_main_logged_in_links';
import { registerSignOutHook } from '#/util/feedback_controller';
import { PushLinks } from '#/util/notifications/push_links';

import { TessivBloc, TessivInitialEvt } from './bloc/tessiv_bloc';
import { FreshChatHelper } from './fresh_chat_helper';
import { TessivTrialCardHomeScreenLoggedInUser } from './widgets/tessiv_offer_widgets';

/** Forgets the signed-in client's support chat and subscription record. */
export function resetTessivAtSignOut(): void {
  TessivBloc.lastSubscriptionState = null;
  FreshChatHelper.instance.reset();
}

let registered = false;

export function registerTessivLinks(): void {
  if (registered) return;
  registered = true;
  registerHomeLoggedInSlot('tessivCard', TessivTrialCardHomeScreenLoggedInUser);
  registerHomeShellLink('tessivLoad', () => {
    const bloc = useBloc(TessivBloc);
    return () => bloc.add(new TessivInitialEvt());
  });
  PushLinks.setSupportChatPushHandler((message) => void FreshChatHelper.instance.handleFreshChatNotification(message));
  registerSignOutHook(resetTessivAtSignOut, 'end');
}

registerTessivLinks();
