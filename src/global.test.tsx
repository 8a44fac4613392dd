// Start-up: the login state's probe decides the first screen; the stored token outlives a
// failed probe. The app is built the way the entry builds it, after start-up has finished.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { probeToken } from './api/account';
import { t } from './i18n/translate';
import { Global } from './global';
import { StateContainer } from './states/container';
import { AppRoot, startUp } from './start_up';
import { envelope, fakeBackend, type FakeReply } from './test_support/fake_backend';
import { currentRouteName, stackRouteNames } from './test_support/render_app';
import { HttpUtil } from './utils/http';
import { SharedPreferencesUtil } from './utils/storage';
import { deferred } from './test_support/deferred';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const STORED = 'stored-token-7f3a';
/** Stands for the network text in the app's language, looked up once the app is built. */
const NETWORK_ERROR = 'network_error';
const staffInfo = { id: 's-1', nickname: '张三', idcardNo: '110101199001011234' };

function toastTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  Object.assign(Global, {
    token: '',
    loggedIn: false,
    deviceAlreadyOpen: false,
    username: '',
    password: '',
  });
  secureValues.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The failed probes write their diagnostic lines.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

type Probe = FakeReply | 'no server';

interface StartCase {
  name: string;
  stored?: string;
  probe: Probe;
  route: '/home' | '/login';
  toasts?: string[];
}

const startCases: StartCase[] = [
  {
    name: 'first start: no token, the server refuses',
    probe: { body: envelope({}, 401, 'token is empty') },
    route: '/login',
  },
  {
    name: 'first start: no token, no server',
    probe: 'no server',
    route: '/login',
    toasts: [NETWORK_ERROR],
  },
  {
    name: 'a stored token answered with code 200',
    stored: STORED,
    probe: { body: envelope({ staffInfo }) },
    route: '/home',
  },
  {
    name: 'code 200 with success false still counts',
    stored: STORED,
    probe: { body: envelope({ staffInfo }, 200, 'ok', false) },
    route: '/home',
  },
  {
    name: 'code 200 without any data counts',
    stored: STORED,
    probe: { body: { code: 200 } },
    route: '/home',
  },
  {
    name: 'a code other than 200',
    stored: STORED,
    probe: { body: envelope({ staffInfo }, 401, 'token expired', true) },
    route: '/login',
  },
  {
    name: 'an HTML page with status 200',
    stored: STORED,
    probe: { status: 200, body: '<html>captive portal</html>' },
    route: '/login',
  },
  {
    name: 'an error status with a JSON message shows the message',
    stored: STORED,
    probe: { status: 500, body: { code: 500, message: '服务器维护中' } },
    route: '/login',
    toasts: ['服务器维护中'],
  },
  {
    name: 'code 200 with a record whose unused members have other types',
    stored: STORED,
    probe: {
      body: envelope({
        staffInfo: { ...staffInfo, gender: '1', avatar: { url: 'a.png' }, nickname: 7 },
        extra: { nested: { deeper: [1, 2] } },
      }),
    },
    route: '/home',
  },
  {
    name: 'code 200 with data null',
    stored: STORED,
    probe: { body: { success: true, code: 200, message: 'ok', data: null } },
    route: '/home',
  },
  {
    name: 'code 200 with data of another type',
    stored: STORED,
    probe: { body: { success: 'yes', code: 200, message: 7, data: 'none' } },
    route: '/home',
  },
  {
    name: 'code "200" as a text',
    stored: STORED,
    probe: { body: { code: '200' } },
    route: '/login',
  },
  {
    name: 'a JSON array',
    stored: STORED,
    probe: { body: [{ code: 200 }] },
    route: '/login',
  },
  {
    name: 'an empty JSON body',
    stored: STORED,
    probe: { status: 200, contentType: 'application/json' },
    route: '/login',
  },
  {
    name: 'an empty text body',
    stored: STORED,
    probe: { status: 200, contentType: 'text/plain', body: '' },
    route: '/login',
  },
  {
    name: 'no server at all, which the login screen says',
    stored: STORED,
    probe: 'no server',
    route: '/login',
    toasts: [NETWORK_ERROR],
  },
];

