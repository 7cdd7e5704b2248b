import YoutubePlayer from 'react-native-youtube-iframe';

import type { TutorialPlayerProps } from './TutorialPlayer.types';

/** YouTube's own embedded player, paused until the member starts it. */
export function TutorialPlayer({ videoId, height, title }: TutorialPlayerProps) {
  return (
    <YoutubePlayer
      height={height}
      videoId={videoId}
      play={false}
      webViewProps={{ accessibilityLabel: title }}
    />
  );
}
