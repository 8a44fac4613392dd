// expo-video for the app's unit tests (the library itself cannot load under jest): a player
// whose status, position and playing state the test drives, that records seeks, and a
// registry of the players not yet released, for leak checks.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export class MockVideoPlayer {
  static readonly live = new Set<MockVideoPlayer>();
  static created: MockVideoPlayer[] = [];

  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  playing = false;
  loop = true;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  duration = 0;
  released = false;
  /** Every position set from outside (a seek), in order. */
  readonly seeks: number[] = [];
  private position = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {
    MockVideoPlayer.live.add(this);
    MockVideoPlayer.created.push(this);
  }

  static reset(): void {
    MockVideoPlayer.live.clear();
    MockVideoPlayer.created = [];
  }

  static last(): MockVideoPlayer {
    const player = MockVideoPlayer.created[MockVideoPlayer.created.length - 1];
    if (!player) throw new Error('no player was created');
    return player;
  }

  get currentTime(): number {
    return this.position;
  }

  /** A seek: recorded; it takes effect when the test plays at a position. */
  set currentTime(seconds: number) {
    this.seeks.push(seconds);
  }

  get listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }

  play(): void {
    if (this.playing) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  release(): void {
    this.released = true;
    MockVideoPlayer.live.delete(this);
  }

  // What the test makes the player do.

  ready(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail(): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'cannot open' } });
  }

  playAt(seconds: number): void {
    this.playing = true;
    this.position = seconds;
    this.emit('timeUpdate', { currentTime: seconds });
  }

  end(): void {
    this.position = this.duration;
    this.pause();
    this.emit('playToEnd');
  }

  emit(event: string, payload?: unknown): void {
    if (this.released) return;
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }
}

export function useVideoPlayer(
  source: { uri: string },
  setup?: (player: MockVideoPlayer) => void,
): MockVideoPlayer {
  const [player] = useState(() => {
    const created = new MockVideoPlayer(source);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export const VideoView = forwardRef(function VideoView(
  { player }: { player: MockVideoPlayer },
  ref,
) {
  useImperativeHandle(ref, () => ({ nativeRef: { current: null } }));
  return <View testID="video-view" accessibilityLabel={player.source.uri} />;
});

export function createVideoPlayer(source: { uri: string }): MockVideoPlayer {
  return new MockVideoPlayer(source);
}
