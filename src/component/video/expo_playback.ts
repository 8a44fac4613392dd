// The lesson player's controller over an expo-video player: whether it is initialised and
// playing, position and duration in microseconds, pause and seek, and one listener for
// every change the player reports (time updates, play/pause, status, source) and for its
// end of playback.
import type { VideoPlayer } from 'expo-video';

import type { PlaybackController } from './video_change_listener';

/** Time updates come at most this far apart while playing (seconds). */
export const TIME_UPDATE_INTERVAL_S = 0.25;

const MICROS = 1_000_000;

function micros(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * MICROS) : 0;
}

export class ExpoPlayback implements PlaybackController {
  /** Once ready, the video stays initialised while it buffers again. */
  private initialised = false;
  private failed = false;

  constructor(private readonly player: VideoPlayer) {
    this.initialised = player.status === 'readyToPlay';
  }

  get isInitialized(): boolean {
    return this.initialised && !this.failed;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get positionUs(): number {
    return micros(this.player.currentTime);
  }

  get durationUs(): number {
    return micros(this.player.duration);
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  addListener(listener: (event: 'change' | 'ended') => void): () => void {
    const change = () => listener('change');
    const subscriptions = [
      this.player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.initialised = true;
        if (status === 'error') this.failed = true;
        change();
      }),
      this.player.addListener('timeUpdate', change),
      this.player.addListener('playingChange', change),
      this.player.addListener('sourceLoad', change),
      this.player.addListener('playToEnd', () => listener('ended')),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }
}
