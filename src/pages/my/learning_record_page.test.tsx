// The viewing history on the shared my-courses list with its own page counter, and the
// watch records of one course: loading, empty, the cards' lines and their progress.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { myCoursesPageCounter, learningRecordPageCounter } from '../../states/my_course';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { watchRecordJson } from '../../test_support/lesson_fixtures';
import { currentRouteName, renderApp } from '../../test_support/render_app';
import { staffCourseRow } from '../../test_support/rows';
import { waitToProveNothingHappens } from '../../test_support/screen_waits';

/**
 * The page size of eight is a literal here, so a change of size in the app makes the path checks
 * fail.
 */
const pagePath = (page: number) => `/learning/staff-course/${page}/8`;
const RECORDS = '/learning/front/watch/record/6001';

/**
 * Cuts the rows into pages of eight: a total of 20 gives 8, 8, 4 and an empty fourth page, and a
 * total of 3 puts all rows on page 1. Row n has the id "sc" plus n and the title "课程 n", which
 * lets a test go from a tapped title to the id in the next request.
 */
function serveCourses(total = 20) {
  const rows = Array.from({ length: total }, (_, i) => ({
    id: `sc${i + 1}`,
    title: `课程 ${i + 1}`,
    watchVideoNum: 1,
    allVideoNum: 2,
  }));
  for (let page = 1; page <= 4; page += 1) {
    fakeBackend.on('GET', pagePath(page), {
      body: envelope({ total, rows: rows.slice((page - 1) * 8, page * 8) }),
    });
  }
}

/**
 * Screens lower in the stack can keep their own PullList mounted, so several may be found. With
 * none drawn this throws, which a surrounding waitFor turns into another try.
 */
const lists = () => screen.UNSAFE_getAllByType(PullList);
/**
 * The last list in tree order belongs to the screen pushed last. Look it up again after each step
 * instead of keeping the element, because its props change with the rows.
 */
const topList = () => lists()[lists().length - 1];
/**
 * Counts the data handed to the list, not the drawn cards, so rows the list has not rendered are
 * included.
 */
const rowsOf = (list: ReturnType<typeof topList>) => (list.props.data as unknown[]).length;
/** The pages of eight asked for (not the home screen's three current courses). */
const askedPages = () =>
  fakeBackend.requests
    .filter((r) => /^\/learning\/staff-course\/\d+\/8$/.test(r.path))
    .map((r) => r.path);

// Both counters live in a module and keep their value from one test to the next; a leftover 3
// would make the next pull-up ask for page 4.
beforeEach(() => {
  myCoursesPageCounter.value = 1;
  learningRecordPageCounter.value = 1;
});

