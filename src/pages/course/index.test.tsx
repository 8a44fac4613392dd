import { act, screen } from '@testing-library/react-native';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import type { StateContainer } from '../../states/container';
import { myCourseKey, myCoursesPageCounter } from '../../states/my_course';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { until } from '../../test_support/until';
import { SharedPreferencesUtil } from '../../utils/storage';
import { StoreKeys } from '../../utils/store_keys';

const pagePath = (page: number) => `/learning/staff-course/${page}/8`;

/** Waits until `check` holds, drawing what changes meanwhile. */
const settle = (check: () => boolean, what?: string) => act(() => until(check, what));

/** Twenty assigned courses, eight a page, as the server pages them. */
function serveTwentyCourses() {
  for (let page = 1; page <= 5; page += 1) {
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: `sc${i + 1}`,
      title: `课程 ${i + 1}`,
    }));
    fakeBackend.on('GET', pagePath(page), {
      body: envelope({ total: 20, rows: rows.slice((page - 1) * 8, page * 8) }),
    });
  }
}

let container: StateContainer;

/** The learner's-courses state has applied every load started so far. */
const idle = () => container.peek(myCourseKey)?.hasPendingLoads === false;

/** The screen over the login screen (consent given earlier), so no home tab shares its list. */
async function openCourses() {
  await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
  ({ container } = await renderApp({ loggedIn: false, token: 'tok' }));
  await act(async () => Navigator.pushNamed('/course'));
  await settle(() => screen.queryByTestId('course-list') !== null && idle(), 'the first page');
}

const list = () => screen.UNSAFE_getByType(PullList);
// The list draws only the first rows at once: count what it was handed.
const shownRows = () => (list().props.data as unknown[]).length;
const askedPages = () =>
  fakeBackend.requests
    .filter((r) => r.path.startsWith('/learning/staff-course/'))
    .map((r) => [r.path, r.url.includes('?')]);

beforeEach(() => {
  myCoursesPageCounter.value = 1;
});

describe('CoursePage', () => {
  it('shows 8, 16 and 20 rows; a further pull-up asks page 4 and appends nothing', async () => {
    serveTwentyCourses();
    await openCourses();
    expect(screen.getByText(t('my_courses'))).toBeTruthy();
    expect(shownRows()).toBe(8);
    for (const expected of [16, 20, 20]) {
      act(() => {
        void list().props.onPullUp();
      });
      await settle(idle, 'the pulled-up page');
      expect(shownRows()).toBe(expected);
    }
    expect(askedPages()).toEqual([1, 2, 3, 4].map((page) => [pagePath(page), false]));
  });

  it('after a pull-down, the next pull-up asks page 2', async () => {
    serveTwentyCourses();
    await openCourses();
    act(() => {
      void list().props.onPullUp();
    });
    act(() => {
      void list().props.onPullUp();
    });
    act(() => {
      void list().props.onPullDown();
    });
    await settle(idle, 'the pulled-down page');
    expect(shownRows()).toBe(8);
    act(() => {
      void list().props.onPullUp();
    });
    await settle(idle, 'the pulled-up page');
    expect(shownRows()).toBe(16);
    expect(askedPages().map(([path]) => path)).toEqual(
      [1, 2, 3, 1, 2].map((page) => pagePath(page)),
    );
  });

  it('shows the empty notice with no assigned courses and while the first page is on its way', async () => {
    fakeBackend.hang('GET', pagePath(1));
    // Over the login screen (consent given earlier): no home screen sends loads of its own.
    await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
    ({ container } = await renderApp({ loggedIn: false, token: 'tok' }));
    await act(async () => Navigator.pushNamed('/course'));
    await settle(() => fakeBackend.requests.length === 1, 'the first request');
    expect(screen.getByText(t('no_courses_available'))).toBeTruthy();
    fakeBackend.on('GET', pagePath(1), { body: envelope({ total: 0 }) });
    act(() => {
      void list().props.onPullDown();
    });
    // The refresh supersedes the unanswered first load.
    await settle(idle, 'the empty page');
    expect(screen.getByText(t('no_courses_available'))).toBeTruthy();
  });

  it.each([
    ['a row with a field of the wrong type', { body: envelope({ rows: [{ id: 5 }] }) }],
    ['a server error', { status: 500, body: '<html>oops</html>' }],
  ])(
    'keeps the rows it shows after %s on a pull-up, and the next pull-up asks that page again',
    async (_c, reply) => {
      serveTwentyCourses();
      await openCourses();
      const served = fakeBackend.requests.length;
      fakeBackend.on('GET', pagePath(2), reply);
      act(() => {
        void list().props.onPullUp();
      });
      // The counter goes back to the last page shown once the failure is in.
      await settle(
        () => fakeBackend.requests.length > served && idle() && myCoursesPageCounter.value === 1,
        'the failed pull-up',
      );
      expect(shownRows()).toBe(8);
      expect(screen.queryByText(t('no_courses_available'))).toBeNull();
      serveTwentyCourses();
      act(() => {
        void list().props.onPullUp();
      });
      await settle(
        () => fakeBackend.requests.length > served + 1 && idle(),
        'the page asked again',
      );
      expect(shownRows()).toBe(16);
      expect(askedPages().map(([path]) => path)).toEqual([1, 2, 2].map((page) => pagePath(page)));
    },
  );
});
