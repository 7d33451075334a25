/**
 * Push registration and the in-app notifications of the signed-in client: the list, marking
 * every notification read (status 3) and the number of unread ones. Each user gets a few seeded
 * notifications on first use; registrations are kept per user and device for tests to read.
 */
import type { Router } from '../router';
import { utcStamp } from '../seed/therapists';
import type { Store } from '../store';
import { signedInUser } from '../tokens';

import { fullFail, fullOk, ok } from './client_reply';

/**
 * Unread means any status other than this one. The seeded items with status 1 count as unread, and
 * so would any new status value.
 */
export const READ_STATUS = 3;

export interface DevNotification {
  id: number;
  message_type_code: string | null;
  status: number;
  sent_date: string;
  delivered_date: string | null;
  extra_params: { therapistId: string | null };
  code: string;
  title: string;
  body: string;
}

export interface DevPushRegistration {
  userId: string;
  deviceId: string | null;
  token: string | null;
  platform: string | null;
}

export interface NotificationsSlice {
  byUser: Map<string, DevNotification[]>;
  registrations: DevPushRegistration[];
}

/**
 * Builds the starting list, newest first, with dates counted back from one shared moment. The ids
 * are fixed, so two users both have 1001 to 1003: an id identifies a notification only together
 * with its user.
 */
function seedFor(now: Date): DevNotification[] {
  const hoursAgo = (h: number) => utcStamp(new Date(now.getTime() - h * 3600_000));
  // A null code stays null in message_type_code, while the plain code field falls back to 'TXT'.
  const item = (id: number, code: string | null, status: number, h: number, title: string, body: string, therapistId: string | null = null): DevNotification => ({
    id,
    message_type_code: code,
    status,
    sent_date: hoursAgo(h),
    delivered_date: hoursAgo(h),
    extra_params: { therapistId },
    code: code ?? 'TXT',
    title,
    body,
  });
  return [
    item(1003, 'SSN-FIRST-RMNDR-PTN', 1, 2, 'Session reminder', 'Your session starts tomorrow. See you there!', 't1'),
    item(1002, 'BK-CFRM-PTN', 1, 26, 'Booking confirmed', 'Your session has been booked.', 't1'),
    item(1001, 'TXT', READ_STATUS, 72, 'Welcome to Tavoro', 'We are glad to have you with us.'),
  ];
}

export function notificationsOf(store: Store): NotificationsSlice {
  return store.area('notifications', () => ({ byUser: new Map(), registrations: [] }));
}

/** The notifications of a user, seeded on first use. */
export function userNotifications(store: Store, userId: string): DevNotification[] {
  const slice = notificationsOf(store);
  let list = slice.byUser.get(userId);
  // Only a user without an entry is seeded. An empty array is truthy, so a list that was emptied
  // would stay empty.
  if (!list) {
    list = seedFor(new Date());
    slice.byUser.set(userId, list);
  }
  // The stored array itself is returned, not a copy, which is how mark_all_as_read can change the
  // statuses in place.
  return list;
}

/**
 * A value of another type becomes null instead of causing an error.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function registerNotifications(router: Router, store: Store): void {
  router.post('/api/messaging/register_for_push', (req) => {
    const who = signedInUser(req, store);
    // A string is the user's id; anything else is already the reply to send back.
    if (typeof who !== 'string') return who;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing or non-text user_id becomes null here, which never equals the id, so it is refused
    // with 403 too.
    if (text(body.user_id) !== who) return fullFail(403, 'user_id does not match the signed-in user');
    const platform = req.headers.platform;
    const registration: DevPushRegistration = {
      userId: who,
      deviceId: text(body.device_id),
      token: text(body.push_notification_token),
      platform: typeof platform === 'string' ? platform : null,
    };
    const slice = notificationsOf(store);
    // Drops the earlier registration of the same user and device before adding the new one, so a
    // repeated call replaces the token. Two null device ids compare equal, so a user has at most
    // one registration without a device id.
    slice.registrations = slice.registrations.filter(
      (r) => !(r.userId === who && r.deviceId === registration.deviceId),
    );
    slice.registrations.push(registration);
    return ok(true);
  });

  router.get('/api/messaging/notifications', (req) => {
    const who = signedInUser(req, store);
    if (typeof who !== 'string') return who;
    return fullOk(userNotifications(store, who));
  });

  router.put('/api/messaging/mark_all_as_read', (req) => {
    const who = signedInUser(req, store);
    if (typeof who !== 'string') return who;
    // Going through userNotifications seeds the list first if needed, so a later count is 0 even
    // when this is the user's first call.
    for (const n of userNotifications(store, who)) n.status = READ_STATUS;
    return { status: 200, body: { error_code: 0, error_msg: '', error_details: '', total_seconds: 0 } };
  });

  router.get('/api/messaging/get_unread_notifications_count', (req) => {
    const who = signedInUser(req, store);
    if (typeof who !== 'string') return who;
    // A freshly seeded user gets 2: items 1003 and 1002 have status 1, and 1001 is already read.
    return ok(userNotifications(store, who).filter((n) => n.status !== READ_STATUS).length);
  });
}
