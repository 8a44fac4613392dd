import { deferred, type Deferred } from '../test_support/deferred';
import { until } from '../test_support/until';
import { IconFontState, pageIconFont } from './icon_font';

const mockUnloadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  unloadAsync: (family: string) => mockUnloadAsync(family),
}));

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

  it('after a failed load asks again on a growing pause, logging each failure', async () => {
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

/** A face of the page's font set whose file arrives, or fails, when the test says. */
interface FakeFace {
  family: string;
  status: FontFaceLoadStatus;
  load: jest.Mock<Promise<FakeFace>, []>;
}

function fakeFace(family: string): { face: FakeFace; file: Deferred<void> } {
  const file = deferred<void>();
  const face: FakeFace = {
    family,
    status: 'unloaded',
    load: jest.fn((): Promise<FakeFace> => {
      if (face.status === 'unloaded') {
        face.status = 'loading';
        file.promise.then(
          () => (face.status = 'loaded'),
          () => (face.status = 'error'),
        );
      }
      return file.promise.then(() => face);
    }),
  };
  return { face, file };
}

describe('pageIconFont', () => {
  const faces: ReturnType<typeof fakeFace>[] = [];
  /** Writes the rule as expo-font does: a new face unless one is there; its wait gives up. */
  const writeRule = jest.fn(async () => {
    if (!faces.some(({ face }) => face.family === '"material"')) faces.push(fakeFace('"material"'));
    throw new Error('12000ms timeout exceeded');
  });
  const unloadAsync = mockUnloadAsync;

  beforeEach(() => {
    faces.length = 0;
    writeRule.mockClear();
    unloadAsync.mockReset().mockImplementation(async () => {
      faces.splice(0, faces.length);
    });
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        fonts: { forEach: (visit: (face: unknown) => void) => faces.forEach((f) => visit(f.face)) },
      },
    });
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('waits for a slow file past the font loader giving up', async () => {
    const source = pageIconFont('material', writeRule);
    let done = false;
    const loading = source.load().then(() => (done = true));
    await until(() => faces.length === 1 && faces[0].face.load.mock.calls.length === 1);
    expect(done).toBe(false);
    expect(source.isLoaded()).toBe(false);

    faces[0].file.resolve();
    await loading;
    expect(source.isLoaded()).toBe(true);
  });

  it('after a file that could not be fetched, writes the face afresh and fetches again', async () => {
    const source = pageIconFont('material', writeRule);
    const first = source.load();
    await until(() => faces.length === 1);
    faces[0].file.reject(new TypeError('network error'));
    await expect(first).rejects.toThrow('network error');
    expect(source.isLoaded()).toBe(false);

    const second = source.load();
    second.catch(() => undefined); // awaited below; a failure must not end the run first
    await until(() => writeRule.mock.calls.length === 2);
    expect(unloadAsync).toHaveBeenCalledWith('material');
    expect(faces).toHaveLength(1);
    faces[0].file.resolve();
    await second;
    expect(source.isLoaded()).toBe(true);
  });

  it('fails when no face of the font is on the page', async () => {
    const source = pageIconFont('material', async () => undefined);
    await expect(source.load()).rejects.toThrow('no face of material');
  });
});
