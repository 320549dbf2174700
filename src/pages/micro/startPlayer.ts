import type { VideoPlayer } from 'expo-video';

/** Starts the player; on phones the platform's player takes the command as it is. */
export function startPlayer(player: VideoPlayer): void {
  player.play();
}
