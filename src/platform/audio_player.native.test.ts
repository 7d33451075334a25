/**
 * Voice-message players over expo-audio's own JavaScript, with its native player recorded; status
 * events come as the native player sends them.
 */
import { createAudioPlayer } from './audio_player';
import { answerNative, nativeArgs, nativeCalls, nativeObjects, resetNativeBridge } from './testing/native_bridge';

type NativePlayer = { emit(event: string, status: Record<string, unknown>): void };

const PLAYER = 'ExpoAudio.AudioPlayer';
/**
 * The player made last, so a test must create its own player before emitting through this. The
 * non-null assertion relies on that order.
 */
const latestPlayer = () => nativeObjects<NativePlayer>(PLAYER).at(-1)!;
/**
 * A full native status for a paused player with nothing loaded; a test overrides only the fields
 * it is about.
 */
const status = (s: Record<string, unknown>) => ({
  id: 'p1',
  currentTime: 0,
  playbackState: 'ready',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  ...s,
});

beforeEach(() => resetNativeBridge());

describe('the audio mode', () => {
  test('is set once, to play with the silent switch on, before the first play reaches a native player', async () => {
    let setMode: () => void = () => undefined;
    // Holds the mode change open until the test calls setMode(), so plays asked for meanwhile can
    // be seen to wait.
    answerNative('ExpoAudio', 'setAudioModeAsync', () => new Promise<void>((resolve) => (setMode = resolve)));
    // A copy of the adapter that has set no mode yet.
    let fresh: typeof createAudioPlayer = createAudioPlayer;
    // The adapter keeps its audio mode in module variables, so only a separately loaded copy is
    // sure to start with none set.
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./audio_player') as typeof import('./audio_player')).createAudioPlayer;
    });
    const first = fresh('https://files.example/a.m4a');
    first.play();
    fresh('https://files.example/b.m4a').play();
    // Both plays are waiting on the promise of the mode change, so no native player has been asked
    // yet.
    expect(nativeCalls(PLAYER, 'play')).toEqual([]);
    setMode();
    await waitForPlays(2);
    // Two players were made and both played, yet they share one promise, so the mode was requested
    // once.
    expect(nativeArgs('ExpoAudio', 'setAudioModeAsync')).toEqual([[expect.objectContaining({ playsInSilentMode: true })]]);
    first.play();
    // With the mode set, play() reaches the native player within the call, so the third play is
    // counted without waiting.
    expect(nativeCalls(PLAYER, 'play')).toHaveLength(3);
  });
});

/** Waits until the native players have been asked to play `count` times. */
async function waitForPlays(count: number): Promise<void> {
  // Each turn of setImmediate lets waiting promise callbacks run. The loop has no limit of its
  // own: if the plays never come, the test ends by Jest's timeout.
  while (nativeCalls(PLAYER, 'play').length < count) await new Promise((r) => setImmediate(r));
}

describe('voice-message player', () => {
  // The audio mode is set before the first play (above); here it has been.
  beforeAll(async () => {
    resetNativeBridge();
    // The adapter imported at the top asks for its audio mode when the first player is made.
    // Making one here and waiting a turn lets that finish, so play() in the tests below is not
    // deferred.
    createAudioPlayer('https://files.example/warm-up.m4a').release();
    await new Promise((r) => setImmediate(r));
  });

  test('load asks the native player for the source and gives its duration once it is known', async () => {
    const player = createAudioPlayer('https://files.example/voice.m4a');
    const loading = player.load();
    // The source goes to the native player inside load() itself, so the call is visible before
    // anything is awaited.
    expect(nativeArgs(PLAYER, 'replace')).toEqual([[{ uri: 'https://files.example/voice.m4a' }]]);
    // Loaded with duration 0 means the length is not known yet; load keeps waiting and resolves
    // with 12.5 from the next update.
    latestPlayer().emit('playbackStatusUpdate', status({ isLoaded: true, duration: 0 }));
    latestPlayer().emit('playbackStatusUpdate', status({ isLoaded: true, duration: 12.5 }));
    await expect(loading).resolves.toBe(12.5);
  });

  test('a source the native player cannot load fails the load instead of leaving it waiting', async () => {
    const player = createAudioPlayer('https://files.example/missing.m4a');
    const loading = player.load();
    // As the native player reports a failed item: an update carrying the error alone.
    latestPlayer().emit('playbackStatusUpdate', { error: 'Source error: 404' });
    // The update has no isLoaded or duration, so load has to look for the error before reading
    // them.
    await expect(loading).rejects.toThrow('Source error: 404');
  });

  test('status updates reach subscribers until release; a released player refuses to load and ignores commands', async () => {
    const player = createAudioPlayer('https://files.example/voice.m4a');
    const heard: unknown[] = [];
    player.subscribe((s) => heard.push(s));
    latestPlayer().emit('playbackStatusUpdate', status({ isLoaded: true, duration: 12.5, currentTime: 3, playing: true }));
    expect(heard).toEqual([{ playing: true, position: 3, duration: 12.5, ended: false }]);
    player.play();
    player.stop();
    player.release();
    // Release has cleared the listeners and removed the subscription, so this update must not add
    // a second entry to heard.
    latestPlayer().emit('playbackStatusUpdate', status({ isLoaded: true, duration: 12.5, currentTime: 4, playing: true }));
    player.play();
    await expect(player.load()).rejects.toThrow('released');
    expect(heard).toHaveLength(1);
    // stop() accounts for 'pause' and then 'seekTo', and release() for 'remove'. The later play()
    // and load() add nothing, not even a 'replace'.
    expect(nativeCalls(PLAYER).map((c) => c.method).filter((m) => m !== 'constructor')).toEqual(['play', 'pause', 'seekTo', 'remove']);
  });
});
