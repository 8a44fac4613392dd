// The home screen against the fake backend: what opening it, switching tabs, tapping the
// current tab and pulling down send; the bar's selected look; the menu's addresses.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { controlLabel } from '../../i18n/control_labels';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { Settings } from '../../settings';
import { CameraPermission } from '../../utils/camera_permission';
import { ColorRoles } from '../../themes/theme';
import { HomeTab } from './my_home_page';

const ID_CARD = '110105199003071239';

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

const SECTION_PATHS = [
  '/home/banner/all',
  '/learning/staff-course/1/3',
  '/learning/front/course_pack/hot',
];

function serveHome() {
  fakeBackend
    .on('GET', '/ucenter/info', { body: envelope({ staffInfo: { id: 's1', idcardNo: ID_CARD } }) })
    .on('GET', '/home/banner/all', {
      body: envelope({
        bannerList: [{ imageUrl: 'https://img/1.jpg' }, { imageUrl: 'https://img/2.jpg' }],
      }),
    })
    .on('GET', '/learning/staff-course/1/3', {
      body: envelope({ total: 1, rows: [{ id: 'sc1', courseId: 'c1', title: '消防安全' }] }),
    })
    .on('GET', '/learning/staff-course/1/8', { body: envelope({ total: 0, rows: [] }) })
    .on('GET', '/learning/front/course_pack/hot', {
      body: envelope({ rows: [{ id: 'p1', title: '电气安全' }] }),
    })
    .on('GET', '/learning/course-category/treeList', { body: envelope({ items: [] }) })
    .on('GET', '/learning/front/course_pack/1/8', { body: envelope({ courses: [] }) })
    .on('GET', '/home/version/check', { status: 201, body: {} });
}

const sent = () => fakeBackend.requests.map((r) => r.path);
const sentSince = (count: number) => sent().slice(count).sort();

async function openHome() {
  serveHome();
  const app = await renderApp({ loggedIn: true, token: 'tok' });
  await flush();
  return app;
}

/** The home tab's pull-down control (the catalogue tab has one of its own). */
const homePull = () => within(screen.getByTestId('home-index')).UNSAFE_getByType(RefreshControl);

