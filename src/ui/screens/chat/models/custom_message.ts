/**
 * The app's own chat message: one kind per content (text, picture, document, voice note), with
 * the shown state, the sender side, the local creation time and the message it answers.
 */
import type { ChatGroupChannel, ChatMessage } from '#/platform/chat_client';

export enum CustomMessageState {
  sent = 'sent',
  fail = 'fail',
  pending = 'pending',
  read = 'read',
  none = 'none',
}

/** The kinds of file messages, as the therapists' side marks them. */
export const CustomMessageTypes = ['audio', 'video', 'image', 'document', 'text'] as const;
export type CustomMessageType = (typeof CustomMessageTypes)[number];

export function customMessageTypeOf(customType: string | null | undefined): CustomMessageType {
  return CustomMessageTypes.find((t) => t === customType) ?? 'text';
}

interface Common {
  messageState: CustomMessageState;
  isSentByMe: boolean;
  createdAt: Date;
  requestId: string | null;
  messageId: number;
  parentMsg: CustomMessage | null;
}

export interface TextMessage extends Common {
  kind: 'text';
  message: string;
}
export interface ImageMessage extends Common {
  kind: 'image';
  fileUrl: string;
}
export interface DocumentMessage extends Common {
  kind: 'document';
  fileUrl: string;
  fileName: string;
  fileSize: number;
  fileType: string;
}
export interface AudioMessage extends Common {
  kind: 'audio';
  fileUrl: string;
  /** The playable address (the file's plain address). */
  audioSource: string;
}
export type CustomMessage = TextMessage | ImageMessage | DocumentMessage | AudioMessage;

export class NotConvertibleMessageError extends Error {
  constructor() {
    super('baseMessage is Not UserMessage or FileMessage');
    this.name = 'NotConvertibleMessageError';
  }
}

/** Pictures are shown only for picture media types; anything else with a picture kind is a file. */
function looksLikePicture(mediaType: string, name: string): boolean {
  if (mediaType) return mediaType.toLowerCase().startsWith('image/');
  return /\.(png|jpe?g|gif|webp|bmp|heic)$/i.test(name);
}

export const CustomMessageFactory = {
  getSentTime(ms: number): Date {
    return new Date(ms);
  },

  getMessageState(message: ChatMessage, channel: ChatGroupChannel): CustomMessageState {
    if (message.sendingStatus === 'pending') return CustomMessageState.pending;
    if (message.sendingStatus === 'failed') return CustomMessageState.fail;
    if (message.messageId > 0 && channel.getUnreadMemberCount(message) === 0) return CustomMessageState.read;
    if (message.sendingStatus === 'succeeded') return CustomMessageState.sent;
    return CustomMessageState.none;
  },

  /**
   * The app's message for a chat-service message. Throws `NotConvertibleMessageError` for any
   * kind but text and file messages (an administrator's message, for one).
   */
  getCustomMessageFromBaseMessage(message: ChatMessage, channel: ChatGroupChannel, myUserId: string | null, depth = 0): CustomMessage {
    if (message.kind !== 'user' && message.kind !== 'file') throw new NotConvertibleMessageError();
    let parentMsg: CustomMessage | null = null;
    if (message.parentMessage && depth === 0) {
      try {
        parentMsg = CustomMessageFactory.getCustomMessageFromBaseMessage(message.parentMessage, channel, myUserId, 1);
      } catch {
        parentMsg = null;
      }
    }
    const common: Common = {
      messageState: CustomMessageFactory.getMessageState(message, channel),
      isSentByMe: message.sender !== null && myUserId !== null && message.sender.userId === myUserId,
      createdAt: CustomMessageFactory.getSentTime(message.createdAt),
      requestId: message.requestId || null,
      messageId: message.messageId,
      parentMsg,
    };
    if (message.kind === 'user') return { ...common, kind: 'text', message: message.message };
    const type = customMessageTypeOf(message.customType);
    if (type === 'audio') return { ...common, kind: 'audio', fileUrl: message.url, audioSource: message.plainUrl || message.url };
    const asDocument: DocumentMessage = {
      ...common, kind: 'document', fileUrl: message.url, fileName: message.name, fileSize: message.size, fileType: message.type,
    };
    if (type === 'document') return asDocument;
    // "image", "video", "text" and unknown kinds: a picture only when the file is one.
    if (looksLikePicture(message.type, message.name)) return { ...common, kind: 'image', fileUrl: message.url };
    return asDocument;
  },
};
