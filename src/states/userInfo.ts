// UserInfo: the signed-in user's record, shared by the profile, the home menu's web
// entries, the mock-exam tab and the face check.
//
// Its computation yields the record it keeps, or fails while it has none; `getUserInfo`
// loads the record from the server. At most one load is under way at a time.
//
// Asking again: an observer that finds no record asks with `ensureLoaded`, which loads at
// once only when no failure is waiting for its retry. After a failed load the state asks
// again by itself, after a pause that doubles with each failure in a row (3, 6, 12 … up
// to 60 seconds); the schedule is the state's own, so however many screens observe it,
// they never ask more often than one would. Those automatic loads are quiet: the error
// toast shows once for a run of failures, not on every retry. The pause holds while the
// app is in the background; the state's release (no observer left) ends it. An explicit
// reload (a tap on a reload page) starts the count over and loads at once.
import { NoUserRecord, getUserInfo } from '../api/account';
import type { StaffInfo } from '../entity/user_info_entity';
import { appActivity, holdWhileInBackground, type AppActivity } from '../utils/app_activity';
import { RetryTimer, type RetrySettings } from '../utils/retry_schedule';
import { Loading, SharedState, failed, ready, stateKey } from './container';

/** Loads the record; a quiet load shows no error toast of its own. */
export type FetchUserInfo = (options: { quiet: boolean }) => Promise<StaffInfo>;

export interface UserInfoOptions {
  fetch: FetchUserInfo;
  /** The pauses of the state's own retries after failed loads. */
  retry: RetrySettings;
  activity: AppActivity;
}

export const USER_INFO_RETRY: RetrySettings = { firstPauseMs: 3000, capMs: 60_000 };

export class UserInfo extends SharedState<StaffInfo> {
  private record: StaffInfo | undefined;
  private loadUnderWay = false;
  private readonly retryTimer: RetryTimer;
  private readonly endActivityWatch: () => void;

  constructor(private readonly options: UserInfoOptions) {
    super();
    // A new state has no record. It shows as loading until its first observer's load
    // settles, so a screen never flashes its reload page before anything was asked.
    this.retryTimer = new RetryTimer(options.retry, () => void this.load({ quiet: true }));
    this.endActivityWatch = holdWhileInBackground(this.retryTimer, options.activity);
  }

  /** The record held now, read without waiting. */
  get current(): StaffInfo | undefined {
    return this.record;
  }

  get isLoading(): boolean {
    return this.loadUnderWay;
  }

  /** Failed loads in a row since the last success or reload. */
  get failuresInARow(): number {
    return this.retryTimer.failuresInARow;
  }

  /**
   * Runs the computation again: the kept record, or the failed condition without one. The
   * screens reload with `reload`, which starts the load at once instead.
   */
  restart(): void {
    if (this.record) this.publish(ready(this.record));
    else if (this.loadUnderWay) this.publish(Loading);
    else this.publish(failed(new NoUserRecord()));
  }

  /** Loads the record; at most one load runs at a time. */
  getUserInfo(): Promise<void> {
    return this.load({ quiet: false });
  }

  /**
   * An explicit reload (a restart followed by a load): the count of failed loads starts over
   * and the record loads at once. The load shows the state loading until it settles, so no
   * interim result is published in between.
   */
  reload(): void {
    if (this.loadUnderWay) return;
    this.retryTimer.succeeded();
    void this.load({ quiet: false });
  }

  /** What an observer calls while the state holds no record. */
  ensureLoaded(): void {
    if (this.record || this.loadUnderWay) return;
    // After a failure the state's own schedule asks again; observers do not.
    if (this.retryTimer.failuresInARow > 0) return;
    void this.load({ quiet: false });
  }

  private async load({ quiet }: { quiet: boolean }): Promise<void> {
    if (this.loadUnderWay || this.isReleased) return;
    this.loadUnderWay = true;
    this.publish(Loading);
    try {
      const record = await this.options.fetch({ quiet });
      this.record = record;
      this.loadUnderWay = false;
      this.retryTimer.succeeded();
      this.publish(ready(record));
    } catch (error) {
      this.loadUnderWay = false;
      this.publish(failed(error));
      if (!this.isReleased) this.retryTimer.failed();
    }
  }

  protected override onReleased(): void {
    this.retryTimer.cancel();
    this.endActivityWatch();
  }
}

export const userInfoKey = stateKey(
  'UserInfo',
  () => new UserInfo({ fetch: getUserInfo, retry: USER_INFO_RETRY, activity: appActivity }),
);
