/**
 * Audio players of voice messages on the web: an HTML audio element over the file fetched into
 * memory (so every position can be sought). Without an audio element (tests) a scripted player
 * stands in: `webAudio` sets what loading gives and drives its status.
 */
import type { AudioPlayerHandle, AudioPlayerStatus } from './audio_player_types';

export type { AudioPlayerHandle, AudioPlayerStatus } from './audio_player_types';

export type AudioCall = { op: 'load' | 'play' | 'pause' | 'stop' | 'release'; source: string } | { op: 'seekTo'; source: string; seconds: number };

/**
 * Holds the calls of all scripted players in the order they were made. Reset empties this same
 * array, so importers keep seeing the live list.
 */
export const recorded: AudioCall[] = [];

interface Scripted {
  duration: number | Error;
  players: { source: string; emit: (s: AudioPlayerStatus) => void }[];
}
const scripted: Scripted = { duration: 3, players: [] };

export const webAudio = {
  /** What loading a source gives in tests: its duration in seconds, or the error. */
  setDuration(duration: number | Error): void {
    scripted.duration = duration;
  },
  /** Reports a status from every scripted player of `source`. */
  emit(source: string, status: AudioPlayerStatus): void {
    // Releasing a scripted player assigns a new array rather than shortening this one, so a
    // listener that releases its player during the loop makes it skip nobody.
    for (const p of scripted.players) if (p.source === source) p.emit(status);
  },
  reset(): void {
    recorded.length = 0;
    scripted.duration = 3;
    scripted.players = [];
  },
};

function hasAudioElement(): boolean {
  // The typeof checks avoid a ReferenceError where a global does not exist. A Jest worker gets the
  // scripted player even if its environment defines an audio element.
  return typeof document !== 'undefined' && typeof window !== 'undefined' && typeof window.HTMLAudioElement === 'function' && !(typeof process !== 'undefined' && process.env?.JEST_WORKER_ID);
}

export function createAudioPlayer(source: string): AudioPlayerHandle {
  const listeners = new Set<(s: AudioPlayerStatus) => void>();
  let released = false;
  const subscribe = (l: (s: AudioPlayerStatus) => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const send = (s: AudioPlayerStatus) => {
    if (released) return;
    // The copy fixes who hears this status: a listener that subscribes or unsubscribes others
    // while being called changes only the next round.
    for (const l of [...listeners]) l(s);
  };

  if (!hasAudioElement()) {
    const entry = { source, emit: send };
    scripted.players.push(entry);
    return {
      load: async () => {
        recorded.push({ op: 'load', source });
        // The duration is read after this pause, so load() followed at once by setDuration(5)
        // still resolves with 5.
        await Promise.resolve();
        if (scripted.duration instanceof Error) throw scripted.duration;
        return scripted.duration;
      },
      play: () => void recorded.push({ op: 'play', source }),
      pause: () => void recorded.push({ op: 'pause', source }),
      stop: () => void recorded.push({ op: 'stop', source }),
      seekTo: async (seconds) => void recorded.push({ op: 'seekTo', source, seconds }),
      subscribe,
      release: () => {
        if (released) return;
        released = true;
        recorded.push({ op: 'release', source });
        scripted.players = scripted.players.filter((p) => p !== entry);
      },
    };
  }

  const audio = document.createElement('audio');
  audio.preload = 'auto';
  let objectUrl: string | null = null;
  // Before metadata arrives the element's duration is NaN, which becomes null here, as do Infinity
  // and 0.
  const status = (ended = false): AudioPlayerStatus => ({
    playing: !audio.paused && !audio.ended,
    position: Number.isFinite(audio.currentTime) ? audio.currentTime : null,
    duration: Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null,
    ended,
  });
  const onChange = () => send(status());
  const onEnded = () => send(status(true));
  // 'ended' has its own listener because only that event may report `ended: true`; a pause or
  // timeupdate fired at the end still says false.
  for (const name of ['play', 'pause', 'timeupdate', 'seeked', 'loadedmetadata']) audio.addEventListener(name, onChange);
  audio.addEventListener('ended', onEnded);

  return {
    load: async () => {
      const response = await fetch(source);
      // fetch resolves for HTTP errors too; without this check a 404 page would be handed to the
      // decoder as audio.
      if (!response.ok) throw new Error(`audio load failed (${response.status})`);
      const blob = await response.blob();
      // A release during the download has already run its cleanup, so an object URL made now would
      // never be revoked.
      if (released) throw new Error('released');
      objectUrl = URL.createObjectURL(blob);
      return new Promise<number>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
        audio.addEventListener('error', () => reject(new Error('audio could not be decoded')), { once: true });
        audio.src = objectUrl!;
        audio.load();
      });
    },
    play: () => {
      // The browser may refuse to start playback. Sending the real status then lets listeners
      // correct a button that already shows playing.
      if (!released) void audio.play().catch(() => send(status()));
    },
    pause: () => {
      if (!released) audio.pause();
    },
    stop: () => {
      if (released) return;
      audio.pause();
      audio.currentTime = 0;
      // Reports the reset at once; pausing an already paused element fires no event.
      send(status());
    },
    seekTo: async (seconds) => {
      if (!released) audio.currentTime = seconds;
    },
    subscribe,
    release: () => {
      if (released) return;
      // Set before the element is touched, so the events its teardown causes reach nobody.
      released = true;
      listeners.clear();
      audio.pause();
      // Dropping the source and loading again makes the element let go of its media before the
      // blob's URL is revoked.
      audio.removeAttribute('src');
      audio.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
}
