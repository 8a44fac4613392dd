/*
 * Drives the catalogue screen inside the whole rendered app against a fake backend, covering its
 * category menu, its pane of course packs and its search box. A test sets the server's answers
 * first, then renders the app, opens the screen and acts on it. Results are read at both ends:
 * from the drawn elements and from the requests the backend recorded. The delays of search,
 * time-out and retry pass when a test moves the fake clock, while replies are awaited with the
 * clock still. Page index and filters outlive the screen, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { getClassifiedKey } from '../../states/classified';
import { catalogueValues, getCourseKey, resetCatalogueValues } from '../../states/course';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { until } from '../../test_support/until';
import { SharedPreferencesUtil } from '../../utils/storage';
import { StoreKeys } from '../../utils/store_keys';
import { SEARCH_DEBOUNCE_MS } from './category_page';

const TREE = '/learning/course-category/treeList';
const pagePath = (page: number) => `/learning/front/course_pack/${page}/8`;
/** Past the client's time-out for a server that never answers. */
const PAST_TIME_OUT_MS = 20_000;

/**
 * Two top-level entries, so a fully loaded menu has three rows, the all-courses entry included.
 * The nested entry is there to show that deeper levels stay out of the menu, and the second item
 * leaves out `children` altogether.
 */
const TREE_REPLY = envelope({
  items: [
    { id: '1', title: '安全生产', children: [{ id: '101', title: '法律法规', children: [] }] },
    { id: '2', title: '职业健康' },
  ],
});

/** Moves the fake clock; the timers due run. */
const elapse = (ms: number) =>
  act(() => {
    // This advance is synchronous, so promise continuations do not run between the timers it
    // fires. A retry scheduled from a rejected promise is therefore set only after the clock has
    // stopped, and its delay counts from there.
    jest.advanceTimersByTime(ms);
  });

/** Waits, the clock standing still, until `check` holds, drawing what changes meanwhile. */
const settle = (check: () => boolean, what?: string) => act(() => until(check, what));

/** Answers the tree, and every course-pack page with one row named after page and query. */
function serveCatalogue() {
  fakeBackend.on('GET', TREE, { body: TREE_REPLY });
  // The row title repeats the page and the search text it was asked with, so a drawn row proves
  // which request filled the pane: page 1 searched for "abc" gives "page 1 abc".
  for (let page = 1; page <= 4; page += 1) {
    fakeBackend.on('GET', pagePath(page), (request) => ({
      body: envelope({
        courses: [{ id: `p${page}`, title: `page ${page} ${request.query.title ?? ''}` }],
      }),
    }));
  }
}

/** The catalogue's page requests (not the home screen's popular list). */
const coursePackRequests = () =>
  fakeBackend.requests.filter((r) => /^\/learning\/front\/course_pack\/\d+\/\d+$/.test(r.path));

/** The query of a request as sent: its text after "?", or null for none. */
const sentQuery = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?') + 1) : null);

/** The pane of the screen in view (the home screen below has lists of its own). */
const pane = () => within(screen.getByTestId('category-page')).UNSAFE_getByType(PullList);
/** The rows the pane was handed (the list draws only the first ones at once). */
const paneRows = () => (pane().props.data as unknown[]).length;
const menuEntries = () => screen.queryAllByTestId('category-item').length;
/**
 * Returns a check rather than a result, so it can be handed to `settle` or `openCategory`, which
 * call it repeatedly; inside another condition it needs the second pair of parentheses.
 */
const shows = (testID: string) => () => screen.queryByTestId(testID) !== null;

/** Opens /category and waits until both columns show what `ready` looks for. */
async function openCategory(
  ready = () => menuEntries() > 1 && screen.queryAllByTestId('column-item').length > 0,
) {
  await act(async () => Navigator.pushNamed('/category'));
  await settle(ready, 'the catalogue drawn');
}

const entry = (title: string) =>
  screen.getAllByTestId('category-item').find((item) => within(item).queryByText(title))!;
/**
 * Gives the labels of all selected entries, so comparing with a one-element array also proves that
 * no second entry is highlighted.
 */
const highlighted = () =>
  screen
    .getAllByTestId('category-item')
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.accessibilityLabel);

