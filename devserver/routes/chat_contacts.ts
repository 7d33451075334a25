/**
 * The signed-in client's chat contacts: the therapists the client may write to (until two weeks
 * from now) and the support staff's channel. Channel URLs follow the chat service's form.
 */
import type { Router } from '../router';
import { therapistPictureUrl, therapistsOf, utcStamp } from '../seed/therapists';
import type { Store } from '../store';
import { signedInUser } from '../tokens';

import { fullOk } from './client_reply';

export interface DevChatContact {
  id: string;
  name: string;
  /**
   * The seed uses 1 for therapists and 2 for the support channel.
   */
  type: 0 | 1 | 2;
  image: { image_code: string; url: string };
  can_chat_till: string;
  channel_url: string;
}

const DAY_MS = 24 * 3600_000;

function seedFor(store: Store, userId: string, now: Date): DevChatContact[] {
  const therapists = therapistsOf(store).therapists.slice(0, 2);
  // The index shortens the second therapist's period: the first may be written to for 14 - 0 = 14
  // days, the second for 14 - 10 = 4 days, which gives the app two different end dates to show.
  const contacts: DevChatContact[] = therapists.map((t, i) => ({
    id: t.id,
    name: `${t.title} ${t.name}`,
    type: 1,
    image: { image_code: `img-${t.id}`, url: therapistPictureUrl(t.id) },
    can_chat_till: utcStamp(new Date(now.getTime() + (14 - i * 10) * DAY_MS)),
    channel_url: `sendbird_group_channel_${userId}_${t.id}`,
  }));
  contacts.push({
    id: 'support',
    name: 'Tavoro Support',
    type: 2,
    image: { image_code: 'img-support', url: '/media/support.svg' },
    can_chat_till: utcStamp(new Date(now.getTime() + 365 * DAY_MS)),
    channel_url: `sendbird_group_channel_${userId}_support`,
  });
  return contacts;
}

/**
 * Seeds a user's list on first use and then returns the same array, so the end dates count from
 * that first call and don't move with later requests. The chat service builds its channels from
 * these entries, so channel_url here must match the channel it serves.
 */
export function chatContactsOf(store: Store, userId: string): DevChatContact[] {
  const slice = store.area('chatContacts', () => new Map<string, DevChatContact[]>());
  let list = slice.get(userId);
  if (!list) {
    list = seedFor(store, userId, new Date());
    slice.set(userId, list);
  }
  return list;
}

export function registerChatContacts(router: Router, store: Store): void {
  router.get('/api/aggregate/chat/v1/contacts', (req) => {
    const who = signedInUser(req, store);
    // signedInUser gives the user id as a string; anything else is already the reply to send back.
    if (typeof who !== 'string') return who;
    const list = chatContactsOf(store, who);
    return fullOk({ list, total_count: list.length, has_more: false });
  });
}
