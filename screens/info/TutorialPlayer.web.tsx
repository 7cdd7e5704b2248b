import { embedUrl } from './tutorials';
import type { TutorialPlayerProps } from './TutorialPlayer.types';

// The library's web player needs a package that is no longer kept up: the
// browser frames YouTube's embed page itself.
export function TutorialPlayer({ videoId, height, title }: TutorialPlayerProps) {
  return (
    <iframe
      title={title}
      src={embedUrl(videoId)}
      width="100%"
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
