/** The crash reporter's phone adapter over the Sentry SDK's own JavaScript and its recorded native SDK. */
import { createNavigationContainerRef } from '@react-navigation/native';

import { captureException, initSentry, sentryNavigationObserver } from './sentry';
import { nativeArgs, nativeCalls } from './testing/native_bridge';

/** The items of the envelopes handed to the native SDK, as text. */
const envelopes = () => nativeArgs('RNSentry', 'captureEnvelope').map(([base64]) => Buffer.from(String(base64), 'base64').toString('utf8'));

describe('the crash reporter', () => {
  // A started client keeps its navigation span's timers (the longest for ten minutes) and a stall
  // tracker's loop running: they run on a clock that follows real time and is dropped after each test,
  // so none of them outlives the file.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('with no DSN it stays off: nothing starts and a capture sends nothing', async () => {
    await initSentry({ dsn: '', environment: 'test', tracesSampleRate: 0 });
    await captureException(new Error('lost'));
    expect(nativeCalls('RNSentry')).toEqual([]);
  });

  test('with a DSN the native SDK starts with the options, and an error goes out as an envelope with its stack', async () => {
    await initSentry({ dsn: 'https://key@o1.ingest.example/42', environment: 'staging', tracesSampleRate: 0 });
    const [[options]] = nativeArgs('RNSentry', 'initNativeSdk') as [[Record<string, unknown>]];
    expect(options).toEqual(expect.objectContaining({ dsn: 'https://key@o1.ingest.example/42', environment: 'staging', sendDefaultPii: false }));
    expect(() => sentryNavigationObserver().onReady?.(createNavigationContainerRef())).not.toThrow();

    const error = new Error('payment view crashed');
    error.stack = undefined;
    await captureException(error, 'Error: payment view crashed\n    at PaymentScreen (index.bundle:1:2)');
    // The SDK hands the envelope over from its own queue: wait for it rather than for a fixed time.
    const deadline = Date.now() + 5000;
    while (envelopes().length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    const sent = envelopes().join('\n');
    expect(sent).toContain('payment view crashed');
    expect(sent).toContain('"environment":"staging"');
    // The stack handed over stands in for the one the error lost.
    expect(sent).toContain('"function":"PaymentScreen"');
  });
});
