// UserInfo: the signed-in user's record, shared by the profile, the home menu's web
// entries, the mock-exam tab and the face check.
//
// Its computation yields the record it keeps, or fails while it has none; `getUserInfo`
// loads the record from the server. At most one load is under way at a time. An
// observer that finds no record asks with `ensureLoaded`: a load starts at once, except
// right after a failed load, when it waits a pause first; an explicit reload (a tap on a
// reload page) loads at once.
import { NoUserRecord, getUserInfo } from '../api/account';
import type { StaffInfo } from '../entity/user_info_entity';
import { Loading, SharedState, failed, ready, stateKey } from './container';

export { NoUserRecord };

export type FetchUserInfo = () => Promise<StaffInfo>;

export interface UserInfoOptions {
  fetch: FetchUserInfo;
  /** The pause before an observer's own retry after a failed load. */
  retryPauseMs: number;
  now: () => number;
}

export const USER_INFO_RETRY_PAUSE_MS = 3000;

export class UserInfo extends SharedState<StaffInfo> {
  private record: StaffInfo | undefined;
  private loadUnderWay = false;
  private lastFailureAt: number | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: UserInfoOptions) {
    super();
    // A new state has no record. It shows as loading until its first observer's load
    // settles, so a screen never flashes its reload page before anything was asked.
  }

  /** The record held now, read without waiting. */
  get current(): StaffInfo | undefined {
    return this.record;
  }

  get isLoading(): boolean {
    return this.loadUnderWay;
  }

  /** Runs the computation again: the kept record, or the failed condition without one. */
  restart(): void {
    if (this.record) this.publish(ready(this.record));
    else if (this.loadUnderWay) this.publish(Loading);
    else this.publish(failed(new NoUserRecord()));
  }

  /** Loads the record; at most one load runs at a time. */
  async getUserInfo(): Promise<void> {
    if (this.loadUnderWay) return;
    this.clearRetry();
    this.loadUnderWay = true;
    this.publish(Loading);
    try {
      const record = await this.options.fetch();
      this.record = record;
      this.lastFailureAt = undefined;
      this.loadUnderWay = false;
      this.publish(ready(record));
    } catch (error) {
      this.lastFailureAt = this.options.now();
      this.loadUnderWay = false;
      this.publish(failed(error));
    }
  }

  /**
   * An explicit reload: restart and load at once. The load itself shows the state loading
   * until it settles, so the restart's interim result is not published in between.
   */
  reload(): void {
    void this.getUserInfo();
  }

  /** What an observer calls while the state holds no record. */
  ensureLoaded(): void {
    if (this.record || this.loadUnderWay || this.retryTimer) return;
    const sinceFailure =
      this.lastFailureAt === undefined ? Infinity : this.options.now() - this.lastFailureAt;
    if (sinceFailure >= this.options.retryPauseMs) {
      this.reload();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isReleased) this.ensureLoaded();
    }, this.options.retryPauseMs - sinceFailure);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  protected override onReleased(): void {
    this.clearRetry();
  }
}

export const userInfoKey = stateKey(
  'UserInfo',
  () =>
    new UserInfo({
      fetch: getUserInfo,
      retryPauseMs: USER_INFO_RETRY_PAUSE_MS,
      now: () => Date.now(),
    }),
);
