/**
 * The banner of a chat push. It stays empty while the pushed channel is the chat open on screen;
 * a change of the open chat to another channel makes it visible, and once visible it stays.
 */
import React, { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';

import type { OpenChatSource } from './push_links';
import { TavoroNotification } from './tavoro_notification';

export interface ChatPushBannerProps {
  channelUrl: string;
  message: string;
  openChat: OpenChatSource | null;
  data?: Record<string, unknown>;
  logo?: ImageSourcePropType | null;
}

function isOpen(openChat: OpenChatSource | null, channelUrl: string): boolean {
  return openChat !== null && openChat.current() === channelUrl;
}

export function ChatPushBanner({ channelUrl, message, openChat, data, logo }: ChatPushBannerProps): React.JSX.Element | null {
  const localizations = useMaybeAppLocalizations();
  const [visible, setVisible] = useState(() => !isOpen(openChat, channelUrl));

  useEffect(() => {
    if (!openChat) return undefined;
    return openChat.subscribe(() => {
      if (!isOpen(openChat, channelUrl)) setVisible(true);
    });
  }, [openChat, channelUrl]);

  if (!visible) return null;
  const title = localizations ? localizations.translate('newMessage') : 'newMessage';
  return <TavoroNotification title={title} body={message} data={data} logo={logo} />;
}