describe('start-up', () => {
  it.each(startCases)('$name opens $route', async ({ stored, probe, route, toasts = [] }) => {
    if (stored !== undefined) secureValues.set('user_token', stored);
    fakeBackend.on('GET', '/ucenter/info', () =>
      probe === 'no server' ? Promise.reject(new TypeError('Network request failed')) : probe,
    );

    await startUp();
    // Before the root is built: exactly one request, the probe, with the stored token (empty
    // when none). The home screen's own loads come after it.
    expect(fakeBackend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ucenter/info']);
    render(<AppRoot container={new StateContainer()} />);
    await waitFor(() => expect(currentRouteName()).toBe(route));

    const [request] = fakeBackend.requests;
    expect(request.query).toEqual({});
    expect(request.headers).toMatchObject({ token: stored ?? '', en: 'en' });

    // The root shows the first screen and nothing below it.
    expect(stackRouteNames()).toEqual([route]);
    expect(currentRouteName()).toBe(route);

    const valid = route === '/home';
    expect(Global.loggedIn).toBe(valid);
    expect(Global.token).toBe(valid ? stored : '');
    expect([Global.username, Global.password]).toEqual(['', '']);
    // A failed probe clears the token in memory only.
    expect(secureValues.get('user_token')).toBe(stored);
    const expected = toasts.map((text) => (text === NETWORK_ERROR ? t('network_error') : text));
    if (toasts.length > 0) await waitFor(() => expect(toastTexts()).toEqual(expected));
    else expect(toastTexts()).toEqual([]);
  });

  it('a server that never answers ends start-up at the time-out, as a network failure', async () => {
    jest.useFakeTimers();
    try {
      secureValues.set('user_token', STORED);
      fakeBackend.hang('GET', '/ucenter/info');
      let started = false;
      void startUp().then(() => (started = true));
      // Just short of the client's time-out, start-up is still waiting.
      await jest.advanceTimersByTimeAsync(12_999);
      expect(started).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      expect([Global.token, Global.loggedIn]).toEqual(['', false]);
      // The login screen then shows the network text, as for no server at all.
      expect(Global.takeUnreachableAtStart()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says the network failed once only, not when the login screen opens again', async () => {
    fakeBackend.on('GET', '/ucenter/info', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await startUp();
    expect(Global.takeUnreachableAtStart()).toBe(true);
    expect(Global.takeUnreachableAtStart()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('reads device_already_open %s as %s', async (stored, expected) => {
    if (stored !== undefined) await SharedPreferencesUtil.set('device_already_open', stored);
    await Global.init(probeToken);
    expect(Global.deviceAlreadyOpen).toBe(expected);
  });

  it('completes when the store cannot be read, probing with an empty token', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({}, 401, 'token is empty') });

    await expect(Global.init(probeToken)).resolves.toBeUndefined();
    expect(fakeBackend.requests[0].headers.token).toBe('');
    expect(Global.loggedIn).toBe(false);
  });
});

describe('Global', () => {
  it('saveToken stores exactly the text, removeToken removes it', async () => {
    const token = ' eyJhbGci.令牌 with spaces ';
    await Global.saveToken(token);
    expect(secureValues.get('user_token')).toBe(token);
    expect(await SharedPreferencesUtil.getString('user_token')).toBe(token);
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('eyJhbGci');

    await Global.removeToken();
    expect(secureValues.has('user_token')).toBe(false);
    expect([Global.token, Global.loggedIn]).toEqual(['', false]);
  });

  it('saveToken takes effect in memory before the store write finishes', async () => {
    const write = deferred<void>();
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(async (key, value) => {
      await write.promise;
      secureValues.set(key, value);
    });
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo }) });

    const saved = Global.saveToken('new-token');
    expect([Global.token, Global.loggedIn]).toEqual(['new-token', true]);
    await HttpUtil.instance.get('/ucenter/info');
    expect(fakeBackend.requests[0].headers.token).toBe('new-token');
    expect(secureValues.has('user_token')).toBe(false);

    write.resolve();
    expect(await saved).toBe(true);
    expect(secureValues.get('user_token')).toBe('new-token');
  });

  it('removeToken clears memory at once and completes after the removal', async () => {
    secureValues.set('user_token', STORED);
    Object.assign(Global, { token: STORED, loggedIn: true });
    const removal = deferred<void>();
    (SecureStore.deleteItemAsync as jest.Mock).mockImplementationOnce(async (key) => {
      await removal.promise;
      secureValues.delete(key);
    });

    let done = false;
    const removed = Global.removeToken().then(() => (done = true));
    expect([Global.token, Global.loggedIn]).toEqual(['', false]);
    await Promise.resolve();
    expect(done).toBe(false);

    removal.resolve();
    await removed;
    expect(secureValues.has('user_token')).toBe(false);
  });

  it('a probe is never repeated: later failures leave the login state alone', async () => {
    secureValues.set('user_token', STORED);
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo }) });
    await Global.init(probeToken);
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({}, 401, 'token expired') });
    await HttpUtil.instance.get('/ucenter/info');
    expect([Global.token, Global.loggedIn]).toEqual([STORED, true]);
  });
});
