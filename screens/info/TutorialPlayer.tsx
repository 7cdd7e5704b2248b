import YoutubePlayer from 'react-native-youtube-iframe';

import { AppUrl } from '../../session/AppUrl';
import { tutorialVideoId } from './tutorials';
import type { TutorialPlayerProps } from './TutorialPlayer.types';

/**
 * YouTube's own embedded player, paused until the member starts it. Its page is
 * built in the app rather than fetched from the library's site, and given the
 * app's own address, which YouTube asks of an embedding page.
 */
export function TutorialPlayer({ videoId, height, title }: TutorialPlayerProps) {
  return (
    <YoutubePlayer
      height={height}
      videoId={tutorialVideoId(videoId)}
      play={false}
      useLocalHTML
      baseUrlOverride={AppUrl.baseurl}
      webViewProps={{ accessibilityLabel: title }}
    />
  );
}
