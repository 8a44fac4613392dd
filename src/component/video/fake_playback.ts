// A player for tests of the playback logic: positions and states are set by the test, each
// change notifies the listeners, and pauses and seeks are recorded (a seek takes effect only
// when the test says so, as on a real player).
import type { PlaybackController } from './video_change_listener';

export type PlaybackEvent =
  | { kind: 'pause' }
  | { kind: 'seek'; seconds: number }
  | { kind: 'started'; seconds: number }
  | { kind: 'progress'; seconds: number }
  | { kind: 'finished' }
  | { kind: 'awake' }
  | { kind: 'asleep' };

export class FakePlayback implements PlaybackController {
  isInitialized = false;
  isPlaying = false;
  positionUs = 0;
  durationUs = 0;
  readonly events: PlaybackEvent[] = [];
  private readonly listeners = new Set<(event: 'change' | 'ended') => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  pause(): void {
    this.isPlaying = false;
    this.events.push({ kind: 'pause' });
  }

  seekTo(seconds: number): void {
    this.events.push({ kind: 'seek', seconds });
  }

  addListener(listener: (event: 'change' | 'ended') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player became ready with this duration (seconds), standing at 0. */
  ready(durationSeconds: number): void {
    this.isInitialized = true;
    this.durationUs = Math.round(durationSeconds * 1_000_000);
    this.notify();
  }

  /** A change notification while playing at `seconds`. */
  playAt(seconds: number): void {
    this.isPlaying = true;
    this.positionUs = Math.round(seconds * 1_000_000);
    this.notify();
  }

  /** Playback ran to the end. */
  end(): void {
    this.positionUs = this.durationUs;
    this.isPlaying = false;
    this.notify();
    this.listeners.forEach((listener) => listener('ended'));
  }

  notify(): void {
    this.listeners.forEach((listener) => listener('change'));
  }

  /** Handlers and keep-awake that record into `events`. */
  recorders() {
    const events = this.events;
    return {
      handlers: {
        onStarted: (seconds: number) => events.push({ kind: 'started', seconds }),
        onProgress: (seconds: number) => events.push({ kind: 'progress', seconds }),
        onFinished: () => events.push({ kind: 'finished' }),
      },
      keepAwake: {
        activate: () => events.push({ kind: 'awake' }),
        release: () => events.push({ kind: 'asleep' }),
      },
    };
  }

  take(): PlaybackEvent[] {
    return this.events.splice(0);
  }
}
