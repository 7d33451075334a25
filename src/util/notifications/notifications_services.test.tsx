import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { Locale } from '#/_base/locale';
import type { PushMessage } from '#/platform/push';
import { recorded as supportCalls, webSupportChat } from '#/platform/support_chat.web';
import { setLogSink } from '#/util/log';

import { clearOverlayNotifications, NotificationOverlayHost, visibleBannerCount } from './notification_overlay';
import { firebaseMessagingOnMessageHandler } from './notifications_services';
import { PushLinks, type OpenChatSource } from './push_links';

/** A chat push payload as the chat service sends it (a JSON text under "sendbird"). */
function chatPayload(over: Record<string, unknown> = {}, channelUrl = 'ch-open'): string {
  const payload: Record<string, unknown> = {
    sqs_ts: 1, custom_type: '', created_at: 2, message_id: 3, message: 'Hello there', type: 'MESG',
    unread_message_count: 1, push_title: null, audience_type: 'only', push_sound: 'default', translations: {},
    files: [], notification_action: 'push', category: 'messaging:offline_notification', channel_type: 'messaging',
    mentioned_users: [], app_id: 'APP',
    channel: { channel_unread_message_count: 1, custom_type: '', name: 'Chat', channel_url: channelUrl },
    sender: { require_auth_for_profile_image: false, profile_url: '', name: 'Dr. A', id: 't1' },
    recipient: { name: 'Client', push_template: 'default', id: 'c1' },
    ...over,
  };
  // An override of undefined means the key is absent, while null stays in the payload as null; the
  // parser is tested on that difference.
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete payload[k];
  return JSON.stringify(payload);
}

/** A simple open-chat source the tests can switch. */
function openChat(initial: string | null) {
  let url = initial;
  const listeners = new Set<() => void>();
  const source: OpenChatSource = {
    current: () => url,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    source,
    switchTo(next: string | null) {
      // The new URL is stored before the listeners run, because the banner's listener reads
      // current() again to decide whether to show itself.
      url = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  // Installed before any banner exists, so that both the removal timer and the slide animation
  // follow the test's clock.
  jest.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  webSupportChat.reset();
  PushLinks.setOpenChatSource(null);
  PushLinks.setSupportChatPushHandler(null);
});
afterEach(() => {
  // Runs while the fake clock is still installed, since the pending timers were created by it; act
  // covers the re-render of a host that is still mounted.
  act(() => clearOverlayNotifications());
  restoreLog();
  jest.useRealTimers();
});

/**
 * A banner is accepted only while a host is mounted. The English locale turns the key newMessage
 * into the "New message" title expected below.
 */
function mountHost() {
  return render(
    <AppLocalizationsScope locale={new Locale('en', 'US')}>
      <NotificationOverlayHost />
    </AppLocalizationsScope>,
  );
}

async function deliver(message: PushMessage) {
  // The async act waits for the handler, including its support chat check, and applies the
  // resulting overlay update before the test reads the screen.
  await act(async () => {
    await firebaseMessagingOnMessageHandler(message);
  });
}

const shownTexts = () => {
  const titles = screen.queryAllByTestId('tavoro-notification-title');
  const bodies = screen.queryAllByTestId('tavoro-notification-body');
  // Titles and bodies are paired by position, so each visible banner must render both elements,
  // even when one has no text.
  return titles.map((t, i) => `${t.props.children} | ${bodies[i].props.children}`);
};

describe('foreground decision', () => {
  // Each row gives a name, a message and the banners expected while ch-open is on screen. A chat
  // payload that fails to parse falls through to the notification part: without app_id the
  // "Backend" banner appears, whereas the text message_id has no notification part and shows
  // nothing.
  test.each<[string, PushMessage, string[]]>([
    ['a chat push for another chat', { data: { sendbird: chatPayload({}, 'ch-other') } }, ['New message | Hello there']],
    ['a chat push for the open chat', { data: { sendbird: chatPayload({}, 'ch-open') } }, []],
    [
      'a chat push lacking "app_id" with a notification part',
      { data: { sendbird: chatPayload({ app_id: undefined }, 'ch-other') }, notification: { title: 'Backend', body: 'Body text' } },
      ['Backend | Body text'],
    ],
    ['a chat push with a wrong type and no notification part', { data: { sendbird: chatPayload({ message_id: '3' }) } }, []],
    ['a chat payload that is not JSON', { data: { sendbird: '{oops' }, notification: { title: 'T', body: 'B' } }, ['T | B']],
    ['a backend push with a notification part', { data: { type: 'booking' }, notification: { title: 'Booked', body: 'See you' } }, ['Booked | See you']],
    ['a data-only backend push', { data: { type: 'booking' } }, []],
    ['a message with odd parts', { data: 'nonsense' as unknown as Record<string, unknown>, notification: { title: 5 as unknown as string, body: 'only body' } }, [' | only body']],
  ])('%s', async (_name, message, expected) => {
    PushLinks.setOpenChatSource(openChat('ch-open').source);
    mountHost();
    await deliver(message);
    // An empty list means no visible text, not no entry: the push for ch-open still adds a banner,
    // which renders nothing.
    expect(shownTexts()).toEqual(expected);
  });

  test('a support-chat push goes to the support chat only, never a banner', async () => {
    const handled = jest.fn();
    PushLinks.setSupportChatPushHandler(handled);
    webSupportChat.claim((data) => data.source === 'freshchat');
    mountHost();
    const message = { data: { source: 'freshchat', body: 'Hi' }, notification: { title: 'Support', body: 'Hi' } };
    await deliver(message);
    // Counts overlay entries, so it would also catch a banner that is present but empty.
    expect(visibleBannerCount()).toBe(0);
    expect(supportCalls.map((c) => c.op)).toEqual(['isFreshchatNotification', 'handlePushNotification']);
    // The registered handler receives the whole message, while the support chat client is given
    // only its data map.
    expect(handled).toHaveBeenCalledWith(message);
  });

  test('a support-chat handler that raises never crashes the push handler', async () => {
    PushLinks.setSupportChatPushHandler(() => {
      throw new Error('helper not ready');
    });
    webSupportChat.claim(() => true);
    mountHost();
    // The handler's error is caught right where it is called, so the message still counts as
    // claimed and goes no further.
    await expect(deliver({ data: {}, notification: { title: 'x' } })).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('support chat push handling failed'))).toBe(true);
  });

  // No host is mounted here, and the testing library has unmounted those of earlier tests, so the
  // overlay refuses the banner instead of queueing it.
  test('without an overlay nothing is shown and nothing fails', async () => {
    await expect(deliver({ notification: { title: 'T', body: 'B' } })).resolves.toBeUndefined();
    expect(visibleBannerCount()).toBe(0);
  });

  test('no diagnostic line carries the message text', async () => {
    mountHost();
    // The first payload fails to parse and the second becomes a banner, so both the rejecting and
    // the showing path are checked for leaked text.
    await deliver({ data: { sendbird: chatPayload({ app_id: undefined }) } });
    await deliver({ data: { sendbird: chatPayload({}, 'ch-x') } });
    expect(lines).toContain('Not A SendBird Message');
    expect(lines.join('\n')).not.toContain('Hello there');
  });
});

