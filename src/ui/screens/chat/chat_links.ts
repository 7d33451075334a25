/**
 * Joins the chat to the signed-in app bar: the messages icon follows the unread indicator, a tap
 * loads the contacts (reusing the kept backend list) and opens them. The bar stands on the
 * signed-in home, so its first appearance also connects the chat service when no connect was tried.
 */
import { useEffect } from 'react';

import { useBloc } from '#/lib/bloc';
import { registerLoggedInAppBarChat, type LoggedInAppBarChat } from '#/ui/widgets/app_bars/logged_in_user_app_bar_links';

import { GetExistingSBChannelsEvent, SBChannelsBloc } from './bloc/sb_channels_bloc';
import { ConnectSendBirdEvent, SendBirdBloc, SuccessConnectedSendBirdState } from './bloc/send_bird_bloc';
import { EnableUnReadMessagesCountListenerEvent, NewUnReadMessagesState, UnReadMessagesCountBloc } from './bloc/unread_messages_count_bloc';

export function useLoggedInAppBarChat(): LoggedInAppBarChat {
  const connection = useBloc(SendBirdBloc);
  const unread = useBloc(UnReadMessagesCountBloc);
  const channels = useBloc(SBChannelsBloc);
  useEffect(() => {
    if (!connection.connectTried) connection.add(new ConnectSendBirdEvent());
    else if (connection.state instanceof SuccessConnectedSendBirdState) unread.add(new EnableUnReadMessagesCountListenerEvent());
  }, [connection, unread]);
  return {
    connection,
    isConnected: (s) => s instanceof SuccessConnectedSendBirdState,
    unread,
    hasUnread: (s) => s instanceof NewUnReadMessagesState,
    enableUnreadListener: () => unread.add(new EnableUnReadMessagesCountListenerEvent()),
    loadContacts: () => channels.add(new GetExistingSBChannelsEvent(false)),
  };
}

let registered = false;

/** Registers the chat's part of the signed-in app bar (once). */
export function registerChatLinks(): void {
  if (registered) return;
  registered = true;
  registerLoggedInAppBarChat(useLoggedInAppBarChat);
}
