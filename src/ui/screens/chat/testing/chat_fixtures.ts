/** Small builders of chat-service messages and contact rows for the chat tests. */
import { Environment } from '#/api/environments/environment';
import type { ContactItem } from '#/api/models/chat_contacts/contact_item';
import { SendBirdManager } from '#/api/send_bird_manager';
import { resetApiTestEnv } from '#/api/testing/local_backend';
import { chatUserMessage, recorded, webChat } from '#/platform/chat_client_scripted.web';
import { PrefManager } from '#/prefs/pref_manager';
import type { ChatFileMessage, ChatGroupChannel, ChatMessage } from '#/platform/chat_client';

/**
 * The user id the tests connect with. A message whose sender has this id counts as the client's
 * own when the same id is given to the message factory.
 */
export const ME = 'client-1';
export const THERAPIST = { userId: 'th-1', nickname: 'Dr. A', profileUrl: '' };
const mine = { userId: ME, nickname: '', profileUrl: '' };

/**
 * Id and time are separate, so a test can give messages an order that differs from their ids.
 * text(7, 1000) is a therapist's message reading "text 7".
 */
export function text(id: number, at: number, fromMe = false, channelUrl = 'ch-1'): ChatMessage {
  return chatUserMessage({ messageId: id, createdAt: at, channelUrl, sender: fromMe ? mine : THERAPIST, message: `text ${id}` });
}

/**
 * customType is the kind mark and type is the media type, and the two may disagree: an "image"
 * mark with "application/pdf" converts to a document. The url has a query and plainUrl has none,
 * so a test can tell which one was used.
 */
export function file(id: number, customType: string, type: string, name: string): ChatFileMessage {
  return {
    kind: 'file', messageId: id, createdAt: 1_700_000_000_000, customType, channelUrl: 'ch-1', sender: THERAPIST,
    requestId: '', sendingStatus: 'succeeded', parentMessage: null,
    url: `https://files.example/${name}?auth=1`, plainUrl: `https://files.example/${name}`, name, type, size: 1500,
  };
}

/**
 * The given fields are spread last and override any default. Without them the chat stays open for
 * one day from the call, 86,400,000 ms.
 */
export function contact(channelUrl: string, fields: Partial<ContactItem> = {}, channel?: ChatGroupChannel): ContactItem {
  return {
    contactType: 1, groupChannelName: `Name ${channelUrl}`, canChatTill: new Date(Date.now() + 86_400_000), channelUrl,
    lastMessage: null, groupChannelImage: '/p.svg', noOfUnreadMessage: 0, groupChannel: channel ?? webChat.channel(channelUrl),
    therapistId: `id-${channelUrl}`, lastMessageTime: null, ...fields,
  };
}

/**
 * A fresh scripted chat client with `ME` connected (against the local backend at `origin`, when
 * given); the calls of the set-up are forgotten.
 */
export async function connectChatForTests(origin?: string): Promise<void> {
  // The order matters: the environment is ready before the backend set-up, and ME is stored before
  // connecting, since connect is given no user id.
  Environment.resetForTests();
  Environment.init();
  if (origin) await resetApiTestEnv(origin);
  webChat.reset();
  SendBirdManager.resetForTests();
  SendBirdManager.init();
  await PrefManager.setId(ME);
  await SendBirdManager.connect(() => undefined, () => undefined);
  // Emptied in place, because the tests hold this same array through their import.
  recorded.length = 0;
}
