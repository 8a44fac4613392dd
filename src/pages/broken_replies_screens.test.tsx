// What a learner sees when a screen's call meets a broken reply: one table of screens, one of
// representative faults (an error status with the server's message, a page of HTML where the
// record should be, a dropped connection, a server that never answers), each pair a case. Every screen shows its own
// failure look, the server's message shows once as a toast and only for the error status,
// and nothing is stored or signed in or out on the way.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Global } from '../global';
import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import type { StateContainer } from '../states/container';
import { myCourseKey, myCoursesPageCounter } from '../states/my_course';
import { envelope, fakeBackend, type FakeHandler } from '../test_support/fake_backend';
import { currentRouteName, renderApp, stackRouteNames } from '../test_support/render_app';
import { staffCourseRow } from '../test_support/rows';
import { SharedPreferencesUtil } from '../utils/storage';
import { StoreKeys } from '../utils/store_keys';
import { FavoriteVO } from '../vo/favorite_vo';
import { PRIVACY_CHECK_DELAY_MS } from './login/login_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockAsyncStorage = require('@react-native-async-storage/async-storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStoreValues: Map<string, string> = require('expo-secure-store').__values;

const ERROR_TEXT = '服务器开小差了';
const TOKEN = 'tok-of-the-learner';

interface Screen {
  name: string;
  method: 'GET' | 'POST';
  /** The call that meets the fault. */
  path: string;
  /** Signed in or not, the honest answers of the screen's other calls. */
  signedIn: boolean;
  /** Opens the screen and makes it send the call. */
  open: () => Promise<void>;
  /** Waits until the screen shows its failure look. */
  showsFailure: () => Promise<void>;
}

let container: StateContainer | undefined;

const LESSON_ROW = staffCourseRow({ id: '6001', courseId: '2001', title: '安全生产法' });

const screens: Screen[] = [
  {
    name: 'login',
    method: 'POST',
    path: '/ucenter/login',
    signedIn: false,
    async open() {
      await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
      await renderApp();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(PRIVACY_CHECK_DELAY_MS);
      });
      fireEvent.changeText(await screen.findByTestId('login-user'), '110105199003071239');
      fireEvent.changeText(screen.getByTestId('login-password'), 'Velmora@2026');
      fireEvent.press(within(screen.getByTestId('login-submit')).getByTestId('button-widget'));
    },
    async showsFailure() {
      await waitFor(() =>
        expect(screen.getByTestId('login-password-error')).toHaveTextContent(
          t('network_error') + '...',
        ),
      );
      expect(stackRouteNames()).toEqual(['/login']);
    },
  },
  {
    name: 'profile',
    method: 'GET',
    path: '/ucenter/info',
    signedIn: true,
    async open() {
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/myProfile'));
    },
    async showsFailure() {
      expect(await screen.findByTestId('profile-reload')).toHaveTextContent(
        t('click_reload_data') + '...',
      );
    },
  },
  {
    name: 'catalogue tree',
    method: 'GET',
    path: '/learning/course-category/treeList',
    signedIn: true,
    async open() {
      fakeBackend.on('GET', '/learning/front/course_pack/1/8', { body: envelope({ courses: [] }) });
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/category'));
    },
    async showsFailure() {
      expect(await screen.findByTestId('category-menu-error')).toBeTruthy();
    },
  },
  {
    name: 'catalogue page',
    method: 'GET',
    path: '/learning/front/course_pack/1/8',
    signedIn: true,
    async open() {
      fakeBackend.on('GET', '/learning/course-category/treeList', {
        body: envelope({ items: [] }),
      });
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/category'));
    },
    async showsFailure() {
      expect(await screen.findByTestId('category-courses-error')).toBeTruthy();
    },
  },
  {
    name: 'my courses',
    method: 'GET',
    path: '/learning/staff-course/1/8',
    signedIn: true,
    async open() {
      myCoursesPageCounter.value = 1;
      ({ container } = await renderApp({ loggedIn: true, token: TOKEN }));
      await act(async () => Navigator.pushNamed('/course'));
    },
    async showsFailure() {
      // The load has ended and nothing has arrived: the empty-state notice stays.
      await waitFor(() => expect(container?.peek(myCourseKey)?.hasPendingLoads).toBe(false));
      expect(screen.getByText(t('no_courses_available'))).toBeTruthy();
    },
  },
  {
    name: 'course-pack detail',
    method: 'GET',
    path: '/learning/front/course_pack/p-1',
    signedIn: true,
    async open() {
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/course_detail', FavoriteVO.of('p-1')));
    },
    async showsFailure() {
      // The screen closes without a message of its own.
      await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    },
  },
  {
    name: 'favourites',
    method: 'GET',
    path: '/learning/favorite/list/1/10',
    signedIn: true,
    async open() {
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/myFavorite'));
    },
    async showsFailure() {
      // The load has given up (its log line) and the spinner stays in place of the list.
      await waitFor(() =>
        expect(logLines().some((line) => line.startsWith('收藏加载失败'))).toBe(true),
      );
      expect(screen.getByTestId('favorite-loading')).toBeTruthy();
    },
  },
  {
    name: 'certificates',
    method: 'GET',
    path: '/certificate/certificate/app/list',
    signedIn: true,
    async open() {
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/certificate'));
    },
    async showsFailure() {
      // The indicator stays in place of the list, with no message of the screen's own.
      await waitFor(() =>
        expect(fakeBackend.requestsTo('/certificate/certificate/app/list')).toHaveLength(1),
      );
      expect(screen.getByTestId('certificate-loading')).toBeTruthy();
      expect(screen.queryByTestId('certificate-list')).toBeNull();
    },
  },
  {
    name: 'lesson',
    method: 'GET',
    path: '/learning/front/course/2001/6001',
    signedIn: true,
    async open() {
      await renderApp({ loggedIn: true, token: TOKEN });
      await act(async () => Navigator.pushNamed('/watch_detail', LESSON_ROW));
    },
    async showsFailure() {
      await waitFor(() => expect(toastTexts()).toContain(t('course_data_error') + '...'));
      await waitFor(() => expect(currentRouteName()).toBe('/home'));
    },
  },
];

