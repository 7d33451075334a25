/**
 * The pure rules of the notifications list: the split into new and earlier, the first link of a
 * text, and the date line.
 */
import type { NotificationModel } from '#/api/models/notifications/notifications_wrapper';
import { DateTimeHelper } from '#/util/date_time_helper';

export const READ_STATUS = 3;

export interface NotificationGroups<T> {
  unread: T[];
  read: T[];
}

/**
 * Everything before the first read notification is new; that one and everything after it are
 * earlier, whatever their own status. The backend's order is kept.
 */
export function splitNotifications<T extends Pick<NotificationModel, 'status'>>(list: readonly T[]): NotificationGroups<T> {
  const firstRead = list.findIndex((n) => n.status === READ_STATUS);
  if (firstRead < 0) return { unread: [...list], read: [] };
  return { unread: list.slice(0, firstRead), read: list.slice(firstRead) };
}

const LINK = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;

export interface LinkedText {
  before: string;
  link: string;
  after: string;
}

/**
 * The first link of a text and the texts around it, or null when there is none. The one
 * character on each side of the link (normally a blank) belongs to neither side.
 */
export function findFirstLink(body: string): LinkedText | null {
  const match = LINK.exec(body);
  if (!match) return null;
  const start = match.index;
  const end = start + match[0].length;
  return {
    before: body.substring(0, Math.max(0, start - 1)),
    link: match[0],
    after: body.substring(Math.min(body.length, end + 1)),
  };
}

/**
 * "d/M/y" of a sent date ("yyyyMMddHHmmss", UTC) in the phone's time zone, or in one that is
 * `offsetMinutes(utc)` ahead of UTC; "" when the text is unreadable.
 */
export function notificationDateText(
  sentDate: string,
  offsetMinutes: (utc: Date) => number = (utc) => -utc.getTimezoneOffset(),
): string {
  const utc = DateTimeHelper.getBackEndDateTime(sentDate);
  if (!utc) return '';
  const local = new Date(utc.getTime() + offsetMinutes(utc) * 60_000);
  return `${local.getUTCDate()}/${local.getUTCMonth() + 1}/${local.getUTCFullYear()}`;
}
