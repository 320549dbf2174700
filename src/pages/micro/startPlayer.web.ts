import type { VideoPlayer } from 'expo-video';

type WebPlayer = VideoPlayer & { _mountedVideos?: Set<HTMLVideoElement> };

/**
 * Starts the player's video elements the way the web player does, but takes the answer of each
 * start: a pause that comes before the start has taken hold (a second quick tap) makes the
 * browser refuse it with an error that nothing else would take, and the page reports it. A
 * player without those elements gets the command as it is.
 */
export function startPlayer(player: VideoPlayer): void {
  const videos = (player as WebPlayer)._mountedVideos;
  if (!(videos instanceof Set)) {
    player.play();
    return;
  }
  for (const video of videos) {
    // Refused because it was paused again at once: the pause is what the user asked for last.
    void video.play().catch(() => undefined);
  }
}
