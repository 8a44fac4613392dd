// The home screen against the fake backend: what opening it, switching tabs, tapping the
// current tab and pulling down send; the bar's selected look; the menu's addresses.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { controlLabel } from '../../i18n/control_labels';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { userInfoKey } from '../../states/userInfo';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { elapse, settle, waitToProveNothingHappens } from '../../test_support/screen_waits';
import { Settings } from '../../settings';
import { CameraPermission } from '../../utils/camera_permission';
import { ColorRoles } from '../../themes/theme';
import { HomeTab } from './my_home_page';

/**
 * Served as the learner's idcardNo and expected back as the username in the exam site's address.
 */
const ID_CARD = '110105199003071239';

/**
 * The requests of the three home sections. Switching tabs sends exactly these again. Their order
 * matters to the late-answers test, which pairs its replies with them by index.
 */
const SECTION_PATHS = [
  '/home/banner/all',
  '/learning/staff-course/1/3',
  '/learning/front/course_pack/hot',
];

/**
 * Answers what the tabs ask for at the start, plus the update check, whose empty 201 reply leads
 * to no offer. A test that needs another reply registers it after this call, and the later
 * registration for the same path takes over.
 */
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

const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
/**
 * Gives a new array at each call, so the tests may sort it without disturbing the backend's
 * record.
 */
const sent = () => fakeBackend.requests.map((r) => r.path);
/**
 * Sorted because the sections ask side by side and the order in which their requests leave is not
 * part of what is tested. The count is the length of sent() taken before the step in question.
 */
const sentSince = (count: number) => sent().slice(count).sort();

/**
 * Hidden elements are included because the home tab stays mounted, out of view, while another tab
 * is shown.
 */
const bannerDots = () =>
  screen.queryAllByTestId(/^carousel-dot/, { includeHiddenElements: true }).length;

/** The section requests sent, whether or not answered. */
const sectionsAsked = () => SECTION_PATHS.every((path) => fakeBackend.requestsTo(path).length > 0);

/**
 * Waits on what is drawn and held as well as on the seven requests: the three sections, the
 * category tree, the catalogue's first page, the course list and the user record. Without the
 * record a menu tap would build its address with an empty username. The clock is not moved, so the
 * update check is still a full second away.
 */
async function openHome() {
  serveHome();
  const app = await renderApp({ loggedIn: true, token: 'tok' });
  // Every tab has asked, the home sections show what came back, the user record is held.
  await settle(
    () =>
      sent().length >= 7 &&
      screen.queryByText('消防安全') !== null &&
      screen.queryByText('电气安全') !== null &&
      bannerDots() === 2 &&
      app.container.peek(userInfoKey)?.current !== undefined,
    'the home screen loaded',
  );
  return app;
}

/** The home tab's pull-down control (the catalogue tab has one of its own). */
const homePull = () => within(screen.getByTestId('home-index')).UNSAFE_getByType(RefreshControl);

/**
 * The tab's value is part of its testID, so the same constants serve for tapping and for reading
 * the look.
 */
const tap = (tab: HomeTab) => fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
const selected = (tab: HomeTab) =>
  screen.getByTestId(`home-tab-${tab}`).props.accessibilityState?.selected === true;
const versionChecks = () => fakeBackend.requestsTo('/home/version/check').length;

