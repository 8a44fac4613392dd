import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { catalogueValues, getCourseKey, resetCatalogueValues } from '../../states/course';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { SEARCH_DEBOUNCE_MS } from './category_page';

const TREE = '/learning/course-category/treeList';
const pagePath = (page: number) => `/learning/front/course_pack/${page}/8`;

const TREE_REPLY = envelope({
  items: [
    { id: '1', title: '安全生产', children: [{ id: '101', title: '法律法规', children: [] }] },
    { id: '2', title: '职业健康' },
  ],
});

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** Answers the tree, and every course-pack page with one row named after page and query. */
function serveCatalogue() {
  fakeBackend.on('GET', TREE, { body: TREE_REPLY });
  for (let page = 1; page <= 4; page += 1) {
    fakeBackend.on('GET', pagePath(page), (request) => ({
      body: envelope({
        courses: [{ id: `p${page}`, title: `page ${page} ${request.query.title ?? ''}` }],
      }),
    }));
  }
}

const coursePackRequests = () =>
  fakeBackend.requests.filter((r) => r.path.startsWith('/learning/front/course_pack/'));

/** The query of a request as sent: its text after "?", or null for none. */
const sentQuery = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?') + 1) : null);

async function openCategory() {
  await act(async () => Navigator.pushNamed('/category'));
  await flush();
}

const entry = (title: string) =>
  screen.getAllByTestId('category-item').find((item) => within(item).queryByText(title))!;
const highlighted = () =>
  screen
    .getAllByTestId('category-item')
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.accessibilityLabel);

beforeEach(() => {
  // The container releases an unobserved state in a microtask.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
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
    await flush();
    expect(sentQuery(coursePackRequests().at(-1)!.url)).toBe(
      'categoryId=&categoryParentId=2&title=',
    );

    fireEvent.press(entry(t('all_courses')));
    expect(highlighted()).toEqual([t('all_courses')]);
    await flush();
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

    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field, text);
      await flush(SEARCH_DEBOUNCE_MS - 1);
    }
    fireEvent(field, 'submitEditing');
    await flush();
    expect(coursePackRequests()).toHaveLength(before);
    await flush(1);
    expect(
      coursePackRequests()
        .slice(before)
        .map((r) => [r.path, r.query]),
    ).toEqual([[pagePath(1), { categoryId: '', categoryParentId: '', title: 'abc' }]]);
    expect(await screen.findByText('page 1 abc')).toBeTruthy();

    fireEvent.changeText(field, '');
    await flush(SEARCH_DEBOUNCE_MS);
    expect(
      coursePackRequests()
        .slice(before + 1)
        .map((r) => r.query),
    ).toEqual([{ categoryId: '', categoryParentId: '', title: '' }]);
  });

  it('drops the pending search when the screen closes', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    const before = coursePackRequests().length;
    fireEvent.changeText(screen.getByTestId('category-search'), 'abc');
    await act(async () => Navigator.pop());
    await flush(SEARCH_DEBOUNCE_MS * 2);
    expect(coursePackRequests()).toHaveLength(before);
    expect(catalogueValues.title).toBe('');
  });

  it('keeps the highlight, counter and filters when the screen comes back; the search box starts empty', async () => {
    serveCatalogue();
    const { container } = await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    fireEvent.press(entry('安全生产'));
    fireEvent.changeText(screen.getByTestId('category-search'), 'x');
    await flush(SEARCH_DEBOUNCE_MS);
    act(() => {
      catalogueValues.pageIndex = 3;
    });
    await act(async () => Navigator.pop());
    await flush();
    expect(screen.queryByTestId('category-page')).toBeNull();
    expect(container.peek(getCourseKey)).toBeUndefined();

    const before = coursePackRequests().length;
    await openCategory();
    expect(highlighted()).toEqual(['安全生产']);
    expect(screen.getByTestId('category-search').props.value).toBe('');
    expect(
      coursePackRequests()
        .slice(before)
        .map((r) => [r.path, r.query]),
    ).toEqual([[pagePath(3), { categoryId: '', categoryParentId: '1', title: 'x' }]]);
    expect(await screen.findByText('page 3 x')).toBeTruthy();
  });

  it('shows the all-courses entry and the placeholder for answers without lists', async () => {
    fakeBackend.on('GET', TREE, { body: envelope() });
    fakeBackend.on('GET', pagePath(1), { body: envelope({ total: 0 }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(screen.getAllByTestId('category-item').map((i) => i.props.accessibilityLabel)).toEqual([
      t('all_courses'),
    ]);
    expect(screen.getByTestId('cell-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('column-item')).toBeNull();
  });

  it('shows the error text in a pane whose answer cannot be read', async () => {
    fakeBackend.on('GET', TREE, { body: TREE_REPLY });
    fakeBackend.on('GET', pagePath(1), { body: envelope({ courses: [{ id: 7 }] }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(screen.getByTestId('category-courses-error')).toBeTruthy();
    expect(screen.queryByTestId('cell-skeleton')).toBeNull();
    expect(screen.getAllByTestId('category-item')).toHaveLength(3);
  });

  it('sends a search text of 300 characters whole', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    const long = '安全'.repeat(100) + 'x'.repeat(100);
    fireEvent.changeText(screen.getByTestId('category-search'), long);
    await flush(SEARCH_DEBOUNCE_MS);
    expect(coursePackRequests().at(-1)!.query.title).toBe(long);
  });
});

describe('CategoryPage with a failing server', () => {
  const pane = () => screen.UNSAFE_getByType(PullList);
  const paneRows = () => (pane().props.data as unknown[]).length;

  it('shows the tree error, asks again after a second and not before, then shows the entries', async () => {
    let treeReplies = 0;
    fakeBackend.on('GET', TREE, () =>
      ++treeReplies === 1 ? { status: 500, body: '<html>oops</html>' } : { body: TREE_REPLY },
    );
    fakeBackend.on('GET', pagePath(1), { body: envelope({ courses: [] }) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(screen.getByTestId('category-menu-error')).toBeTruthy();
    await flush(999);
    expect(fakeBackend.requestsTo(TREE)).toHaveLength(1);
    await flush(1);
    expect(fakeBackend.requestsTo(TREE)).toHaveLength(2);
    expect(screen.queryByTestId('category-menu-error')).toBeNull();
    expect(screen.getAllByTestId('category-item')).toHaveLength(3);
  });

  it('after a search the server leaves unanswered shows the error; a pull-down brings the held rows back at once', async () => {
    serveCatalogue();
    await renderApp({ loggedIn: true, token: 'tok' });
    await openCategory();
    expect(paneRows()).toBe(1);
    fakeBackend.hang('GET', pagePath(1));
    fireEvent.changeText(screen.getByTestId('category-search'), 'fire');
    await flush(SEARCH_DEBOUNCE_MS);
    expect(paneRows()).toBe(1);
    await flush(20_000);
    expect(screen.getByTestId('category-courses-error')).toBeTruthy();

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
    let silent = true;
    fakeBackend.on('GET', pagePath(2), () =>
      silent ? new Promise(() => undefined) : { body: envelope({ courses: [{ id: 'p2' }] }) },
    );
    act(() => pane().props.onPullUp());
    expect(catalogueValues.pageIndex).toBe(2);
    await flush(20_000);
    expect(screen.getByTestId('category-courses-error')).toBeTruthy();
    silent = false;
    await flush(1000);
    expect(paneRows()).toBe(2);
    expect(coursePackRequests().map((r) => r.path)).toEqual([
      pagePath(1),
      pagePath(2),
      pagePath(2),
    ]);
    expect(catalogueValues.pageIndex).toBe(2);
  });
});
