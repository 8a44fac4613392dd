import { deferred, type Deferred } from '../test_support/deferred';
import { until } from '../test_support/until';
import { IconFontState } from './icon_font';

/** A font source whose loads the test settles one by one. */
function fontSource(loadedAtStart = false) {
  const loads: Deferred<void>[] = [];
  const source = {
    load: jest.fn(() => {
      const load = deferred<void>();
      loads.push(load);
      return load.promise;
    }),
    isLoaded: () => loadedAtStart,
  };
  return { source, loads };
}

describe('IconFontState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once for every icon that wants the font, then tells each listener', async () => {
    const { source, loads } = fontSource();
    const state = new IconFontState(source, jest.fn());
    const listener = jest.fn();
    state.subscribe(listener);
    state.want();
    state.want();
    expect(source.load).toHaveBeenCalledTimes(1);
    expect(state.isReady()).toBe(false);

    loads[0].resolve();
    await until(() => state.isReady());
    expect(listener).toHaveBeenCalledTimes(1);
    state.want();
    expect(source.load).toHaveBeenCalledTimes(1);
  });

  it('after a load that timed out asks again on a growing pause, logging each failure', async () => {
    const { source, loads } = fontSource();
    const log = jest.fn();
    const state = new IconFontState(source, log, { firstPauseMs: 1000, capMs: 4000 });
    state.want();
    loads[0].reject(new Error('12000ms timeout exceeded'));
    await until(() => log.mock.calls.length === 1);
    // An icon mounted during the pause does not ask before it ends.
    state.want();
    jest.advanceTimersByTime(999);
    expect(source.load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(source.load).toHaveBeenCalledTimes(2);

    loads[1].reject(new Error('12000ms timeout exceeded'));
    await until(() => log.mock.calls.length === 2);
    jest.advanceTimersByTime(1999);
    expect(source.load).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(source.load).toHaveBeenCalledTimes(3);

    loads[2].resolve();
    await until(() => state.isReady());
    expect(log).toHaveBeenCalledWith('图标字体加载失败: ', expect.any(Error));
    jest.advanceTimersByTime(60_000);
    expect(source.load).toHaveBeenCalledTimes(3);
  });

  it('a font already in asks for nothing', () => {
    const { source } = fontSource(true);
    const state = new IconFontState(source, jest.fn());
    state.want();
    expect(state.isReady()).toBe(true);
    expect(source.load).not.toHaveBeenCalled();
  });
});
