/*
 * Checks that set-up takes effect once and can be repeated after a failure, by reading the client
 * calls the web module lists in `recorded`. That list, the channel holder and the singleton all
 * outlive a test, so each is reset first.
 */
import { webDeviceInfo } from '#/platform/device_info.web';
import { failNextInitializations, recorded, resetRecorded } from '#/platform/local_notifications.web';

import { AndroidChannels } from './android_channels';
import { BackgroundLocalNotifications } from './background_local_notifications';

beforeEach(() => {
  resetRecorded();
  AndroidChannels.resetForTests();
  BackgroundLocalNotifications.resetForTests();
  // The channel is created only on Android, so the expected call lists depend on this platform.
  webDeviceInfo.setPlatform('android');
});
afterEach(() => webDeviceInfo.reset());

describe('BackgroundLocalNotifications set-up', () => {
  test('runs once: the client is initialised and the "tavoro" channel created a single time', async () => {
    const local = BackgroundLocalNotifications.instance;
    await local.setupLocalNotifications();
    await local.setupLocalNotifications();
    expect(recorded.map((c) => c.op)).toEqual(['initialize', 'createAndroidChannel']);
    expect(AndroidChannels.mainChannel.id).toBe('tavoro');
  });

  test('a failed initialisation can be retried, and notifications are shown afterwards', async () => {
    const local = BackgroundLocalNotifications.instance;
    failNextInitializations(1);
    await expect(local.setupLocalNotifications()).rejects.toThrow();

    // The failed attempt already created the channel holder; this one must reuse it, as a second
    // `init` would throw. Both `initialize` calls are recorded, but only one channel creation.
    await local.setupLocalNotifications();
    await local.showLocalNotification({ notification: { title: 'Booked', body: 'See you' } });
    expect(recorded.map((c) => c.op)).toEqual(['initialize', 'initialize', 'createAndroidChannel', 'show']);
  });
});