// With a fake clock the one-second update check and the four-second banner turns come when a test
// calls elapse.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  it('opening it loads every tab once, and checks for an update one second later', async () => {
    await openHome();
    // Comparing the complete sorted list rules out both a repeated request and one nobody
    // expected.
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
    // On opening, the filters are sent as empty parameters; the pull-down, by contrast, asks for
    // the same page with no query string.
    expect(page.query).toEqual({ categoryId: '', categoryParentId: '', title: '' });
    // The check is due one second after opening: nothing at 999 ms, one request at 1000.
    await elapse(999);
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(0);
    await elapse(1);
    await settle(() => versionChecks() > 0, 'the update check');
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    // Five more seconds show that the check is made once and does not repeat.
    await elapse(5000);
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('shows the selected look on the current tab only', async () => {
    await openHome();
    // The style is flattened so that weight and colour can be read whatever nesting of arrays they
    // were given in.
    const labelStyle = (tab: HomeTab) =>
      StyleSheet.flatten(screen.getByTestId(`home-tab-${tab}-label`).props.style);
    expect(screen.getByTestId('home-tab-home').props.accessibilityState).toMatchObject({
      selected: true,
    });
    tap(HomeTab.course);
    await settle(() => selected(HomeTab.course), 'the course tab selected');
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
    // Requiring the same image twice yields the same value, so toBe tells which picture a tab
    // shows. Two unselected tabs are checked here, and one of them again below once it is
    // selected.
    expect(screen.getByTestId('home-tab-mockExam-icon').props.source).toBe(
      require('../../../assets/images/bottom_05.png'),
    );
    expect(screen.getByTestId('home-tab-my-icon').props.source).toBe(
      require('../../../assets/images/bottom_04.png'),
    );
    tap(HomeTab.my);
    await settle(() => selected(HomeTab.my), 'the my tab selected');
    expect(screen.getByTestId('home-tab-my-icon').props.source).toBe(
      require('../../../assets/images/bottom_04_choose.png'),
    );
  });

  it('tapping the current tab sends nothing; every switch sends exactly the three section calls', async () => {
    await openHome();
    const before = sent().length;
    tap(HomeTab.home);
    await waitToProveNothingHappens();
    expect(sentSince(before)).toEqual([]);
    // The round starts from home and ends there, so every tap in it is a real switch and the tap
    // after the loop is again one on the current tab.
    for (const tab of [HomeTab.category, HomeTab.course, HomeTab.home]) {
      const count = sent().length;
      tap(tab);
      // Waits for at least three requests, then compares the full list, so a fourth one sent by
      // then also fails the test.
      await settle(() => sentSince(count).length >= SECTION_PATHS.length, `the calls for ${tab}`);
      expect(sentSince(count)).toEqual([...SECTION_PATHS].sort());
    }
    const count = sent().length;
    tap(HomeTab.home);
    await waitToProveNothingHappens();
    expect(sentSince(count)).toEqual([]);
  });

  it('the pull-down with banners and popular packs shown sends only the unfiltered first page', async () => {
    await openHome();
    const before = sent().length;
    // The control's handler is called directly, there being no scroll gesture to perform in the
    // test renderer. act applies the state changes it makes before the next line looks at the
    // control.
    act(() => homePull().props.onRefresh());
    // The indicator ends at once, without waiting for the load.
    expect(homePull().props.refreshing).toBe(false);
    await settle(() => sent().length > before, 'the reload of the first page');
    // Nothing but the first page is asked for.
    await waitToProveNothingHappens();
    const after = fakeBackend.requests.slice(before);
    // path comes without its query, so the url is looked at as well: the unfiltered reload must
    // have no question mark in it.
    expect(after.map((r) => [r.path, r.url.includes('?')])).toEqual([
      ['/learning/front/course_pack/1/8', false],
    ]);
  });

  it('the pull-down reloads the banners and popular packs that failed', async () => {
    // The two failing replies are registered after serveHome and replace its good ones, while the
    // current courses still load.
    serveHome();
    fakeBackend
      .on('GET', '/home/banner/all', { status: 500, body: envelope(undefined, 500, '错误') })
      .on('GET', '/learning/front/course_pack/hot', {
        status: 500,
        body: envelope(undefined, 500, '错误'),
      });
    // The toast mock may hold calls from earlier tests, so the failures are counted from this
    // point on.
    const toastsBefore = toastTexts().length;
    await renderApp({ loggedIn: true, token: 'tok' });
    // Both failures have been told, the current courses shown.
    await settle(
      () =>
        toastTexts()
          .slice(toastsBefore)
          .filter((text) => text === '错误').length === 2 &&
        screen.queryByText('消防安全') !== null,
      'the two failed loads',
    );
    expect(screen.getByTestId('combine-skeleton')).toBeTruthy();
    // The backend recovers before the pull-down. Both lists hold nothing after their failures, so
    // this time init asks again for each of them.
    fakeBackend
      .on('GET', '/home/banner/all', {
        body: envelope({ bannerList: [{ imageUrl: 'https://img/1.jpg' }] }),
      })
      .on('GET', '/learning/front/course_pack/hot', {
        body: envelope({ rows: [{ id: 'p1', title: '电气安全' }] }),
      });
    const before = sent().length;
    act(() => homePull().props.onRefresh());
    await settle(() => sentSince(before).length >= 3, 'the three reloads');
    expect(sentSince(before)).toEqual(
      [
        '/home/banner/all',
        '/learning/front/course_pack/hot',
        '/learning/front/course_pack/1/8',
      ].sort(),
    );
    expect(await screen.findByText('电气安全')).toBeTruthy();
    // Still the one request from opening: the current courses are not part of the pull-down.
    expect(fakeBackend.requestsTo('/learning/staff-course/1/3')).toHaveLength(1);
  });
});

