/** One chat contact row, built from a backend contact. */
import type { ChatGroupChannel, ChatMessage } from '#/platform/chat_client';

import type { ListElement } from './chat_contacts_wrapper';

/** The kind of a chat contact, indexed by the backend's "type" number. */
export enum ContactType {
  patient = 0,
  therapist = 1,
  admin = 2,
}

export interface ContactItem {
  contactType: ContactType | null;
  groupChannelName: string | null;
  /** Until when the client may write, in local time. */
  canChatTill: Date | null;
  channelUrl: string;
  /** The text of the channel's last message. */
  lastMessage: string | null;
  groupChannelImage: string | null;
  noOfUnreadMessage: number;
  groupChannel: ChatGroupChannel;
  therapistId: string | null;
  lastMessageTime: Date | null;
}

/** The instant `ms` milliseconds after the epoch; none for none. */
export function getLastMessageCreatedAt(ms: number | null | undefined): Date | null {
  return ms === null || ms === undefined ? null : new Date(ms);
}

/** The text of a message as the contact list shows it ("" for a file). */
export function lastMessageText(message: ChatMessage | null): string | null {
  if (!message) return null;
  return message.kind === 'file' ? '' : message.message;
}

/** The item with a channel's newer values; an absent last message or time keeps the old one. */
export function copyContactItem(
  item: ContactItem,
  changes: { channelUrl: string; groupChannel: ChatGroupChannel; lastMessage?: string | null; lastMessageTime?: Date | null; noOfUnreadMessage: number },
): ContactItem {
  return {
    ...item,
    channelUrl: changes.channelUrl,
    groupChannel: changes.groupChannel,
    lastMessage: changes.lastMessage ?? item.lastMessage,
    lastMessageTime: changes.lastMessageTime ?? item.lastMessageTime,
    noOfUnreadMessage: changes.noOfUnreadMessage,
  };
}

export const ContactItemBuilderFromSendBird = {
  /** The row of a chat-service channel; the backend's fields stay empty. */
  getContactItem(channel: ChatGroupChannel): ContactItem {
    const last = channel.lastMessage;
    return {
      contactType: null,
      groupChannelName: null,
      canChatTill: null,
      channelUrl: channel.url,
      lastMessage: lastMessageText(last),
      groupChannelImage: null,
      noOfUnreadMessage: channel.unreadMessageCount,
      groupChannel: channel,
      therapistId: null,
      lastMessageTime: getLastMessageCreatedAt(last?.createdAt),
    };
  },
};

/** Reads "yyyyMMddHHmmss" in UTC; throws on anything else. */
export function parseUtcStamp(text: string): Date {
  if (!/^\d{14}$/.test(text)) throw new Error('not a 14-digit date-time');
  const iso = `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}T${text.slice(8, 10)}:${text.slice(10, 12)}:${text.slice(12, 14)}Z`;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 19) !== iso.slice(0, 19)) {
    throw new Error('not a valid date-time');
  }
  return date;
}

export const ContactItemBuilderFromBackEnd = {
  /**
   * The contact row of one backend contact; the channel is a handle made from "channel_url" alone.
   * Throws when "can_chat_till" is absent or unreadable, or "type" is not 0, 1 or 2.
   */
  getContactItem(element: ListElement, channelFromUrl: (url: string) => ChatGroupChannel): ContactItem {
    const type = element.type ?? 0;
    if (type !== ContactType.patient && type !== ContactType.therapist && type !== ContactType.admin) {
      throw new Error('unknown contact type');
    }
    if (element.canChatTill === undefined) throw new Error('contact without can_chat_till');
    const channelUrl = element.channelUrl ?? '';
    return {
      contactType: type as ContactType,
      groupChannelName: element.name ?? '',
      canChatTill: parseUtcStamp(element.canChatTill),
      channelUrl,
      lastMessage: null,
      groupChannelImage: element.image.url,
      noOfUnreadMessage: 0,
      groupChannel: channelFromUrl(channelUrl),
      therapistId: element.id ?? '',
      lastMessageTime: null,
    };
  },
};
