/**
 * Replies of the in-app notifications: the list (every envelope key required; an unreadable
 * notification is left out), mark-all-as-read
 * and the unread count (every key optional).
 */
import { z } from 'zod';

import { camelObject, expirationSchema, opt, persistenceSchema, zNum } from '#/api/models/envelope';

import { MessageTypeCode, messageTypeCodeValues } from './message_type_code';

/**
 * The wire key is already camel case here, unlike the snake-case keys around it, and
 * notificationModelToJson writes it back with the same spelling.
 */
export const ExtraParams = camelObject({ therapistId: opt(z.string()) });
export type ExtraParams = z.infer<typeof ExtraParams>;

/**
 * Only the type code and the delivery date may be missing. "extra_params" must be present even
 * though the therapistId inside it may be absent. A code such as "BK-CFRM-PTN" becomes
 * MessageTypeCode.BK_CFRM_PTN, while an unknown one such as "XYZ" leaves messageTypeCode undefined
 * and the notification still reads, so callers need a case for a notification without a type.
 */
export const NotificationModel = camelObject({
  // A missing value is looked up as "" and, like any unknown code, gives no type.
  message_type_code: opt(z.string()).transform(
    (code): MessageTypeCode | undefined => messageTypeCodeValues().map.get(code ?? ''),
  ),
  status: zNum,
  sent_date: z.string(),
  delivered_date: opt(z.string()),
  extra_params: ExtraParams,
  id: zNum,
  code: z.string(),
  title: z.string(),
  body: z.string(),
});
export type NotificationModel = z.infer<typeof NotificationModel>;

/**
 * All keys are required, so a reply that lacks one of them fails as a whole; the leniency of the
 * list covers its entries only.
 */
const NotificationsExpiration = camelObject({
  is_allowed: z.boolean(),
  duration: zNum,
  method: zNum,
  mode: zNum,
  is_session_expiry: z.boolean(),
});
const NotificationsPersistence = camelObject({ scope: zNum, is_encrypted: z.boolean() });

/**
 * The list's notifications: one that cannot be read (a missing key, a value of the wrong type) is
 * left out, so one bad entry never costs the client the whole list.
 */
const readableNotifications = z.array(z.unknown()).transform((items): NotificationModel[] =>
  items.flatMap((item) => {
    // safeParse reports a failure as a result instead of throwing, so one entry cannot abort the
    // loop. flatMap then joins the one-element and empty arrays in their order: of three items
    // where the second lacks "title", the first and third remain. "data" itself must still be an
    // array.
    const read = NotificationModel.safeParse(item);
    return read.success ? [read.data] : [];
  }),
);

/**
 * Because unreadable entries are dropped, data can be shorter than the array that was sent, and an
 * empty data does not prove that the backend sent none.
 */
export const NotificationsWrapper = camelObject({
  data: readableNotifications,
  error_code: zNum,
  error_msg: z.string(),
  error_details: z.string(),
  expiration: NotificationsExpiration,
  persistence: NotificationsPersistence,
  total_seconds: zNum,
});
export type NotificationsWrapper = z.infer<typeof NotificationsWrapper>;

export const NotificationsMarkAllAsReadWrapper = camelObject({
  error_code: zNum,
  error_msg: z.string(),
  error_details: z.string(),
  total_seconds: zNum,
});
export type NotificationsMarkAllAsReadWrapper = z.infer<typeof NotificationsMarkAllAsReadWrapper>;

/**
 * A missing count stays undefined and is not turned into 0, so a caller can tell "no count given"
 * from "nothing unread".
 */
export const UnreadNotificationCountModel = camelObject({
  data: opt(zNum),
  error_code: opt(zNum),
  error_msg: opt(z.string()),
  error_details: opt(z.string()),
  expiration: opt(expirationSchema),
  persistence: opt(persistenceSchema),
  total_seconds: opt(zNum),
});
export type UnreadNotificationCountModel = z.infer<typeof UnreadNotificationCountModel>;

// ---- writing back (nothing sends these; kept symmetrical with the readers) ----

export function notificationModelToJson(n: NotificationModel): Record<string, unknown> {
  // The reverse table gives back the hyphenated wire code, BK_CFRM_PTN becoming "BK-CFRM-PTN". A
  // notification read with an unknown code kept no trace of that code, so it is written as null.
  return {
    message_type_code: n.messageTypeCode === undefined ? null : messageTypeCodeValues().reverse.get(n.messageTypeCode),
    status: n.status,
    sent_date: n.sentDate,
    delivered_date: n.deliveredDate ?? null,
    extra_params: { therapistId: n.extraParams.therapistId ?? null },
    id: n.id,
    code: n.code,
    title: n.title,
    body: n.body,
  };
}

export function notificationsWrapperToJson(w: NotificationsWrapper): Record<string, unknown> {
  // Writes the entries that survived reading, not the array as it was received.
  return {
    data: w.data.map(notificationModelToJson),
    error_code: w.errorCode,
    error_msg: w.errorMsg,
    error_details: w.errorDetails,
    expiration: {
      is_allowed: w.expiration.isAllowed,
      duration: w.expiration.duration,
      method: w.expiration.method,
      mode: w.expiration.mode,
      is_session_expiry: w.expiration.isSessionExpiry,
    },
    persistence: { scope: w.persistence.scope, is_encrypted: w.persistence.isEncrypted },
    total_seconds: w.totalSeconds,
  };
}

export function unreadNotificationCountToJson(u: UnreadNotificationCountModel): Record<string, unknown> {
  // Missing plain values are written as null. The ?? operator replaces only null and undefined, so
  // a count of 0 or an empty message keeps its value.
  const out: Record<string, unknown> = {
    data: u.data ?? null,
    error_code: u.errorCode ?? null,
    error_msg: u.errorMsg ?? null,
    error_details: u.errorDetails ?? null,
    total_seconds: u.totalSeconds ?? null,
  };
  // An absent expiration leaves its key out altogether, where the plain values above become null.
  // When it is present, its own missing parts are written as null.
  if (u.expiration) {
    out.expiration = {
      is_allowed: u.expiration.isAllowed ?? null,
      duration: u.expiration.duration ?? null,
      method: u.expiration.method ?? null,
      mode: u.expiration.mode ?? null,
      is_session_expiry: u.expiration.isSessionExpiry ?? null,
    };
  }
  // Follows the same rule as expiration: no key without a record.
  if (u.persistence) out.persistence = { scope: u.persistence.scope ?? null, is_encrypted: u.persistence.isEncrypted ?? null };
  return out;
}