describe('the banners', () => {
  // The place of the lit dot, or -1 when no dot is lit. Hidden dots count, because the strip is
  // also read while home is covered or another tab is shown.
  const currentDot = () =>
    screen
      .getAllByTestId(/^carousel-dot/, { includeHiddenElements: true })
      .findIndex((dot) => dot.props.testID === 'carousel-dot-current');

  it('turn only while the home tab is the screen in view', async () => {
    await openHome();
    // Shows first that the strip does turn, so that standing still later means something.
    await elapse(4000);
    await settle(() => currentDot() === 1, 'the turn');
    expect(currentDot()).toBe(1);
    await act(async () => Navigator.pushNamed('/course'));
    await settle(() => stackRouteNames().length === 2, 'the course screen over home');
    // Three periods with two banners: a strip that went on turning would stand at 0 by now, so an
    // unchanged 1 proves that it paused. An even number of turns could not tell the difference.
    await elapse(12_000);
    await waitToProveNothingHappens();
    expect(currentDot()).toBe(1);
    await act(async () => Navigator.pop());
    await settle(() => stackRouteNames().length === 1, 'home in view again');
    // Once home is back in view a period of 4000 ms brings the next turn, from the second banner
    // round to the first.
    await elapse(4000);
    await settle(() => currentDot() === 0, 'the turn');
    expect(currentDot()).toBe(0);
    tap(HomeTab.my);
    // The switch reloads the banners: their dots come back with the answer.
    await settle(() => selected(HomeTab.my) && bannerDots() === 2, 'the banners reloaded');
    // Read after the reload and not assumed, since the check is that the strip stays where it is.
    const index = currentDot();
    await elapse(12_000);
    await waitToProveNothingHappens();
    expect(currentDot()).toBe(index);
  });
});

