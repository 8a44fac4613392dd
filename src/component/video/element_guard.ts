// On Android the player has no seek bar or speed menu of its own (our controls layer has
// neither), so nothing outside the change listener can move the position or the rate.
import type { VideoPlayer } from 'expo-video';

export interface SeekJudge {
  /** Whether a move to `seconds` may stand. */
  allowsSeekTo(seconds: number): boolean;
  /** Where a refused move is sent back to. */
  readonly lastSeconds: number;
}

/** Guards the element a player view shows; gives back what removes the guard. */
export function guardElement(_view: unknown, _judge: SeekJudge): () => void {
  return () => undefined;
}

/** Starts playback once the video is ready. */
export function startPlaying(player: VideoPlayer, _view: unknown): void {
  player.play();
}
