export interface TutorialPlayerProps {
  /** The YouTube video id; empty gives a player with no playable video. */
  videoId: string;
  height: number;
  /** What a screen reader calls the player. */
  title: string;
}