interface Fault {
  name: string;
  answer: FakeHandler;
  /** The server's message, shown once by the client. */
  toast?: string;
  /** Time the screen needs to see the fault at all, let pass once it is open. */
  takesMs?: number;
}

const faults: Fault[] = [
  {
    name: '500 with a JSON message',
    answer: () => ({ status: 500, body: { code: 500, message: ERROR_TEXT } }),
    toast: ERROR_TEXT,
  },
  {
    name: '200 with an HTML page',
    answer: () => ({ status: 200, body: '<html><body>请先登录网络</body></html>' }),
  },
  {
    name: 'a reset connection',
    answer: () => Promise.reject(new TypeError('Network request failed')),
  },
  {
    name: 'silence past the receive time-out',
    answer: () => new Promise(() => undefined),
    // Just past the client's 13 s, before any retry of the screen's own is due.
    takesMs: 13_100,
  },
];

let consoleLog: jest.SpyInstance;
const logLines = () => consoleLog.mock.calls.map((parts: unknown[]) => parts.join(' '));
const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  unhandled.length = 0;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await mockAsyncStorage.clear();
  secureStoreValues.clear();
});

afterEach(() => {
  jest.useRealTimers();
  consoleLog.mockRestore();
});

const table = screens.flatMap((s) => faults.map((fault) => ({ screen: s, fault })));

describe(`every screen (${screens.length}) × representative faults (${faults.length})`, () => {
  it.each(table.map((entry) => [`${entry.screen.name} × ${entry.fault.name}`, entry] as const))(
    '%s',
    async (_name, { screen: target, fault }) => {
      if (target.signedIn) await SharedPreferencesUtil.set(StoreKeys.userToken, TOKEN);
      const askedAt: number[] = [];
      fakeBackend.on(target.method, target.path, (request) => {
        askedAt.push(Date.now());
        return fault.answer(request);
      });

      await target.open();
      if (fault.takesMs) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(fault.takesMs ?? 0);
        });
      }
      await target.showsFailure();
      // Two minutes in which only the screen's own schedule may ask again.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(120_000);
      });

      // The server's message shows once, whatever the screen asked again meanwhile.
      expect(toastTexts().filter((text) => text === ERROR_TEXT)).toEqual(
        fault.toast ? [fault.toast] : [],
      );
      // Asked again, if at all, after pauses that never shrink, the first a second or more.
      const pauses = askedAt.slice(1).map((at, i) => at - askedAt[i]);
      expect(askedAt.length).toBeGreaterThanOrEqual(1);
      expect(pauses.every((pause, i) => pause >= (i === 0 ? 1000 : pauses[i - 1]))).toBe(true);
      // Signed in or out as before, with the token stored as before.
      expect({ token: Global.token, loggedIn: Global.loggedIn }).toEqual(
        target.signedIn ? { token: TOKEN, loggedIn: true } : { token: '', loggedIn: false },
      );
      expect(await SharedPreferencesUtil.getString(StoreKeys.userToken)).toBe(
        target.signedIn ? TOKEN : '',
      );
      expect(unhandled).toEqual([]);
    },
  );
});
