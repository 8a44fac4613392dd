// The banner and popular sections drawn alone over their lists, against the fake backend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../../../i18n/translate';
import { HomeTopState } from '../../../states/home_top';
import { RecommendState } from '../../../states/recommend';
import type { SectionList } from '../../../states/section_list';
import { envelope, fakeBackend, type FakeReply } from '../../../test_support/fake_backend';
import { elapse, settle, waitToProveNothingHappens } from '../../../test_support/screen_waits';
import { until } from '../../../test_support/until';
import { HomeTop } from './home_top';
import { NowClass } from './now_class';
import { Recommend } from './recommend';

/**
 * Follows a list's loads. The wait it returns ends, the clock standing still, once the first
 * load has ended, whatever its reply brought, and what it changed is drawn.
 */
function followLoads(list: SectionList<unknown>): () => Promise<void> {
  // The spy still runs the real method and records what it returns. It has to be set before the
  // section is rendered, because the first load starts in the section's effect.
  const loads = jest.spyOn(list, 'loadingData');
  return () =>
    act(async () => {
      await until(() => loads.mock.results.length > 0, 'the first load');
      // results[0] is what the first call returned, the promise of that load; later loads are not
      // waited for.
      await loads.mock.results[0].value;
    });
}

/**
 * The middle record has no imageUrl, so three records should give two slides.
 */
const threeBanners = envelope({
  bannerList: [
    { id: '1', imageUrl: 'https://img.example/1.jpg' },
    { id: '2', title: '无图' },
    { id: '3', imageUrl: 'https://img.example/3.jpg' },
  ],
});

/** The dots in order: true for the one of the slide in view. */
function dots(): boolean[] {
  // The pattern matches the current dot and the others alike, in drawing order, so the array's
  // index is the slide's number.
  return screen
    .queryAllByTestId(/^carousel-dot/)
    .map((dot) => dot.props.testID === 'carousel-dot-current');
}

/**
 * By default the queries leave out elements hidden from accessibility; slides away from the centre
 * have to be counted too.
 */
const slides = () => screen.queryAllByTestId('carousel-slide', { includeHiddenElements: true });

function opacities(): number[] {
  return screen
    .queryAllByTestId(/^carousel-dot/)
    .map((dot) => StyleSheet.flatten(dot.props.style).opacity as number);
}

/**
 * The reply and the spy are in place before rendering, as the request leaves at once. The test
 * renderer lays nothing out, so the carousel is given its width by a layout event fired by hand.
 * For a reply without banners both counts in the last wait are 0 and it ends straight away.
 */
async function showBanners(reply: FakeReply, { active = true } = {}) {
  fakeBackend.on('GET', '/home/banner/all', reply);
  const state = new HomeTopState();
  const loadEnded = followLoads(state);
  const view = render(<HomeTop state={state} active={active} />);
  await loadEnded();
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } },
  });
  await settle(() => slides().length === state.rows.length, 'a slide per banner');
  return { state, view };
}

