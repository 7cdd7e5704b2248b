/** YouTube's embed page for a video id, told not to start playing by itself. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=0`;
}
