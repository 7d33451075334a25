/** Reading push messages safely: every part of a message is untrusted outside input. */
import type { PushMessage } from '#/platform/push';
import * as supportChat from '#/platform/support_chat';
import { log } from '#/util/log';

import { sendBirdMessageModelFromMap, type SendBirdMessageModel } from './send_bird_message_model';

/** The data map of a message, as a plain object (anything else reads as empty). */
export function pushData(message: PushMessage | null | undefined): Record<string, unknown> {
  const data = message?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

/** The notification part with text title and body, or null when the message has none. */
export function notificationPart(
  message: PushMessage | null | undefined,
): { title: string | null; body: string | null } | null {
  const n = message?.notification;
  if (n === null || n === undefined || typeof n !== 'object') return null;
  return {
    title: typeof n.title === 'string' ? n.title : null,
    body: typeof n.body === 'string' ? n.body : null,
  };
}

/** The chat push of a data map, or null when there is none or it does not parse. */
export function readChatPush(data: Record<string, unknown>): SendBirdMessageModel | null {
  if (data.sendbird === undefined || data.sendbird === null) return null;
  try {
    return sendBirdMessageModelFromMap(data);
  } catch {
    log('Not A SendBird Message');
    return null;
  }
}

/** Whether the support-chat client claims the data map; a failing check claims nothing. */
export async function claimedBySupportChat(data: Record<string, unknown>): Promise<boolean> {
  try {
    return await supportChat.isFreshchatNotification(data);
  } catch (e) {
    log(`support chat check failed: ${errorName(e)}`);
    return false;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