const tap = (tab: HomeTab) => fireEvent.press(screen.getByTestId(`home-tab-${tab}`));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  it('opening it loads every tab once, and checks for an update one second later', async () => {
    await openHome();
    expect(sent().sort()).toEqual(
      [
        ...SECTION_PATHS,
        '/learning/course-category/treeList',
        '/learning/front/course_pack/1/8',
        '/learning/staff-course/1/8',
        '/ucenter/info',
      ].sort(),
    );
    const page = fakeBackend.requestsTo('/learning/front/course_pack/1/8')[0];
    expect(page.query).toEqual({ categoryId: '', categoryParentId: '', title: '' });
    await flush(999);
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(0);
    await flush(1);
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    await flush(5000);
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('shows the selected look on the current tab only', async () => {
    await openHome();
    const labelStyle = (tab: HomeTab) =>
      StyleSheet.flatten(screen.getByTestId(`home-tab-${tab}-label`).props.style);
    expect(screen.getByTestId('home-tab-home').props.accessibilityState).toMatchObject({
      selected: true,
    });
    tap(HomeTab.course);
    await flush();
    expect(screen.getByTestId('home-tab-home').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(labelStyle(HomeTab.course)).toMatchObject({
      fontWeight: '700',
      color: ColorRoles.primary,
    });
    expect(labelStyle(HomeTab.home)).toMatchObject({
      fontWeight: '400',
      color: ColorRoles.inversePrimary,
    });
    expect(screen.getByTestId('home-tab-mockExam-icon').props.source).toBe(
      require('../../../assets/images/bottom_05.png'),
    );
    expect(screen.getByTestId('home-tab-my-icon').props.source).toBe(
      require('../../../assets/images/bottom_04.png'),
    );
    tap(HomeTab.my);
    await flush();
    expect(screen.getByTestId('home-tab-my-icon').props.source).toBe(
      require('../../../assets/images/bottom_04_choose.png'),
    );
  });

  it('tapping the current tab sends nothing; every switch sends exactly the three section calls', async () => {
    await openHome();
    const before = sent().length;
    tap(HomeTab.home);
    await flush();
    expect(sentSince(before)).toEqual([]);
    for (const tab of [HomeTab.category, HomeTab.course, HomeTab.home]) {
      const count = sent().length;
      tap(tab);
      await flush();
      expect(sentSince(count)).toEqual([...SECTION_PATHS].sort());
    }
    const count = sent().length;
    tap(HomeTab.home);
    await flush();
    expect(sentSince(count)).toEqual([]);
  });

  it('the pull-down with banners and popular packs shown sends only the unfiltered first page', async () => {
    await openHome();
    const before = sent().length;
    act(() => homePull().props.onRefresh());
    // The indicator ends at once, without waiting for the load.
    expect(homePull().props.refreshing).toBe(false);
    await flush();
    const after = fakeBackend.requests.slice(before);
    expect(after.map((r) => [r.path, r.url.includes('?')])).toEqual([
      ['/learning/front/course_pack/1/8', false],
    ]);
  });

  it('the pull-down reloads the banners and popular packs that failed', async () => {
    serveHome();
    fakeBackend
      .on('GET', '/home/banner/all', { status: 500, body: envelope(undefined, 500, '错误') })
      .on('GET', '/learning/front/course_pack/hot', {
        status: 500,
        body: envelope(undefined, 500, '错误'),
      });
    await renderApp({ loggedIn: true, token: 'tok' });
    await flush();
    expect(screen.getByTestId('combine-skeleton')).toBeTruthy();
    fakeBackend
      .on('GET', '/home/banner/all', {
        body: envelope({ bannerList: [{ imageUrl: 'https://img/1.jpg' }] }),
      })
      .on('GET', '/learning/front/course_pack/hot', {
        body: envelope({ rows: [{ id: 'p1', title: '电气安全' }] }),
      });
    const before = sent().length;
    act(() => homePull().props.onRefresh());
    await flush();
    expect(sentSince(before)).toEqual(
      [
        '/home/banner/all',
        '/learning/front/course_pack/hot',
        '/learning/front/course_pack/1/8',
      ].sort(),
    );
    expect(await screen.findByText('电气安全')).toBeTruthy();
    expect(fakeBackend.requestsTo('/learning/staff-course/1/3')).toHaveLength(1);
  });
});

describe('the banners', () => {
  const currentDot = () =>
    screen
      .getAllByTestId(/^carousel-dot/, { includeHiddenElements: true })
      .findIndex((dot) => dot.props.testID === 'carousel-dot-current');

  it('turn only while the home tab is the screen in view', async () => {
    await openHome();
    await flush(4000);
    expect(currentDot()).toBe(1);
    await act(async () => Navigator.pushNamed('/course'));
    await flush(12_000);
    expect(currentDot()).toBe(1);
    await act(async () => Navigator.pop());
    await flush(4000);
    expect(currentDot()).toBe(0);
    tap(HomeTab.my);
    await flush();
    const index = currentDot();
    await flush(12_000);
    expect(currentDot()).toBe(index);
  });
});

describe('leaving home early', () => {
  it('asks for no update when the home screen is gone within its first second', async () => {
    await openHome();
    await flush(500);
    await act(async () => Navigator.replaceAllWith('/login'));
    await flush(2000);
    expect(fakeBackend.requestsTo('/home/version/check')).toEqual([]);
  });

  it('drops the late answers without an error', async () => {
    serveHome();
    const replies = SECTION_PATHS.map(() => deferred<FakeReply>());
    SECTION_PATHS.forEach((path, i) => fakeBackend.on('GET', path, () => replies[i].promise));
    const errors = jest.spyOn(console, 'error');
    await renderApp({ loggedIn: true, token: 'tok' });
    await flush();
    await act(async () => Navigator.replaceAllWith('/login'));
    await flush();
    expect(stackRouteNames()).toEqual(['/login']);
    replies[0].resolve({ body: envelope({ bannerList: [{ imageUrl: 'https://img/1.jpg' }] }) });
    replies[1].resolve({ body: envelope({ rows: [{ id: 'sc1' }] }) });
    replies[2].resolve({ status: 500, body: envelope(undefined, 500, '错误') });
    await flush(2000);
    expect(screen.queryByTestId('my-home-page')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the update check', () => {
  const newerBuild = {
    id: 'v-99',
    version: '9.0.0',
    buildNumber: 99_999,
    downloadUrl: 'https://example.com/velmora-99999.apk',
    description: '新版本',
    status: 1,
    createTime: '2026-03-01 08:00:00',
    updateTime: '2026-03-02 08:00:00',
  };

  it('offers a newer build over the camera dialog the exam tab opened at start', async () => {
    (CameraPermission.isGranted as jest.Mock).mockResolvedValueOnce(false);
    serveHome();
    fakeBackend.on('GET', '/home/version/check', { body: envelope({ data: newerBuild }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await flush();
    expect(await screen.findByTestId('camera-permission-dialog')).toBeTruthy();
    await flush(1000);
    expect(await screen.findByText('发现新版本 v9.0.0')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/home', '__dialog', '__dialog']);
  });

  it('offers nothing once another screen covers home', async () => {
    serveHome();
    fakeBackend.on('GET', '/home/version/check', { body: envelope({ data: newerBuild }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await flush();
    await act(async () => Navigator.pushNamed('/version'));
    await flush(1000);
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    expect(screen.queryByText('发现新版本 v9.0.0')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/version']);
  });
});

describe('the back arrow', () => {
  const backArrows = () =>
    screen.queryAllByLabelText(controlLabel('back'), {
      includeHiddenElements: true,
    });

  it('stays off the tabs while a dialog or another screen is open over home', async () => {
    await openHome();
    tap(HomeTab.my);
    await screen.findByTestId('profile-view');
    expect(backArrows()).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('profile-logout')).getByTestId('button-widget'));
    await screen.findByText(t('are_you_log_out'));
    expect(stackRouteNames()).toEqual(['/home', '__dialog']);
    expect(backArrows()).toHaveLength(0);

    fireEvent.press(screen.getByText(t('cancel')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    await act(async () => Navigator.pushNamed('/version'));
    // The screen over home has one below it; the tabs still have none.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/version']));
    expect(backArrows()).toHaveLength(1);
  });
});

describe('HomeMenu', () => {
  const pushPage = jest.spyOn(Navigator, 'pushPage');
  beforeEach(() => pushPage.mockClear());
  /** The address of the web page the last tap pushed above home. */
  const webUrl = () => {
    const pushed = stackRouteNames();
    expect(pushed[pushed.length - 1]).toBe('__page');
    const [, props] = pushPage.mock.calls[pushPage.mock.calls.length - 1];
    return (props as { url: string }).url;
  };

  it('opens the exam site with username then a fresh _ on every tap', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-menu-3'));
    await flush();
    const first = new URL(webUrl());
    expect(`${first.origin}${first.pathname}`).toBe(Settings.examUrl);
    expect([...first.searchParams.keys()]).toEqual(['username', '_']);
    expect(first.searchParams.get('username')).toBe(ID_CARD);
    expect(first.searchParams.get('_')).toMatch(/^\d{16}$/);
    await act(async () => Navigator.pop());
    fireEvent.press(screen.getByTestId('home-menu-3'));
    await flush();
    const second = new URL(webUrl());
    expect(second.searchParams.get('_')).not.toBe(first.searchParams.get('_'));
  });

  it('builds the address with an empty username while the user record is on its way', async () => {
    serveHome();
    fakeBackend.hang('GET', '/ucenter/info');
    await renderApp({ loggedIn: true, token: 'tok' });
    await flush();
    fireEvent.press(screen.getByTestId('home-menu-1'));
    await flush();
    expect(webUrl()).toMatch(new RegExp(`^${Settings.registerUrl}\\?username=&_=\\d+$`));
  });

  it.each([
    ['home-menu-2', '/course'],
    ['home-menu-4', '/certificate'],
  ])('%s opens %s above the home screen', async (entry, route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(entry));
    await flush();
    expect(stackRouteNames()).toEqual(['/home', route]);
  });
});
