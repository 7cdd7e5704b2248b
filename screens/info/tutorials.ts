// What YouTube's video ids are made of: eleven letters, digits, '-' or '_'.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The value when it is a YouTube video id, else empty, which the players show as
 * a tutorial without a video: the id goes into a page address and into the
 * player's page itself, so nothing else may pass.
 */
export function tutorialVideoId(value: unknown): string {
  return typeof value === 'string' && VIDEO_ID.test(value) ? value : '';
}

/** YouTube's embed page for a video id, told not to start playing by itself. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${tutorialVideoId(videoId)}?autoplay=0`;
}
