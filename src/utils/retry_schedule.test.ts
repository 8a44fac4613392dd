import { RetryTimer, retryPause } from './retry_schedule';

describe('retryPause', () => {
  const profile = { firstPauseMs: 3000, capMs: 60000 };
  const lists = { firstPauseMs: 1000, capMs: 30000 };

  it.each([
    [profile, 1, 3000],
    [profile, 2, 6000],
    [profile, 3, 12000],
    [profile, 4, 24000],
    [profile, 5, 48000],
    [profile, 6, 60000],
    [profile, 1000, 60000],
    [lists, 1, 1000],
    [lists, 5, 16000],
    [lists, 6, 30000],
    [lists, 0, 1000],
  ])('%o after %i failures waits %i ms', (settings, failures, pause) => {
    expect(retryPause(failures, settings)).toBe(pause);
  });
});

describe('RetryTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function timer() {
    const attempt = jest.fn();
    return { attempt, retry: new RetryTimer({ firstPauseMs: 1000, capMs: 4000 }, attempt) };
  }

  it('waits longer after each failure in a row and starts over after a success', () => {
    const { attempt, retry } = timer();
    const at: number[] = [];
    attempt.mockImplementation(() => at.push(Date.now()));
    const start = Date.now();
    for (let i = 0; i < 4; i += 1) {
      retry.failed();
      jest.runOnlyPendingTimers();
    }
    expect(at.map((t) => t - start)).toEqual([1000, 3000, 7000, 11000]);
    retry.succeeded();
    retry.failed();
    expect(retry.failuresInARow).toBe(1);
    jest.advanceTimersByTime(999);
    expect(attempt).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(1);
    expect(attempt).toHaveBeenCalledTimes(5);
  });

  it('keeps at most one attempt pending', () => {
    const { attempt, retry } = timer();
    retry.failed();
    retry.failed();
    jest.advanceTimersByTime(10000);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while held and picks up the grown pause on resume', () => {
    const { attempt, retry } = timer();
    retry.failed();
    retry.failed();
    retry.hold();
    jest.advanceTimersByTime(60000);
    expect(attempt).not.toHaveBeenCalled();
    retry.failed();
    jest.advanceTimersByTime(60000);
    expect(attempt).not.toHaveBeenCalled();
    retry.resume();
    jest.advanceTimersByTime(3999);
    expect(attempt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('starts over from the first pause after a cancel', () => {
    const { attempt, retry } = timer();
    retry.failed();
    retry.failed();
    retry.failed();
    retry.cancel();
    retry.failed();
    jest.advanceTimersByTime(999);
    expect(attempt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind after cancel or success', () => {
    const { attempt, retry } = timer();
    retry.failed();
    retry.cancel();
    retry.failed();
    retry.succeeded();
    expect(retry.isScheduled).toBe(false);
    jest.advanceTimersByTime(60000);
    expect(attempt).not.toHaveBeenCalled();
  });
});
