/*
 * Checks the state that holds the user record in two stages. The first suite gives it a
 * hand-answered fetch, known pauses and a switchable app activity, so each test decides when a
 * load settles, how far the clock moves and whether the app is in front. The second sends canned
 * HTTP replies through the real request function to see which of them yield a record and which
 * show a toast. It ends with the shared state from the container, joining both halves.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { StaffInfo } from '../entity/user_info_entity';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { Loading, StateContainer, failed, ready, stateKey } from './container';
import { NoUserRecord, getUserInfo as fetchUserInfo } from '../api/account';
import { UserInfo, userInfoKey } from './userInfo';
import { deferred, type Deferred } from '../test_support/deferred';
import { fakeActivity } from '../test_support/fake_activity';
import { until } from '../test_support/until';

const record = StaffInfo.fromJson({ id: 's-1', nickname: '张三', idcardNo: '110101199001011234' });
const otherRecord = StaffInfo.fromJson({ id: 's-2', nickname: '李四' });
const broken = new Error('no connection');
/**
 * The pause after failure n is 3000 doubled n - 1 times, but at most 60000. The tests below count
 * on these numbers when they advance the clock.
 */
const SETTINGS = { firstPauseMs: 3000, capMs: 60_000 };

/** A UserInfo whose loads the test answers one by one. */
function controlledUserInfo({ active = true } = {}) {
  // Unanswered loads, oldest first. A fetch adds one here and one entry to `quiet`, so `quiet`
  // lists the loads in the order they were started.
  const pending: Deferred<StaffInfo>[] = [];
  const quiet: boolean[] = [];
  const fetch = jest.fn((options: { quiet: boolean }) => {
    quiet.push(options.quiet);
    const load = deferred<StaffInfo>();
    pending.push(load);
    return load.promise;
  });
  const app = fakeActivity(active);
  const state = new UserInfo({ fetch, retry: SETTINGS, activity: app.activity });
  // Settles the oldest unanswered load, then waits for the state to take the result in, because
  // promise callbacks run later than resolve() or reject(). It throws when no load is waiting, so
  // a missing retry shows up here as an error.
  const answer = async (outcome: StaffInfo | Error) => {
    const load = pending.shift();
    if (!load) throw new Error('no load under way');
    if (outcome instanceof Error) load.reject(outcome);
    else load.resolve(outcome);
    await until(() => !state.isLoading, 'the load to settle');
  };
  return { state, fetch, answer, quiet, app };
}