beforeEach(() => {
  // The container releases an unobserved state in a microtask.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The tests write page, category and search text into these shared values, and closing the
  // screen does not clear them; without the reset one test's filters would appear in the next
  // one's requests.
  resetCatalogueValues();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CategoryPage', () => {
  it('highlights the all-courses entry first, then exactly the chosen category', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(screen.getByText(t('course_categories'))).toBeTruthy();
    expect(highlighted()).toEqual([t('all_courses')]);
    // Only the top level is offered.
    expect(screen.queryByText('法律法规')).toBeNull();

    fireEvent.press(entry('职业健康'));
    expect(highlighted()).toEqual(['职业健康']);
    // Opening the screen sent the first request, so the second is the one caused by the press.
    await settle(() => coursePackRequests().length === 2, 'the category request');
    expect(sentQuery(coursePackRequests().at(-1)!.url)).toBe(
      'categoryId=&categoryParentId=2&title=',
    );

    fireEvent.press(entry(t('all_courses')));
    expect(highlighted()).toEqual([t('all_courses')]);
    await settle(() => coursePackRequests().length === 3, 'the all-courses request');
    expect(sentQuery(coursePackRequests().at(-1)!.url)).toBe(
      'categoryId=&categoryParentId=&title=',
    );
  });

  it('hands over the whole text once typing rests for half a second, nothing on submit', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    const field = screen.getByTestId('category-search');
    expect(field.props.placeholder).toBe(t('please_enter_your_search') + '...');
    const before = coursePackRequests().length;

    // Each text rests one millisecond less than the debounce, so each change must restart the
    // wait. With half a second that is 3 × 499 = 1497 ms after the first letter and still no
    // request; the single millisecond after the submit then completes the wait for "abc".
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field, text);
      await elapse(SEARCH_DEBOUNCE_MS - 1);
    }
    fireEvent(field, 'submitEditing');
    expect(coursePackRequests()).toHaveLength(before);
    await elapse(1);
    expect(
      coursePackRequests()
        .slice(before)
        .map((r) => [r.path, r.query]),
    ).toEqual([[pagePath(1), { categoryId: '', categoryParentId: '', title: 'abc' }]]);
    await settle(() => screen.queryByText('page 1 abc') !== null, 'the searched row');

    // Clearing the box is a search too: it waits just as long and asks again with an empty title.
    // The slice skips the "abc" request already checked.
    fireEvent.changeText(field, '');
    await elapse(SEARCH_DEBOUNCE_MS);
    expect(
      coursePackRequests()
        .slice(before + 1)
        .map((r) => r.query),
    ).toEqual([{ categoryId: '', categoryParentId: '', title: '' }]);
  });

  it('sends a search text of 300 characters whole', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    // 100 × 2 Chinese characters plus 100 letters make the 300.
    const long = '安全'.repeat(100) + 'x'.repeat(100);
    fireEvent.changeText(screen.getByTestId('category-search'), long);
    await elapse(SEARCH_DEBOUNCE_MS);
    expect(coursePackRequests().at(-1)!.query.title).toBe(long);
  });

  it('drops the pending search when the screen closes', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    const before = coursePackRequests().length;
    fireEvent.changeText(screen.getByTestId('category-search'), 'abc');
    await act(async () => Navigator.pop());
    // Twice the debounce, so a timer that had survived the closing would have fired by now,
    // sending a request or writing the title.
    await elapse(SEARCH_DEBOUNCE_MS * 2);
    expect(coursePackRequests()).toHaveLength(before);
    expect(catalogueValues.title).toBe('');
  });

  it('keeps the highlight, counter and filters when the screen comes back; the search box starts empty', async () => {
    serveCatalogue();
    // Over the login screen (consent given earlier): no home tab observes the catalogue, so
    // closing the screen releases it.
    await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
    const { container } = await renderApp({ loggedIn: false, token: 'tok' });
    await openCategory();
    fireEvent.press(entry('安全生产'));
    fireEvent.changeText(screen.getByTestId('category-search'), 'x');
    await elapse(SEARCH_DEBOUNCE_MS);
    // Set by hand in place of two pull-ups; the reopened screen must start from this page.
    catalogueValues.pageIndex = 3;
    await act(async () => Navigator.pop());
    // Reopening has to wait for the release: the test is about a list state built anew from the
    // kept values, not one still held from the first visit.
    await settle(() => container.peek(getCourseKey) === undefined, 'the list state released');
    expect(screen.queryByTestId('category-page')).toBeNull();

    const before = coursePackRequests().length;
    await openCategory(() => screen.queryByText('page 3 x') !== null);
    expect(highlighted()).toEqual(['安全生产']);
    expect(screen.getByTestId('category-search').props.value).toBe('');
    // The one request after reopening joins all three kept values: page 3, the chosen category's
    // id 1 as parent, and the title "x", although the search box itself is empty.
    expect(
      coursePackRequests()
        .slice(before)
        .map((r) => [r.path, r.query]),
    ).toEqual([[pagePath(3), { categoryId: '', categoryParentId: '1', title: 'x' }]]);
  });

  it('shows the all-courses entry and the placeholder for answers without lists', async () => {
    fakeBackend.on('GET', TREE, { body: envelope() });
    fakeBackend.on('GET', pagePath(1), { body: envelope({ total: 0 }) });
    const { container } = await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory(
      () =>
        container.peek(getClassifiedKey)?.hasPendingLoads === false &&
        container.peek(getCourseKey)?.hasPendingLoads === false,
    );
    expect(screen.getAllByTestId('category-item').map((i) => i.props.accessibilityLabel)).toEqual([
      t('all_courses'),
    ]);
    expect(screen.getByTestId('cell-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('column-item')).toBeNull();
  });

  it('shows the error text in a pane whose answer cannot be read', async () => {
    fakeBackend.on('GET', TREE, { body: TREE_REPLY });
    // The numeric id is what makes this answer unreadable; a row with a text id and no title is
    // accepted in the pull-up test below.
    fakeBackend.on('GET', pagePath(1), { body: envelope({ courses: [{ id: 7 }] }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory(() => menuEntries() === 3 && shows('category-courses-error')());
    expect(screen.queryByTestId('cell-skeleton')).toBeNull();
  });
});

describe('CategoryPage with a failing server', () => {
  it('shows the tree error, asks again after a second and not before, then shows the entries', async () => {
    let treeReplies = 0;
    // The counter is raised before the comparison, so only the first request gets the 500 and the
    // repeated one gets the tree.
    fakeBackend.on('GET', TREE, () =>
      ++treeReplies === 1 ? { status: 500, body: '<html>oops</html>' } : { body: TREE_REPLY },
    );
    fakeBackend.on('GET', pagePath(1), { body: envelope({ courses: [] }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory(shows('category-menu-error'));
    // 999 ms and then 1 ms pin the retry to exactly one second after the failure, since the clock
    // stood still while the error was awaited.
    await elapse(999);
    expect(fakeBackend.requestsTo(TREE)).toHaveLength(1);
    await elapse(1);
    expect(fakeBackend.requestsTo(TREE)).toHaveLength(2);
    await settle(() => menuEntries() === 3, 'the tree entries');
    expect(screen.queryByTestId('category-menu-error')).toBeNull();
  });

  it('after a search the server leaves unanswered shows the error; a pull-down brings the held rows back at once', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(paneRows()).toBe(1);
    // Replaces the answer for page 1 from here on, so the row seen after the pull-down can only be
    // the one held since opening.
    fakeBackend.hang('GET', pagePath(1));
    fireEvent.changeText(screen.getByTestId('category-search'), 'fire');
    await elapse(SEARCH_DEBOUNCE_MS);
    // While the search is under way the old row stays; the error text takes its place only after
    // the time-out.
    expect(paneRows()).toBe(1);
    await elapse(PAST_TIME_OUT_MS);
    await settle(shows('category-courses-error'), 'the error text');

    // The promise is dropped on purpose: page 1 still hangs, and the checks below concern what is
    // drawn before any reply.
    act(() => {
      void pane().props.onPullDown();
    });
    // The held row is back before the new page has come.
    expect(screen.queryByTestId('category-courses-error')).toBeNull();
    expect(paneRows()).toBe(1);
    expect(coursePackRequests().at(-1)!.query.title).toBe('fire');
  });

  it('after a pull-up the server leaves unanswered, asks that page again and appends it', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    // Read at each request, so turning it off later lets the repeated request succeed while the
    // first one stays unanswered.
    let silent = true;
    fakeBackend.on('GET', pagePath(2), () =>
      silent ? new Promise(() => undefined) : { body: envelope({ courses: [{ id: 'p2' }] }) },
    );
    act(() => pane().props.onPullUp());
    // The index moves as soon as the page is asked for, not when it arrives.
    expect(catalogueValues.pageIndex).toBe(2);
    await elapse(PAST_TIME_OUT_MS);
    await settle(shows('category-courses-error'), 'the error text');
    silent = false;
    // Lets the retry's one-second pause pass; the answer was switched beforehand so that this
    // request already meets it.
    await elapse(1000);
    await settle(() => shows('category-courses')() && paneRows() === 2, 'the appended page');
    // Page 2 is asked twice and page 3 not at all: the retry must not advance the index again, or
    // the rows of page 2 would be missing from the list.
    expect(coursePackRequests().map((r) => r.path)).toEqual([
      pagePath(1),
      pagePath(2),
      pagePath(2),
    ]);
    expect(catalogueValues.pageIndex).toBe(2);
  });
});
