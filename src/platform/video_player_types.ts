/** The online-video service's player for one video id. */
export interface VideoFrameProps {
  videoId: string;
  width: number;
  height: number;
  /** Plays while true; false pauses. Unmounting stops the video. */
  playing: boolean;
  testID?: string;
}
