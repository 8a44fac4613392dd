import Toast from 'react-native-toast-message';

import { StaffInfo } from '../entity/user_info_entity';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { Loading, StateContainer, failed, ready, stateKey } from './container';
import { getUserInfo as fetchUserInfo } from '../api/account';
import { NoUserRecord, UserInfo, userInfoKey } from './userInfo';
import { deferred, type Deferred } from '../test_support/deferred';

const PAUSE_MS = 3000;
const record = StaffInfo.fromJson({ id: 's-1', nickname: '张三', idcardNo: '110101199001011234' });
const otherRecord = StaffInfo.fromJson({ id: 's-2', nickname: '李四' });
const broken = new Error('no connection');

/** A UserInfo whose loads the test answers one by one. */
function controlledUserInfo() {
  const pending: Deferred<StaffInfo>[] = [];
  const fetch = jest.fn(() => {
    const load = deferred<StaffInfo>();
    pending.push(load);
    return load.promise;
  });
  const state = new UserInfo({ fetch, retryPauseMs: PAUSE_MS, now: () => Date.now() });
  const answer = async (outcome: StaffInfo | Error) => {
    const load = pending.shift();
    if (!load) throw new Error('no load under way');
    if (outcome instanceof Error) load.reject(outcome);
    else load.resolve(outcome);
    await flush();
  };
  return { state, fetch, answer };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('UserInfo', () => {
  // The container releases states in a microtask: keep those real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('loads the record and keeps it', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    void state.getUserInfo();
    expect(state.snapshot).toEqual(Loading);
    expect(state.isLoading).toBe(true);
    await answer(record);
    expect(state.snapshot).toEqual(ready(record));
    expect(state.current).toBe(record);

    // With a record, an observer asks for nothing more and restart shows the kept record.
    state.ensureLoaded();
    state.restart();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.snapshot).toEqual(ready(record));
  });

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

  it('a failed load fails the state and keeps the earlier record', async () => {
    const { state, answer } = controlledUserInfo();
    void state.getUserInfo();
    await answer(record);
    void state.getUserInfo();
    await answer(broken);
    expect(state.snapshot).toEqual(failed(broken));
    expect(state.current).toBe(record);
  });

  it("an observer's own retry after a failure waits the pause", async () => {
    const { state, fetch, answer } = controlledUserInfo();
    state.ensureLoaded();
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer(broken);

    state.ensureLoaded();
    state.ensureLoaded();
    jest.advanceTimersByTime(PAUSE_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.snapshot).toEqual(failed(broken));

    jest.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(otherRecord);
    expect(state.snapshot).toEqual(ready(otherRecord));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an observer asking once the pause has passed loads at once', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    void state.getUserInfo();
    await answer(broken);
    jest.advanceTimersByTime(PAUSE_MS);
    state.ensureLoaded();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an explicit reload right after a failure loads at once and drops the waiting retry', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    void state.getUserInfo();
    await answer(broken);
    state.ensureLoaded();
    const published: string[] = [];
    state.subscribe(() => published.push(state.snapshot.status));
    state.reload();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Straight to loading: the reload page is not shown again in between.
    expect(published).toEqual(['loading']);
    await answer(record);
    jest.advanceTimersByTime(PAUSE_MS * 2);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.snapshot).toEqual(ready(record));
  });

  it('a released state clears its retry timer and drops late results', async () => {
    const { state, fetch, answer } = controlledUserInfo();
    const key = stateKey('TestUserInfo', () => state);
    const container = new StateContainer();
    const end = container.observe(key);
    void state.getUserInfo();
    await answer(broken);
    state.ensureLoaded();
    expect(jest.getTimerCount()).toBe(1);

    end();
    await flush();
    expect(state.isReleased).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(PAUSE_MS * 2);
    expect(fetch).toHaveBeenCalledTimes(1);

    // A load that was under way when the state went publishes nothing.
    const again = controlledUserInfo();
    const againKey = stateKey('TestUserInfo2', () => again.state);
    const endAgain = container.observe(againKey);
    void again.state.getUserInfo();
    endAgain();
    await flush();
    await again.answer(record);
    expect(again.state.snapshot).toEqual(Loading);
  });
});

describe('getUserInfo', () => {
  const staffJson = { id: 's-1', nickname: '张三', idcardNo: '110101199001011234', gender: 1 };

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
      'a record member of another type',
      { body: envelope({ staffInfo: { ...staffJson, gender: '1' } }) },
      'failed',
      [],
    ],
  ])('%s', async (_name, reply, outcome, toasts) => {
    fakeBackend.on('GET', '/ucenter/info', reply);
    const result = await fetchUserInfo().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (outcome === 'record') expect(result).toEqual({ value: staffJson });
    else expect(result).toHaveProperty('error');
    expect((Toast.show as jest.Mock).mock.calls.map(([o]) => o.text1)).toEqual(toasts);
    (Toast.show as jest.Mock).mockClear();
  });

  it('is what the shared UserInfo of the container loads', async () => {
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo: staffJson }) });
    const container = new StateContainer();
    const end = container.observe(userInfoKey);
    const state = container.read(userInfoKey);
    state.ensureLoaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.snapshot).toEqual(ready(staffJson));
    expect(fakeBackend.requestsTo('/ucenter/info')).toHaveLength(1);
    end();
  });
});
