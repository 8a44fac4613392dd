// In the browser the player made by useVideoPlayer is never released: its time-update timer
// would go on firing for every lesson page ever opened, and keep the player alive. The page
// that made it stops it when it goes.
import type { VideoPlayer } from 'expo-video';

export function stopWebPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
  player.pause();
}
