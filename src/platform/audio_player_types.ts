/** What a voice-message bubble needs of an audio player: load a source, play, pause, seek, follow. */
export interface AudioPlayerStatus {
  playing: boolean;
  /** Seconds from the start; none until known. */
  position: number | null;
  /** Seconds; none until loaded. */
  duration: number | null;
  /** True once, when playback reached the end. */
  ended: boolean;
}

export interface AudioPlayerHandle {
  /** Loads the source; resolves with its duration in seconds. */
  load(): Promise<number>;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seekTo(seconds: number): Promise<void>;
  subscribe(listener: (status: AudioPlayerStatus) => void): () => void;
  /** Frees the player; it does nothing afterwards. */
  release(): void;
}