describe('chat banner and the open chat', () => {
  test('an empty banner becomes visible when the user leaves that chat within its time', async () => {
    const chat = openChat('ch-open');
    PushLinks.setOpenChatSource(chat.source);
    mountHost();
    await deliver({ data: { sendbird: chatPayload({}, 'ch-open') } });
    expect(shownTexts()).toEqual([]);
    // The entry's 4 seconds are still running, so the hidden banner is mounted and hears the
    // change; after its removal nothing would appear.
    chat.switchTo(null);
    expect(shownTexts()).toEqual(['New message | Hello there']);
  });

  test('a visible banner stays when the user opens that very chat', async () => {
    const chat = openChat(null);
    PushLinks.setOpenChatSource(chat.source);
    mountHost();
    await deliver({ data: { sendbird: chatPayload({}, 'ch-open') } });
    // The listener only ever switches the banner to visible, so a match with the open chat is
    // ignored once it shows.
    chat.switchTo('ch-open');
    expect(shownTexts()).toEqual(['New message | Hello there']);
  });
});

describe('banner timing', () => {
  test('two messages within 4 seconds give two banners, each gone 4 seconds after it came', async () => {
    mountHost();
    await deliver({ notification: { title: 'one' } });
    act(() => jest.advanceTimersByTime(1000));
    await deliver({ notification: { title: 'two' } });
    expect(visibleBannerCount()).toBe(2);
    // "one" came at 0 ms and "two" at 1000 ms. This step reaches 3999 ms with both present, the
    // next millisecond removes "one" at 4000, and the last step removes "two" at 5000.
    act(() => jest.advanceTimersByTime(2999));
    expect(visibleBannerCount()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['two | ']);
    act(() => jest.advanceTimersByTime(1000));
    expect(visibleBannerCount()).toBe(0);
  });

  test('a tap slides the banner out; a horizontal swipe removes it at once', async () => {
    mountHost();
    await deliver({ notification: { title: 'tap me' } });
    const banner = screen.getByTestId('notification-banner');
    fireEvent(banner, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    // Moving 2 across and 1 down is under the swipe distance of 40, so it counts as a tap, and the
    // entry stays until the slide-out ends.
    fireEvent(banner, 'responderRelease', { nativeEvent: { pageX: 12, pageY: 11 } });
    expect(visibleBannerCount()).toBe(1);
    // 400 ms outlasts the 250 ms slide but is far below 4 seconds, so the tap and not the timer
    // removed the banner.
    act(() => jest.advanceTimersByTime(400));
    expect(visibleBannerCount()).toBe(0);

    await deliver({ notification: { title: 'swipe me' } });
    const second = screen.getByTestId('notification-banner');
    fireEvent(second, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    // 110 across against 4 down is a horizontal swipe, which removes the entry without the clock
    // moving.
    fireEvent(second, 'responderRelease', { nativeEvent: { pageX: 120, pageY: 14 } });
    expect(visibleBannerCount()).toBe(0);
  });
});
