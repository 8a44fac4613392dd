import type { UpdateInfoData } from '../entity/update_info_entity';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import {
  UPDATE_CHECK_DELAY_MS,
  UpdateService,
  getCurrentBuildNumber,
  parseBuildNumber,
  runUpdateRule,
} from './update_service';

const mockPackage: {
  nativeBuildVersion: string | null;
  nativeApplicationVersion: string | null;
  config: { version?: string; extra?: Record<string, unknown> } | undefined;
} = { nativeBuildVersion: null, nativeApplicationVersion: null, config: undefined };

jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockPackage.nativeBuildVersion;
  },
  get nativeApplicationVersion() {
    return mockPackage.nativeApplicationVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockPackage.config;
    },
  },
}));

const published = (buildNumber: number, version = '9.9.9'): UpdateInfoData => ({
  id: 'v',
  version,
  buildNumber,
  downloadUrl: 'https://example.com/app.apk',
  description: '',
  status: 1,
  createTime: new Date(0),
  updateTime: new Date(0),
});

const publishedJson = {
  id: 'v-42',
  version: '1.4.0',
  buildNumber: 42,
  downloadUrl: 'https://example.com/velmora-42.apk',
  description: '新版本',
  status: 1,
  createTime: '2026-03-01 08:00:00',
  updateTime: '2026-03-02T09:30:00+08:00',
};

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('runUpdateRule', () => {
  function rule(installed: number, check: () => Promise<UpdateInfoData | undefined>) {
    const show = jest.fn();
    const delay = jest.fn(async () => undefined);
    return {
      show,
      delay,
      run: (isHomeShown = () => true) =>
        runUpdateRule({
          isHomeShown,
          show,
          delay,
          check,
          currentBuildNumber: async () => installed,
        }),
    };
  }

  it.each([
    [41, 41, false],
    [41, 42, true],
    [42, 41, false],
    [0, 1, true],
    [0, 0, false],
  ])('installed %i, published %i → dialog %s', async (installed, publishedBuild, expected) => {
    const { show, delay, run } = rule(installed, async () => published(publishedBuild));
    expect(await run()).toBe(expected);
    expect(delay).toHaveBeenCalledWith(UPDATE_CHECK_DELAY_MS);
    expect(show).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('compares build numbers only, whatever the version names say', async () => {
    const { show, run } = rule(42, async () => published(41, '99.0.0'));
    await run();
    expect(show).not.toHaveBeenCalled();
  });

  it('stops when the check answers none', async () => {
    const currentBuildNumber = jest.fn(async () => 0);
    const show = jest.fn();
    await runUpdateRule({
      isHomeShown: () => true,
      show,
      delay: async () => undefined,
      check: async () => undefined,
      currentBuildNumber,
    });
    expect(currentBuildNumber).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('shows nothing when the home shell was left within the first second', async () => {
    jest.useFakeTimers();
    try {
      let homeShown = true;
      const show = jest.fn();
      const check = jest.fn(async () => published(99));
      const done = runUpdateRule({
        isHomeShown: () => homeShown,
        show,
        check,
        currentBuildNumber: async () => 1,
      });
      jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
      expect(check).not.toHaveBeenCalled();
      homeShown = false;
      jest.advanceTimersByTime(1);
      expect(await done).toBe(false);
      expect(check).toHaveBeenCalledTimes(1);
      expect(show).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('never fails, even when a step throws', async () => {
    const { show, run } = rule(1, async () => {
      throw new Error('boom');
    });
    await expect(run()).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('UpdateService.checkUpdate', () => {
  it('returns the inner record and logs the call, its status and size, never the body', async () => {
    const body = envelope({ data: publishedJson });
    fakeBackend.on('GET', '/home/version/check', { body });
    const info = await UpdateService.checkUpdate();
    expect(info?.buildNumber).toBe(42);
    expect(info?.version).toBe('1.4.0');
    expect(info?.updateTime.toISOString()).toBe('2026-03-02T01:30:00.000Z');
    expect(logged).toContain(
      `检查更新成功: GET /home/version/check 200, ${JSON.stringify(body).length} 字符`,
    );
    expect(logged.join('\n')).not.toContain(publishedJson.version);
  });

  it.each([
    ['the inner data missing', { status: 200, body: envelope({}) }],
    [
      'createTime not a date-time',
      { body: envelope({ data: { ...publishedJson, createTime: '昨天' } }) },
    ],
    [
      'buildNumber not a number',
      { body: envelope({ data: { ...publishedJson, buildNumber: 'abc' } }) },
    ],
    ['an HTTP error', { status: 503, body: { message: '维护中' } }],
    ['an HTML page', { body: '<html></html>' }],
  ])('with %s returns none and logs the failure', async (_case, reply) => {
    fakeBackend.on('GET', '/home/version/check', reply);
    expect(await UpdateService.checkUpdate()).toBeUndefined();
    expect(logged.filter((line) => line.startsWith('检查更新失败: '))).toHaveLength(1);
  });

  it('returns none for a 201 answer without reading it', async () => {
    fakeBackend.on('GET', '/home/version/check', { status: 201, body: {} });
    expect(await UpdateService.checkUpdate()).toBeUndefined();
    expect(logged.some((line) => line.startsWith('检查更新'))).toBe(false);
  });
});

describe('getCurrentBuildNumber', () => {
  it.each([
    ['the package build "41"', 41, '41', undefined],
    ['a package build that is not a number', 0, '4.1', undefined],
    ['a hexadecimal package build', 0, '0x1A', undefined],
    ['the web: the config build "7"', 7, null, '7'],
    ['the web: a numeric config build', 8, null, 8],
    ['the web without a config build', 0, null, undefined],
  ])('%s → %i', async (_case, expected, native, configBuild) => {
    mockPackage.nativeBuildVersion = native;
    mockPackage.config = { version: '1.0.0', extra: { buildNumber: configBuild } };
    expect(await getCurrentBuildNumber()).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['', 0],
    ['12a', 0],
    ['1e3', 0],
  ])('parseBuildNumber(%j) → %i', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});
