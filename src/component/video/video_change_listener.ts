// What the lesson player does on every change of the video: tells its owner that viewing has
// started, that the position has moved more than a minute past the last report, and that the
// video has reached its end; sends forward jumps of more than 10 seconds back; keeps the
// screen awake from the first ready notice to the end. Plain logic over a small controller,
// so it runs the same under the real player and under a test's fake one.

/** The player as the listener sees it. Times are whole microseconds. */
export interface PlaybackController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionUs: number;
  readonly durationUs: number;
  pause(): void;
  seekTo(seconds: number): void;
  /**
   * Calls back on every change (`change`) and when playback runs to the end (`ended`);
   * gives back the function that removes exactly this listener.
   */
  addListener(listener: (event: 'change' | 'ended') => void): () => void;
}

export interface VideoHandlers {
  /** Once per player, with the second it starts at. */
  onStarted(seconds: number): void;
  /** Each time the position is more than 60 seconds past the last value passed here. */
  onProgress(seconds: number): void;
  /** At the end; the player has paused itself before. */
  onFinished(): void;
}

export interface KeepAwake {
  activate(): void;
  release(): void;
}

const MICROS = 1_000_000;
/** A forward move of more than this many whole seconds is sent back. */
export const JUMP_LIMIT_SECONDS = 10;
/** A position report follows when the position is more than this past the last one. */
export const REPORT_STEP_SECONDS = 60;

export const END_LOG_LINE = '检测到视频播放结束';

/** True when the duration is positive and the position within 1 second of it. */
export function isNearlyFinished(positionUs: number, durationUs: number): boolean {
  return durationUs > 0 && positionUs >= durationUs - MICROS;
}

/** Whole seconds of a position, the fraction dropped. */
export function wholeSeconds(positionUs: number): number {
  return Math.trunc(positionUs / MICROS);
}

/** The jump guard's rule: a move to `seconds` is sent back to `lastSeconds`. */
export function isRefusedJump(seconds: number, lastSeconds: number): boolean {
  return (seconds === 0 && lastSeconds > 0) || seconds - lastSeconds > JUMP_LIMIT_SECONDS;
}

/** The latest start that still leaves the end check a playing second to see. */
function latestStart(durationUs: number): number {
  return Math.max(0, Math.floor(durationUs / MICROS) - 1);
}

export class VideoChangeListener {
  /** The last position, in whole seconds, that the jump guard accepted. */
  private _lastSeconds: number;
  /** The position, in whole seconds, last passed to `onProgress`. */
  private _lastPostTime = 0;
  hasStarted = false;

  /** An end already handled is not handled again until the player plays once more. */
  private endHandled = false;
  private wasPlaying = false;
  private awake = false;
  private disposed = false;
  private readonly removeListener: () => void;

  constructor(
    private readonly controller: PlaybackController,
    startSeconds: number,
    private readonly handlers: VideoHandlers,
    private readonly keepAwake: KeepAwake,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this._lastSeconds = Math.max(0, Math.trunc(startSeconds));
    this.removeListener = controller.addListener((event) =>
      event === 'ended' ? this.onEnded() : this.onChange(),
    );
  }

  get lastSeconds(): number {
    return this._lastSeconds;
  }

  /** Whether a seek to `seconds` made by other means than this listener may stand. */
  allowsSeekTo(seconds: number): boolean {
    return !isRefusedJump(Math.trunc(seconds), this._lastSeconds);
  }

  /** One change notification of the player. */
  onChange(): void {
    const c = this.controller;
    if (this.disposed || !c.isInitialized) return;
    const playing = c.isPlaying;
    const positionUs = c.positionUs;
    const durationUs = c.durationUs;

    this.start(durationUs);
    if (playing && !this.wasPlaying) this.endHandled = false;
    this.wasPlaying = playing;

    if (playing && isNearlyFinished(positionUs, durationUs)) {
      if (!this.endHandled) this.finish();
      return;
    }

    const seconds = wholeSeconds(positionUs);
    if (isRefusedJump(seconds, this._lastSeconds)) {
      this.controller.seekTo(this._lastSeconds);
      // A position the guard undoes is never reported: the server would resume there.
      return;
    }
    this._lastSeconds = seconds;
    this.checkHistoryTime(seconds);
  }

  /** The player ran to the end: the end check holds even when no update came that late. */
  onEnded(): void {
    const c = this.controller;
    if (this.disposed || !c.isInitialized || c.durationUs <= 0) return;
    this.start(c.durationUs);
    if (!this.endHandled) this.finish();
  }

  checkHistoryTime(seconds: number): void {
    if (seconds - this._lastPostTime > REPORT_STEP_SECONDS) {
      this._lastPostTime = seconds;
      this.handlers.onProgress(seconds);
    }
  }

  /** Removes the listener first; no handler is called afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeListener();
    this.releaseAwake();
  }

  private start(durationUs: number): void {
    if (this.hasStarted) return;
    // A stored position at or past the end starts a second before it, so the end is seen.
    if (durationUs > 0) this._lastSeconds = Math.min(this._lastSeconds, latestStart(durationUs));
    this.hasStarted = true;
    this.handlers.onStarted(this._lastSeconds);
    this.awake = true;
    this.keepAwake.activate();
  }

  private finish(): void {
    this.endHandled = true;
    this.log(END_LOG_LINE);
    this.controller.pause();
    this.handlers.onFinished();
    this.releaseAwake();
  }

  private releaseAwake(): void {
    if (!this.awake) return;
    this.awake = false;
    this.keepAwake.release();
  }
}
