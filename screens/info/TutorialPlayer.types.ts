export interface TutorialPlayerProps {
  /** The YouTube video id; empty, or anything but an id, gives a player with no playable video. */
  videoId: string;
  height: number;
  /** What a screen reader calls the player. */
  title: string;
}
