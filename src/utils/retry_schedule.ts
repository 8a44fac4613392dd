// When to ask again after failures in a row: the pause doubles after each failure, from a
// first pause up to a cap, and starts over after a success. The shared states that retry
// by themselves (the user record, the list states) each hold one `RetryTimer` with their
// own settings, so two screens observing one state never ask more often than one would.

export interface RetrySettings {
  /** Pause after the first failure, in milliseconds. */
  readonly firstPauseMs: number;
  /** The longest pause, in milliseconds. */
  readonly capMs: number;
}

/** The pause before the next attempt after `failuresInARow` failures (at least 1). */
export function retryPause(failuresInARow: number, settings: RetrySettings): number {
  const doublings = Math.max(0, Math.floor(failuresInARow) - 1);
  // 2 ** 60 is already past any cap; stop there so the product stays finite.
  const pause = settings.firstPauseMs * 2 ** Math.min(doublings, 60);
  return Math.min(pause, settings.capMs);
}

/**
 * Holds the failure count and at most one pending attempt. `failed()` schedules the next
 * attempt after the grown pause; `succeeded()` starts the count over; `hold()` cancels the
 * pending attempt (the app went to the background, nobody observes) and `resume()` schedules
 * it again with the pause it would have had. `cancel()` also forgets the count.
 */
export class RetryTimer {
  private failures = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private held = false;

  constructor(
    private readonly settings: RetrySettings,
    private readonly attempt: () => void,
  ) {}

  /** Failures in a row so far. */
  get failuresInARow(): number {
    return this.failures;
  }

  /** Whether an attempt is waiting for its pause to end. */
  get isScheduled(): boolean {
    return this.pending !== undefined;
  }

  failed(): void {
    this.failures += 1;
    this.schedule();
  }

  succeeded(): void {
    this.failures = 0;
    this.clear();
  }

  hold(): void {
    this.held = true;
    this.clear();
  }

  resume(): void {
    if (!this.held) return;
    this.held = false;
    if (this.failures > 0) this.schedule();
  }

  /** Drops the waiting attempt and the count; a hold for the background stays. */
  cancel(): void {
    this.failures = 0;
    this.clear();
  }

  private schedule(): void {
    this.clear();
    if (this.held) return;
    this.pending = setTimeout(
      () => {
        this.pending = undefined;
        this.attempt();
      },
      retryPause(this.failures, this.settings),
    );
  }

  private clear(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