describe('LearningRecordPage', () => {
  it('after my courses loaded two pages, shows the same 16 rows without a new call', async () => {
    serveCourses();
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/course'));
    await waitFor(() => expect(rowsOf(topList())).toBe(8));
    await act(async () => topList().props.onPullUp());
    await waitFor(() => expect(rowsOf(topList())).toBe(16));
    expect(askedPages()).toEqual([pagePath(1), pagePath(2)]);
    await act(async () => Navigator.pushNamed('/learning_record'));
    expect(await screen.findByTestId('learning-record-list')).toBeTruthy();
    // The list is drawn; a load it might wrongly start would have been sent by now.
    await waitToProveNothingHappens();
    // Sixteen rows come from the shared list that my courses filled. The viewing history's own
    // counter is still 1 here, so the row count does not follow from it.
    expect(rowsOf(topList())).toBe(16);
    expect(askedPages()).toEqual([pagePath(1), pagePath(2)]);
  });

  it('drawn first, loads with its own counter; pull-down asks page 1 for both screens', async () => {
    serveCourses();
    learningRecordPageCounter.value = 1;
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/learning_record'));
    await waitFor(() => expect(rowsOf(topList())).toBe(8));
    expect(askedPages()).toEqual([pagePath(1)]);
    // The two pulls are awaited one after the other, so page 2 has its turn before page 3 is asked
    // for: 8, then 16, then 20 rows, since the third page holds only four.
    await act(async () => topList().props.onPullUp());
    await act(async () => topList().props.onPullUp());
    await waitFor(() => expect(rowsOf(topList())).toBe(20));
    expect(askedPages()).toEqual([pagePath(1), pagePath(2), pagePath(3)]);
    // The rows are shared but the counters are not: pulls on this screen must leave the my courses
    // counter alone.
    expect(myCoursesPageCounter.value).toBe(1);
    expect(rowsOf(topList())).toBe(20);
    await act(async () => topList().props.onPullDown());
    // Page 1 replaces the rows instead of joining them; appending would have given 28.
    await waitFor(() => expect(rowsOf(topList())).toBe(8));
    expect(askedPages()[3]).toBe(pagePath(1));
    expect(learningRecordPageCounter.value).toBe(1);
    expect(rowsOf(topList())).toBe(8);
  });

  it('with no assigned courses shows the learning_history notice; a row opens its watch records', async () => {
    fakeBackend.on('GET', pagePath(1), { body: envelope({ total: 0, rows: [] }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/learning_record'));
    // The app bar uses the viewing_history text, so this match is the notice of the empty list and
    // not the title.
    expect(await screen.findByText(t('learning_history'))).toBeTruthy();

    // From here page 1 answers with three rows, but the screen shows them only after the pull-down
    // asks again.
    serveCourses(3);
    fakeBackend.on('GET', '/learning/front/watch/record/sc2', { body: envelope({ list: [] }) });
    await act(async () => topList().props.onPullDown());
    fireEvent.press(await screen.findByRole('button', { name: '课程 2' }));
    await waitFor(() => expect(currentRouteName()).toBe('/watch_record'));
    await waitFor(() =>
      expect(fakeBackend.requestsTo('/learning/front/watch/record/sc2')).toHaveLength(1),
    );
    // Asked once, not once more right after.
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo('/learning/front/watch/record/sc2')).toHaveLength(1);
  });
});

describe('WatchRecordPage', () => {
  // Opens the records of course 6001 and returns once the request is sent, not once it is
  // answered. Passing a function as the reply lets a test hold the answer back and look at the
  // loading view. The pushed row supplies the id for the path and the title for the header.
  async function openRecords(reply: FakeReply | (() => Promise<FakeReply>)) {
    fakeBackend.on('GET', RECORDS, reply);
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () =>
      Navigator.pushNamed('/watch_record', staffCourseRow({ id: '6001', title: '安全生产法' })),
    );
    // The screen has asked for the records.
    await waitFor(() => expect(fakeBackend.requestsTo(RECORDS)).toHaveLength(1));
  }

  it('shows the loading view until the records arrive, then one card per record', async () => {
    const held = deferred<FakeReply>();
    await openRecords(() => held.promise);
    expect(screen.getByText(t('loading_data'))).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('安全生产法');
    await act(async () =>
      held.resolve({
        body: envelope({
          list: [
            watchRecordJson({ id: 'a', videoName: '1.1 概述', lastTime: 65.9, duration: 120 }),
            watchRecordJson({ id: 'b', videoName: '1.2 规定', lastTime: 130, duration: 120 }),
            watchRecordJson({ id: 'c', videoName: '2.1 案例', lastTime: 3, duration: 0 }),
          ],
        }),
      }),
    );
    const cards = await screen.findAllByTestId('watch-record-card');
    expect(cards).toHaveLength(3);
    // 65.9 seconds show as 01:05: the fraction is dropped, not rounded up to 01:06.
    expect(within(cards[0]).getByText(`${t('viewing_point')}:01:05`)).toBeTruthy();
    expect(
      within(cards[0]).getByText(`${t('start_viewing_time')}:2026-02-28 09:10:00`),
    ).toBeTruthy();
    expect(within(cards[1]).getByText(`${t('viewing_point')}:02:10`)).toBeTruthy();
    const now = (id: string) =>
      screen.getByTestId(`watch-record-progress-${id}`).props['aria-valuenow'];
    // 65.9 of 120 seconds is 54.9 percent, reported as 55. 130 of 120 is held at 100, although the
    // text still says 02:10, and a duration of 0 gives 0 instead of a division by zero.
    expect([now('a'), now('b'), now('c')]).toEqual([55, 100, 0]);
    // Each bar is named by the text before it.
    expect(screen.getByTestId('watch-record-progress-a').props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: t('viewing_progress'),
    });
  });

  // Only a readable, empty list gives the no-records text. After a failed call or an unreadable
  // reply the loading text stays, so a learner is not told that there are no records when that is
  // unknown.
  it.each<[string, string, FakeReply]>([
    ['no records', 'no_playback_record', { body: envelope({ list: [] }) }],
    ['a failed call', 'loading_data', { status: 500, body: envelope(undefined, 500, 'x') }],
    ['an unreadable reply', 'loading_data', { body: envelope({ list: [{ id: 1 }] }) }],
  ])('%s shows the text of %s', async (_case, key, reply) => {
    await openRecords(reply);
    // Whatever the reply brings about has run: a card would be drawn by now.
    await waitToProveNothingHappens();
    // The cast only satisfies the typed keys of t; at run time the key from the table is used,
    // no_playback_record included.
    expect(await screen.findByText(t(key as 'loading_data'))).toBeTruthy();
    expect(screen.queryByTestId('watch-record-card')).toBeNull();
  });
});
