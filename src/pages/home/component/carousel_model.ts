// The banner carousel's arithmetic and its autoplay timer, apart from any view. The strip
// has a position (a real number of slides, growing without bound as it turns); a slide's
// place is its distance from the position, wrapped so that the strip has no ends.

/** The slide in view (0 to count - 1) at a strip position. */
export function slideInView(position: number, count: number): number {
  if (count <= 0) return 0;
  return wrap(Math.round(position), count);
}

/** `value` wrapped into 0 ..< count. */
export function wrap(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/**
 * How far slide `slide` stands from the centre, in slides, when the strip is at
 * `position`: in -count/2 ..< count/2, so every slide takes the nearer way round.
 */
export function offsetFromCentre(slide: number, position: number, count: number): number {
  return wrap(slide - position + count / 2, count) - count / 2;
}

/** The scale of a slide beside the centre one; the centre slide is enlarged to 1. */
export const SIDE_SLIDE_SCALE = 0.8;

/**
 * Where a swipe ends: the next slide in the swipe's direction once the strip was dragged
 * a fifth of a slide or flung, else back to the slide it started on. `dragged` is in
 * slides (positive: towards the next slide), `velocity` in slides per second.
 */
export function swipeTarget(start: number, dragged: number, velocity: number): number {
  const base = Math.round(start);
  const moved = start + dragged - base;
  if (moved > 0.2 || velocity > 0.5) return base + 1;
  if (moved < -0.2 || velocity < -0.5) return base - 1;
  return base;
}

/** Whether the strip should turn by itself. */
export function autoplayWanted(now: {
  /** Its tab is shown. */
  active: boolean;
  /** The app is in the foreground. */
  foreground: boolean;
  /** A finger is on the strip. */
  dragging: boolean;
  /** How many slides it holds: a single one has nowhere to turn to. */
  count: number;
}): boolean {
  return now.active && now.foreground && !now.dragging && now.count > 1;
}

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const platformTimers: IntervalTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The autoplay timer: while enabled it calls `advance` every period. Disabling it, or
 * disposing of it, leaves no timer behind; enabling it again starts a full period.
 */
export class AutoPlay {
  private handle: unknown;
  private disposed = false;

  constructor(
    private readonly advance: () => void,
    private readonly periodMs: number,
    private readonly timers: IntervalTimers = platformTimers,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  setEnabled(enabled: boolean): void {
    if (enabled && !this.disposed) {
      if (!this.running) this.handle = this.timers.setInterval(() => this.advance(), this.periodMs);
    } else {
      this.stop();
    }
  }

  /** Starts the period afresh (after a swipe), when running. */
  restart(): void {
    if (!this.running) return;
    this.stop();
    this.setEnabled(true);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
