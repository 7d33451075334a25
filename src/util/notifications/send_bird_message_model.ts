/**
 * The chat service's push payload: the data entry "sendbird" holds it as a JSON text. Every key
 * must be present with its type ("push_title" may hold anything); anything else does not parse.
 */
import { z } from 'zod';

/**
 * Nothing is coerced: 5 passes, while 5.5 and the text "5" both fail. Zero and negative numbers
 * pass, as no range is set.
 */
const int = z.number().int();

/**
 * Input keys are in snake_case and output keys in camelCase, so a channel that was already parsed
 * does not parse a second time; sendBirdModelToMap has to turn it back first. A new field
 * therefore goes in three places: the object shape, the transform and sendBirdModelToMap.
 */
export const Channel = z
  .object({
    channel_unread_message_count: int,
    custom_type: z.string(),
    name: z.string(),
    channel_url: z.string(),
  })
  .transform((c) => ({
    channelUnreadMessageCount: c.channel_unread_message_count,
    customType: c.custom_type,
    name: c.name,
    channelUrl: c.channel_url,
  }));
/**
 * The inferred type is the schema's output, so it has the camelCase names the transform returns.
 */
export type Channel = z.infer<typeof Channel>;

export const Sender = z
  .object({
    require_auth_for_profile_image: z.boolean(),
    profile_url: z.string(),
    name: z.string(),
    id: z.string(),
  })
  .transform((s) => ({
    requireAuthForProfileImage: s.require_auth_for_profile_image,
    profileUrl: s.profile_url,
    name: s.name,
    id: s.id,
  }));
export type Sender = z.infer<typeof Sender>;

export const Recipient = z
  .object({ name: z.string(), push_template: z.string(), id: z.string() })
  .transform((r) => ({ name: r.name, pushTemplate: r.push_template, id: r.id }));
export type Recipient = z.infer<typeof Recipient>;

/** Must be an object; its content is dropped. */
export const Translations = z.record(z.unknown()).transform(() => ({}));
export type Translations = z.infer<typeof Translations>;

/**
 * The nested schemas run before the outer transform, so m.channel, m.sender and m.recipient are
 * already in camelCase there and are passed on as they are. Keys not listed are stripped.
 * z.unknown() accepts a missing key, which is why the refine looks for "push_title" itself; it
 * must stay ahead of the transform, whose result has a pushTitle key whether or not one came in.
 */
export const SendBirdModel = z
  .object({
    sqs_ts: int,
    custom_type: z.string(),
    channel: Channel,
    created_at: int,
    message_id: int,
    message: z.string(),
    type: z.string(),
    unread_message_count: int,
    // "push_title" may hold anything, but the key must be there (checked below).
    push_title: z.unknown(),
    audience_type: z.string(),
    sender: Sender,
    push_sound: z.string(),
    translations: Translations,
    recipient: Recipient,
    files: z.array(z.unknown()),
    notification_action: z.string(),
    category: z.string(),
    channel_type: z.string(),
    mentioned_users: z.array(z.unknown()),
    app_id: z.string(),
  })
  .refine((raw) => 'push_title' in raw, { message: 'push_title is required', path: ['push_title'] })
  .transform((m) => ({
    sqsTs: m.sqs_ts,
    customType: m.custom_type,
    channel: m.channel,
    createdAt: m.created_at,
    messageId: m.message_id,
    message: m.message,
    type: m.type,
    unreadMessageCount: m.unread_message_count,
    pushTitle: m.push_title,
    audienceType: m.audience_type,
    sender: m.sender,
    pushSound: m.push_sound,
    translations: m.translations,
    recipient: m.recipient,
    files: m.files,
    notificationAction: m.notification_action,
    category: m.category,
    channelType: m.channel_type,
    mentionedUsers: m.mentioned_users,
    appId: m.app_id,
  }));
export type SendBirdModel = z.infer<typeof SendBirdModel>;

export interface SendBirdMessageModel {
  sendbird: SendBirdModel;
}

/** Reads the payload from its JSON text; throws when it is not JSON or does not parse. */
export function sendBirdModelFromJson(text: string): SendBirdModel {
  // Two kinds of error can leave here: a SyntaxError from JSON.parse, or a ZodError from the
  // schema. The text "null" is valid JSON and fails only in the second step.
  return sendBirdModelFromMap(JSON.parse(text));
}

/**
 * Text and object payloads both end here, so they meet the same checks. The result is a new
 * object; the map passed in is not changed.
 */
export function sendBirdModelFromMap(map: unknown): SendBirdModel {
  return SendBirdModel.parse(map);
}

/** Reads the chat push from a push data map; throws when "sendbird" is missing or does not parse. */
export function sendBirdMessageModelFromMap(data: Record<string, unknown> | undefined | null): SendBirdMessageModel {
  const raw = data?.sendbird;
  // Only a missing or null entry counts as no payload. An empty text goes on to JSON.parse and
  // throws there instead.
  if (raw === undefined || raw === null) throw new Error('no chat payload');
  if (typeof raw === 'string') return { sendbird: sendBirdModelFromJson(raw) };
  // An entry that is already decoded skips JSON.parse; a number or a boolean also lands here and
  // is refused by the schema.
  return { sendbird: sendBirdModelFromMap(raw) };
}

/**
 * The reverse of the schema's transforms, so the map can be parsed again. Translations are written
 * as an empty object because their content was dropped on reading, yet the key has to be there for
 * the next parse.
 */
export function sendBirdModelToMap(m: SendBirdModel): Record<string, unknown> {
  return {
    sqs_ts: m.sqsTs,
    custom_type: m.customType,
    channel: {
      channel_unread_message_count: m.channel.channelUnreadMessageCount,
      custom_type: m.channel.customType,
      name: m.channel.name,
      channel_url: m.channel.channelUrl,
    },
    created_at: m.createdAt,
    message_id: m.messageId,
    message: m.message,
    type: m.type,
    unread_message_count: m.unreadMessageCount,
    push_title: m.pushTitle,
    audience_type: m.audienceType,
    sender: {
      require_auth_for_profile_image: m.sender.requireAuthForProfileImage,
      profile_url: m.sender.profileUrl,
      name: m.sender.name,
      id: m.sender.id,
    },
    push_sound: m.pushSound,
    translations: {},
    recipient: { name: m.recipient.name, push_template: m.recipient.pushTemplate, id: m.recipient.id },
    files: m.files,
    notification_action: m.notificationAction,
    category: m.category,
    channel_type: m.channelType,
    mentioned_users: m.mentionedUsers,
    app_id: m.appId,
  };
}

export function sendBirdModelToJson(m: SendBirdModel): string {
  // JSON.stringify leaves out keys whose value is undefined, so pushTitle has to be null rather
  // than undefined for the text to parse again.
  return JSON.stringify(sendBirdModelToMap(m));
}
