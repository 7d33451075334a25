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

/** An address: a scheme ("https://", "http://", "ftp://") or "www." followed by anything but blanks. */
const LINK = /(?:\b(?:https?|ftp):\/\/|\bwww\.)[^\s<>"]+/i;
/** Punctuation that ends a sentence rather than the address it follows. */
const TRAILING = /[.,;:!?)\]}'"»،؛؟]+$/;

export interface LinkedText {
  before: string;
  link: string;
  after: string;
}

/**
 * The first link of a text and the texts around it, kept whole (blanks and punctuation included),
 * or null when there is none. Only an address with a scheme or "www." is a link: a decimal number
 * ("5.30") or a word with a dot is not. A full stop or comma after the address is not part of it.
 */
export function findFirstLink(body: string): LinkedText | null {
  const match = LINK.exec(body);
  if (!match) return null;
  const link = match[0].replace(TRAILING, '');
  if (/^(?:(?:https?|ftp):\/\/|www\.)$/i.test(link)) return null;
  const start = match.index;
  const end = start + link.length;
  return { before: body.substring(0, start), link, after: body.substring(end) };
}

/** The address to open for a link: "www." links are opened over https. */
export function linkAddress(link: string): string {
  return /^www\./i.test(link) ? `https://${link}` : link;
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
