/**
 * The chat screen's route argument: the contact as plain data (its times as ISO texts, no live
 * channel), so the navigation state can be kept and restored. The screen takes the channel again
 * from the chat client by its URL.
 */
import type { ContactItem } from '#/api/models/chat_contacts/contact_item';

export interface ChatRouteArgs {
  channelUrl: string;
  groupChannelName: string | null;
  contactType: number | null;
  /** ISO time until which the client may write. */
  canChatTill: string | null;
  groupChannelImage: string | null;
  therapistId: string | null;
  lastMessage: string | null;
  noOfUnreadMessage: number;
  /** ISO time of the last message. */
  lastMessageTime: string | null;
}

const iso = (d: Date | null) => (d && !Number.isNaN(d.getTime()) ? d.toISOString() : null);

export function chatRouteArgs(contact: ContactItem): ChatRouteArgs {
  return {
    channelUrl: contact.channelUrl,
    groupChannelName: contact.groupChannelName,
    contactType: contact.contactType,
    canChatTill: iso(contact.canChatTill),
    groupChannelImage: contact.groupChannelImage,
    therapistId: contact.therapistId,
    lastMessage: contact.lastMessage,
    noOfUnreadMessage: contact.noOfUnreadMessage,
    lastMessageTime: iso(contact.lastMessageTime),
  };
}
