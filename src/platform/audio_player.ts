/** Audio players of voice messages over expo-audio. */
import { createAudioPlayer as createExpoAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { log } from '#/util/log';

import type { AudioPlayerHandle, AudioPlayerStatus } from './audio_player_types';

export type { AudioPlayerHandle, AudioPlayerStatus } from './audio_player_types';

/** The error text of a status update, which the native players send when a source fails. */
function loadError(status: AudioStatus): string | null {
  if (!('error' in status)) return null;
  const { error } = status;
  return typeof error === 'string' && error !== '' ? error : null;
}

let audioMode: Promise<void> | null = null;
let audioModeSet = false;

/**
 * The app's audio mode, set once before the first play: voice messages play with the iPhone's
 * silent switch on (iOS's default mode mutes them). A failure is logged; playing goes on.
 */
function ensureAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({ playsInSilentMode: true })
    .catch(() => log('audio: the audio mode could not be set'))
    .finally(() => {
      audioModeSet = true;
    });
  return audioMode;
}

export function createAudioPlayer(source: string): AudioPlayerHandle {
  void ensureAudioMode();
  const player = createExpoAudioPlayer(null, { updateInterval: 250 });
  const listeners = new Set<(s: AudioPlayerStatus) => void>();
  let released = false;
  const toStatus = (s: AudioStatus): AudioPlayerStatus => ({
    playing: s.playing,
    position: s.isLoaded ? s.currentTime : null,
    duration: s.isLoaded && s.duration > 0 ? s.duration : null,
    ended: s.didJustFinish,
  });
  const subscription = player.addListener('playbackStatusUpdate', (s) => {
    const status = toStatus(s);
    for (const l of listeners) l(status);
  });
  return {
    load: () =>
      new Promise<number>((resolve, reject) => {
        if (released) {
          reject(new Error('released'));
          return;
        }
        const wait = player.addListener('playbackStatusUpdate', (s) => {
          // A source that cannot be played comes as an update carrying the native error.
          const error = loadError(s);
          if (error !== null) {
            wait.remove();
            reject(new Error(error));
          } else if (s.isLoaded && s.duration > 0) {
            wait.remove();
            resolve(s.duration);
          }
        });
        try {
          player.replace({ uri: source });
        } catch (e) {
          wait.remove();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }),
    play: () => {
      if (released) return;
      if (audioModeSet) player.play();
      else void ensureAudioMode().then(() => !released && player.play());
    },
    pause: () => {
      if (!released) player.pause();
    },
    stop: () => {
      if (released) return;
      player.pause();
      void player.seekTo(0);
    },
    seekTo: async (seconds) => {
      if (!released) await player.seekTo(seconds);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => {
      if (released) return;
      released = true;
      listeners.clear();
      subscription.remove();
      player.remove();
    },
  };
}