// Autoplay runs on the fake clock, so the strip turns when a test lets time elapse and not while
// it waits for replies.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeTop', () => {
  it('shows two slides and two dots for three records of which one has no imageUrl', async () => {
    await showBanners({ body: threeBanners });
    expect(screen.getAllByTestId('carousel-slide', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(dots()).toEqual([true, false]);
    expect(opacities()).toEqual([0.9, 0.4]);
  });

  it('turns every 4 seconds and wraps from the last slide to the first', async () => {
    await showBanners({
      body: envelope({ bannerList: [{ imageUrl: 'a' }, { imageUrl: 'b' }, { imageUrl: 'c' }] }),
    });
    // One millisecond short of the period nothing may have moved; the single millisecond that
    // follows completes the 4000 and must bring the turn.
    await elapse(3999);
    await waitToProveNothingHappens();
    expect(dots()).toEqual([true, false, false]);
    await elapse(1);
    await settle(() => dots()[1], 'the second slide in view');
    expect(dots()).toEqual([false, true, false]);
    await elapse(4000);
    await settle(() => dots()[2], 'the third slide in view');
    expect(dots()).toEqual([false, false, true]);
    // The third turn passes the last slide. In the model's terms position 3 of 3 is slide 0, so
    // the first dot lights up again.
    await elapse(4000);
    await settle(() => dots()[0], 'the first slide in view again');
    expect(dots()).toEqual([true, false, false]);
  });

  it('does not turn while its tab is hidden', async () => {
    await showBanners({ body: threeBanners }, { active: false });
    // Three periods, an odd number on purpose of the check: with two slides, three turns would end
    // on the second dot, while two or four would come back to the first and look like standing
    // still.
    await elapse(12_000);
    await waitToProveNothingHappens();
    expect(dots()).toEqual([true, false]);
  });

  it('leaves no timer behind when it goes', async () => {
    // The platform timers look up the global functions at the time of the call, so spies set
    // before rendering see the carousel's intervals.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { view } = await showBanners({ body: threeBanners });
    await elapse(4000);
    await settle(() => dots()[1], 'the turn');
    // Guards the comparison below: with no interval started the list of handles would be empty,
    // and arrayContaining of an empty list matches anything.
    expect(started).toHaveBeenCalled();
    view.unmount();
    const handles = started.mock.results.map((result) => result.value);
    // Each handle handed out must have been passed to clearInterval; extra clears are allowed, and
    // the order does not matter.
    expect(cleared.mock.calls.map(([handle]) => handle)).toEqual(expect.arrayContaining(handles));
    started.mockRestore();
    cleared.mockRestore();
  });

  it.each([
    ['an answer without data', { body: envelope() }],
    ['a failed call', { status: 500, body: envelope(undefined, 500, '服务器错误') }],
  ] as [string, FakeReply][])('shows no slides and no dots for %s', async (_case, reply) => {
    await showBanners(reply);
    expect(screen.queryAllByTestId('carousel-slide', { includeHiddenElements: true })).toEqual([]);
    expect(dots()).toEqual([]);
  });

  it('shows the broken-image look for a slide whose image does not load', async () => {
    await showBanners({ body: threeBanners });
    const images = screen.getAllByTestId('my-image', { includeHiddenElements: true });
    // No image is fetched under test, so the failure is reported by firing the event on the first
    // slide's image.
    fireEvent(images[0], 'error', { nativeEvent: { error: 'HTTP 404' } });
    const broken = () => screen.queryAllByTestId('my-image-error', { includeHiddenElements: true });
    await settle(() => broken().length > 0, 'the broken-image look');
    expect(screen.getAllByTestId('my-image-error', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    // A slide with a broken image keeps its place in the strip: there are still two dots and the
    // turn still comes.
    await elapse(4000);
    await settle(() => dots()[1], 'the turn');
    expect(dots()).toEqual([false, true]);
  });
});

describe('Recommend', () => {
  /** Draws the section once its request is on its way; returns the wait for the load's end. */
  async function showPopular(reply: FakeReply | (() => Promise<FakeReply>)) {
    // The reply may be a function returning a promise, which lets a test keep the request
    // unanswered.
    fakeBackend.on('GET', '/learning/front/course_pack/hot', reply);
    const state = new RecommendState();
    const loadEnded = followLoads(state);
    render(<Recommend state={state} />);
    await settle(
      () => fakeBackend.requestsTo('/learning/front/course_pack/hot').length === 1,
      'the popular packs asked for',
    );
    // The wait is handed back and not awaited here, since for a request that stays unanswered it
    // would not end.
    return loadEnded;
  }

  it('shows the two-card placeholder while loading', async () => {
    // This promise is left unresolved, which holds the section in its loading state for the whole
    // test.
    await showPopular(() => new Promise<FakeReply>(() => undefined));
    expect(screen.getByTestId('combine-skeleton')).toBeTruthy();
  });

  it('keeps the placeholder after a failure', async () => {
    const loadEnded = await showPopular({
      status: 500,
      body: envelope(undefined, 500, '服务器错误'),
    });
    await loadEnded();
    expect(screen.getByTestId('combine-skeleton')).toBeTruthy();
    // A failure must not read as "no courses": the empty notice is for an answer that arrived and
    // had no rows.
    expect(screen.queryByText(t('no_courses_available'))).toBeNull();
  });

  it('shows one card per popular pack, in order', async () => {
    const loadEnded = await showPopular({
      body: envelope({
        rows: [
          { id: 'p1', title: '消防安全' },
          { id: 'p2', title: '电气安全' },
        ],
      }),
    });
    await loadEnded();
    expect(screen.getAllByTestId('row-item')).toHaveLength(2);
    // Comparing the whole array checks the order of the cards as well as their titles; the pattern
    // matches the ending both titles share.
    expect(screen.getAllByText(/安全$/).map((node) => node.props.children)).toEqual([
      '消防安全',
      '电气安全',
    ]);
    expect(screen.queryByTestId('combine-skeleton')).toBeNull();
  });

  it('shows the empty notice for an empty rows', async () => {
    const loadEnded = await showPopular({ body: envelope({ rows: [] }) });
    await loadEnded();
    expect(screen.getByText(t('no_courses_available'))).toBeTruthy();
  });
});

describe('NowClass', () => {
  // Functions stand for requests left hanging, plain objects for answers. The last column names
  // the one look expected, and the other is checked to be absent.
  it.each([
    [
      'the list placeholder while loading',
      () => new Promise<FakeReply>(() => undefined),
      'skeleton',
    ],
    [
      'the placeholder after a failure',
      { status: 500, body: envelope(undefined, 500, '错误') },
      'skeleton',
    ],
    ['the empty notice for no rows', { body: envelope({ total: 0, rows: [] }) }, 'empty'],
    ['the empty notice for an answer without data', { body: envelope() }, 'empty'],
  ] as [string, FakeReply | (() => Promise<FakeReply>), string][])(
    'shows %s',
    async (_case, reply, shown) => {
      // NowClass makes its own list, so the test steers it through the backend alone and knows the
      // load has begun by the request it sees.
      fakeBackend.on('GET', '/learning/staff-course/1/3', reply);
      render(<NowClass />);
      await settle(
        () => fakeBackend.requestsTo('/learning/staff-course/1/3').length === 1,
        'the current courses asked for',
      );
      const notice = () => screen.queryByText(t('no_courses_available')) !== null;
      // The section's own list is out of reach: a load that ends in the placeholder is
      // seen to have changed nothing once everything its reply brought about has run.
      if (shown === 'empty') await settle(notice, 'the empty notice');
      else await waitToProveNothingHappens();
      expect(screen.queryByTestId('cell-skeleton') !== null).toBe(shown === 'skeleton');
      expect(screen.queryByText(t('no_courses_available')) !== null).toBe(shown === 'empty');
    },
  );

  it('shows every row of the answer, also more than the three asked for', async () => {
    // The path asks for three rows but four are served: the section draws what came back and does
    // not cut the list itself.
    const rows = [1, 2, 3, 4].map((n) => ({ id: `sc${n}`, courseId: `c${n}`, title: `课程${n}` }));
    fakeBackend.on('GET', '/learning/staff-course/1/3', { body: envelope({ total: 4, rows }) });
    render(<NowClass />);
    await settle(() => screen.queryAllByTestId('watch-item').length > 0, 'the course rows');
    expect(screen.getAllByTestId('watch-item')).toHaveLength(4);
    expect(fakeBackend.requestsTo('/learning/staff-course/1/3')).toHaveLength(1);
  });
});
