// A shared list state: it holds one list of rows for its whole life and publishes it.
//   build()         publishes the held rows as ready (the state starts loading until then);
//   reset()         runs build() again, republishing the held rows;
//   refreshWith()   loads a page, then replaces the held rows with it and publishes them;
//   loadMoreWith()  loads a page, then appends it to the held rows and publishes them.
//
// Order of results: every refresh supersedes the loads started before it, whose replies
// are dropped when they come (a slow reply to an old search never replaces the rows of a
// newer one). The loads started since the last refresh are applied in the order they were
// started, whatever order their replies arrive in: the refresh's page first, then the
// pulled-up pages in page order.
//
// Failures: a failed load leaves the held rows untouched. A list that publishes failures
// shows the failed condition; one that also retries keeps the failed load in its place and
// asks again by itself after a growing pause (the loads after it wait for it), republishing
// the held rows when it does; those retries are quiet. A failure that a later try cannot
// pass (see `retryWhen`), and any failure of a list that does not retry, drops the failed
// load, and the loads after it apply.
//
// Each load's promise tells whether its page was applied, so the owner of a page counter
// can keep the counter on the last page it holds.
import { holdWhileInBackground, type AppActivity } from '../utils/app_activity';
import { RetryTimer, type RetrySettings } from '../utils/retry_schedule';
import { SharedState, failed, ready } from './container';

/** A page load; a `quiet` one (a retry the state makes by itself) shows no error toast. */
export type PageLoad<Row> = (options: { quiet: boolean }) => Promise<readonly Row[]>;

export interface ListStateOptions {
  /** Publish a failed load as the failed condition (else a failure publishes nothing). */
  publishFailures: boolean;
  /**
   * Ask a failed load again by itself after pauses growing with these settings, until it
   * passes or a refresh supersedes it. Only with `publishFailures`.
   */
  retry?: RetrySettings;
  /** With `retry`: the retries wait while the app is in the background. */
  activity?: AppActivity;
  /**
   * With `retry`: which failures a later try may pass (others drop the load, which would
   * otherwise hold back every page after it for good). Every failure when not given.
   */
  retryWhen?: (error: unknown) => boolean;
}

type Outcome<Row> = { ok: true; rows: readonly Row[] } | { ok: false; error: unknown };

interface Load<Row> {
  readonly kind: 'refresh' | 'more';
  readonly load: PageLoad<Row>;
  /** Counts the attempts, so the reply of an attempt given up on is ignored. */
  attempt: number;
  outcome?: Outcome<Row>;
  /** Failed, waiting for the retry. */
  waiting: boolean;
  /** Ends the caller's promise with whether the page was applied; the first call counts. */
  settle: (applied: boolean) => void;
}

export class ListState<Row> extends SharedState<Row[]> {
  private held: Row[] = [];
  private built = false;
  private appliedAny = false;
  /** Loads since the last refresh (that refresh first), not yet applied, in start order. */
  private queue: Load<Row>[] = [];
  private readonly retryTimer: RetryTimer | undefined;
  private readonly endActivityWatch: () => void = () => undefined;

  constructor(private readonly options: ListStateOptions) {
    super();
    this.retryTimer = options.retry
      ? new RetryTimer(options.retry, () => this.retryFailedLoad())
      : undefined;
    if (this.retryTimer && options.activity) {
      this.endActivityWatch = holdWhileInBackground(this.retryTimer, options.activity);
    }
  }

  /** The rows held now, whatever has been published. */
  get rows(): readonly Row[] {
    return this.held;
  }

  /** Whether build() has ever run: the first drawing of a pane loads only before that. */
  get hasBeenBuilt(): boolean {
    return this.built;
  }

  /** Whether any load's page has ever been applied (an empty page counts). */
  get hasAppliedPage(): boolean {
    return this.appliedAny;
  }

  /** Whether a load started since the last refresh has not been applied yet. */
  get hasPendingLoads(): boolean {
    return this.queue.length > 0;
  }

  /** Whether a failed load waits for its retry. */
  get isWaitingForRetry(): boolean {
    return this.queue[0]?.waiting === true;
  }

  build(): void {
    this.built = true;
    this.publish(ready([...this.held]));
  }

  reset(): void {
    this.build();
  }

  /**
   * Loads a page that replaces the rows. Resolves once the page was applied (true), the
   * load failed, or a later refresh superseded it (false); never rejects.
   */
  refreshWith(load: PageLoad<Row>): Promise<boolean> {
    this.retryTimer?.cancel();
    const superseded = this.queue;
    this.queue = [];
    superseded.forEach((entry) => entry.settle(false));
    return this.start('refresh', load);
  }

  /** Loads a page that is appended to the rows; resolves as `refreshWith` does. */
  loadMoreWith(load: PageLoad<Row>): Promise<boolean> {
    // The learner asks for more while a failed load waits: ask it again now.
    if (this.isWaitingForRetry) {
      this.retryTimer?.cancel();
      this.run(this.queue[0]);
    }
    return this.start('more', load);
  }

  private start(kind: Load<Row>['kind'], load: PageLoad<Row>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const entry: Load<Row> = {
        kind,
        load,
        attempt: 0,
        waiting: false,
        settle: (applied) => {
          if (settled) return;
          settled = true;
          resolve(applied);
        },
      };
      this.queue.push(entry);
      this.run(entry);
    });
  }

  private run(entry: Load<Row>, { quiet = false }: { quiet?: boolean } = {}): void {
    entry.attempt += 1;
    entry.outcome = undefined;
    entry.waiting = false;
    const attempt = entry.attempt;
    let pending: Promise<readonly Row[]>;
    try {
      pending = entry.load({ quiet });
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (rows) => this.arrived(entry, attempt, { ok: true, rows }),
      (error: unknown) => this.arrived(entry, attempt, { ok: false, error }),
    );
  }

  private arrived(entry: Load<Row>, attempt: number, outcome: Outcome<Row>): void {
    // Superseded, given up on, or released: the reply goes nowhere.
    if (this.isReleased || attempt !== entry.attempt || !this.queue.includes(entry)) return;
    entry.outcome = outcome;
    this.drain();
  }

  /** Applies the loads at the head of the queue whose replies are in, in start order. */
  private drain(): void {
    while (this.queue.length > 0) {
      const head = this.queue[0];
      const outcome = head.outcome;
      if (!outcome || head.waiting) return;
      if (outcome.ok) {
        this.queue.shift();
        this.held = head.kind === 'refresh' ? [...outcome.rows] : [...this.held, ...outcome.rows];
        this.appliedAny = true;
        this.retryTimer?.succeeded();
        this.publish(ready([...this.held]));
        head.settle(true);
        continue;
      }
      if (this.options.publishFailures) this.publish(failed(outcome.error));
      head.settle(false);
      if (this.retryTimer && (this.options.retryWhen?.(outcome.error) ?? true)) {
        head.waiting = true;
        this.retryTimer.failed();
        return;
      }
      this.queue.shift();
    }
  }

  private retryFailedLoad(): void {
    const head = this.queue[0];
    if (this.isReleased || !head?.waiting) return;
    this.reset();
    // Asked by the state itself: the server's message was shown for the first failure.
    this.run(head, { quiet: true });
  }

  protected override onReleased(): void {
    this.retryTimer?.cancel();
    this.endActivityWatch();
    const dropped = this.queue;
    this.queue = [];
    dropped.forEach((entry) => entry.settle(false));
  }
}

/** How the list panes ask again after a failed load: 1 s, then doubling up to 30 s. */
export const LIST_RETRY: RetrySettings = { firstPauseMs: 1000, capMs: 30_000 };
