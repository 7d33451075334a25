/**
 * The reply of the backend's chat-contact list. "data", when present, must be an object whose
 * "list" is an array; "expiration" and "persistence", when present, must hold every key. Each
 * element of the list is read on its own (`readListElements`), so one malformed contact is
 * skipped instead of failing the whole list.
 */
import { z } from 'zod';

import { camelObject, opt, strictExpirationSchema, strictPersistenceSchema, zInt } from '#/api/models/envelope';

export const Image = camelObject({ image_code: z.string(), url: z.string() });
export type Image = z.infer<typeof Image>;

export const ListElement = camelObject({
  id: opt(z.string()),
  name: opt(z.string()),
  type: opt(zInt),
  image: Image,
  can_chat_till: opt(z.string()),
  channel_url: opt(z.string()),
});
export type ListElement = z.infer<typeof ListElement>;

export const Data = camelObject({
  list: z.array(z.unknown()),
  total_count: opt(zInt),
  has_more: opt(z.boolean()),
});
export type Data = z.infer<typeof Data>;

export const ChatContactsWrapper = camelObject({
  data: opt(Data),
  error_code: opt(zInt),
  error_msg: opt(z.string()),
  error_details: opt(z.string()),
  expiration: opt(strictExpirationSchema),
  persistence: opt(strictPersistenceSchema),
  total_seconds: opt(zInt),
});
export type ChatContactsWrapper = z.infer<typeof ChatContactsWrapper>;

/** The readable elements of the list, in order, and how many were skipped as unreadable. */
export function readListElements(list: readonly unknown[]): { elements: ListElement[]; skipped: number } {
  const elements: ListElement[] = [];
  let skipped = 0;
  for (const raw of list) {
    const read = ListElement.safeParse(raw);
    if (read.success) elements.push(read.data);
    else skipped += 1;
  }
  return { elements, skipped };
}

export function imageToJson(image: Image): Record<string, unknown> {
  return { image_code: image.imageCode, url: image.url };
}

export function listElementToJson(e: ListElement): Record<string, unknown> {
  return {
    id: e.id ?? null,
    name: e.name ?? null,
    type: e.type ?? null,
    image: imageToJson(e.image),
    can_chat_till: e.canChatTill ?? null,
    channel_url: e.channelUrl ?? null,
  };
}