describe('leaving home early', () => {
  it('asks for no update when the home screen is gone within its first second', async () => {
    await openHome();
    // Half a second is short of the moment the check is due, so leaving now must cancel it; the
    // two seconds that follow go well past it.
    await elapse(500);
    await act(async () => Navigator.replaceAllWith('/login'));
    await settle(() => screen.queryByTestId('my-home-page') === null, 'the home screen gone');
    await elapse(2000);
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo('/home/version/check')).toEqual([]);
  });

  it('drops the late answers without an error', async () => {
    serveHome();
    // One open reply per section, in the order of SECTION_PATHS: index 0 is the banners, 1 the
    // current courses, 2 the popular packs. They are answered after the home screen has gone.
    const replies = SECTION_PATHS.map(() => deferred<FakeReply>());
    SECTION_PATHS.forEach((path, i) => fakeBackend.on('GET', path, () => replies[i].promise));
    // React reports trouble through console.error, so a silent spy is the sign that the late
    // answers were dropped cleanly.
    const errors = jest.spyOn(console, 'error');
    await renderApp({ loggedIn: true, token: 'tok' });
    await settle(sectionsAsked, 'the section requests');
    await act(async () => Navigator.replaceAllWith('/login'));
    await settle(() => stackRouteNames().join() === '/login', 'the login screen alone');
    expect(stackRouteNames()).toEqual(['/login']);
    replies[0].resolve({ body: envelope({ bannerList: [{ imageUrl: 'https://img/1.jpg' }] }) });
    replies[1].resolve({ body: envelope({ rows: [{ id: 'sc1' }] }) });
    // One of the three fails, so a late error is covered as well as late rows.
    replies[2].resolve({ status: 500, body: envelope(undefined, 500, '错误') });
    await elapse(2000);
    // The late answers have been dealt with.
    await waitToProveNothingHappens();
    expect(screen.queryByTestId('my-home-page')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the update check', () => {
  // The version text appears in the offer with a v before it; the tests look for that line to tell
  // whether the offer was made.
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
    // Only the first question about the permission is answered with no; that is enough for the
    // exam tab to open its dialog at the start.
    (CameraPermission.isGranted as jest.Mock).mockResolvedValueOnce(false);
    serveHome();
    fakeBackend.on('GET', '/home/version/check', { body: envelope({ data: newerBuild }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await settle(
      () => screen.queryByTestId('camera-permission-dialog') !== null,
      'the camera dialog',
    );
    expect(await screen.findByTestId('camera-permission-dialog')).toBeTruthy();
    await elapse(1000);
    expect(await screen.findByText('发现新版本 v9.0.0')).toBeTruthy();
    // Two dialogs above home: the offer opens on top and the camera dialog stays open beneath it.
    expect(stackRouteNames()).toEqual(['/home', '__dialog', '__dialog']);
  });

  it('offers nothing once another screen covers home', async () => {
    serveHome();
    fakeBackend.on('GET', '/home/version/check', { body: envelope({ data: newerBuild }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await settle(sectionsAsked, 'the home screen loading');
    // The other screen is pushed before the first second is over, so home is covered when the
    // check falls due.
    await act(async () => Navigator.pushNamed('/version'));
    await settle(() => stackRouteNames().length === 2, 'the version screen over home');
    await elapse(1000);
    // Home is covered but still mounted, so the request is sent all the same; what must not follow
    // is the offer.
    await settle(() => versionChecks() > 0, 'the update check');
    // Its answer has been dealt with: no offer follows.
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo('/home/version/check')).toHaveLength(1);
    expect(screen.queryByText('发现新版本 v9.0.0')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/version']);
  });
});

describe('the back arrow', () => {
  // Hidden elements are included so that an arrow on the covered tabs would be found too, and not
  // just one on the top screen.
  const backArrows = () =>
    screen.queryAllByLabelText(controlLabel('back'), {
      includeHiddenElements: true,
    });

  it('stays off the tabs while a dialog or another screen is open over home', async () => {
    await openHome();
    tap(HomeTab.my);
    await screen.findByTestId('profile-view');
    expect(backArrows()).toHaveLength(0);

    // The search is limited to the logout entry, because button-widget is a general testID that
    // may occur elsewhere on the screen.
    fireEvent.press(within(screen.getByTestId('profile-logout')).getByTestId('button-widget'));
    await screen.findByText(t('are_you_log_out'));
    expect(stackRouteNames()).toEqual(['/home', '__dialog']);
    expect(backArrows()).toHaveLength(0);

    fireEvent.press(screen.getByText(t('cancel')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    await act(async () => Navigator.pushNamed('/version'));
    // The screen over home has one below it; the tabs still have none.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/version']));
    // Exactly one arrow: it belongs to the version screen, which has home below it, and the tabs
    // add none.
    expect(backArrows()).toHaveLength(1);
  });
});

describe('HomeMenu', () => {
  // One spy serves the whole group and lets the real push happen. It is cleared before each test,
  // so the call counts below start from zero.
  const pushPage = jest.spyOn(Navigator, 'pushPage');
  beforeEach(() => pushPage.mockClear());
  /** The address of the web page the last tap pushed above home. */
  const webUrl = () => {
    const pushed = stackRouteNames();
    // Makes sure the web page really is on top before the last push is read; otherwise the address
    // could come from a page that is no longer shown.
    expect(pushed[pushed.length - 1]).toBe('__page');
    const [, props] = pushPage.mock.calls[pushPage.mock.calls.length - 1];
    return (props as { url: string }).url;
  };

  it('opens the exam site with username then a fresh _ on every tap', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-menu-3'));
    await settle(() => pushPage.mock.calls.length === 1, 'the exam site opened');
    const first = new URL(webUrl());
    // Origin and path are compared without the query, whose parameters are checked one by one
    // below, their order included.
    expect(`${first.origin}${first.pathname}`).toBe(Settings.examUrl);
    expect([...first.searchParams.keys()]).toEqual(['username', '_']);
    expect(first.searchParams.get('username')).toBe(ID_CARD);
    // A present-day time in microseconds has 16 digits, where milliseconds would have 13.
    expect(first.searchParams.get('_')).toMatch(/^\d{16}$/);
    await act(async () => Navigator.pop());
    fireEvent.press(screen.getByTestId('home-menu-3'));
    await settle(() => pushPage.mock.calls.length === 2, 'the exam site opened again');
    const second = new URL(webUrl());
    // No time is let pass between the two taps, so the count has to differ without help from a
    // call to elapse.
    expect(second.searchParams.get('_')).not.toBe(first.searchParams.get('_'));
  });

  it('builds the address with an empty username while the user record is on its way', async () => {
    serveHome();
    // openHome cannot be used here, as it waits for the user record that this test holds back.
    fakeBackend.hang('GET', '/ucenter/info');
    await renderApp({ loggedIn: true, token: 'tok' });
    await settle(() => fakeBackend.requestsTo('/ucenter/info').length > 0, 'the record asked for');
    fireEvent.press(screen.getByTestId('home-menu-1'));
    await settle(() => pushPage.mock.calls.length === 1, 'the sign-up site opened');
    // The username parameter stays in the address with nothing after its equals sign; it is
    // neither left out nor filled with the word undefined.
    expect(webUrl()).toMatch(new RegExp(`^${Settings.registerUrl}\\?username=&_=\\d+$`));
  });

  it.each([
    ['home-menu-2', '/course'],
    ['home-menu-4', '/certificate'],
  ])('%s opens %s above the home screen', async (entry, route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(entry));
    await settle(() => stackRouteNames().length === 2, `${route} opened`);
    // The route is pushed above home and does not replace it, so going back returns to the tabs.
    expect(stackRouteNames()).toEqual(['/home', route]);
  });
});
