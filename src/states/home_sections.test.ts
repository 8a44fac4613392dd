// The home sections' lists against the fake backend: which call each makes, when init()
// loads, what a failure, an overlap and a discarded section do.
import { deferred } from '../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../test_support/fake_backend';
import { until, waitToProveNothingHappens } from '../test_support/until';
import { HomeTopState } from './home_top';
import { NowClassState } from './now_class';
import { RecommendState } from './recommend';

/**
 * The middle entry has no image address and yields no row, so three entries give the count of 2
 * expected below.
 */
const banners = envelope({
  bannerList: [{ imageUrl: 'https://x/1.jpg' }, { title: '无图' }, { imageUrl: 'https://x/2.jpg' }],
});

describe('HomeTopState and RecommendState: init() loads only while empty', () => {
  // Columns: label, path, factory, reply body, and the number of rows that body must give.
  it.each([
    ['HomeTop', '/home/banner/all', () => new HomeTopState(), banners, 2],
    [
      'Recommend',
      '/learning/front/course_pack/hot',
      () => new RecommendState(),
      envelope({ rows: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] }),
      3,
    ],
  ] as const)('%s', async (_name, path, create, body, count) => {
    fakeBackend.on('GET', path, { body });
    const state = create();
    expect(state.value).toEqual({ loading: true, rows: [] });
    state.init();
    // `init()` hands back no promise, so the end of the load is read from the `loading` flag.
    await until(() => !state.value.loading, 'the first load');
    expect(state.rows).toHaveLength(count);
    expect(state.value.loading).toBe(false);
    state.init();
    // The second `init()` finds rows and must send nothing. A missing request cannot be awaited,
    // so the test gives a wrong one time to show up before counting.
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo(path)).toHaveLength(1);
    expect(fakeBackend.requests[0].query).toEqual({});
  });

  // Both replies leave the section without rows, and that emptiness is what `init()` goes by, not
  // whether a load has run before.
  it.each([
    ['an empty list', { body: envelope({ rows: [] }) }],
    ['a failed call', { status: 500, body: envelope(undefined, 500, '服务器错误') }],
  ] as [string, FakeReply][])('asks again after %s', async (_case, reply) => {
    fakeBackend.on('GET', '/learning/front/course_pack/hot', reply);
    const state = new RecommendState();
    // The spy still runs the real method and keeps its promise, which gives the test something to
    // await although `init()` returns nothing.
    const loads = jest.spyOn(state, 'loadingData');
    state.init();
    // The first load has ended, whatever its reply brought.
    await loads.mock.results[0].value;
    state.init();
    await until(
      () => fakeBackend.requestsTo('/learning/front/course_pack/hot').length === 2,
      'the second request',
    );
    expect(fakeBackend.requestsTo('/learning/front/course_pack/hot')).toHaveLength(2);
  });
});

describe('section lists', () => {
  // The path asks for 3 rows but the reply carries 5: the state does not cut the answer down to
  // the requested size.
  it('NowClass asks for page 1 of size 3 and keeps every row of the answer', async () => {
    const rows = [1, 2, 3, 4, 5].map((n) => ({ id: `sc${n}`, courseId: `c${n}` }));
    fakeBackend.on('GET', '/learning/staff-course/1/3', { body: envelope({ total: 5, rows }) });
    const state = new NowClassState();
    await state.loadingData();
    expect(state.rows.map((row) => row.id)).toEqual(['sc1', 'sc2', 'sc3', 'sc4', 'sc5']);
  });

  it.each([
    ['a 500', { status: 500, body: envelope(undefined, 500, '服务器错误') }],
    ['an unreadable answer', { body: envelope({ rows: [{ id: 42 }] }) }],
  ] as [string, FakeReply][])(
    'a failed load (%s) keeps the placeholder, without a rejection',
    async (_case, reply) => {
      fakeBackend.on('GET', '/learning/staff-course/1/3', reply);
      const state = new NowClassState();
      // Callers start loads without handling their promise, so a rejection here would go
      // unhandled. The failure shows only in `loading` staying true.
      await expect(state.loadingData()).resolves.toBeUndefined();
      expect(state.value).toEqual({ loading: true, rows: [] });
    },
  );

  // Missing data counts as a successful empty answer: `loading` turns false, unlike after a
  // failure.
  it('an answer without data gives the empty notice', async () => {
    fakeBackend.on('GET', '/learning/staff-course/1/3', { body: envelope() });
    const state = new NowClassState();
    await state.loadingData();
    expect(state.value).toEqual({ loading: false, rows: [] });
  });

  it('of two overlapping loads the later arrival wins, and the rows are never doubled', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const replies = [first, second];
    // Replies are handed out in request order, so `first` belongs to the earlier load. The list
    // holds two, enough for exactly two requests.
    fakeBackend.on('GET', '/home/banner/all', () => replies.shift()!.promise);
    const state = new HomeTopState();
    const loads = [state.loadingData(), state.loadingData()];
    second.resolve({ body: envelope({ bannerList: [{ imageUrl: 'new' }] }) });
    await until(() => state.rows.join() === 'new', 'the later load shown');
    // The earlier load now arrives last and replaces 'new'. The result is its two rows, not three,
    // because each arrival replaces the list instead of adding to it.
    first.resolve({
      body: envelope({ bannerList: [{ imageUrl: 'old-1' }, { imageUrl: 'old-2' }] }),
    });
    await Promise.all(loads);
    expect(state.rows).toEqual(['old-1', 'old-2']);
  });

  it('drops the reply for a discarded section', async () => {
    const reply = deferred<FakeReply>();
    fakeBackend.on('GET', '/learning/front/course_pack/hot', () => reply.promise);
    const state = new RecommendState();
    const loads = jest.spyOn(state, 'loadingData');
    const seen: unknown[] = [];
    state.subscribe(() => seen.push(state.snapshot));
    state.init();
    // Released while the request is still open, so the reply reaches a section nobody holds any
    // more.
    state.release();
    reply.resolve({ body: envelope({ rows: [{ id: 'p1' }] }) });
    // The load has ended with its reply in hand.
    await loads.mock.results[0].value;
    // Covers the whole run: neither starting the load nor its late reply published anything.
    expect(seen).toEqual([]);
    expect(state.rows).toEqual([]);
  });
});