describe('UserInfo', () => {
  // The container releases states in a microtask: keep those real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('loads the record and keeps it', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    // Not awaited: the load cannot finish before answer() is called further down.
    void state.getUserInfo();
    expect(state.snapshot).toEqual(Loading);
    expect(state.isLoading).toBe(true);
    await answer(record);
    expect(state.snapshot).toEqual(ready(record));
    // Compared by identity: the state hands out the very object the fetch resolved with.
    expect(state.current).toBe(record);

    // With a record, an observer asks for nothing more and restart shows the kept record.
    state.ensureLoaded();
    state.restart();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.snapshot).toEqual(ready(record));
  });

  // Four requests from three different methods join the load already under way. A second fetch
  // would leave an entry in `pending` that the single answer() does not settle.
  it('runs at most one load at a time', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    void state.getUserInfo();
    void state.getUserInfo();
    state.ensureLoaded();
    state.reload();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.snapshot).toEqual(Loading);
    await answer(record);
    expect(state.snapshot).toEqual(ready(record));
  });

  it('restart without a record and without a load is the failed condition', () => {
    const { state } = controlledUserInfo();
    state.restart();
    expect(state.snapshot.status).toBe('failed');
    expect((state.snapshot as { error: unknown }).error).toBeInstanceOf(NoUserRecord);
  });

  // The published condition and the kept record are separate: after the second load fails, the
  // snapshot is failed while `current` still gives the record of the first.
  it('a failed load fails the state and keeps the earlier record', async () => {
    const { state, answer } = controlledUserInfo();
    void state.getUserInfo();
    await answer(record);
    void state.getUserInfo();
    await answer(broken);
    expect(state.snapshot).toEqual(failed(broken));
    expect(state.current).toBe(record);
  });

  it('asks again by itself after pauses that double up to the cap, quietly after the first', async () => {
    const { state, fetch, answer, quiet } = controlledUserInfo();
    state.ensureLoaded();
    const pauses: number[] = [];
    for (let failure = 1; failure <= 7; failure += 1) {
      await answer(broken);
      // Observers drawing again in between ask for nothing: the schedule is the state's.
      state.ensureLoaded();
      state.ensureLoaded();
      const before = fetch.mock.calls.length;
      let waited = 0;
      // Steps the clock one second at a time until the state fetches by itself, so `waited` is the
      // pause to the nearest second. The next turn of the outer loop then fails that new load.
      while (fetch.mock.calls.length === before) {
        await jest.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      pauses.push(waited);
    }
    // Doubling from 3000 gives 48000 at the fifth failure; the sixth would be 96000 and is cut to
    // the cap.
    expect(pauses).toEqual([3000, 6000, 12_000, 24_000, 48_000, 60_000, 60_000]);
    // Eight loads for seven failures: the first came from ensureLoaded(), the other seven from the
    // retry timer, and the last of them is still unanswered here.
    expect(quiet).toEqual([false, true, true, true, true, true, true, true]);
    expect(state.failuresInARow).toBe(7);

    await answer(otherRecord);
    expect(state.snapshot).toEqual(ready(otherRecord));
    expect(state.failuresInARow).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Fetches 1 and 2 fail, 3 succeeds and 4 fails. Had the count gone on from two failures, the
  // last pause would be 12000; the fifth fetch coming at exactly 3000 shows that it did not.
  it('a success starts the count over: the next failure waits the first pause again', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    void state.getUserInfo();
    await answer(broken);
    await jest.advanceTimersByTimeAsync(3000);
    await answer(broken);
    await jest.advanceTimersByTimeAsync(6000);
    await answer(record);
    void state.getUserInfo();
    await answer(broken);
    await jest.advanceTimersByTimeAsync(2999);
    expect(fetch).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('an explicit reload loads at once, not quietly, and starts the count over', async () => {
    const { state, fetch, answer, quiet } = controlledUserInfo();
    void state.getUserInfo();
    await answer(broken);
    await jest.advanceTimersByTimeAsync(3000);
    await answer(broken);
    expect(state.failuresInARow).toBe(2);
    const published: string[] = [];
    // Subscribed only after the second failure, so the list holds just what reload() publishes.
    state.subscribe(() => published.push(state.snapshot.status));
    state.reload();
    // The clock has not moved since the failure, so this fetch comes from reload() itself and not
    // from the 6000 pause that was running.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(quiet).toEqual([false, true, false]);
    // Straight to loading: the reload page is not shown again in between.
    expect(published).toEqual(['loading']);
    await answer(broken);
    // The count started over with the tap: the first pause again.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fetch).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(4);
    await answer(record);
    // Twice the cap, so a retry left over from before the success would have fired by now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(state.snapshot).toEqual(ready(record));
  });

  it('holds its retry while the app is in the background', async () => {
    const { state, fetch, answer, app } = controlledUserInfo();
    void state.getUserInfo();
    await answer(broken);
    app.set(false);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    app.set(true);
    // The first pause is enough after the return to the foreground; how much sooner the retry
    // might come is not checked.
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Here no change to the background ever happens, so the state has to take the activity's
  // starting value into account. The first load still runs; only the retry is held.
  it('created while the app is in the background, it waits for the foreground to retry', async () => {
    const { state, fetch, answer, app } = controlledUserInfo({ active: false });
    state.ensureLoaded();
    await answer(broken);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    app.set(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a released state ends its retry, its activity watch, and drops late results', async () => {
    const { state, fetch, answer, app } = controlledUserInfo();
    const key = stateKey('TestUserInfo', () => state);
    const container = new StateContainer();
    const end = container.observe(key);
    void state.getUserInfo();
    await answer(broken);
    // The one timer is the pending retry, which makes the zero after the release meaningful.
    expect(jest.getTimerCount()).toBe(1);

    // Ends the only observation, upon which the container releases the state. That happens a
    // little later, hence the waitFor.
    end();
    await waitFor(() => expect(state.isReleased).toBe(true));
    expect(jest.getTimerCount()).toBe(0);
    expect(app.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(1);

    // A load that was under way when the state went publishes nothing and retries nothing.
    const again = controlledUserInfo();
    const againKey = stateKey('TestUserInfo2', () => again.state);
    const endAgain = container.observe(againKey);
    void again.state.getUserInfo();
    endAgain();
    await waitFor(() => expect(again.state.isReleased).toBe(true));
    // answer() waits for isLoading to turn false, so a released state must still finish its load,
    // though the snapshot stays at Loading.
    await again.answer(broken);
    expect(again.state.snapshot).toEqual(Loading);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getUserInfo', () => {
  const staffJson = { id: 's-1', nickname: '张三', idcardNo: '110101199001011234', gender: 1 };

  // Columns: the reply served, whether a record or a failure must come out, and the toast texts
  // expected. What decides is a usable staffInfo: the same 401 envelope passes with it and fails
  // without it.
  it.each<[string, { status?: number; body: unknown }, 'record' | 'failed', string[]]>([
    ['a reply with the record', { body: envelope({ staffInfo: staffJson }) }, 'record', []],
    [
      'a refusal that still carries the record',
      { body: envelope({ staffInfo: staffJson }, 401, 'token expired') },
      'record',
      [],
    ],
    ['data without staffInfo', { body: envelope({}, 401, 'token expired') }, 'failed', []],
    ['no data', { body: envelope(undefined, 401, 'token expired') }, 'failed', []],
    ['staffInfo null', { body: envelope({ staffInfo: null }) }, 'failed', []],
    ['an HTML page with status 200', { body: '<html>portal</html>' }, 'failed', []],
    [
      'an error status with a message',
      { status: 500, body: { code: 500, message: '服务器开小差了' } },
      'failed',
      ['服务器开小差了'],
    ],
    [
      'an unused record member of another type, kept as received',
      { body: envelope({ staffInfo: { ...staffJson, gender: '1' } }) },
      'record',
      [],
    ],
  ])('%s', async (_name, reply, outcome, toasts) => {
    fakeBackend.on('GET', '/ucenter/info', reply);
    // Turns a rejection into a plain value, so rows that expect a failure go through the same
    // checks as the others.
    const result = await fetchUserInfo().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The expected record is taken from the body that was served, so the row with gender '1'
    // passes only if the string is not converted to a number.
    if (outcome === 'record')
      expect(result).toEqual({
        value: (reply.body as { data: { staffInfo: unknown } }).data.staffInfo,
      });
    else expect(result).toHaveProperty('error');
    expect((Toast.show as jest.Mock).mock.calls.map(([o]) => o.text1)).toEqual(toasts);
    // Empties the recorded calls, or the toast of the error row would be counted in the next row
    // and in the quiet test below.
    (Toast.show as jest.Mock).mockClear();
  });

  // The same reply as the table's row with a toast, so the quiet option alone accounts for the
  // difference.
  it('a quiet load fails the same way and shows no toast', async () => {
    fakeBackend.on('GET', '/ucenter/info', {
      status: 500,
      body: { code: 500, message: '服务器开小差了' },
    });
    await expect(fetchUserInfo({ quiet: true })).rejects.toBeDefined();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('is what the shared UserInfo of the container loads', async () => {
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo: staffJson }) });
    const container = new StateContainer();
    // Observing keeps the shared state from being released until end() is called.
    const end = container.observe(userInfoKey);
    const state = container.read(userInfoKey);
    state.ensureLoaded();
    await waitFor(() => expect(state.snapshot).toEqual(ready(staffJson)));
    expect(fakeBackend.requestsTo('/ucenter/info')).toHaveLength(1);
    end();
  });
});
