// The favourites list: its pages asked in order, the spinner in place of the list during
// every load, the cards and their taps, and a failing server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator, navigationRef } from '../../navigator';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { SharedPreferencesUtil } from '../../utils/storage';
import { StoreKeys } from '../../utils/store_keys';
import { favoritePaging } from './favorite_page';

/**
 * The size is a literal 10, not FAVORITE_PAGE_SIZE, so a changed page size asks for other paths
 * and these tests notice it. page(2) gives /learning/favorite/list/2/10.
 */
const page = (n: number) => `/learning/favorite/list/${n}/10`;

function favorite(id: string, name: string, createTime = '2026-02-25 14:30:00') {
  return {
    staffId: '9001',
    cover: `https://example.com/${id}.jpg`,
    staffName: '李明轩',
    coursePackName: name,
    coursePackId: id,
    status: 1,
    createTime,
    updateTime: createTime,
  };
}

/**
 * Two rows are fewer than the page size of ten, yet a pull-up still asks for page 2: the screen
 * does not take a short page as the last one.
 */
const PAGE_1 = [favorite('1017', '现场急救与心肺复苏'), favorite('1009', '消防安全基础知识')];
const PAGE_2 = [favorite('1003', '危险源辨识与风险分级管控', '2026-02-20T10:15:00+08:00')];

/**
 * total stays 3 whatever the rows are; the screen itself takes only rows from the data.
 */
const listOf = (rows: unknown[]): FakeReply => ({ body: envelope({ total: 3, rows }) });

/**
 * Throws unless exactly one PullList is drawn. While the spinner stands in for the list there is
 * none, so a test must wait for the list before it pulls.
 */
const list = () => screen.UNSAFE_getByType(PullList);
/**
 * Gives an empty array, not an error, while the spinner is up. The label is cut at the first
 * full-width comma, so a pack name in these fixtures must not contain one.
 */
const titles = () =>
  screen
    .queryAllByTestId('favorite-record')
    // A row's name starts with its pack's name.
    .map((card) => (card.props.accessibilityLabel as string).split('，')[0]);

