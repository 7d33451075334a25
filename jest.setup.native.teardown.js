/* global afterAll */
// The phone projects: a test file leaves none of the crash reporter's or the chat library's timers
// behind, so its Jest worker exits by itself.
//
// The Sentry SDK's expiring maps each run a cleanup interval for as long as the app lives, one of
// them from the moment the SDK is loaded (the screens' analytics load it). The maps a file makes
// are noted and stopped through the class's own `stopCleanup` once the file's tests have ended; a
// client the file started is closed first.
//
// The chat library keeps one instance a process (`SendbirdChat.instance`), and its group channel
// module runs a typing-status interval until that instance is released. Disconnecting stops the
// connection's own timers (its pings) but not the interval; the library releases an instance when
// one of another application id is made in its place. So the file's instance is disconnected, then
// replaced by one without modules, which starts no timers.
const { AsyncExpiringMap } = require('@sentry/react-native/dist/js/utils/AsyncExpiringMap');

const maps = new Set();
const startCleanup = AsyncExpiringMap.prototype.startCleanup;
AsyncExpiringMap.prototype.startCleanup = function startNotedCleanup(...args) {
  maps.add(this);
  return startCleanup.apply(this, args);
};

const RELEASING_APP_ID = 'released-after-the-tests';

afterAll(async () => {
  const { default: SendbirdChat } = require('@sendbird/chat');
  const chat = SendbirdChat.instance;
  if (!chat || chat.appId === RELEASING_APP_ID) return;
  await chat.disconnect().catch(() => undefined);
  SendbirdChat.init({ appId: RELEASING_APP_ID });
});

afterAll(async () => {
  if (maps.size === 0) return;
  await require('@sentry/react-native').close();
  for (const map of maps) map.stopCleanup();
  maps.clear();
});
