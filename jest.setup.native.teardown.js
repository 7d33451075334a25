/* global afterAll */
// The phone projects: a test file leaves none of the crash reporter's timers behind. The Sentry SDK's
// expiring maps each run a cleanup interval for as long as the app lives, one of them from the moment
// the SDK is loaded (the screens' analytics load it), so a file that loads it would otherwise keep its
// Jest worker from exiting. The maps a file makes are noted and stopped through the class's own
// `stopCleanup` once the file's tests have ended; a client the file started is closed first.
const { AsyncExpiringMap } = require('@sentry/react-native/dist/js/utils/AsyncExpiringMap');

const maps = new Set();
const startCleanup = AsyncExpiringMap.prototype.startCleanup;
AsyncExpiringMap.prototype.startCleanup = function startNotedCleanup(...args) {
  maps.add(this);
  return startCleanup.apply(this, args);
};

afterAll(async () => {
  if (maps.size === 0) return;
  await require('@sentry/react-native').close();
  for (const map of maps) map.stopCleanup();
  maps.clear();
});