/** The list over the login screen (consent given earlier): no home screen's loads. */
async function openFavorites() {
  await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
  await renderApp({ loggedIn: false, token: 'tok' });
  // Needs the navigator that renderApp has just drawn, so the order of these two steps matters.
  await act(async () => Navigator.pushNamed('/myFavorite'));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FavoritePage', () => {
  it('asks page 1 on opening, page 2 on a pull-up and page 1 again on a pull-down', async () => {
    const second = deferred<FakeReply>();
    fakeBackend
      .on('GET', page(1), listOf(PAGE_1))
      .on('GET', page(2), () => second.promise)
      .on('GET', page(3), listOf([]));
    // favoritePaging outlives the screen, so a counter left at 7 plays an earlier visit. Opening
    // must set it back to 1; otherwise the first request would go to page 7, which has no reply
    // here.
    favoritePaging.page = 7;
    await openFavorites();
    await screen.findAllByTestId('favorite-record');
    expect(titles()).toEqual(['现场急救与心肺复苏', '消防安全基础知识']);

    act(() => list().props.onPullUp());
    // The whole list area shows the spinner while the next page loads.
    expect(await screen.findByTestId('favorite-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('favorite-record')).toHaveLength(0);
    await act(async () => second.resolve(listOf(PAGE_2)));
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(titles()[2]).toBe('危险源辨识与风险分级管控');

    // Past the last page: nothing appended, the counter keeps rising.
    act(() => list().props.onPullUp());
    await waitFor(() => expect(fakeBackend.requestsTo(page(3))).toHaveLength(1));
    // The spinner unmounted the list during the load, so the list has to be back before list() can
    // find it for the pull-down.
    await screen.findByTestId('favorite-list');
    expect(titles()).toHaveLength(3);

    // onPullDown returns the load's promise, so awaiting it inside act covers both the reply and
    // the replaced rows. onPullUp returns nothing, hence the waits after each pull-up.
    await act(async () => {
      await list().props.onPullDown();
    });
    expect(titles()).toEqual(['现场急救与心肺复苏', '消防安全基础知识']);
    expect(fakeBackend.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', page(1), {}],
      ['GET', page(2), {}],
      ['GET', page(3), {}],
      ['GET', page(1), {}],
    ]);
  });

  it('shows the first 10 characters of the time and the whole of a shorter one', async () => {
    fakeBackend.on('GET', page(1), {
      body: envelope({
        rows: [
          favorite('a', '甲', '2026-02-25 14:30:00'),
          favorite('b', '乙', '2026-02-20T10:15:00+08:00'),
          favorite('c', '丙', '2026-2-1'),
          { coursePackName: '丁' },
        ],
      }),
    });
    await openFavorites();
    await screen.findAllByTestId('favorite-record');
    for (const day of ['2026-02-25', '2026-02-20', '2026-2-1']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    // Four labels for three dates: the row without a createTime still draws its label.
    expect(screen.getAllByText(`${t('collection_time')}:`)).toHaveLength(4);
    expect(screen.queryByText('14:30:00', { exact: false })).toBeNull();
  });

  it('opens the pack of a tapped row with its id only; a row without a pack does nothing', async () => {
    const detail = deferred<FakeReply>();
    fakeBackend
      .on(
        'GET',
        page(1),
        listOf([favorite('1009', '消防安全基础知识'), { coursePackName: '无编号' }]),
      )
      .on('GET', '/learning/front/course_pack/1009', () => detail.promise);
    await openFavorites();
    await screen.findAllByTestId('favorite-record');

    // The row without an id is pressed first, while the stack is still short, so a wrong push
    // would show as a third route.
    fireEvent.press(screen.getAllByTestId('favorite-record')[1]);
    expect(stackRouteNames()).toEqual(['/login', '/myFavorite']);

    fireEvent.press(screen.getAllByTestId('favorite-record')[0]);
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['/login', '/myFavorite', '/course_detail']),
    );
    expect(navigationRef.getCurrentRoute()?.params?.arg).toEqual({ id: '1009' });

    // The detail closes again (its pack failed); back on the list, nothing is reloaded.
    await act(async () => detail.resolve({ status: 500, body: {} }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/myFavorite']));
    expect(titles()).toHaveLength(2);
    // The list screen kept its state below the detail, so its opening load did not run a second
    // time.
    expect(fakeBackend.requestsTo(page(1))).toHaveLength(1);
  });

  // When rows is undefined the screen skips setRows and its initial empty array stays; an empty
  // page sets an empty array. The spinner goes in all three cases because the call itself
  // succeeded.
  it.each<[string, FakeReply]>([
    ['no data', { body: envelope() }],
    ['data without rows', { body: envelope({ total: 0 }) }],
    ['an empty page', listOf([])],
  ])('shows the empty notice for %s', async (_name, reply) => {
    fakeBackend.on('GET', page(1), reply);
    await openFavorites();
    expect(await screen.findByText(t('no_favorites_yet'))).toBeTruthy();
    expect(screen.queryByTestId('favorite-loading')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { message: '系统繁忙' } }],
    ['an unreadable page', { body: envelope({ rows: [{ coursePackId: 1009 }] }) }],
  ])('keeps the spinner in place of the list after %s', async (_name, failure) => {
    let reply = listOf(PAGE_1);
    // The page 1 handler reads reply at each request, so after the reassignment below a repeated
    // page 1 would fail as well.
    fakeBackend.on('GET', page(1), () => reply).on('GET', page(2), failure);
    await openFavorites();
    await screen.findAllByTestId('favorite-record');
    reply = failure;

    act(() => list().props.onPullUp());
    await waitFor(() => expect(fakeBackend.requestsTo(page(2))).toHaveLength(1));
    // Lets the failure reach the screen's catch. Without this step the spinner could be there
    // merely because the reply was still on its way.
    await act(async () => undefined);
    expect(screen.getByTestId('favorite-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('favorite-record')).toHaveLength(0);
  });
});
