// The pull gestures of the lists, as plain logic: a drag or wheel past the top of a list
// is a pull-down, past its end a pull-up. It works on a list shorter than its pane, which
// is at its top and at its end at once and cannot scroll at all.
//
// Fed with the list's scroll metrics and the input events (finger drags, wheel turns), it
// reports what the indicator shows while a finger pulls and fires each pull once.
//
// Drag: a finger that moves past the edge in the edge's direction pulls from where the edge
// was met; letting go after at least `triggerPx` fires the pull. Wheel: turns past the edge
// add up; `triggerPx` of them fires the pull, once per wheel gesture (a gesture ends after
// `wheelGapMs` without a turn), so a trackpad's trailing turns do not fire it again.

export interface ScrollMetrics {
  /** Scrolled distance from the top. */
  offset: number;
  /** Height of the visible pane. */
  viewport: number;
  /** Height of the list's content. */
  content: number;
}

export type PullDirection = 'down' | 'up';

/** What the indicator shows: no pull, or a finger pulling by `distance` (armed when enough). */
export type PullView =
  | { kind: 'idle' }
  | { kind: 'pulling'; direction: PullDirection; distance: number; armed: boolean };

export interface PullSettings {
  /** Finger travel (or wheel turn) past the edge that fires a pull. */
  triggerPx: number;
  /** A pause between wheel turns that ends a wheel gesture. */
  wheelGapMs: number;
  /** Finger travel before a drag counts as a pull at all. */
  slopPx: number;
  /** The directions this tracker handles (a platform may handle one itself). */
  directions: readonly PullDirection[];
}

export const DEFAULT_PULL_SETTINGS: PullSettings = {
  triggerPx: 60,
  wheelGapMs: 250,
  slopPx: 4,
  directions: ['down', 'up'],
};

/** Rounding slack: a list within a pixel of its edge is at it. */
const EDGE_SLACK_PX = 1;

export function isAtTop(metrics: ScrollMetrics): boolean {
  return metrics.offset <= EDGE_SLACK_PX;
}

export function isAtEnd(metrics: ScrollMetrics): boolean {
  return metrics.offset + metrics.viewport >= metrics.content - EDGE_SLACK_PX;
}

export const IDLE: PullView = { kind: 'idle' };

export class PullTracker {
  private metrics: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };
  private readonly settings: PullSettings;

  private touchStartY: number | undefined;
  private touchStartX = 0;
  private firedThisTouch = false;
  private pull: { direction: PullDirection; originY: number; distance: number } | undefined;

  private lastWheelAt = -Infinity;
  private wheelSum = 0;
  private wheelSpent = false;

  constructor(
    private readonly onPull: (direction: PullDirection) => void,
    private readonly onView: (view: PullView) => void = () => undefined,
    settings: Partial<PullSettings> = {},
  ) {
    this.settings = { ...DEFAULT_PULL_SETTINGS, ...settings };
  }

  setMetrics(metrics: Partial<ScrollMetrics>): void {
    this.metrics = { ...this.metrics, ...metrics };
  }

  get currentMetrics(): ScrollMetrics {
    return this.metrics;
  }

  private handles(direction: PullDirection): boolean {
    return this.settings.directions.includes(direction);
  }

  private atEdge(direction: PullDirection): boolean {
    return direction === 'down' ? isAtTop(this.metrics) : isAtEnd(this.metrics);
  }

  /** A wheel turn; `deltaY` > 0 turns toward the end. Returns whether it counted as a pull. */
  wheel(deltaY: number, now: number): boolean {
    if (now - this.lastWheelAt > this.settings.wheelGapMs) {
      this.wheelSum = 0;
      this.wheelSpent = false;
    }
    this.lastWheelAt = now;
    if (deltaY === 0) return false;
    const direction: PullDirection = deltaY < 0 ? 'down' : 'up';
    if (!this.handles(direction) || !this.atEdge(direction)) {
      this.wheelSum = 0;
      return false;
    }
    // A turn the other way starts the sum over.
    if (Math.sign(this.wheelSum) !== Math.sign(deltaY)) this.wheelSum = 0;
    this.wheelSum += deltaY;
    if (!this.wheelSpent && Math.abs(this.wheelSum) >= this.settings.triggerPx) {
      this.wheelSpent = true;
      this.onPull(direction);
    }
    return true;
  }

  touchStart(y: number, x = 0): void {
    this.touchStartY = y;
    this.touchStartX = x;
    this.firedThisTouch = false;
    this.endPull();
  }

  /**
   * Fires a pull that another source saw during the current touch (the platform's own
   * scroll events), unless this touch has already fired one.
   */
  pullOncePerTouch(direction: PullDirection): void {
    if (this.firedThisTouch) return;
    this.firedThisTouch = true;
    this.onPull(direction);
  }

  /**
   * A finger move; returns true while it pulls (the page must not scroll then). A touch
   * that sets off more sideways than up or down (a swipe of a carousel in the list) pulls
   * nothing until the finger lifts.
   */
  touchMove(y: number, x = this.touchStartX): boolean {
    if (this.touchStartY === undefined) return false;
    if (!this.pull) {
      const travel = y - this.touchStartY;
      const sideways = x - this.touchStartX;
      if (Math.max(Math.abs(travel), Math.abs(sideways)) < this.settings.slopPx) return false;
      if (Math.abs(sideways) > Math.abs(travel)) {
        this.touchStartY = undefined;
        return false;
      }
      // A finger moving down pulls the list down: past the top.
      const direction: PullDirection = travel > 0 ? 'down' : 'up';
      if (!this.handles(direction) || !this.atEdge(direction)) return false;
      this.pull = { direction, originY: y, distance: 0 };
    }
    const { direction, originY } = this.pull;
    const distance = Math.max(0, direction === 'down' ? y - originY : originY - y);
    this.pull.distance = distance;
    this.onView({
      kind: 'pulling',
      direction,
      distance,
      armed: distance >= this.settings.triggerPx,
    });
    return true;
  }

  touchEnd(): void {
    const pull = this.pull;
    this.touchStartY = undefined;
    this.endPull();
    if (pull && pull.distance >= this.settings.triggerPx) this.pullOncePerTouch(pull.direction);
  }

  touchCancel(): void {
    this.touchStartY = undefined;
    this.endPull();
  }

  private endPull(): void {
    if (!this.pull) return;
    this.pull = undefined;
    this.onView(IDLE);
  }
}
