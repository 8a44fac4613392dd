// On the phone the player made by useVideoPlayer is released with its screen: nothing to do.
import type { VideoPlayer } from 'expo-video';

export function stopWebPlayer(_player: VideoPlayer): void {}
